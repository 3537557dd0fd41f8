// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import KRichText from './k-rich-text.vue'

describe('k-rich-text', () => {
  it('draws a hostile signature as safe text, keeps it when emptied and re-parses a change', async () => {
    const w = mount(KRichText, { props: { text: '<p onclick="x()">开车<script>alert(1)</script><img src="x" onerror="alert(2)"></p>' } })
    expect(w.text()).toBe('开车')
    // text() shows no attributes, so the markup itself is searched for the script tag and the
    // handlers.
    expect(w.html()).not.toMatch(/script|onerror|onclick/)
    // An empty text does not clear the view: the last parsed content stays until a non-empty one
    // comes.
    await w.setProps({ text: '' })
    expect(w.text()).toBe('开车')
    await w.setProps({ text: '<b>新签名</b>' })
    expect(w.find('b').text()).toBe('新签名')
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })
})
