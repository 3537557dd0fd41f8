export interface ClipboardFacility {
  /** The clipboard's text; '' when it is empty or the browser does not let the app read it. */
  getClipboardData(): Promise<string>
  setClipboardData(text: string): Promise<void>
}
