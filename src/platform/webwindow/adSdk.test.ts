/*
 * Exercises `dysdk.js` inside a harness page: first the pure naming and percentage rules it
 * exports, then whole downloads with a stubbed `fetch`. Download bodies are released chunk by
 * chunk, so the test decides when progress can be made. Saves are seen through a replaced anchor
 * click, and addresses handed to the browser through `window.open`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sdkPage, type SdkPage } from './pageSdkHarness'

interface Rules {
  fileName(url: string): string
  percent(received: number, total: number): number
}

/**
 * Passing a module object lets the script hand out its rules through `exports`. Each call uses a
 * new page and a new module.
 */
function rules(): Rules {
  const module = { exports: {} as Rules }
  sdkPage().run('dysdk.js', module)
  return module.exports
}

describe('download rules', () => {
  // The name is what follows the last slash or question mark, with `.apk` added unless it already
  // ends so. For `get?f=a/b` the slash inside the query is the last separator, leaving `b.apk`;
  // for `car.apk?v=2` the query wins over the path.
  it.each([
    ['https://dl.test/apps/car.apk', 'car.apk'],
    ['https://dl.test/get?id=7', 'id=7.apk'],
    ['https://dl.test/get?f=a/b', 'b.apk'],
    ['https://dl.test/apps/car.apk?v=2', 'v=2.apk'],
    ['https://dl.test/pkg', 'pkg.apk'],
  ])('%s is saved as %s', (url, name) => {
    expect(rules().fileName(url)).toBe(name)
  })

  // Percentages round down: 9 of 1000 is 0 and 999 is 99, so 100 means all bytes are in. More
  // bytes than the total still give 100, and a total of 0 gives 0 instead of a division by zero.
  it.each([
    [0, 1000, 0],
    [9, 1000, 0],
    [10, 1000, 1],
    [999, 1000, 99],
    [1000, 1000, 100],
    [1200, 1000, 100],
    [500, 0, 0],
  ])('%d of %d bytes is %d %', (received, total, percent) => {
    expect(rules().percent(received, total)).toBe(percent)
  })
})

/** A body sent in the given chunk sizes, each only when `next` is called. */
function slowBody(sizes: number[], total?: number) {
  // Releases the chunk now held back; null while no chunk is waiting.
  let pull: (() => void) | null = null
  const stream = new ReadableStream<Uint8Array>({
    async pull(c) {
      // Takes sizes off the caller's array; when it is empty the stream ends.
      const size = sizes.shift()
      if (size === undefined) {
        c.close()
        return
      }
      await new Promise<void>((r) => (pull = r))
      c.enqueue(new Uint8Array(size))
    },
  })
  const headers = total === undefined ? undefined : { 'content-length': String(total) }
  return {
    response: new Response(stream, { headers }),
    next: async () => {
      // The stream may not have asked for its chunk yet, so wait for it. Clearing `pull` before
      // releasing makes the following call wait for the following chunk, and the zero timeout
      // gives the reader a turn.
      await vi.waitFor(() => expect(pull).not.toBeNull())
      const go = pull!
      pull = null
      go()
      await new Promise((r) => setTimeout(r, 0))
    },
  }
}

describe('dysdk', () => {
  let page: SdkPage
  let saved: string[]
  let progress: unknown[][]
  beforeEach(() => {
    saved = []
    progress = []
    // Records the download name and the first five characters of the address, so a save from a
    // blob reads `id=7.apk blob:`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push(`${this.download} ${this.href.slice(0, 5)}`)
    })
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x')
    page = sdkPage()
    page.run('web.js')
    page.run('dysdk.js')
    page.win.onProgress = (...a: unknown[]) => progress.push(a)
    page.win.open = vi.fn()
  })
  afterEach(() => vi.unstubAllGlobals())

  it('answers as a browser: no app installed, none launched', () => {
    const sdk = page.win.dysdk!
    expect(sdk.checkAppInstalled!('com.car.app')).toBe(0)
    expect(sdk.startApp!('com.car.app')).toBeUndefined()
    sdk.openBrowser!('https://site.test/x')
    sdk.openSafari!('javascript:alert(1)')
    // One call for two requests: the `javascript:` address was not opened.
    expect(page.win.open).toHaveBeenCalledTimes(1)
    expect(page.win.open).toHaveBeenCalledWith('https://site.test/x', '_blank', 'noopener,noreferrer')
  })

  it('downloads one address once, reports each new percentage, then 8/100, and saves it by its name', async () => {
    const url = 'https://site.test/dl?id=7'
    // Running totals are 300, 305 and 1000 bytes, that is 30, 30 and 100 percent.
    const body = slowBody([300, 5, 695], 1000)
    const fetch = vi.fn().mockResolvedValue(body.response)
    vi.stubGlobal('fetch', fetch)
    page.win.dysdk!.downloadAndInstall!(url)
    // Asked again while the first download runs; the single fetch below shows that it was ignored.
    page.win.dysdk!.downloadAndInstall!(url)
    await body.next()
    await body.next()
    await body.next()
    await vi.waitFor(() => expect(saved).toEqual(['id=7.apk blob:']))
    expect(fetch).toHaveBeenCalledTimes(1)
    // 305 bytes is still 30 %: not reported again.
    expect(progress).toEqual([
      [url, 4, 30],
      [url, 4, 100],
      [url, 8, 100],
    ])
    // Done: the same address downloads again.
    fetch.mockResolvedValue(slowBody([], 0).response)
    page.win.dysdk!.downloadAndInstall!(url)
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('a failed read leaves the address to the browser and frees the download', async () => {
    const url = 'https://other.test/car.apk'
    const fetch = vi.fn().mockRejectedValue(new TypeError('Failed to fetch'))
    vi.stubGlobal('fetch', fetch)
    page.win.dysdk!.downloadAndInstall!(url)
    await vi.waitFor(() => expect(page.win.open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer'))
    expect([saved, progress]).toEqual([[], []])
    // A second fetch shows the failed address is no longer held as a running download.
    page.win.dysdk!.downloadAndInstall!(url)
    expect(fetch).toHaveBeenCalledTimes(2)
  })
})
