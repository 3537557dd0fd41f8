/*
 * Checks the address filter, then the browser runtime against a DOM with window.open and
 * restartApp replaced by spies, so nothing really opens or navigates. The quit test goes through
 * the mounted screen and its button.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isWebAddress } from './address'
import { createBrowserRuntime, startAddress } from './browser'

describe('runtime', () => {
  afterEach(() => {
    // quitApp appends its screen to the body; without this, a leftover one would be counted by a
    // later test.
    document.body.innerHTML = ''
  })

  it.each([
    ['https://site.example/plugin.php?id=kels_app&view=privacy', true],
    ['http://localhost:8080/', true],
    ['  https://a.example  ', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['/pages/post/view?tid=1', false],
    ['', false],
  ])('isWebAddress(%j) is %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok)
  })

  it('opens only web addresses, without giving the new window a handle on the app', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const rt = createBrowserRuntime()
    expect(rt.openURL('javascript:alert(1)')).toBe(false)
    expect(open).not.toHaveBeenCalled()
    expect(rt.openURL('https://site.example/a')).toBe(true)
    expect(open).toHaveBeenCalledWith('https://site.example/a', '_blank', 'noopener,noreferrer')
  })

  it('restarts at the start address', () => {
    // With no base given, the build's BASE_URL applies, and this expects it to be '/'.
    expect(startAddress('https://app.example')).toBe('https://app.example/')
    expect(startAddress('https://app.example', '/m/')).toBe('https://app.example/m/')
  })

  it('covers the app with the left-the-app screen, once, whose link restarts', async () => {
    const rt = createBrowserRuntime()
    // The spy works because the screen's handler looks up restartApp on the runtime object at the
    // moment of the click.
    const restart = vi.spyOn(rt, 'restartApp').mockImplementation(() => {})
    expect(rt.hasQuit()).toBe(false)
    rt.quitApp()
    rt.quitApp()
    expect(rt.hasQuit()).toBe(true)
    const screens = document.querySelectorAll('.sys-quit')
    expect(screens).toHaveLength(1)
    expect(screens[0].textContent).toContain('已退出应用')
    ;(document.querySelector('.sys-quit__reopen') as HTMLButtonElement).click()
    expect(restart).toHaveBeenCalledTimes(1)
  })
})
