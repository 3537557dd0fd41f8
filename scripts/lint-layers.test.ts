// @vitest-environment node
/** The linter's layer rules, run through ESLint's own API on small snippets placed in each layer. */
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * The URL of ".." resolves to the parent folder with its trailing slash, so a path such as
 * "src/common/probe.ts" can be appended without a separator.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * One instance serves every case. Setting the working directory to the repository root keeps the
 * outcome independent of the folder the tests are started from.
 */
const eslint = new ESLint({ cwd: root })

/** The rules that fired on `code` as if it were the file `file` of the work tree. */
async function rulesOn(file: string, code: string): Promise<string[]> {
  // The text is linted from memory: the path decides which layer the snippet counts as, and no
  // such file has to exist. One text yields one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath: `${root}${file}` })
  // A message without a rule, such as a syntax error, has a null ruleId; its text is kept instead,
  // so it shows up in a failed assertion.
  return result.messages.map((m) => m.ruleId ?? m.message)
}

const BARRED = 'import-x/no-restricted-paths'

// The first run loads the TypeScript parser and resolver: seconds on a busy machine.
describe('layer rules', { timeout: 60_000 }, () => {
  // Each row gives the title's %s, the pretended file and the snippet. The rows vary the import
  // form as well (aliased, relative, side effect only, re-export).
  it.each([
    ['the kit into the core', 'src/kelkit-ui/libs/probe.ts', "import { LANG } from '@/common/lang'"],
    ['the kit into the core, relative', 'src/kelkit-ui/components/k-text/probe.ts', "import { events } from '../../../common/events'"],
    ['the kit into the app components', 'src/kelkit-ui/libs/probe.ts', "import K from '@/components/forms/kel-select/kel-select.vue'"],
    ['the platform into the core', 'src/platform/page-host/probe.ts', "import { ROUTES } from '@/common/routes'"],
    ['the platform into the kit', 'src/platform/probe.ts', "import { kit } from '@/kelkit-ui/context'"],
    ['the platform into the app root', 'src/platform/probe.ts', "import { pageTable } from '../page-table'"],
    ['the core into the kit', 'src/common/probe.ts', "import { getPx } from '@/kelkit-ui/libs/styleHelpers'"],
    ['the core into a page', 'src/common/probe.ts', "export { default } from '@/pages/index/index.vue'"],
    ['a component into the test pages', 'src/components/probe.ts', "import '@/testing/hooks'"],
    ['a page into the test pages', 'src/pages/probe.ts', "import { installTestHooks } from '@/testing/hooks'"],
    ['the core into the test support', 'src/common/probe.ts', "import { mountPage } from '@/testing/mountPage'"],
    ['a kit test into the core', 'src/kelkit-ui/libs/probe.test.ts', "import { LANG } from '@/common/lang'"],
  ])('bars an import from %s', async (_name, file, code) => {
    // Only membership is checked, because a snippet that never uses its import may set off other
    // rules too.
    expect(await rulesOn(file, `${code}\n`)).toContain(BARRED)
  })

  // Several imports share one snippet here, so a single barred one among them fails the whole row.
  it.each([
    ['a page into components, kit, core and platform', 'src/pages/probe.ts',
      "import '@/components/forms/kel-select/kel-select.vue'\nimport '@/kelkit-ui/context'\nimport '@/common/lang'\nimport '@/platform'"],
    ['a component into kit, core and platform', 'src/components/probe.ts', "import '@/kelkit-ui/context'\nimport '@/common/lang'\nimport '@/platform'"],
    ['the kit into the platform and its own libraries', 'src/kelkit-ui/components/k-text/probe.ts', "import '@/platform'\nimport '../../libs/styleHelpers'"],
    ['the core into the platform', 'src/common/probe.ts', "import '@/platform/page-host'"],
    ['a test page into anything', 'src/testing/probe.ts', "import '@/common/app'\nimport '@/pages/index/index.vue'"],
    ['a unit test into the test support', 'src/kelkit-ui/libs/probe.test.ts', "import { mountPage } from '@/testing/mountPage'"],
  ])('lets %s', async (_name, file, code) => {
    expect(await rulesOn(file, `${code}\n`)).not.toContain(BARRED)
  })

  it('reports an import cycle', async () => {
    // The page host's public module imports the host, which this snippet imports back.
    const rules = await rulesOn('src/platform/page-host/probe.ts', "import { navigateTo } from './index'\nexport const probe = navigateTo\n")
    // The same snippet is harmless under this name: nothing imports probe.ts, so no path leads
    // back to it.
    expect(rules).not.toContain('import-x/no-cycle')
    const cyclic = await rulesOn('src/platform/page-host/url.ts', "import { navigateTo } from './index'\nexport const probe = navigateTo\n")
    // As url.ts the snippet takes the place of a module that index reaches through its own
    // imports, so importing index closes the loop.
    expect(cyclic).toContain('import-x/no-cycle')
  })
})
