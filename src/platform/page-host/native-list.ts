import type { InjectionKey } from 'vue'

/** Provided as false, the native lists inside draw every cell (a plain list, for comparisons). */
export const NATIVE_LIST_WINDOWED: InjectionKey<boolean> = Symbol('nativeListWindowed')
