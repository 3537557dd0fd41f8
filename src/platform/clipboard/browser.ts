import type { ClipboardFacility } from './types'

/** Reads only where the right is already granted, so start-up never raises a browser prompt. */
async function readAllowed(): Promise<boolean> {
  if (!navigator.clipboard?.readText) return false
  try {
    const status = await navigator.permissions.query({ name: 'clipboard-read' as PermissionName })
    return status.state === 'granted'
  } catch {
    return false
  }
}

export function createBrowserClipboard(): ClipboardFacility {
  return {
    async getClipboardData() {
      if (!(await readAllowed())) return ''
      try {
        return await navigator.clipboard.readText()
      } catch {
        return ''
      }
    },
    async setClipboardData(text) {
      await navigator.clipboard.writeText(text)
    },
  }
}
