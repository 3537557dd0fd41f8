import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { startAppObject } from './common/app'
import { ENTRY_ROUTE } from './common/routes'
import { installKitContext } from './kelkit-ui/context'
import { appKitContext } from './kit-context'
import { pageTable } from './page-table'
import { loadDeferredFacilities, platform } from './platform'
import { afterNextPaint, nextTask } from './platform/deferred'
import { installAppShell } from './platform/app-shell'
import { installPageTable, prefetchTabPages } from './platform/page-host'
import { reLaunch, startHistory, startAppLifecycle, captureLaunchAddress, onAppShow, onAppHide, afterPrefetchHolds } from './platform/page-host/host'

async function boot(): Promise<void> {
  // A page address opened directly opens over the home tab once the entry page has run.
  captureLaunchAddress()
  // The start script's evaluation ends its task; the launch runs in the next.
  await nextTask()

  // Before the first page: the first-run privacy prompt (the entry page asks on iOS itself).
  if (platform.system.getSystemInfoSync().platform !== 'ios' && !platform.privacy.getPrivacyConsent()) {
    const siteBase = import.meta.env.VITE_SITE_BASE_URL || platform.runtime.startAddress()
    if ((await platform.privacy.runFirstRunPrivacyPrompt(siteBase)) === 'quit') {
      platform.runtime.quitApp()
      return
    }
  }

  const testHooks = import.meta.env.VITE_TEST_HOOKS ? await import('./testing/hooks') : undefined
  testHooks?.installTestHooks()

  installPageTable(pageTable)
  installKitContext(appKitContext())
  const app = createApp(App)
  testHooks?.installTestMixins(app)
  app.use(createPinia())
  // The app object's launch: the configuration call goes out before any page work.
  void startAppObject({ onAppShow, onAppHide })
  await nextTask()
  app.mount('#app')
  await nextTask()

  reLaunch(`/${ENTRY_ROUTE}`)
  startHistory()
  startAppLifecycle()

  // What the first screen does not need loads once it has painted, after what the first screen holds.
  afterNextPaint(() =>
    afterPrefetchHolds(() => {
      prefetchTabPages()
      loadDeferredFacilities()
      void import('./common/socket')
      void import('./common/push')
      installAppShell()
    }),
  )
}

void boot()
