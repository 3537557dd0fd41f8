/*
 * Feeds marker texts to `getNods_2` and compares the resulting entries, mostly in a compact string
 * form so that order and grouping are easy to read. Separate tests look at what the call returns
 * beside the entries, namely the image preview list and the password digest, and at the styles
 * taken from the options. The address, smiley and quote helpers are also tested directly.
 */
import { describe, expect, it } from 'vitest'
import { getNods_2, quoteLine, safeAddress, smileySrc, type MarkupEntry, type RichTextNode } from './build'

/**
 * The closing tag matters even for a single marker: `getNods_2` looks for `apptag}}` to decide
 * whether a text has markers at all.
 */
const m = (type: string, data: string) => `{{apptag=${type}}}${data}{{/apptag}}`
const j = (r: Record<string, unknown>) => JSON.stringify(r)

/** A compact trace of entries: plain runs as their node outline, others as type(:key data). */
function outline(nodes: RichTextNode[]): string {
  // Text is printed through `JSON.stringify`, so line breaks and no-break spaces inside a node
  // stay visible in the expected strings. A node that is neither text, span nor image is printed
  // as `br`.
  return nodes
    .map((n) => ('type' in n ? JSON.stringify(n.text) : n.name === 'span' ? `span[${outline(n.children ?? [])}]` : n.name === 'img' ? `img(${n.attrs?.src})` : 'br'))
    .join(' ')
}
function trace(entries: MarkupEntry[]): string[] {
  return entries.map((e) => {
    switch (e.type) {
      case 'nostext':
        return outline(e.data)
      case 'text':
        return `text:${e.data}`
      case 'atuid':
      case 'httpurl':
        // The values come out in insertion order, uid or url first and then the label, so swapping
        // the fields in the builder would change the trace.
        return `${e.type}:${Object.values(e.data).join(',')}`
      case 'showError':
        return `showError:${e.data.msg},${e.data.type}`
      case 'customAttachApptag':
        return `doc:${e.data.pages}`
      case 'videoUrl':
      case 'audioUrl':
      case 'showimgUrl':
      case 'hide':
        return `${e.type}:${e.data}`
      default:
        // An attachment with neither address leaves nothing behind the colon, as in `price:`.
        return `${e.type}:${e.data.defurl || e.data.url}`
    }
  })
}

