import './styles/kit.css'
import './components/k-icon/glyph.css'

/**
 * Installs the kit's global class sheet and the glyph sheet, which declares the `kel-iconfont` faces,
 * so that the face is registered before the first glyph is drawn.
 */
export function installKit(): void {
  // The sheet is attached by the import above; nothing else to do at run time.
}

export * from './libs/styleHelpers'
export { cssToJs } from './libs/cssToJs'
export { colorToRgba } from './libs/colorToRgba'
export { getElSize, type ElRect } from './libs/getElSize'
export { getTouchPoint, type Point } from './libs/getTouchPoint'
export { formatTime, minformatTime } from './libs/timeFormat'
export type { navbarItem } from './components/k-navbar/navbarItem'
