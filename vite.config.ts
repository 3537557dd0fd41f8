import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { basename, extname, join, relative } from 'node:path'
import type { Plugin } from 'vite'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VitePWA } from 'vite-plugin-pwa'
import { cascadeLayers, LAYER_ORDER, type StyleLayer } from './postcss.layers.ts'
import { foldRuntime, withoutScript } from './scripts/fold-runtime.ts'
import { rpxInStaticStyles, rpxToCalc } from './postcss.rpx.ts'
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

/** The app's components sit one capability folder deep: src/components/<group>/<tag>/<tag>.vue. */
const appComponentDirs = (): string[] =>
  readdirSync(`${src}/components`, { withFileTypes: true })
    .filter((group) => group.isDirectory())
    .flatMap((group) => readdirSync(`${src}/components/${group.name}`).map((dir) => `${src}/components/${group.name}/${dir}`))

/** A component's folder by its tag: the folders are read once, and again only for a tag not found (one added since). */
let appDirsByTag: Map<string, string> | undefined
function appComponentDir(tag: string): string | undefined {
  const read = () => (appDirsByTag = new Map(appComponentDirs().map((dir) => [basename(dir), dir])))
  return (appDirsByTag ?? read()).get(tag) ?? read().get(tag)
}

/**
 * Tags "k-<name>" come from the kit folder, tags "kel-<name>" from the app's components folders;
 * each component lives in a folder of its own name.
 */
function kitResolver(name: string): string | undefined {
  const tag = kebab(name)
  if (tag.startsWith('kel-')) {
    const dir = appComponentDir(tag)
    if (dir && existsSync(`${dir}/${tag}.vue`)) return `${dir}/${tag}.vue`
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
  const kit = readdirSync(`${src}/kelkit-ui/components`).map((dir) => `${src}/kelkit-ui/components/${dir}`)
  const withVue = (dirs: string[], prefix: string) =>
    dirs
      .filter((dir) => basename(dir).startsWith(prefix) && existsSync(`${dir}/${basename(dir)}.vue`))
      .map((dir) => `${dir}/${basename(dir)}.vue`)
  return [...withVue(kit, 'k-'), ...withVue(appComponentDirs(), 'kel-')]
}

/**
 * The files a start needs: the entry chunk, what it imports statically, their styles, and the fonts.
 * Filled while the bundle is written, read when the service worker's precache list is made.
 */
const startupFiles = new Set<string>()
function collectStartupFiles(): Plugin {
  return {
    name: 'tessamo-startup-files',
    apply: 'build',
    buildStart() {
      startModules = undefined
      channelModules = undefined
    },
    generateBundle(_opts, bundle) {
      startupFiles.clear()
      const visit = (file: string) => {
        const chunk = bundle[file]
        if (!chunk || startupFiles.has(file)) return
        startupFiles.add(file)
        if (chunk.type !== 'chunk') return
        for (const css of chunk.viteMetadata?.importedCss ?? []) startupFiles.add(css)
        for (const asset of chunk.viteMetadata?.importedAssets ?? []) startupFiles.add(asset)
        chunk.imports.forEach(visit)
      }
      for (const [file, out] of Object.entries(bundle)) if (out.type === 'chunk' && out.isEntry) visit(file)
    },
  }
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

/** The sheets written into the document: the service worker's precache leaves their files out. */
const sheetsInDocument = new Set<string>()

/**
 * The start's style sheets are written into the document, after the launch screen: no request of
 * their own before the first screen, and the start script is the document's first request after it.
 * Each keeps a disabled link of its address (never fetched), which tells the chunk loader the sheet
 * is there: the lazy chunks list the start's sheet among their own.
 */
function startInDocument(): Plugin {
  return {
    name: 'start-in-document',
    apply: 'build',
    buildStart() {
      sheetsInDocument.clear()
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const app = '<div id="app">'
        const links = html.match(/[ \t]*<link rel="stylesheet"[^>]*>\n?/g) ?? []
        if (!links.length || !html.includes(app)) return html
        const sheets = links.map((link) => {
          const href = /href="([^"]+)"/.exec(link)?.[1] ?? ''
          const asset = ctx.bundle?.[href.replace(/^\//, '')]
          if (asset?.type !== 'asset') return link.trim()
          sheetsInDocument.add(asset.fileName)
          const css = String(asset.source).replace(/<\/style/gi, '<\\/style')
          return `<style>${css}</style>\n    <link rel="stylesheet" href="${href}" disabled>`
        })
        const rest = links.reduce((h, l) => h.replace(l, ''), html)
        return rest.replace(app, `${sheets.join('\n    ')}\n    ${app}`)
      },
    },
  }
}

/**
 * The chunk runtime moves into the start chunk (`scripts/fold-runtime.ts`): the document loads the
 * start script only, and the other chunks take the runtime's helpers from it.
 */
function runtimeInStart(): Plugin {
  return {
    name: 'runtime-in-start',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_opts, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const runtime = chunks.find((c) => /(^|\/)rolldown-runtime-[^/]*\.js$/.test(c.fileName))
        const start = chunks.find((c) => /(^|\/)start-[^/]*\.js$/.test(c.fileName))
        if (!runtime || !start) return
        if (!foldRuntime(runtime, start, chunks.filter((c) => c !== runtime && c !== start))) {
          this.warn('the chunk runtime stays a chunk of its own')
          return
        }
        delete bundle[runtime.fileName]
        for (const c of chunks) c.imports = [...new Set(c.imports.map((f) => (f === runtime.fileName ? start.fileName : f)))].filter((f) => f !== c.fileName)
        const html = bundle['index.html']
        if (html?.type === 'asset') html.source = withoutScript(String(html.source), `/${runtime.fileName}`)
      },
    },
  }
}

