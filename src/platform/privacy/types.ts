export type PrivacyPromptResult = 'agreed' | 'quit'

export interface PrivacyFacility {
  /** Whether the user has agreed to the privacy terms of the current prompt version. */
  getPrivacyConsent(): boolean
  setPrivacyConsent(agreed: boolean): void
  /**
   * Shows the first-run privacy prompt over everything unless consent is already held.
   * Agreeing stores consent; refusing twice resolves 'quit' (the caller quits the app).
   */
  runFirstRunPrivacyPrompt(siteBaseUrl: string): Promise<PrivacyPromptResult>
}
