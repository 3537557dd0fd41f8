// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestSite } from '../test-helpers'

const t = useTestSite()

describe('ad-download link', () => {
  it('a guest is asked to sign in, a member gets the ad page of the device, a bad kind is refused', async () => {
    // The device id contains a space on purpose, so the %20 expected below shows that it is
    // encoded. Leaving out the token asks as a guest.
    const ask = (token?: string, idtype = 'oaid') => t.call('dlurl.getDlurl', { query: { deviceId: 'dev 1', idtype }, token })
    expect(await ask()).toMatchObject({ type: 'succeed', data: 'login' })
    const { cipher } = await t.signIn()
    expect((await ask(cipher)).data).toMatch(/\/plugin\.php\?id=kels_app&view=ad&device=dev%201$/)
    // Signed in, so only the unknown kind can cause the refusal.
    expect(await ask(cipher, 'mac')).toMatchObject({ type: 'error' })
  })
})
