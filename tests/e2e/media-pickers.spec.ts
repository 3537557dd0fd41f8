/*
 * Hands files to the pickers of a test page and checks the records the page prints as JSON in a
 * single text element. Album picks go through the browser's file chooser, while a cover is taken
 * from a video the site serves. The pictures are drawn in the browser and the clip is read from
 * disk, so the expected sizes come from the very bytes handed in. As all results share one
 * element, a second pick in the same test must wait for its own text.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

async function openMedia(page: Page) {
  await page.goto('/pages/test/media')
  await expect(page.getByTestId('media-page')).toBeVisible({ timeout: 15_000 })
}

/** A JPEG of the given size, drawn by the browser. */
async function jpeg(page: Page, width: number, height: number): Promise<Buffer> {
  // Only serialisable values come back from the browser, so the picture travels as base64 text and
  // is decoded in Node. The part before the comma is the data address header and is cut off.
  const b64 = await page.evaluate(([w, h]) => {
    const c = document.createElement('canvas')
    c.width = w
    c.height = h
    const g = c.getContext('2d')!
    g.fillStyle = '#3366cc'
    g.fillRect(0, 0, w, h)
    return c.toDataURL('image/jpeg', 0.5).split(',')[1]
  }, [width, height] as const)
  return Buffer.from(b64, 'base64')
}

async function pickWith(page: Page, button: string, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  // Waiting begins before the tap, since the chooser may open while the tap is still being carried
  // out.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId(button).tap()
  await (await chooser).setFiles(files)
}

const picked = async (page: Page) => {
  // Waits only for text that is not empty, so after an earlier pick it returns at once with
  // whatever is there.
  await expect(page.getByTestId('picked')).not.toHaveText('')
  return JSON.parse((await page.getByTestId('picked').textContent())!)
}

test('album pictures become records with size, width, height and orientation; their paths end in the file names', async ({ page }) => {
  await openMedia(page)
  const tall = await jpeg(page, 1080, 1920)
  const square = await jpeg(page, 600, 600)
  await pickWith(page, 'pick-album', [
    { name: 'tall.jpg', mimeType: 'image/jpeg', buffer: tall },
    { name: 'square.jpg', mimeType: 'image/jpeg', buffer: square },
  ])
  const [a, b] = await picked(page)
  // 1080 by 1920 is taller than wide and gives 'right'; the 600 by 600 square gives 'up', so equal
  // sides do not count as upright.
  expect(a).toMatchObject({ size: tall.length, width: 1080, height: 1920, orientation: 'right' })
  expect(b).toMatchObject({ size: square.length, width: 600, height: 600, orientation: 'up' })
  // The file's name is added to the blob address as a fragment, which keeps the name readable from
  // the path.
  expect(a.path).toMatch(/^blob:.+#tall\.jpg$/)
  // The path reads back as the picked file.
  const size = await page.evaluate(async (p) => (await window.__TESSAMO__.platform.files.getFileBlob(p)).size, a.path as string)
  expect(size).toBe(tall.length)
})

test('an album .mov video gives the type quicktime', async ({ page }) => {
  await openMedia(page)
  const clip = readFileSync('site/public/media/clip-a.mp4')
  // The bytes come from an .mp4 file, and only the name and the MIME type given here say
  // QuickTime.
  await pickWith(page, 'pick-video', [{ name: 'trip.mov', mimeType: 'video/quicktime', buffer: clip }])
  const mov = await picked(page)
  expect(mov).toMatchObject({ size: clip.length, type: 'quicktime' })
  expect(mov.width).toBeGreaterThan(0)
  // The same rule as for pictures, worked out from the size the record itself reports.
  expect(mov.orientation).toBe(mov.height > mov.width ? 'right' : 'up')
  expect(mov.path).toMatch(/#trip\.mov$/)
})

test('a video cover: the snapshot as a local picture, or stored in the cloud folder with its file id', async ({ page }) => {
  await openMedia(page)
  const snapshots: string[] = []
  page.on('request', (r) => r.url().includes('x-oss-process=video/snapshot') && snapshots.push(r.url()))
  await page.getByTestId('pick-cover').tap()
  expect(await picked(page)).toMatch(/^tmp:\/\//)
  expect(snapshots[0]).toMatch(/\/media\/clip-a\.mp4\?x-oss-process=video\/snapshot,t_1000,f_jpg,w_0,h_0,m_fast,ar_auto$/)
  await page.getByTestId('pick-cover-pm').tap()
  // The first pick's text is still in the element, so picked() could return the old value. Waiting
  // for the pm folder's pattern makes sure that the second result is parsed.
  await expect(page.getByTestId('picked')).toHaveText(/__cloud\/_files\/pm\/fileCover\d{13}\.jpg/)
  const id = JSON.parse((await page.getByTestId('picked').textContent())!) as string
  // The file id is itself an address, so the stored cover can be fetched directly.
  const stored = await page.request.get(id)
  expect(stored.headers()['content-type']).toBe('image/jpeg')
})
