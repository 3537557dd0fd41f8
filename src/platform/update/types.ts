export interface UpdateFacility {
  /**
   * Looks for a newer deployed build of the app; true when one is there (it is fetched in the
   * background and used from the next start). Never throws, never blocks the caller's work.
   */
  checkForUpdate(): Promise<boolean>
}
