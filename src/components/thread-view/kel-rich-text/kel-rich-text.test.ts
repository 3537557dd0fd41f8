/*
 * Mounts the rich text component on a fake platform and drives it from outside, through props and
 * clicks. The build tests hold a storage read open to see how texts queue, and the download tests
 * read back what the fake recorded as fetched, shown and exported. Each test gets a new store and
 * platform, and the globals are restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, platform, restoreBrowserPlatform, type FakePlatform } from '@/platform'
import KelRichText from './kel-rich-text.vue'
import { buildCached } from './useMarkupBuild'

let fake: FakePlatform
beforeEach(() => {
  setActivePinia(createPinia())
  fake = installFakePlatform()
  // Every post is on screen: build at once.
  vi.stubGlobal('IntersectionObserver', undefined)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  restoreBrowserPlatform()
})

/**
 * A password block makes the build await the stored unlock record, which gives the first test a
 * point to hold it at.
 */
const lock = '{{apptag=password}}81DC9BDB52D04DC20036DBD8313ED055{{/apptag}}'
const file = (url: string) => `{{apptag=downloadattach}}{"aid":1,"defurl":"${url}","filename":"清单.txt","ext":"txt"}{{/apptag}}`

describe('kel-rich-text builds', () => {
  it('a text that arrives while a build waits is built when it ends: the newest text wins', async () => {
    let release!: (v: unknown) => void
    // Only the first read hangs; later ones reach the fake storage as usual.
    vi.spyOn(platform.storage, 'getStorage').mockImplementationOnce(() => new Promise((r) => (release = r)))
    const w = mount(KelRichText, { props: { textData: `${lock}第一版`, pid: 1 } })
    await flushPromises()
    await w.setProps({ textData: '第二版' })
    // Waiting texts share one slot, so this one replaces the second version, which is never built.
    await w.setProps({ textData: '第三版' })
    await flushPromises()
    expect(w.text()).not.toContain('第三版')
    // `yes` is the value that counts as unlocked. The first version is then applied and the
    // waiting text built straight after it.
    release('yes')
    await flushPromises()
    expect(w.text()).toContain('第三版')
    expect(w.text()).not.toContain('第一版')
  })

  it('keeps what it shows when the text becomes empty, and parses a post once', async () => {
    const w = mount(KelRichText, { props: { textData: '保留的内容', pid: 2 } })
    await flushPromises()
    await w.setProps({ textData: '' })
    await flushPromises()
    expect(w.text()).toContain('保留的内容')
    // Compares identity, not content: the two option objects differ, yet equal values form the
    // same cache key and return the same result object.
    expect(buildCached('2', 'x', {})).toBe(buildCached('2', 'x', {}))
  })
})

describe('kel-rich-text downloads', () => {
  it('saves the file, names its path for 3.5 s and hands it to the downloads under its name; one at a time', async () => {
    fake.files.serve('https://s.example/a.txt', { body: '内容' })
    const w = mount(KelRichText, { props: { textData: file('https://s.example/a.txt') } })
    await flushPromises()
    const shown = vi.spyOn(fake.ui, 'showLoading')
    const button = w.find('[data-testid="krt-download"]')
    await button.trigger('click')
    // Arrives while the first transfer is still running, so it must not open a second loading
    // notice or fetch again.
    await button.trigger('click')
    expect(shown.mock.calls).toEqual([[{ title: '正在下载中...' }]])
    await flushPromises()
    expect(fake.files.downloads).toEqual(['https://s.example/a.txt'])
    expect(fake.ui.loading).toBeNull()
    expect(fake.ui.toast?.title).toMatch(/^保存路径:saved:\/\//)
    expect(fake.ui.toast?.duration).toBe(3500)
    // Cutting the label off the toast leaves the path, which must be the very file that was
    // exported.
    expect(fake.files.exported).toEqual([{ path: fake.ui.toast?.title.slice('保存路径:'.length), filename: '清单.txt' }])
  })

  it.each([
    ['a missing file', () => fake.files.serve('https://s.example/b.txt', { status: 404 })],
    ['a failed transfer', () => fake.files.serve('https://s.example/b.txt', 'fail')],
  ])('%s ends in 下载失败 with the button free again', async (_n, setup) => {
    setup()
    const w = mount(KelRichText, { props: { textData: file('https://s.example/b.txt') } })
    await flushPromises()
    await w.find('[data-testid="krt-download"]').trigger('click')
    await flushPromises()
    expect(fake.ui.toast?.title).toBe('下载失败')
    expect(fake.ui.loading).toBeNull()
    expect(fake.files.exported).toEqual([])
    // A second attempt reaching the platform proves that the failure released the lock.
    await w.find('[data-testid="krt-download"]').trigger('click')
    await flushPromises()
    expect(fake.files.downloads).toHaveLength(2)
  })
})
