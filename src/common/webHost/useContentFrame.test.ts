import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import { useContentFrame, type FrameHandle } from './useContentFrame'

const reach = vi.hoisted(() => ({ resolve: (_ok: boolean) => {} }))
vi.mock('@/platform/webwindow/frameHistory', () => ({
  frameEntryCount: () => 0,
  isReachable: () => new Promise<boolean>((r) => (reach.resolve = r)),
}))

function host() {
  const replace = vi.fn<(src: string) => void>()
  const frame = ref<FrameHandle | null>({ post: () => {}, replace })
  let state!: ReturnType<typeof useContentFrame>
  mount(defineComponent({ setup: () => ((state = useContentFrame(frame, () => {})), () => null) }))
  return { state, replace }
}
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('an address that cannot be reached', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it.each([
    ['after the frame loaded it', true],
    ['before the frame loaded it (its own error page still to come)', false],
  ])('shows the packaged error page once, %s', async (_name, loadedFirst) => {
    const { state, replace } = host()
    state.load('http://127.0.0.1:1/gone')
    expect(state.src.value).toContain('127.0.0.1:1/gone')
    if (loadedFirst) state.onFrameLoad()
    reach.resolve(false)
    await settle()
    // The browser's error page would cancel a navigation started before it commits.
    if (!loadedFirst) {
      expect(replace).not.toHaveBeenCalled()
      state.onFrameLoad()
    }
    expect(replace.mock.calls).toEqual([[expect.stringMatching(/hybrid\/html\/error\.html$/)]])
    expect(state.docTitle.value).toBe('页面错误')
    // The error page's own load is the host's, not a navigation of the frame.
    state.onFrameLoad()
    expect(replace).toHaveBeenCalledTimes(1)
    expect(state.canGoBack.value).toBe(false)
  })

  it('a later load drops the earlier address\'s answer', async () => {
    const { state, replace } = host()
    state.load('http://127.0.0.1:1/gone')
    const first = reach.resolve
    state.load('https://example.com/')
    first(false)
    await settle()
    state.onFrameLoad()
    expect(replace.mock.calls).toEqual([[expect.stringContaining('example.com')]])
  })
})
