import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { rpxToCalc } from './postcss.rpx.ts'
import { packageOfModule } from './src/platform/page-host/packages.ts'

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

/**
 * Every component that the tag rule can find, so the generated type list is the same whatever a build
 * happens to use (the test build's pages use components the shipped one does not).
 */
function componentFiles(): string[] {
  const inFolder = (root: string, prefix: string) =>
    readdirSync(root)
      .filter((dir) => dir.startsWith(prefix) && existsSync(`${root}/${dir}/${dir}.vue`))
      .map((dir) => `${root}/${dir}/${dir}.vue`)
  return [...inFolder(`${src}/kelkit-ui/components`, 'k-'), ...inFolder(`${src}/components`, 'kel-')]
}

/** The shipped build goes to dist/, the test build (`--mode test`) to dist-test/. */
export function outDirOf(mode: string): string {
  return mode === 'test' ? 'dist-test' : 'dist'
}

export default defineConfig(({ mode }) => ({
  resolve: { alias: { '@': src } },
  plugins: [
    vue(),
    Components({
      dirs: [],
      globs: componentFiles(),
      resolvers: [kitResolver],
      dts: 'components.d.ts',
    }),
  ],
  css: { postcss: { plugins: [rpxToCalc()] } },
  build: {
    outDir: outDirOf(mode),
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
  },
}))
