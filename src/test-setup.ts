/**
 * Unit-test start: the page host gets the app's route table as the app gives it at start, without
 * the page files (tests mount the pages they need themselves; other routes show the placeholder).
 */
import { PRELOAD_RULES, ROUTES } from './common/routes'
import { installPageTable } from './platform/page-host/registry'

installPageTable({ routes: ROUTES, preloadRules: PRELOAD_RULES, mainPages: {}, lazyPages: {} })
