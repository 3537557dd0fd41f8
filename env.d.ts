/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_SITE_DOMAIN: string
  readonly VITE_SITE_BASE_URL: string
  readonly VITE_MAP_KEY: string
  readonly VITE_MAP_URL: string
  readonly VITE_PLATFORM: string
  /**
   * Env values arrive as text, so even "false" is truthy.
   */
  readonly VITE_TEST_HOOKS: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
/**
 * The import sits inside the block; at top level it would make this a module, and the interfaces
 * above would stop being global.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
