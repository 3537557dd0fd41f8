/** The pull-down header now lives with the composables; this path keeps its importers working. */
export * from '@/common/mixin/usePullDown'
