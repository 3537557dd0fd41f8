/**
 * Running text, mentions and links of a post drawn straight into the DOM as one stretch: the same
 * elements the post's template drew for them, without a component or a Vue node per entry.
 */
import type { ObjectDirective } from 'vue'
import { drawNodes, makeElement } from '@/platform/rich-text'
import { glyph } from '@/kelkit-ui/components/k-icon/glyph'
import { toStyle } from '@/kelkit-ui/libs/cssUnits'
import { decodeEntities } from '@/kelkit-ui/libs/textFormat'
import type { MarkupEntry } from './build'

export type InlineEntry = Extract<MarkupEntry, { type: 'nostext' | 'text' | 'atuid' | 'httpurl' }>

/** Consecutive inline entries, drawn by one element. */
export interface InlineStretch {
  type: 'inline'
  data: InlineEntry[]
}

export type InlineTap = { kind: 'at'; uid: string } | { kind: 'link'; url: string }

function isInline(e: MarkupEntry): e is InlineEntry {
  return e.type === 'nostext' || e.type === 'text' || e.type === 'atuid' || e.type === 'httpurl'
}

/** The entries with each run of inline entries gathered into one stretch. */
export function withStretches(entries: readonly MarkupEntry[]): (MarkupEntry | InlineStretch)[] {
  const out: (MarkupEntry | InlineStretch)[] = []
  let open: InlineStretch | null = null
  for (const e of entries) {
    if (!isInline(e)) {
      open = null
      out.push(e)
    } else if (open) {
      open.data.push(e)
    } else {
      open = { type: 'inline', data: [e] }
      out.push(open)
    }
  }
  return out
}

/** What a tap on a drawn mention or link does. */
const taps = new WeakMap<Element, InlineTap>()

/** The tap of the mention or link that holds `target`, looking no higher than `box`. */
export function tapAt(target: EventTarget | null, box: Element): InlineTap | undefined {
  for (let el = target instanceof Element ? target : null; el && el !== box; el = el.parentElement) {
    const tap = taps.get(el)
    if (tap) return tap
  }
  return undefined
}

/** Style texts with their design units converted, by source text: a post repeats the same few. */
const converted = new Map<string, string>()

function styleText(css: string): string {
  let out = converted.get(css)
  if (out === undefined) {
    const style = toStyle(css)
    out = Object.keys(style)
      .map((k) => `${k.startsWith('--') ? k : k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${style[k]}`)
      .join(';')
    if (converted.size > 200) converted.clear()
    converted.set(css, out)
  }
  return out
}

/** An element of `tag` with its class, then its style (when it has one), then its test id. */
function element(doc: Document, tag: string, cls: string, style = '', testid = ''): HTMLElement {
  const attrs: Record<string, string> = { class: cls }
  const text = style && styleText(style)
  if (text) attrs.style = text
  if (testid) attrs['data-testid'] = testid
  return makeElement(doc, tag, attrs)
}

/** A link chip without its label, the icon as the icon component draws it; cloned for each link. */
const chips = new WeakMap<Document, HTMLElement>()

function linkChip(doc: Document, label: string): HTMLElement {
  let first = chips.get(doc)
  if (!first) {
    first = element(doc, 'span', 'krt-link', '', 'krt-link')
    const box = element(doc, 'div', 'k-flex-row k-align-center k-justify-center')
    const icon = element(doc, 'span', 'kel-iconfont k-color-third k-size-l', 'font-size:28rpx;color:#004ea2;')
    icon.textContent = glyph('lianjie')
    box.appendChild(icon)
    first.append(box, element(doc, 'span', 'krt-link-text k-size-ss'))
    chips.set(doc, first)
  }
  const chip = first.cloneNode(true) as HTMLElement
  ;(chip.lastChild as HTMLElement).textContent = label
  return chip
}

/** Appends the inline entries to `parent`; `fontSizeType` picks the text size class. */
export function drawInline(entries: readonly InlineEntry[], fontSizeType: string, parent: Node): void {
  const doc = parent.ownerDocument ?? (parent as Document)
  const size = `font-size-${fontSizeType}`
  for (const e of entries) {
    switch (e.type) {
      case 'nostext': {
        const run = element(doc, 'div', `rich-text krt-run font-size-line ${size}`, '', 'krt-run')
        drawNodes(e.data, true, run)
        parent.appendChild(run)
        break
      }
      case 'text': {
        const span = element(doc, 'span', `krt-run ${size}`, e.style, 'krt-text')
        span.textContent = decodeEntities(e.data)
        parent.appendChild(span)
        break
      }
      case 'atuid': {
        const span = element(doc, 'span', size, e.style, 'krt-at')
        span.textContent = e.data.text
        taps.set(span, { kind: 'at', uid: e.data.uid })
        parent.appendChild(span)
        break
      }
      case 'httpurl': {
        const chip = linkChip(doc, e.data.text)
        taps.set(chip, { kind: 'link', url: e.data.url })
        parent.appendChild(chip)
        break
      }
    }
  }
}

export interface StretchBinding {
  entries: readonly InlineEntry[]
  /** The text size class's suffix ("2-1" for `font-size-2-1`). */
  size: string
}

function fill(el: HTMLElement, { entries, size }: StretchBinding): void {
  if (!el.firstChild) return drawInline(entries, size, el)
  const fragment = document.createDocumentFragment()
  drawInline(entries, size, fragment)
  el.replaceChildren(fragment)
}

/**
 * `v-stretch`: draws a stretch into its element, and again when another list or size arrives (a
 * list is a finished build and never changes in place). The element must have no children of its own.
 */
export const vStretch: ObjectDirective<HTMLElement, StretchBinding> = {
  mounted: (el, { value }) => fill(el, value),
  updated(el, { value, oldValue }) {
    if (value.entries !== oldValue?.entries || value.size !== oldValue.size) fill(el, value)
  },
}
