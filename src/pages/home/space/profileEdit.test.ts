/*
 * Exercises the profile form's two kinds of write, a privacy level change and a save, against
 * mocked API calls. Replies are held back in promises that a test settles itself, and the fake
 * clock is moved in small steps, so a second tap can be placed exactly before or after the moment
 * the page accepts one again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform } from '@/platform'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import ProfileEdit from './profileEdit.vue'

const api = vi.hoisted(() => ({ getHomeApi: vi.fn(), addHomeApi: vi.fn() }))
vi.mock('@/common/api', async (real) => ({ ...(await real<object>()), ...api }))

const FORM = {
  base: {
    title: '基本资料',
    field: { realname: 'realname' },
    field_list: {
      values: { realname: { title: '真实姓名', forumType: 'input', defval: '王师傅' } },
      settings: { realname: { required: 1 } },
      privacys: { realname: 0 },
    },
  },
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  installFakePlatform()
  // The page gets its own copy of the form, so changes it makes to the reply cannot reach the next
  // test.
  api.getHomeApi.mockReset().mockResolvedValue({ type: 'succeed', msg: '', data: structuredClone(FORM) })
  api.addHomeApi.mockReset()
})
const mounted: MountedPage[] = []
afterEach(() => {
  mounted.splice(0).forEach((p) => p.unmount())
  vi.useRealTimers()
})

async function open(): Promise<MountedPage> {
  const p = mountPage(ProfileEdit, { route: 'pages/home/space/profileEdit' })
  mounted.push(p)
  await vi.advanceTimersByTimeAsync(400)
  return p
}
const label = (p: MountedPage) => p.wrapper.find('[data-testid="form-privacy-label"]').text()
/**
 * The 50 ms spent here count towards the busy time that the tests below measure.
 */
async function pickPrivacy(p: MountedPage): Promise<void> {
  await p.wrapper.find('[data-testid="form-privacy"]').trigger('click')
  await vi.advanceTimersByTimeAsync(50)
}
const confirm = (p: MountedPage) => p.wrapper.find('[data-testid="privacy-picker"] [data-picker-confirm]').trigger('click')

describe('privacy change', () => {
  it('sends one change at a time and stays busy until 100 ms after the reply', async () => {
    let answer: (v: unknown) => void = () => {}
    api.addHomeApi.mockImplementation(() => new Promise((r) => (answer = r)))
    const p = await open()
    expect(label(p)).toBe('公开')
    await pickPrivacy(p)
    await confirm(p)
    // The first request has no answer yet, so this tap has to be dropped.
    await confirm(p)
    expect(api.addHomeApi).toHaveBeenCalledTimes(1)
    expect(api.addHomeApi).toHaveBeenCalledWith('editPrivacy', { privacyVal: 0, privacyKey: 'realname' })
    answer({ type: 'succeed', msg: '设置成功', data: 1 })
    // Advancing by 0 runs the reply's promise callbacks without moving the clock, so the 100 ms
    // busy time starts from here.
    await vi.advanceTimersByTimeAsync(0)
    expect(label(p)).toBe('公开')
    api.addHomeApi.mockResolvedValue({ type: 'succeed', msg: '', data: 1 })
    // Reopened 50 ms after the reply: still busy.
    await pickPrivacy(p)
    await confirm(p)
    expect(api.addHomeApi).toHaveBeenCalledTimes(1)
    // Brings the time since the reply to 50 + 60 = 110 ms, just past the 100 ms limit, so the same
    // tap now goes through.
    await vi.advanceTimersByTimeAsync(60)
    await confirm(p)
    expect(api.addHomeApi).toHaveBeenCalledTimes(2)
  })

  it('a transport failure closes the picker, keeps the level and frees the next change at once', async () => {
    api.addHomeApi.mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ type: 'succeed', msg: '', data: 1 })
    const p = await open()
    await pickPrivacy(p)
    await confirm(p)
    await vi.advanceTimersByTimeAsync(0)
    expect(label(p)).toBe('公开')
    await pickPrivacy(p)
    await confirm(p)
    // Just 50 ms have passed since the failure. After a reply the page would still be busy at that
    // point, so the second request shows that a failure skips the wait.
    expect(api.addHomeApi).toHaveBeenCalledTimes(2)
  })
})

describe('saving', () => {
  it('a second tap while a save is under way sends nothing; a refusal keeps the values', async () => {
    let answer: (v: unknown) => void = () => {}
    api.addHomeApi.mockImplementation(() => new Promise((r) => (answer = r)))
    const p = await open()
    const button = p.wrapper.find('[data-testid="form-submit"]')
    await button.trigger('click')
    await button.trigger('click')
    expect(api.addHomeApi).toHaveBeenCalledTimes(1)
    answer({ type: 'error', msg: '保存失败', data: '' })
    await vi.advanceTimersByTimeAsync(0)
    // The form must still hold the value it was loaded with, not one cleared or replaced by the
    // refused save.
    expect((p.wrapper.find('[data-field="realname"] input').element as HTMLInputElement).value).toBe('王师傅')
  })
})
