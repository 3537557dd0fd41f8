/**
 * The app's Content-Security-Policy. Scripts come only from the app's own origin; site pictures and
 * media may come from any http(s) host, and so may the files the app downloads; web windows frame
 * http(s) pages; the socket connects to the configured socket address.
 */
export function contentSecurityPolicy(socketUrl: string): string {
  let socket = ''
  try {
    const u = new URL(socketUrl)
    if (u.protocol === 'ws:' || u.protocol === 'wss:') socket = ` ${u.protocol}//${u.host}`
  } catch {
    // no socket address, no socket source
  }
  return [
    "default-src 'self'",
    "script-src 'self'",
    "worker-src 'self'",
    // Components bind style attributes; the launch screen has its own style element.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "img-src 'self' data: blob: http: https:",
    "media-src 'self' data: blob: http: https:",
    // Uploads read picked files back through their blob: addresses.
    `connect-src 'self' blob: http: https:${socket}`,
    "frame-src 'self' http: https:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
        // The payment window submits a provider's web payment form (Alipay's gateway is https).
    "form-action 'self' https:",
  ].join('; ')
}
