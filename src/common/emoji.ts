/** The emoji entity codec lives in the platform layer, where the UI kit reaches it too. */
export { cutUnits, utf16toEntities, uncodeUtf16 } from '@/platform/text/emoji'