/** The kit's sheets and the app's global sheet sit in cascade layers below the components' styles. */
function layerOfStyle(file: string): StyleLayer | undefined {
  if (file.startsWith(`${src}/kelkit-ui/`)) return 'kit'
  if (file === `${src}/App.vue`) return 'app'
  return undefined
}

/** The layers' order is fixed in the document's head, before the first sheet of any chunk. */
function styleLayerOrder(): Plugin {
  return {
    name: 'style-layer-order',
    transformIndexHtml: (html) => html.replace('<title>', `<style>${LAYER_ORDER}</style>\n    <title>`),
  }
}

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null }

/** `root` and every module it imports statically, directly or not. */
function staticClosure(ctx: ModuleGraph, root: string): Set<string> {
  const seen = new Set<string>()
  const visit = (id: string) => {
    if (seen.has(id)) return
    seen.add(id)
    ctx.getModuleInfo(id)?.importedIds.forEach(visit)
  }
  visit(root)
  return seen
}

/** The modules the entry imports statically, directly or not; found once per build. */
let startModules: Set<string> | undefined
function startupModules(ctx: ModuleGraph): Set<string> {
  return (startModules ??= staticClosure(ctx, `${src}/main.ts`))
}

/**
 * The home tab's channel body and its item styles, less what the start already holds: one chunk
 * the home tab loads right after the start, not dozens queued on the browser's few connections.
 */
const CHANNEL_BODY = `${src}/components/portal/kel-tabs-swiper/kel-tabs-swiper.vue`
let channelModules: Set<string> | undefined
function channelBodyModules(ctx: ModuleGraph): Set<string> {
  return (channelModules ??= staticClosure(ctx, CHANNEL_BODY))
}

const isStartupFile = (url: string) =>
  (startupFiles.has(url) && !sheetsInDocument.has(url)) || url === 'index.html' || url === 'manifest.webmanifest' || url.startsWith('static/') || url.endsWith('.woff2')

/** The shipped build goes to dist/, the test build (`--mode test`) to dist-test/. */
function outDirOf(mode: string): string {
  return mode === 'test' ? 'dist-test' : 'dist'
}

export default defineConfig(({ mode }) => ({
  resolve: { alias: { '@': src } },
  plugins: [
    vue({ template: { compilerOptions: { nodeTransforms: [rpxInStaticStyles as never] } } }),
    hybridPages(),
    Components({
      dirs: [],
      globs: componentFiles(),
      resolvers: [kitResolver],
      dts: 'components.d.ts',
    }),
    collectStartupFiles(),
    startInDocument(),
    runtimeInStart(),
    styleLayerOrder(),
    // The app shell starts offline: a service worker serves the start-up files from its precache and
    // the app's addresses from index.html. Nothing else is cached: no plugin-endpoint reply, nothing
    // with a token. A new build's worker waits and takes over on the next launch. The app registers
    // it once the first screen has drawn (`installAppShell`), not from a script of the document.
    VitePWA({
      injectRegister: false,
      registerType: 'prompt',
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{html,js,css,woff2,svg,webmanifest}'],
        manifestTransforms: [async (entries) => ({ manifest: entries.filter((e) => isStartupFile(e.url)), warnings: [] })],
        navigateFallback: 'index.html',
        navigateFallbackAllowlist: [/^\/$/, /^\/pages\//],
        runtimeCaching: [],
        cleanupOutdatedCaches: true,
      },
    }),
    {
      // The update check compares the running build with this record of the served one.
      name: 'app-version',
      generateBundle() {
        this.emitFile({ type: 'asset', fileName: VERSION_FILE, source: JSON.stringify({ version: APP_VERSION, versionCode: APP_VERSION_CODE }) })
      },
    },
  ],
  css: { postcss: { plugins: [rpxToCalc(), cascadeLayers(layerOfStyle)] } },
  build: {
    outDir: outDirOf(mode),
    target: 'es2020',
    chunkSizeWarningLimit: 400,
    // Without the preload polyfill the entry chunk is a bare import of the start, which Vite then leaves
    // out: the document loads the start's scripts itself, one request fewer before the first screen.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          // A package takes only its own pages; what they share with the start-up stays there.
          groups: [
            { name: (id: string) => packageOfModule(id), includeDependenciesRecursively: false },
            // What the entry imports statically is loaded at every start anyway: one chunk, not many.
            { name: (id, ctx) => (startupModules(ctx).has(id) ? 'start' : null) },
            { name: (id, ctx) => (channelBodyModules(ctx).has(id) ? 'home-channels' : null) },
          ],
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
}))
