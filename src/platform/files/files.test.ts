/*
 * Runs the file logic through its fake, with set replies for downloads and saved files kept in
 * memory. The tests follow a file from download to removal, then cover failed transfers, addresses
 * outside the store and pictures given as Base64.
 */
import { describe, expect, it } from 'vitest'
import { createFakeFiles } from './fake'

describe('files', () => {
  it('downloads to a temporary file, saves it, lists, sizes and removes it', async () => {
    const f = createFakeFiles()
    f.serve('https://x/a.png', { body: 'abcd' })
    const d = await f.downloadFile('https://x/a.png')
    expect(d.statusCode).toBe(200)
    expect(d.tempFilePath).toMatch(/^tmp:\/\//)

    const saved = await f.saveFile(d.tempFilePath)
    expect(saved).toMatch(/^saved:\/\//)
    // Saving moves the file: the temporary path stops working once the saved one exists.
    await expect(f.getFileBlob(d.tempFilePath)).rejects.toThrow()
    expect(await (await f.getFileBlob(saved)).text()).toBe('abcd')
    expect(await f.getSavedFilesSize()).toBe(4)
    expect((await f.getSavedFileList()).map((s) => s.filePath)).toEqual([saved])

    const url = await f.getFileUrl(saved)
    // The fake numbers every address it creates, so an equal result proves the first was reused.
    expect(await f.getFileUrl(saved)).toBe(url)
    await f.removeSavedFile(saved)
    expect(await f.getSavedFileList()).toEqual([])
    await expect(f.getFileUrl(saved)).rejects.toThrow()
  })

  it('reports the status of a failed reply and rejects a failed transfer', async () => {
    const f = createFakeFiles()
    f.serve('https://x/down', 'fail')
    // A reply with an error status still resolves and leaves the status to the caller; only a
    // broken transfer rejects.
    expect((await f.downloadFile('https://x/none')).statusCode).toBe(404)
    await expect(f.downloadFile('https://x/down')).rejects.toThrow()
    await expect(f.saveFile('tmp://missing')).rejects.toThrow()
  })

  it('shows network and object addresses as they are and reads them by fetching', async () => {
    const f = createFakeFiles()
    // Comes back unchanged without a fetch, which is why no reply has been set yet.
    expect(await f.getFileUrl('https://x/a.png')).toBe('https://x/a.png')
    expect(await f.getFileUrl('/static/a.svg')).toBe('/static/a.svg')
    f.serve('https://x/a.png', { body: 'png' })
    expect(await (await f.getFileBlob('https://x/a.png')).text()).toBe('png')
    await expect(f.getFileBlob('https://x/none')).rejects.toThrow()
  })

  it('decodes a Base64 picture into a temporary file of its type', async () => {
    const f = createFakeFiles()
    const path = await f.writeDataUrl('data:image/png;base64,aGk=')
    const blob = await f.getFileBlob(path)
    // "aGk=" is Base64 for the two bytes of "hi".
    expect([blob.type, await blob.text()]).toEqual(['image/png', 'hi'])
  })

  // The first fails on its type, the second on characters outside the Base64 alphabet, and the
  // third because the pattern wants at least one character after the comma.
  it.each([['not a picture', 'data:text/plain;base64,aGk='], ['not Base64', 'data:image/png;base64,@@'], ['empty', 'data:image/png;base64,']])(
    'refuses a data address that is %s',
    async (_n, address) => {
      await expect(createFakeFiles().writeDataUrl(address)).rejects.toThrow()
    },
  )
})
