/** What a pay window loads and how it shows. */
export interface PayWindowOptions {
  /** An http(s) address to load; or `html`. */
  url?: string
  /** An HTML text holding the provider's form, submitted in the window. */
  html?: string
  /**
   * The referrer the provider expects. A browser cannot set the header: the window sends the app's
   * origin, which is the site's own when the site serves the app.
   */
  referer?: string
  /** Spans the screen and shows once loaded; otherwise it has no height and stays hidden. */
  fullScreen?: boolean
  /** Return addresses: one that the window reaches is reported, and never shown. */
  intercept: RegExp
  onIntercept(url: string): void
  /** The member's page has the focus again while the window is open (back from the provider's page). */
  onFocus?(): void
}

/** The app's one payment web window: opening a new one closes the previous. */
export interface PayWindowFacility {
  /** False (and nothing opened) for an address that is not http(s), or an HTML text without a form. */
  open(opts: PayWindowOptions): boolean
  close(): void
  isOpen(): boolean
}
