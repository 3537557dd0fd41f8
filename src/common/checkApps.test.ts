/*
 * Runs `checkApps` on a fake platform, checking both the answer and whether the platform was
 * asked, since true can come without asking.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installFakePlatform, restoreBrowserPlatform } from '@/platform'
import { checkApps } from './checkApps'

afterEach(restoreBrowserPlatform)

describe('checkApps', () => {
  it.each([
    ['android', 'weixin', [], true, false],
    ['ios', 'weixin', ['qq'], false, true],
    ['ios', 'qq', ['qq'], true, true],
    ['ios', 'apple', [], true, false],
  ] as const)('on %s, %s with %o installed: %s (asked: %s)', async (os, provider, installed, want, asked) => {
    const fake = installFakePlatform()
    fake.system.info.platform = os
    fake.oauth.installed = [...installed]
    let asks = 0
    const check = fake.oauth.checkApps
    // The fake's own function was kept first, so the wrapper counts calls and still passes its
    // answer on.
    fake.oauth.checkApps = (p) => (asks++, check(p))
    expect(await checkApps(provider)).toBe(want)
    expect(asks > 0).toBe(asked)
  })
})
