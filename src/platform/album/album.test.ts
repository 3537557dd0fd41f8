/*
 * Runs the browser album on fake files and records the download link's click instead of following
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeFiles } from '../files/fake'
import { createBrowserAlbum } from './browser'

afterEach(() => vi.restoreAllMocks())

describe('album', () => {
  it('hands a downloaded picture over as a download and refuses a missing file', async () => {
    const files = createFakeFiles()
    files.serve('https://x/a.png', { body: 'png' })
    const { tempFilePath } = await files.downloadFile('https://x/a.png')
    const clicks: string[] = []
    // Patched on the prototype because the link is created out of reach; a plain `function` makes
    // `this` the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download)
    })
    const album = createBrowserAlbum({ files: () => files })
    await album.saveImageToPhotosAlbum(tempFilePath)
    expect(clicks).toHaveLength(1)
    // The ending follows the blob's media type, not the address's `.png`.
    expect(clicks[0]).toMatch(/^image-\d+\.jpg$/)
    await expect(album.saveImageToPhotosAlbum('tmp://gone')).rejects.toThrow()
  })
})
