// @vitest-environment jsdom
import { defineComponent, h, render, type PropType, type VNode } from 'vue'
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { RichText, drawNodes, htmlToNodes, type RichTextNode, type RichTextText } from '@/platform/rich-text'
import KIcon from '@/kelkit-ui/components/k-icon/k-icon.vue'
import { toStyle } from '@/kelkit-ui/libs/cssUnits'
import { decodeEntities } from '@/kelkit-ui/libs/textFormat'
import { isRichTag, safeAttr } from '@/platform/rich-text/allowlist'
import markup from '../../../../site/fixtures/markup.json'
import { getNods_2, type MarkupEntry } from './build'
import { drawInline, tapAt, withStretches, type InlineEntry } from './inline'

const isTextNode = (n: RichTextNode): n is RichTextText => (n as RichTextText).type === 'text'

/** The element's former drawing through Vue nodes: the reference the DOM drawing must equal. */
function vnodes(nodes: RichTextNode[] | undefined, keep: boolean): (VNode | string)[] {
  // Flat output list: a refused tag adds its children here directly, so one node may yield several
  // entries or none.
  const out: (VNode | string)[] = []
  for (const n of nodes ?? []) {
    if (!n || typeof n !== 'object') continue
    if (isTextNode(n)) {
      const t = typeof n.text === 'string' ? n.text : ''
      // Ordinary blanks become no-break ones when kept, since HTML would otherwise collapse two in
      // a row into one.
      out.push(keep ? t.replace(/ /g, '\u00a0') : t)
      continue
    }
    const name = typeof n.name === 'string' ? n.name.toLowerCase() : ''
    const children = vnodes(n.children, keep)
    if (!isRichTag(name)) {
      // Only the wrapper of a refused tag goes; its content moves up to the parent. The hand-built
      // SCRIPT node thus leaves `alert(1)` behind as plain text.
      out.push(...children)
      continue
    }
    const props: Record<string, string> = {}
    for (const [k, v] of Object.entries(n.attrs ?? {})) {
      if (typeof v !== 'string') continue
      const value = safeAttr(k, v)
      // Names are lower-cased after the check, so `class` and `CLASS` share one slot and the later
      // accepted value wins.
      if (value !== null) props[k.toLowerCase()] = value
    }
    // A link keeps its own class in front of `rich-link` and is drawn as a span, so the browser
    // has no anchor to follow.
    if (name === 'a') props.class = props.class ? `${props.class} rich-link` : 'rich-link'
    const tag = name === 'a' ? 'span' : name
    // These three elements cannot hold content, so children given to them are dropped: the text
    // `lost` under the hand-built IMG must not appear.
    out.push(name === 'img' || name === 'br' || name === 'hr' ? h(tag, props) : h(tag, props, children))
  }
  return out
}


/**
 * Draws the same nodes both ways and returns the reference markup first, the DOM drawing second.
 * The Vue side needs a wrapping div because `render` takes a single root, hence `firstChild`
 * before reading its inner HTML.
 */
function both(nodes: RichTextNode[], keep: boolean): [string, string] {
  const box = document.createElement('div')
  render(h('div', vnodes(nodes, keep)), box)
  const drawn = document.createElement('div')
  drawNodes(nodes, keep, drawn)
  return [(box.firstChild as Element).innerHTML, drawn.innerHTML]
}

/**
 * Fixture messages hold a placeholder for the host; a fixed one lets the expectations below name
 * full picture addresses.
 */
const site = (s: string) => s.replaceAll('%SITE%', 'https://s.example')

describe('drawing markup runs and member HTML into the DOM', () => {
  // Runs are numbered after filtering, so `run 1` is the second `nostext` entry of its post, not
  // its second entry overall. The hand-built nodes add what parsed markup may not give: upper-case
  // names, a null node and a text that is a number.
  const lists: [string, RichTextNode[]][] = [
    ...markup.posts.flatMap((p) =>
      getNods_2(site(p.message), { replyName: p.replyName, milesStyle: 'margin:0 2px;' })
        .entries.filter((e) => e.type === 'nostext')
        .map((e, i): [string, RichTextNode[]] => [`post ${p.pid} run ${i}`, e.data as RichTextNode[]]),
    ),
    ['member HTML', htmlToNodes('<p style="color:red;position:fixed" align="center">车友  <b>你好</b><a href="javascript:1" class="x">链</a><font color="red" size="3">字</font><img src="/a.png" width="20" onerror="x"></p><table><tr><td colspan="2" rowspan="1">格</td></tr></table><hr>')],
    [
      'hand-built nodes',
      [
        { name: 'SCRIPT', children: [{ type: 'text', text: 'alert(1)' }] },
        { name: 'IMG', attrs: { SRC: 'javascript:1', Style: 'position:fixed;width:2px', onerror: 'x' }, children: [{ type: 'text', text: 'lost' }] },
        { name: 'a', attrs: { href: 'https://a.example' }, children: [{ type: 'text', text: '<b>as text</b>' }] },
        { name: 'br', attrs: { class: 'a', CLASS: 'b' } },
        null as unknown as RichTextNode,
        { type: 'text', text: 7 as unknown as string },
      ],
    ],
  ]

  it.each(lists)('%s: the same elements, attributes and text as before, blanks kept or not', (_n, nodes) => {
    // Blanks take a separate path in both drawings, so each list is compared with them kept and
    // not kept.
    for (const keep of [true, false]) {
      const [before, now] = both(nodes, keep)
      expect(now).toBe(before)
    }
  })

  it('the fixture runs hold smileys, breaks and styles, so the comparison covers them', () => {
    // Takes the DOM side only and joins all lists, because a smiley or break need occur in just
    // one of them. Without this check the comparison could pass on fixtures that hold nothing of
    // interest.
    const html = lists.map(([, nodes]) => both(nodes, true)[1]).join('')
    expect(html).toMatch(/<img src="https:\/\/s\.example\/smiley\/[^"]+\.png" style="width: 22px; height: 22px; margin: 0px 2px;">/)
    expect(html).toContain('<br>')
    // Must hold over every list at once, including the member HTML and hand-built nodes that carry
    // script addresses, handlers and fixed positions on purpose.
    expect(html).not.toMatch(/javascript|onerror|position|<script|href/)
  })
})

