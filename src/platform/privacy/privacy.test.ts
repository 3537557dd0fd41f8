/*
 * Drives the real browser prompt through the DOM with fake storage and runtime. The first tests
 * cover how consent is kept, also when storage fails; the others click through the first and
 * second prompts and check the texts, the links, the outcome and that the dialog is gone
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createFakeRuntime } from '../runtime/fake'
import { createFakeStorage } from '../storage/fake'
import { createBrowserPrivacy } from './browser'
import { PRIVACY_CONSENT_KEY } from './texts'

const BASE = 'https://site.example/'

function setup() {
  const storage = createFakeStorage()
  const runtime = createFakeRuntime()
  const privacy = createBrowserPrivacy({ storage: () => storage, runtime: () => runtime })
  return { storage, runtime, privacy }
}

const q = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector(sel) as T | null
const click = async (sel: string) => {
  q(sel)!.click()
  await nextTick()
}

describe('privacy consent', () => {
  afterEach(() => {
    // The prompt mounts on the body, so one left by a failed test would be found by the next
    // test's selectors.
    document.body.innerHTML = ''
  })

  it('keeps consent in storage under the prompt version key', () => {
    const { storage, privacy } = setup()
    expect(privacy.getPrivacyConsent()).toBe(false)
    privacy.setPrivacyConsent(true)
    expect(storage.getStorageSync(PRIVACY_CONSENT_KEY)).toBe(true)
    // A second facility over the same storage acts as the next run: it has no answer in memory
    // yet, so true can only come from storage.
    const later = createBrowserPrivacy({ storage: () => storage, runtime: () => createFakeRuntime() })
    expect(later.getPrivacyConsent()).toBe(true)
    later.setPrivacyConsent(false)
    expect(later.getPrivacyConsent()).toBe(false)
  })

  it('holds a consent given while storage fails for the rest of the run', () => {
    const { storage, privacy } = setup()
    // With storage failing, a read falls back to false; after the set, the answer held in memory
    // wins and storage is not asked.
    storage.fake.fail('all')
    expect(privacy.getPrivacyConsent()).toBe(false)
    privacy.setPrivacyConsent(true)
    expect(privacy.getPrivacyConsent()).toBe(true)
  })

  it('shows the prompt with its texts and links, and agreeing stores consent', async () => {
    const { runtime, privacy } = setup()
    const result = privacy.runFirstRunPrivacyPrompt(BASE)
    await nextTick()
    const box = q('[role="dialog"]')!
    expect(q('.sys-privacy__title')!.textContent).toBe('欢迎使用TessamoAPP')
    expect(q('.sys-privacy__title')!.style.color).toBe('#353535')
    expect(box.style.borderRadius).toBe('10px')
    const message = q('.sys-privacy__message')!.textContent!
    expect(message.startsWith('我们非常重视您的个人信息保护')).toBe(true)
    expect(message).toContain('使用前请您认真查阅《服务协议》和《隐私政策》了解详细信息。')
    const buttons = [...document.querySelectorAll<HTMLElement>('.sys-privacy__button')]
    expect(buttons.map((b) => b.textContent!.trim())).toEqual(['不同意', '同意'])
    expect(buttons.every((b) => b.style.color === '#666666')).toBe(true)

    const links = [...document.querySelectorAll<HTMLAnchorElement>('.sys-privacy__link')]
    links[0].click()
    links[1].click()
    // `BASE` already ends in a slash, so the page path is appended without another one.
    expect(runtime.openedUrls).toEqual([
      'https://site.example/plugin.php?id=kels_app&view=agreement',
      'https://site.example/plugin.php?id=kels_app&view=privacy',
    ])

    await click('.sys-privacy__accept')
    await expect(result).resolves.toBe('agreed')
    expect(privacy.getPrivacyConsent()).toBe(true)
    expect(q('.sys-privacy')).toBeNull()
    // With consent held, the call resolves at once and mounts nothing.
    await expect(privacy.runFirstRunPrivacyPrompt(BASE)).resolves.toBe('agreed')
    expect(q('.sys-privacy')).toBeNull()
  })

  it.each([
    ['quits when refused twice', '.sys-privacy__refuse', 'quit', false],
    ['agrees in the second prompt', '.sys-privacy__accept', 'agreed', true],
  ] as const)('%s', async (_name, secondButton, outcome, consent) => {
    const { privacy } = setup()
    // This base has no trailing slash; the link checked below must still come out with exactly one
    // before the path.
    const result = privacy.runFirstRunPrivacyPrompt('https://site.example')
    await nextTick()
    // The first refusal does not settle the promise; it only switches the dialog to the second
    // prompt.
    await click('.sys-privacy__refuse')
    expect(q('.sys-privacy__title')!.textContent).toBe('确认提示')
    expect(q('.sys-privacy__message')!.textContent).toBe('进入应用前，你需先同意《服务协议》和《隐私政策》，否则将退出应用。')
    expect(q<HTMLAnchorElement>('.sys-privacy__link')!.getAttribute('href')).toBe(
      'https://site.example/plugin.php?id=kels_app&view=agreement',
    )
    expect([...document.querySelectorAll('.sys-privacy__button')].map((b) => b.textContent!.trim())).toEqual(['退出应用', '同意'])
    await click(secondButton)
    await expect(result).resolves.toBe(outcome)
    // After 'quit' nothing was stored, so consent still reads false.
    expect(privacy.getPrivacyConsent()).toBe(consent)
    expect(q('.sys-privacy')).toBeNull()
  })
})