describe('markup entries', () => {
  const img = j({ aid: 1, url: 'https://s.example/a_s.jpg', defurl: 'https://s.example/a.jpg', width: 4, height: 3 })
  const cases: [string, string, { replyName?: string }, string[]][] = [
    ['a text without markers is one text entry, entities decoded', '油耗##128512;低 &lt;b&gt;', {}, ['text:油耗😀低 &lt;b&gt;']],
    ['with a reply name it is one line behind the prefix', '同意', { replyName: '小王' }, ['"回复" span["小王:\u00a0"] "同意"']],
    ['a text of markers only puts the prefix on its own line first', m('showimg', img), { replyName: '小王' }, ['"回复" span["小王:\u00a0"]', 'showimg:https://s.example/a.jpg']],
    ['an image first: the prefix goes in front of the following text', `${m('showimg', img)}好车`, { replyName: '小王' }, ['showimg:https://s.example/a.jpg', 'span["回复" span["小王:\u00a0"] "好车"]']],
    ['a mention cuts a line into three', `问 ${m('atuid', '12|老司机')} 一下`, {}, ['span["问"]', 'atuid:12,老司机', 'span["一下"]']],
    ['two markers side by side, markers at both ends', `${m('atuid', '1|a')}${m('atuid', '2|b')}`, {}, ['atuid:1,a', 'atuid:2,b']],
    ['smileys stay in their run, blanks around them dropped, gif drawn as png', `好 ${m('miles', '/s/12.gif')} 的${m('miles', '/s/3.png')}`, {}, ['span["好" img(/s/12.png) "的" img(/s/3.png)]']],
    ['breaks only at the ends of a piece; brackets stay', `\n第一行\n第二行 [朋友/]\n${m('code', 'x')}`, {}, ['span[br "第一行\\n第二行 [朋友/]" br]']],
    ['a plain run between markers stays text whatever it holds', `${m('hide', '仅回复可见')}a=b}}c{{d${m('code', 'x')}`, {}, ['hide:仅回复可见', 'span["a=b}}c{{d"]']],
    ['link label: Chinese kept, Latin and missing labels replaced', `${m('httpurl', 'https://a.cn|官方网站')}${m('httpurl', 'https://b.cn|Official')}${m('httpurl', 'https://c.cn')}`, {}, ['httpurl:https://a.cn,官方网站', 'httpurl:https://b.cn,网页链接', 'httpurl:https://c.cn,网页链接']],
    ['code shows nothing; empty DATA shows nothing; notices split message and action', `${m('code', 'x')}${m('hide', '')}${m('showError', '请先登录|login')}`, {}, ['showError:请先登录,login']],
    ['a document that does not read gives no entry; another JSON marker reads as empty', `${m('customAttachApptag', '{oops')}${m('customAttachApptag', j({ aid: 3, pages: 12 }))}${m('video', '{oops')}`, {}, ['doc:12', 'video:']],
    ['locked attachments become cards only without defurl', [m('downloadattach', j({ price: 5, readperm: 10 })), m('video', j({ readperm: 10 })), m('audio', j({ price: 2 })), m('showimg', j({ price: 5, defurl: 'https://s.example/p.jpg' }))].join(''), {}, ['readpermAndPrice:', 'readperm:', 'price:', 'showimg:https://s.example/p.jpg']],
    ['a password marker gives no entry', `${m('password', 'E10ADC')}正文`, {}, ['span["正文"]']],
  ]
  // The reply prefix waits for the first run that has nodes. With an image first, the empty run
  // before it leaves the prefix unused, so it joins the later text; if no run follows, it is put
  // in front of all entries at the end. Smileys do not end a run, which is why text on both sides
  // of one shares a span.
  it.each(cases)('%s', (_name, text, opts, want) => {
    expect(trace(getNods_2(text, opts).entries)).toEqual(want)
  })

  it('collects the preview list in order from showimg with defurl and showimgUrl only', () => {
    const text = [
      m('showimg', j({ url: 'https://s/1s.jpg', defurl: 'https://s/1.jpg' })),
      m('showimg', j({ url: 'https://s/2s.jpg' })),
      m('showimgUrl', 'https://o/3.jpg'),
      m('showimg', j({ defurl: 'https://s/4.jpg', price: 3 })),
    ].join('文')
    // The second image has no `defurl` and is left out, while the fourth is listed despite its
    // price because it has one. The text between the markers does not affect the order.
    expect(getNods_2(text).imgListUrl).toEqual(['https://s/1.jpg', 'https://o/3.jpg', 'https://s/4.jpg'])
  })

  it('reports the digest of the password marker', () => {
    expect(getNods_2(`a${m('password', 'ABC')}`).password).toBe('ABC')
    // Null means that no password marker was found, so callers can tell it from a digest.
    expect(getNods_2('a').password).toBeNull()
  })

  it('styles plain runs, mentions and the text entry from the options', () => {
    const r = getNods_2(`x${m('atuid', '1|a')}`, { fontSizeType: '1-2', fontColor: '#111', atColor: '#222', milesStyle: 'margin:0 2px;' })
    // The mention closes the run before it, so `x` becomes its own entry with the size class and
    // colour on the outer span.
    expect(r.entries[0]).toEqual({ type: 'nostext', data: [{ name: 'span', attrs: { class: 'font-size-1-2', style: 'color:#111;' }, children: [{ type: 'text', text: 'x' }] }] })
    expect(r.entries[1]).toMatchObject({ style: 'color:#222;padding-right:15rpx;' })
    // Without any marker the result is a `text` entry, which carries only the colour.
    expect(getNods_2('y', { fontColor: '#333' }).entries[0]).toMatchObject({ style: 'color:#333;' })
    const smiley = getNods_2(m('miles', '/s/1.png'), { milesStyle: 'margin:0 2px;' }).entries[0]
    // The type check narrows the union for TypeScript; an entry of another type would yield false
    // and fail the match. The option's style is appended after the fixed 22px size.
    expect(smiley.type === 'nostext' && smiley.data[0]).toMatchObject({ children: [{ attrs: { style: 'width:22px;height:22px;margin:0 2px;' } }] })
  })

  it('lets no hostile address into an element, a tile or the preview list', () => {
    // Browsers ignore letter case, tabs inside a scheme and blanks before it, so these spellings
    // all have to be refused like the plain one.
    const bad = ['javascript:alert(1)', 'JaVaScRiPt:alert(1)', 'java\tscript:alert(1)', 'data:text/html,<script>alert(1)</script>', ' vbscript:x']
    for (const url of bad) {
      const r = getNods_2([m('miles', url), m('showimgUrl', url), m('videoUrl', url), m('showimg', j({ url, defurl: url, cover: url }))].join(''))
      // The whole result is searched as JSON. The entries' own `data` keys do not match, because a
      // quote stands between the name and the colon. The video and image entries remain with an
      // empty address, while the smiley is dropped.
      expect(JSON.stringify(r.entries)).not.toMatch(/script:|data:/i)
      expect(r.imgListUrl).toEqual([])
    }
  })
})

describe('addresses', () => {
  // Addresses without a scheme are kept as they are, and a `data:` address is refused even when it
  // holds an image.
  it.each([
    ['https://a.cn/x.png', 'https://a.cn/x.png'],
    ['//a.cn/x.png', '//a.cn/x.png'],
    ['/static/x.png', '/static/x.png'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['', ''],
  ])('%s is kept as %j', (url, want) => expect(safeAddress(url)).toBe(want))

  // Only what follows the last dot is examined. For `12.gif?v=1` that is `gif?v=1`, which is
  // replaced as a whole, so the query goes too; `gif/12` has no dot before or after it and stays
  // unchanged.
  it.each([
    ['https://s/12.gif', 'https://s/12.png'],
    ['https://s/12.gif?v=1', 'https://s/12.png'],
    ['https://s/12.png', 'https://s/12.png'],
    ['https://s/gif/12', 'https://s/gif/12'],
  ])('smiley %s is drawn from %s', (url, want) => expect(smileySrc(url)).toBe(want))
})

describe('quote line', () => {
  const q = { username: '车友甲', dateline: '2026-12-30', massage: '续航##128512;不错' }
  it('reads as the quote of the username and its date, only without a reply name', () => {
    // The entity is decoded after the line is assembled, so `##128512;` in the quoted text appears
    // as the emoji.
    expect(quoteLine(q, '')).toBe('“引用回复 车友甲2026-12-30 发表：续航😀不错...”')
    expect(quoteLine(q, '小王')).toBe('')
    // An array is an object in JavaScript, so an empty list in place of a quote needs its own
    // check to give no line.
    expect(quoteLine([], '')).toBe('')
    expect(quoteLine({ massage: 'x' }, '')).toBe('')
  })
})
