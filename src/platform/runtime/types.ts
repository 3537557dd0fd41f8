export interface RuntimeFacility {
  /** The build platform's app id. */
  readonly appId: string
  /** Opens an http(s) address in the system browser; false (and nothing opened) for any other address. */
  openURL(url: string): boolean
  /** The address the app starts from (origin and base path, ending in "/"). */
  startAddress(): string
  /** Starts the app again from its entry page. */
  restartApp(): void
  /** A browser cannot quit: the app is covered by a "left the app" screen. */
  quitApp(): void
  /** Whether `quitApp` was called in this run. */
  hasQuit(): boolean
}
