/*
 * Mounts the small rich text component in its two modes. With only `textData` it shows a summary,
 * where voice markers turn into audio chips; with an author as well it shows a reply line made of
 * coloured spans, where markers remain text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, restoreBrowserPlatform } from '@/platform'
import KelRichTextMin from './kel-rich-text-min.vue'

/**
 * Builds a voice marker around valid JSON, the form from which a chip can be made.
 */
const voice = (url: string) => `{{apptag=voice}}{"aid":1,"defurl":"${url}"}{{/apptag}}`

beforeEach(() => {
  setActivePinia(createPinia())
  installFakePlatform()
})
afterEach(() => restoreBrowserPlatform())

describe('kel-rich-text-min', () => {
  it('a summary shows its decoded text and one chip per readable voice, in order', async () => {
    // `##128512;` is the decimal code point of U+1F600. The marker with broken JSON between the
    // two good ones yields no chip and leaves no trace in the text.
    const text = `${voice('/v1.mp3')}今天试驾##128512;{{apptag=voice}}{not json{{/apptag}}${voice('/v2.mp3')}`
    const w = mount(KelRichTextMin, { props: { textData: text } })
    expect(w.find('.kel-rtm-text').text()).toBe('今天试驾\u{1F600}')
    expect(w.findAll('[data-testid="kel-audio"]')).toHaveLength(2)
    expect(w.findAllComponents({ name: 'kelAudio' }).map((c) => c.props('src'))).toEqual(['/v1.mp3', '/v2.mp3'])
    await w.find('.kel-rtm-text').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })

  it('a summary of one voice marker shows a chip and no text; other markers stay as written', () => {
    // Once the marker is taken out nothing remains, so the text element isn't rendered at all.
    expect(mount(KelRichTextMin, { props: { textData: voice('/v.mp3') } }).find('.kel-rtm-text').exists()).toBe(false)
    const w = mount(KelRichTextMin, { props: { textData: 'a{{apptag=atuid}}5|b{{/apptag}}' } })
    expect(w.find('.kel-rtm-text').text()).toBe('a{{apptag=atuid}}5|b{{/apptag}}')
  })

  it('a reply line reads author, 回复, name, text with its colours; voice markers stay as written', () => {
    const w = mount(KelRichTextMin, {
      props: { author: '老司机', replyName: '小王', textData: `好的${voice('/v.mp3')}`, fontSizeType: '1-3', fontColor: '#333333' },
    })
    const spans = w.findAll('.rich-text span')
    // Reads `textContent` because the wrapper's `text()` trims, which would remove the trailing
    // no-break spaces being checked.
    expect(spans.map((s) => s.element.textContent)).toEqual(['老司机\u00a0', '回复\u00a0', '小王\u00a0', `好的${voice('/v.mp3')}`])
    // The author and name colours aren't passed, so they are the component's defaults. `fontColor`
    // covers both the reply word and the body.
    expect(spans.map((s) => s.attributes('style'))).toEqual(['color: #ffaa00;', 'color: #333333;', 'color: #00aaff;', 'color: #333333;'])
    expect(spans.every((s) => s.classes('font-size-1-3'))).toBe(true)
    expect(w.find('[data-testid="kel-audio"]').exists()).toBe(false)
  })
})
