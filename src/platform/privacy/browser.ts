/*
 * Asks for privacy consent in a dialog mounted on the page body, and reads and writes the answer
 * through the consent store. Each prompt gets its own Vue app, which is torn down once the user
 * has answered.
 */
import { createApp } from 'vue'
import type { RuntimeFacility } from '../runtime/types'
import type { StorageFacility } from '../storage/types'
import { createConsent } from './consent'
import PrivacyPrompt from './PrivacyPrompt.vue'
import type { PrivacyFacility, PrivacyPromptResult } from './types'

export interface BrowserPrivacyOptions {
  storage: () => StorageFacility
  runtime: () => RuntimeFacility
}

export function createBrowserPrivacy(opts: BrowserPrivacyOptions): PrivacyFacility {
  const consent = createConsent(opts.storage)
  let running: Promise<PrivacyPromptResult> | null = null

  function showPrompt(siteBaseUrl: string): Promise<PrivacyPromptResult> {
    return new Promise((resolve) => {
      const el = document.createElement('div')
      document.body.appendChild(el)
      const app = createApp(PrivacyPrompt, {
        siteBaseUrl,
        openLink: (url: string) => opts.runtime().openURL(url),
        onDone: (result: PrivacyPromptResult) => {
          app.unmount()
          el.remove()
          // Consent is stored before the promise resolves, so a caller that awaited 'agreed'
          // already reads true.
          if (result === 'agreed') consent.set(true)
          resolve(result)
        },
      })
      app.mount(el)
    })
  }

  return {
    getPrivacyConsent: consent.get,
    setPrivacyConsent: consent.set,
    runFirstRunPrivacyPrompt(siteBaseUrl) {
      if (consent.get()) return Promise.resolve('agreed')
      // A second call while the prompt is up waits for the same answer.
      running ??= showPrompt(siteBaseUrl).finally(() => {
        // Cleared once settled, so a call after 'quit' shows a new prompt instead of returning the
        // old answer.
        running = null
      })
      return running
    },
  }
}
