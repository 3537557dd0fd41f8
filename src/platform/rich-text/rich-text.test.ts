// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { RichText, htmlToNodes, sanitizeHtml } from '.'
import type { RichTextNode } from './nodes'

/**
 * Mounts the component for real and returns its serialised markup, so the checks below see what
 * the component lets through, not just what the parser produced.
 */
function drawn(nodes: RichTextNode[]): string {
  return mount(RichText, { props: { nodes } }).html()
}

describe('member HTML', () => {
  // Each row gives a name, the input and a pattern that must be absent from all three outputs:
  // parsed nodes, drawn markup and sanitised text. The link row also matches href, so the whole
  // attribute has to go, not just its value.
  it.each([
    ['script', '<b>签名</b><script>alert(1)</script>', /script|alert/],
    ['style element', '<style>body{display:none}</style>文字', /style>|display/],
    ['frame', '<iframe src="https://x.example/"></iframe>文字', /iframe/],
    ['form', '<form action="/x"><input name="a"></form>文字', /form|input/],
    ['on* attributes', '<img src="/a.png" onerror="alert(1)"><svg onload="alert(1)"></svg>', /onerror|onload|svg|alert/],
    ['javascript: link', '<a href="javascript:alert(1)">点我</a>', /javascript|href/],
    ['javascript: and data: src', '<img src="javascript:alert(1)"><img src="data:image/png;base64,AA">', /javascript|data:/],
    ['position and url( in styles', '<p style="position:fixed;top:0;color:red;background:url(/x.png)">p</p>', /position|url\(/],
  ])('drops %s', (_n, html, bad) => {
    const nodes = htmlToNodes(html)
    // As JSON the tree is one string, so a single pattern covers element names, attribute keys,
    // values and text at any depth.
    expect(JSON.stringify(nodes)).not.toMatch(bad)
    expect(drawn(nodes)).not.toMatch(bad)
    expect(sanitizeHtml(html)).not.toMatch(bad)
  })

  it('keeps text, allowlisted elements, safe styles and addresses', () => {
    const nodes = htmlToNodes('<p style="color:red;position:absolute">车友 <b>你好</b><img src="https://a.example/p.png"><img src="/static/b.png"></p>')
    // The style loses position:absolute but keeps color:red. Parsed elements carry attrs and
    // children even when empty, hence the {} on b and the [] on both images.
    expect(nodes).toEqual([
      {
        name: 'p',
        attrs: { style: 'color:red' },
        children: [
          { type: 'text', text: '车友 ' },
          { name: 'b', attrs: {}, children: [{ type: 'text', text: '你好' }] },
          { name: 'img', attrs: { src: 'https://a.example/p.png' }, children: [] },
          { name: 'img', attrs: { src: '/static/b.png' }, children: [] },
        ],
      },
    ])
  })

  it('shows malformed HTML as its text, and text nodes never as markup', () => {
    // Unclosed tags do not reach the plain-text fallback of htmlToNodes: the HTML parser closes
    // them at the end of the input, which leaves i nested in b.
    expect(htmlToNodes('<b>未闭合 <i>标签')).toEqual([
      { name: 'b', attrs: {}, children: [{ type: 'text', text: '未闭合 ' }, { name: 'i', attrs: {}, children: [{ type: 'text', text: '标签' }] }] },
    ])
    const html = drawn([{ type: 'text', text: '<img src=x onerror=alert(1)>' }])
    expect(html).toContain('&lt;img')
    expect(html).not.toContain('<img')
  })

  it('the element refuses nodes outside the allowlist even when built by hand', () => {
    // These nodes skip htmlToNodes, so whatever is refused here is refused by the component
    // itself. The link keeps its text but is drawn as a span without an address.
    const html = drawn([
      { name: 'script', children: [{ type: 'text', text: 'x' }] },
      { name: 'img', attrs: { src: 'javascript:1', onerror: 'alert(1)', style: 'position:fixed' } },
      { name: 'a', attrs: { href: 'https://a.example' }, children: [{ type: 'text', text: '链接' }] },
    ])
    expect(html).not.toMatch(/<script|javascript|onerror|position|href/)
    expect(html).toContain('<span class="rich-link">链接</span>')
  })
})

describe('the element', () => {
  it('redraws when its list is replaced or a reactive list changes in place', async () => {
    const w = mount(RichText, { props: { nodes: [{ type: 'text', text: '第一版' }] } })
    await w.setProps({ nodes: [{ name: 'b', children: [{ type: 'text', text: '第二版' }] }] })
    expect(w.html()).toContain('<b>第二版</b>')
    const list = reactive<RichTextNode[]>([{ type: 'text', text: 'a' }])
    await w.setProps({ nodes: list })
    // The push keeps the same array, so no prop changes; the redraw depends on the component
    // having read the reactive list while rendering. Vue batches that update, hence the nextTick
    // before the check.
    list.push({ name: 'br' })
    await nextTick()
    expect(w.html()).toBe('<div class="rich-text">a<br></div>')
  })
})
