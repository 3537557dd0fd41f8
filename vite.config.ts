import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { extname, join, relative } from 'node:path'
import type { Plugin } from 'vite'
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

/** Every file under `dir`, as paths relative to it. */
function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    return statSync(full).isDirectory() ? filesUnder(full).map((f) => join(name, f)) : [name]
  })
}

const HYBRID_TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml' }

/** The packaged web pages (`src/hybrid/`) ship as they are under "/hybrid/". */
function hybridPages(): Plugin {
  const root = `${src}/hybrid`
  return {
    name: 'hybrid-pages',
    configureServer(server) {
      server.middlewares.use('/hybrid', (req, res, next) => {
        const rel = decodeURIComponent((req.url ?? '').split('?')[0] ?? '').replace(/^\/+/, '')
        const full = join(root, rel)
        if (relative(root, full).startsWith('..') || !existsSync(full) || !statSync(full).isFile()) return next()
        res.setHeader('content-type', HYBRID_TYPES[extname(full)] ?? 'application/octet-stream')
        res.end(readFileSync(full))
      })
    },
    generateBundle() {
      for (const rel of filesUnder(root)) {
        this.emitFile({ type: 'asset', fileName: `hybrid/${rel.split('\\').join('/')}`, source: readFileSync(join(root, rel)) })
      }
    },
  }
}

export default defineConfig({
  resolve: { alias: { '@': src } },
  plugins: [
    vue(),
    hybridPages(),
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
          // A package takes only its own pages; what they share with the start-up stays there.
          groups: [{ name: (id: string) => packageOfModule(id), includeDependenciesRecursively: false }],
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
