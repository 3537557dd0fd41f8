// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestSite } from '../test-helpers'

/**
 * Checks purchases paid in credits and changes to the site's configuration. Actions go through
 * `call`, while configuration changes and the reset are posted straight to the server through
 * `t.site.inject`, which is why `t` is kept as well. The order inside each case matters: a
 * purchase uses up credits that the next one needs, and the reset has to come after the checks on
 * the patched values.
 */
const t = useTestSite()
const { call, signIn } = t

describe('purchases in credits', () => {
  it('buys a paid video once; a price above the credits answers 20003', async () => {
    const { cipher } = await signIn()
    const ok = await call('postmisc.buyAttachpay', { token: cipher, body: { aid: 501 } })
    expect(ok).toMatchObject({ type: 'succeed', data: { aid: 501, price: 50 } })
    // The same video again is refused because it has been bought, not for its price, so no 20003
    // is expected here.
    expect(await call('postmisc.buyAttachpay', { token: cipher, body: { aid: 501 } })).toMatchObject({ type: 'error' })
    expect(await call('postmisc.buyAttachpay', { token: cipher, body: { aid: 502 } })).toMatchObject({ type: 'error', code: 20003 })
    // Without a token the type is 'error_token', which callers can tell from a refused purchase.
    expect(await call('postmisc.buyAttachpay', { body: { aid: 501 } })).toMatchObject({ type: 'error_token' })
  })

  it('buys a member plan with the remaining credits', async () => {
    const { cipher } = await signIn()
    expect(await call('usermisc.switchUserGroup', { token: cipher, body: { groupid: 21 } })).toMatchObject({ type: 'succeed', data: { groupid: 21, grouptitle: '月度会员', extcredits2: 220 } })
    // The first plan leaves 220 credits, which isn't enough for this one.
    expect(await call('usermisc.switchUserGroup', { token: cipher, body: { groupid: 23 } })).toMatchObject({ type: 'error', code: 20003 })
  })
})

describe('configuration patches', () => {
  it('merge layouts by key, replace records by mark and type, replace the tab bar; reset restores them', async () => {
    const post = (payload: object) => t.site.inject({ method: 'POST', url: '/__site/config', payload })
    // Layouts are merged by key, so an array is refused with 400.
    expect((await post({ layout: [] })).statusCode).toBe(400)
    // One patch tries all three rules at once: a known layout key, one known and one new
    // component, and an empty tab bar.
    const res = await post({
      layout: { Home: { style: 'styleList', layout: ['portal_theme'] } },
      component: [{ mark: 'portal_theme', type: 'static', compName: 'kel-theme', values: [], propsVal: { title: '新标题' } }, { mark: 'extra', type: 'static', compName: 'kel-cell', values: [], propsVal: {} }],
      tabbar: [],
    })
    expect(res.statusCode).toBe(200)
    const config = (await call('config.init')).data.config
    expect(config.layout.Home).toMatchObject({ style: 'styleList' })
    // Not named in the patch, so its presence shows that layouts are merged and not replaced as a
    // whole.
    expect(config.layout.Index).toBeDefined()
    const themes = config.component.filter((r: { mark: string }) => r.mark === 'portal_theme')
    // Exactly one record shows that the patch took the old one's place; a record with a new mark
    // goes to the end instead.
    expect(themes).toHaveLength(1)
    expect(themes[0].propsVal.title).toBe('新标题')
    expect(config.component.at(-1).mark).toBe('extra')
    // An empty array counts as a value and clears the bar; it isn't treated as nothing sent.
    expect(config.tabbar).toEqual([])
    await t.site.inject({ method: 'POST', url: '/__site/reset' })
    const again = (await call('config.init')).data.config
    // The old title coming back shows that the patch never altered the defaults the reset
    // restores.
    expect(again.component.find((r: { mark: string }) => r.mark === 'portal_theme').propsVal.title).toBe('热门话题')
    expect(again.tabbar.length).toBeGreaterThan(0)
  })
})
