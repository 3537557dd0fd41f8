import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { ENTRY_ROUTE } from './common/routes'
import { platform } from './platform'
import { reLaunch, startHistory, startAppLifecycle, captureLaunchAddress } from './platform/page-host/host'

async function boot(): Promise<void> {
  // A page address opened directly opens over the home tab once the entry page has run.
  captureLaunchAddress()

  // Before the first page: the first-run privacy prompt (the entry page asks on iOS itself).
  if (platform.system.getSystemInfoSync().platform !== 'ios' && !platform.privacy.getPrivacyConsent()) {
    const siteBase = import.meta.env.VITE_SITE_BASE_URL || platform.runtime.startAddress()
    if ((await platform.privacy.runFirstRunPrivacyPrompt(siteBase)) === 'quit') {
      platform.runtime.quitApp()
      return
    }
  }

  if (import.meta.env.VITE_TEST_HOOKS) (await import('./platform/testing-hooks')).installTestHooks()

  const app = createApp(App)
  app.use(createPinia())
  app.mount('#app')

  reLaunch(`/${ENTRY_ROUTE}`)
  startHistory()
  startAppLifecycle()
}

void boot()
