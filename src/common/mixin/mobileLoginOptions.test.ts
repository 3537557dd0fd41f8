/*
 * Checks how site settings and page choices merge into the sign-in view's options by calling the
 * builder directly, without a view or a store. The expectations are partial matches, so fields a
 * case does not list go unchecked.
 */
import { describe, expect, it } from 'vitest'
import { LANG } from '@/common/lang'
import { mobileLoginOptions } from './mobileLoginOptions'

describe('the one-tap sign-in options', () => {
  const site = { Skin: { blue: '#2080ff', red: '#e03030' }, defShowSkin: 'red', apiKey: 'k', apiSecret: 's', publickey: 'p', h5userxy: '/xy', h5userys: '/ys' }

  it('take the keys, the agreement pages and the button colour of the default skin from the site', () => {
    expect(mobileLoginOptions(site, 'Cars', {})).toMatchObject({
      appName: 'Cars',
      apiKey: 'k',
      apiSecret: 's',
      publickey: 'p',
      h5userxy: '/xy',
      h5userys: '/ys',
      bntColor: '#e03030',
    })
  })

  it.each([
    ['no settings', undefined, {}, { bntColor: '#ffaa00', apiKey: '', appName: '', isLogin: true, visibleButton: true, defCheckState: false, textButton: LANG.L0108 }],
    ['no skins', { apiKey: 'k' }, { isLogin: false }, { bntColor: '#ffaa00', isLogin: false }],
    ['a button text and the box ticked', site, { textBt: 'Go', checkBoxState: true }, { textButton: 'Go', defCheckState: true, visibleButton: true }],
    ['no button', site, { notButton: true }, { visibleButton: false }],
  ])('with %s', (_, settings, choices, expected) => {
    // The name is passed only when the case has settings, so the first row also proves that an
    // undefined name becomes ''.
    expect(mobileLoginOptions(settings, settings ? 'Cars' : undefined, choices)).toMatchObject(expected)
  })
})