/** The post template's former drawing of running text, mentions and links. */
const TemplateRuns = defineComponent({
  props: { entries: { type: Array as PropType<InlineEntry[]>, required: true }, size: { type: String, required: true } },
  setup(props) {
    // A function rather than a constant, so the class is read from the props at each render.
    const fs = () => `font-size-${props.size}`
    return () =>
      h(
        'div',
        props.entries.map((e) => {
          switch (e.type) {
            case 'nostext':
              return h(RichText, { class: ['krt-run', 'font-size-line', fs()], nodes: e.data, space: true, 'data-testid': 'krt-run' })
            case 'text':
              // A text child is never parsed as HTML, so entities such as `&amp;` have to be
              // decoded before they are handed over.
              return h('span', { class: ['krt-run', fs()], style: toStyle(e.style), 'data-testid': 'krt-text' }, decodeEntities(e.data))
            case 'atuid':
              return h('span', { class: fs(), style: toStyle(e.style), 'data-testid': 'krt-at' }, e.data.text)
            case 'httpurl':
              return h('span', { class: 'krt-link', 'data-testid': 'krt-link' }, [
                h(KIcon, { name: 'lianjie', size: '28rpx', color: '#004ea2' }),
                h('span', { class: 'krt-link-text k-size-ss' }, e.data.text),
              ])
          }
        }),
      )
  },
})

describe('stretches of running text, mentions and links', () => {
  // Posts without a text run are left out. The extra case has no markup but a named and a
  // hexadecimal entity, plus a font colour to carry into the style.
  const posts: [string, MarkupEntry[]][] = [
    ...markup.posts
      .map((p): [string, MarkupEntry[]] => [`post ${p.pid}`, getNods_2(site(p.message), { replyName: p.replyName, fontSizeType: '2-2' }).entries])
      .filter(([, entries]) => entries.some((e) => e.type === 'nostext' || e.type === 'text')),
    ['plain text with entities', getNods_2('没有标记 &amp; &#x4e2d; 的帖子', { fontColor: '#333333' }).entries],
  ]

  it.each(posts)('%s: the same elements as the template drew', async (_n, entries) => {
    // Joins the stretches back into one list and leaves out block entries, which neither drawing
    // handles.
    const inline = withStretches(entries).flatMap((s) => (s.type === 'inline' ? s.data : []))
    const before = mount(TemplateRuns, { props: { entries: inline, size: '2-2' } })
    const now = document.createElement('div')
    drawInline(inline, '2-2', now)
    // The icon component's scope attribute serves only its picture rule, which a glyph has no use for.
    expect(now.innerHTML).toBe(before.element.innerHTML.replace(/ data-v-\w+=""/g, ''))
  })

  it('gathers consecutive inline entries, keeps the rest in place, and finds the tap of a mention or link', () => {
    const { entries } = getNods_2(site(markup.posts[0].message), {})
    // Writes each stretch as a short string, such as `inline(nostext,atuid)`, so that grouping and
    // order can be compared in one go.
    const kinds = withStretches(entries).map((s) => (s.type === 'inline' ? `inline(${s.data.map((e) => e.type).join(',')})` : s.type))
    // The first picture closes the open stretch and the text after the last one starts a new
    // stretch; the pictures stay separate entries.
    expect(kinds).toEqual(['inline(nostext,atuid,nostext,httpurl,nostext,httpurl)', 'showimg', 'showimg', 'showimg', 'inline(nostext)'])
    const box = document.createElement('div')
    drawInline(entries.filter((e): e is InlineEntry => ['nostext', 'atuid', 'httpurl'].includes(e.type)), '2-1', box)
    expect(tapAt(box.querySelector('[data-testid="krt-at"]'), box)).toEqual({ kind: 'at', uid: '3' })
    // The search starts at the label inside the chip and climbs to the chip itself, which is the
    // element registered with the tap.
    expect(tapAt(box.querySelector('.krt-link-text'), box)).toEqual({ kind: 'link', url: 'https://www.example.cn/road' })
    // A plain run has no tap registered, so the climb ends at `box` without a result.
    expect(tapAt(box.querySelector('[data-testid="krt-run"]'), box)).toBeUndefined()
  })
})
