export { default as RichText } from './RichText'
export { htmlToNodes, sanitizeHtml } from './sanitize'
export { isSafeSrc, safeStyle } from './allowlist'
export type { RichTextElement, RichTextNode, RichTextText } from './nodes'
