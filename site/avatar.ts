/** The demo's avatar pictures: each member's initial on a colour of its own. */
import { escapeHtml } from './pages'

/** Where the rendered avatars lie, under the site's public folder: `<uid>.jpg`. */
export const AVATAR_DIR = 'media/avatars'

export function avatarHue(uid: number): number {
  return (uid * 47) % 360
}

export function avatarSvg(name: string, hue: number): string {
  const initial = escapeHtml(Array.from(name)[0] ?? '?')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="hsl(${hue},70%,55%)"/>
<text x="100" y="100" dy=".35em" text-anchor="middle" font-size="96" font-family="sans-serif" fill="#fff">${initial}</text>
</svg>
`
}
