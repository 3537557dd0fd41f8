// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestSite } from '../test-helpers'

const t = useTestSite()

describe('profile forms', () => {
  it('takes only the held fields of a saved group and refuses an unknown group', async () => {
    const { cipher } = await t.signIn()
    // `realname` is a field of the base form and `stranger` is not. The save succeeds all the
    // same, and the unknown field is dropped without an error.
    const saved = await t.call('home.editProfileAll', { token: cipher, body: { key: 'base', values: { realname: { defval: '新名字' }, stranger: { defval: 1 } } } })
    expect(saved).toMatchObject({ type: 'succeed', msg: '保存成功' })
    const forms = await t.call('home.getProfileEdit', { token: cipher })
    expect(forms.data.base.field_list.values.realname.defval).toBe('新名字')
    expect(forms.data.base.field_list.values.stranger).toBeUndefined()
    expect(await t.call('home.editProfileAll', { token: cipher, body: { key: 'nope', values: {} } })).toMatchObject({ type: 'error' })
  })

  it('sets only the levels 0, 1 and 3 of fields with a privacy entry', async () => {
    const { cipher } = await t.signIn()
    // Each case is field, level and expected answer. The second has a valid field with a bad
    // level, the third a valid level with a field that has no privacy entry, so each refusal has
    // one cause.
    const cases: [string, unknown, string][] = [
      ['realname', 3, 'succeed'],
      ['realname', 2, 'error'],
      ['memberno', 0, 'error'],
    ]
    for (const [privacyKey, privacyVal, type] of cases) {
      expect((await t.call('home.editPrivacy', { token: cipher, body: { privacyKey, privacyVal } })).type).toBe(type)
    }
    const forms = await t.call('home.getProfileEdit', { token: cipher })
    // Still 3 after the refused 2, so a refused level leaves the stored one alone.
    expect(forms.data.base.field_list.privacys.realname).toBe(3)
  })

  it('locks a submitted verification type and answers with a record message; a locked type is refused', async () => {
    const { cipher } = await t.signIn()
    // Sends the same form on each call. The first call locks the type, so the second is refused
    // for the lock and not for its content.
    const submit = () => t.call('home.editProfileAll', { token: cipher, body: { vid: 2, key: 'verify', values: { carno: { defval: '粤B12345' } } } })
    expect(await submit()).toMatchObject({ type: 'succeed', msg: { type: 1 } })
    expect(await submit()).toMatchObject({ type: 'error' })
    const types = await t.call('home.getVerifyEdit', { token: cipher })
    // Both flags are 0 after the submission, and the sent plate number is kept so the locked form
    // can still show it.
    expect([types.data[2].verifyflag, types.data[2].showbtn, types.data[2].values.carno.defval]).toEqual([0, 0, '粤B12345'])
  })

  it('asks a guest to sign in', async () => {
    expect(await t.call('usermisc.getUsergroupList', {})).toMatchObject({ type: 'error_token' })
  })
})
