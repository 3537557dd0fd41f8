/**
 * What makes the page an installable app that starts offline: the web app manifest and the app
 * shell's service worker. Both come once the first screen has drawn, so neither their requests nor
 * the worker's precache share the connections with the start.
 */
export const MANIFEST_ADDRESS = '/manifest.webmanifest'
export const WORKER_ADDRESS = '/sw.js'

export function installAppShell(doc: Document = document, sw: ServiceWorkerContainer | undefined = navigator.serviceWorker): void {
  if (!doc.querySelector('link[rel="manifest"]')) {
    const link = doc.createElement('link')
    link.rel = 'manifest'
    link.href = MANIFEST_ADDRESS
    doc.head.appendChild(link)
  }
  // A build only: the development server (the one with hot updates) has no worker.
  if (!sw || import.meta.hot) return
  const register = () => void sw.register(WORKER_ADDRESS, { scope: '/' }).catch(() => undefined)
  if (doc.readyState === 'complete') register()
  else doc.defaultView?.addEventListener('load', register, { once: true })
}
