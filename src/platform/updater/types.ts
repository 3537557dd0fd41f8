/** The app update check: is a newer build of the app served than the one running? */
export interface UpdaterFacility {
  /**
   * Looks for a newer build and offers it; `manual` (the member asked) also says when the app is
   * current or the check failed. Never rejects.
   */
  check(manual?: boolean): Promise<void>
}
