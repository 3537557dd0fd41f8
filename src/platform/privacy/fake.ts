import type { PrivacyFacility, PrivacyPromptResult } from './types'

/** Consent held in memory; the prompt answers with `promptAnswer` and stores consent on 'agreed'. */
export interface FakePrivacy extends PrivacyFacility {
  consent: boolean
  promptAnswer: PrivacyPromptResult
  /** Base addresses the prompt was shown with. */
  prompts: string[]
}

export function createFakePrivacy(consent = true): FakePrivacy {
  const fake: FakePrivacy = {
    consent,
    promptAnswer: 'agreed',
    prompts: [],
    getPrivacyConsent: () => fake.consent,
    setPrivacyConsent(agreed) {
      fake.consent = agreed
    },
    async runFirstRunPrivacyPrompt(siteBaseUrl) {
      if (fake.consent) return 'agreed'
      fake.prompts.push(siteBaseUrl)
      if (fake.promptAnswer === 'agreed') fake.consent = true
      return fake.promptAnswer
    },
  }
  return fake
}
