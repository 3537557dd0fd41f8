export interface CookiesFacility {
  /** Clears every cookie of the app's web views that script can reach. */
  clearAllCookies(): void
}
