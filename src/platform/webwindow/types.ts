/** The runtime's plain web window: a full-screen page with a close control and no app bridge. */
export interface WebWindowFacility {
  /** Opens an http(s) address; false (and nothing opened) for any other address. */
  open(url: string): boolean
  /** Closes the window when one is open. */
  close(): void
  isOpen(): boolean
}
