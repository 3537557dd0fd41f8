/**
 * The frame rights of a web page that talks to the app through the bridge: its scripts, forms, new
 * tabs that are plain browser tabs (no sandbox, no opener), downloads, and full screen. Same-origin
 * rights are never among them.
 */
export const BRIDGE_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads'
export const BRIDGE_ALLOW = 'fullscreen'
