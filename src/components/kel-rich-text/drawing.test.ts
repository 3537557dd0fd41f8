// @vitest-environment jsdom
import { h, render, type VNode } from 'vue'
import { describe, expect, it } from 'vitest'
import { drawNodes, htmlToNodes, type RichTextNode, type RichTextText } from '@/platform/rich-text'
import { isRichTag, safeAttr } from '@/platform/rich-text/allowlist'
import markup from '../../../site/fixtures/markup.json'
import { getNods_2 } from './build'

const isTextNode = (n: RichTextNode): n is RichTextText => (n as RichTextText).type === 'text'

/** The element's former drawing through Vue nodes: the reference the DOM drawing must equal. */
function vnodes(nodes: RichTextNode[] | undefined, keep: boolean): (VNode | string)[] {
  // Builds a flat list: text becomes strings, allowed tags become elements, and the children of a
  // tag that is not allowed are spliced into the parent's list.
  const out: (VNode | string)[] = []
  for (const n of nodes ?? []) {
    // The hand-built list holds a null entry, which has to be skipped rather than read.
    if (!n || typeof n !== 'object') continue
    if (isTextNode(n)) {
      // Text that is not a string, such as the number 7 in the hand-built nodes, is drawn as empty
      // text.
      const t = typeof n.text === 'string' ? n.text : ''
      // Non-breaking blanks keep runs of spaces from collapsing when the HTML is laid out.
      out.push(keep ? t.replace(/ /g, '\u00a0') : t)
      continue
    }
    const name = typeof n.name === 'string' ? n.name.toLowerCase() : ''
    const children = vnodes(n.children, keep)
    // The element is dropped but its content stays: `SCRIPT` with the text `alert(1)` leaves just
    // that text.
    if (!isRichTag(name)) {
      out.push(...children)
      continue
    }
    const props: Record<string, string> = {}
    for (const [k, v] of Object.entries(n.attrs ?? {})) {
      if (typeof v !== 'string') continue
      const value = safeAttr(k, v)
      // Names are lower-cased when stored, so of two keys that differ only in case and both pass
      // `safeAttr`, the later one wins.
      if (value !== null) props[k.toLowerCase()] = value
    }
    // A link is drawn as a span marked `rich-link`, and a class it already has is kept in front of
    // that mark.
    if (name === 'a') props.class = props.class ? `${props.class} rich-link` : 'rich-link'
    const tag = name === 'a' ? 'span' : name
    // These three elements cannot hold content, so children given to them are lost, as with the
    // text inside the hand-built `IMG`.
    out.push(name === 'img' || name === 'br' || name === 'hr' ? h(tag, props) : h(tag, props, children))
  }
  return out
}

/**
 * Vue needs a single root to render, so the reference sits in one extra div. Its inner HTML is
 * taken from that div, which puts both strings at the same level.
 */
function both(nodes: RichTextNode[], keep: boolean): [string, string] {
  const box = document.createElement('div')
  render(h('div', vnodes(nodes, keep)), box)
  const drawn = document.createElement('div')
  drawNodes(nodes, keep, drawn)
  return [(box.firstChild as Element).innerHTML, drawn.innerHTML]
}

/**
 * Fills the fixture's site placeholder with a fixed address, which the picture pattern below
 * relies on.
 */
const site = (s: string) => s.replaceAll('%SITE%', 'https://s.example')

describe('drawing markup runs and member HTML into the DOM', () => {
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
    for (const keep of [true, false]) {
      const [before, now] = both(nodes, keep)
      expect(now).toBe(before)
    }
  })

  it('the fixture runs hold smileys, breaks and styles, so the comparison covers them', () => {
    const html = lists.map(([, nodes]) => both(nodes, true)[1]).join('')
    // The style is matched in the form the DOM writes it back, so the `margin:0 2px;` passed in
    // above appears as `margin: 0px 2px;`.
    expect(html).toMatch(/<img src="https:\/\/s\.example\/smiley\/[^"]+\.png" style="width: 22px; height: 22px; margin: 0px 2px;">/)
    expect(html).toContain('<br>')
    expect(html).not.toMatch(/javascript|onerror|position|<script|href/)
  })
})
