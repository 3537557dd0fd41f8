/**
 * Renders the avatar of every demo member of the local site to a JPEG in site/public/media/avatars,
 * as the real site serves them: a picture, not a document the browser lays out at every showing.
 * Usage: npx tsx scripts/make-avatars.ts (needs Chromium); the files are kept in the repository.
 */
import { mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium } from '@playwright/test'
import { AVATAR_DIR, avatarHue, avatarSvg } from '../site/avatar'
import { readFixture } from '../site/community'
import { CHROMIUM_ARGS, chromiumPath } from './chromium-path'

const out = resolve(import.meta.dirname, '../site/public', AVATAR_DIR)

const names = new Map<number, string>()
for (const u of readFixture<{ users: { uid: unknown; username: string }[] }>('friends.json').users) names.set(Number(u.uid), u.username)
for (const m of readFixture<{ uid: number; username: string }[]>('members.json')) names.set(m.uid, m.username)

mkdirSync(out, { recursive: true })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
try {
  const page = await browser.newPage({ viewport: { width: 200, height: 200 } })
  for (const [uid, name] of names) {
    await page.setContent(`<body style="margin:0">${avatarSvg(name, avatarHue(uid))}</body>`)
    await page.screenshot({ path: resolve(out, `${uid}.jpg`), type: 'jpeg', quality: 85 })
  }
  console.log(`${names.size} avatars in ${out}`)
} finally {
  await browser.close()
}
