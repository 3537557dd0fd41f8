/**
 * Unit-test start: the page host gets the app's route table as the app gives it at start, without
 * the page files (tests mount the pages they need themselves; other routes show the placeholder).
 * A Vue warning (a failed prop check, an attribute no prop or root element takes, a failed render) fails
 * the test that caused it.
 */
import { afterEach } from 'vitest'
import { config } from '@vue/test-utils'
import { PRELOAD_RULES, ROUTES } from './common/routes'
import { installPageTable } from './platform/page-host/registry'
import { strictAttrs } from './testing/strictAttrs'
import { collectVueWarnings, takeVueWarnings } from './testing/vueWarnings'

installPageTable({ routes: ROUTES, preloadRules: PRELOAD_RULES, mainPages: {}, lazyPages: {} })

config.global.mixins = [strictAttrs]
collectVueWarnings()

afterEach(() => {
  const found = takeVueWarnings()
  if (found.length) throw new Error(`Vue warnings:\n${found.join('\n')}`)
})
