/**
 * Asks for a picture now, at high priority, ahead of the element that will show it: the element
 * then finds it loaded or on its way (a preload of the same address without credentials is the
 * element's request).
 */
const asked = new Set<string>()

export function preloadPicture(src: string): void {
  if (!src || asked.has(src) || typeof document === 'undefined') return
  asked.add(src)
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.fetchPriority = 'high'
  link.href = src
  document.head.appendChild(link)
}
