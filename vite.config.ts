import { existsSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { rpxToCalc } from './postcss.rpx.ts'
import { packageOfModule } from './src/platform/page-host/packages.ts'
import { APP_VERSION, APP_VERSION_CODE, VERSION_FILE } from './src/platform/system/version.ts'

const src = fileURLToPath(new URL('./src', import.meta.url))

/** "KIcon" → "k-icon", "KelGlobalComp" → "kel-global-comp", "k-tabs-h" stays. */
export function kebab(name: string): string {
  return name
    .replace(/^K(?=[A-Z])/, 'K-')
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/_/g, '-')
    .toLowerCase()
}

/**
 * Tags "k-<name>" come from the kit folder, tags "kel-<name>" from the app's components folder;
 * each component lives in a folder of its own name.
 */
function kitResolver(name: string): string | undefined {
  const tag = kebab(name)
  if (tag.startsWith('kel-')) {
    const file = `${src}/components/${tag}/${tag}.vue`
    if (existsSync(file)) return file
  }
  if (tag.startsWith('k-')) {
    const file = `${src}/kelkit-ui/components/${tag}/${tag}.vue`
    if (existsSync(file)) return file
  }
  return undefined
}

export default defineConfig({
  resolve: { alias: { '@': src } },
  plugins: [
    vue(),
    Components({
      dirs: [],
      resolvers: [kitResolver],
      dts: 'components.d.ts',
    }),
    {
      // The update check compares the running build with this record of the served one.
      name: 'app-version',
      generateBundle() {
        this.emitFile({ type: 'asset', fileName: VERSION_FILE, source: JSON.stringify({ version: APP_VERSION, versionCode: APP_VERSION_CODE }) })
      },
    },
  ],
  css: { postcss: { plugins: [rpxToCalc()] } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 400,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [{ name: (id: string) => packageOfModule(id) }],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'site/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['src/test-setup.ts'],
  },
})
