// @vitest-environment happy-dom
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform } from '@/platform'
import { makeKeyPair } from '../../../site/rsa'
import { globalData, resetGlobalData } from '../global-data'
import { useConfigStore } from '../store/config'
import { useUserStore } from '../store/user'
import { useSignInChange } from './useSignInChange'

const keys = makeKeyPair()

beforeEach(() => {
  installFakePlatform()
  setActivePinia(createPinia())
  resetGlobalData()
  useConfigStore().setConfigData({ pluginSet: { publickey: keys.publicBody } })
})

describe('useSignInChange', () => {
  it('runs once per sign-in and sign-out, after the new token is in place', async () => {
    const seen: [boolean, string][] = []
    const stop = useSignInChange((signedIn) => seen.push([signedIn, globalData.token]))
    const user = useUserStore()
    await user.setUserinfoData({ member: { uid: 5, username: '老司机', token: 'secret' } })
    await user.setUserinfoData({ member: { uid: 5, username: '老司机', token: 'secret' } })
    expect(seen).toHaveLength(1)
    expect(seen[0][0]).toBe(true)
    expect(seen[0][1]).not.toBe('')
    await user.setUserinfoData({ member: { uid: 0, token: '' } })
    expect(seen[1]).toEqual([false, ''])
    stop()
    await user.setUserinfoData({ member: { uid: 5, token: 'secret' } })
    expect(seen).toHaveLength(2)
  })
})
