import type { Locator } from '@playwright/test'

export interface Box {
  name: string
  x: number
  y: number
  width: number
  height: number
}

/** The drawn boxes of the elements, named by `name` (an attribute or the text). */
export async function boxesOf(elements: Locator, name = 'data-testid'): Promise<Box[]> {
  return elements.evaluateAll(
    (els, attr) =>
      els
        .map((el) => {
          const r = el.getBoundingClientRect()
          return { name: el.getAttribute(attr) ?? el.textContent?.trim() ?? '', x: r.x, y: r.y, width: r.width, height: r.height }
        })
        .filter((b) => b.width > 0 && b.height > 0),
    name,
  )
}

/** Pairs of boxes that share more than a hair (1 px) of area. */
export function overlapping(boxes: Box[]): [string, string][] {
  const out: [string, string][] = []
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const a = boxes[i]!
      const b = boxes[j]!
      const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)
      const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y)
      if (w > 1 && h > 1) out.push([a.name, b.name])
    }
  }
  return out
}

export interface ButtonLook {
  text: string
  /** A background colour or gradient, or a border, that can be seen. */
  visible: boolean
  /** Contrast of the text against what lies behind it (the worst stop of a gradient). */
  contrast: number
}

/**
 * How a button looks: whether its face can be seen (a background that is not transparent, or a
 * border of some width and colour) and the contrast ratio of its text against its background, or
 * against the first background behind it when it has none of its own.
 */
export async function buttonLook(button: Locator): Promise<ButtonLook> {
  return button.evaluate((el) => {
    const parse = (c: string): [number, number, number, number] | null => {
      const m = /rgba?\(([^)]+)\)/.exec(c)
      if (!m) return null
      const p = m[1]!.split(/[\s,/]+/).filter(Boolean).map(Number)
      return [p[0]!, p[1]!, p[2]!, p[3] ?? 1]
    }
    const colours = (s: CSSStyleDeclaration) => {
      const list: [number, number, number, number][] = []
      const bg = parse(s.backgroundColor)
      if (bg && bg[3] > 0) list.push(bg)
      for (const m of s.backgroundImage.matchAll(/rgba?\([^)]+\)/g)) {
        const c = parse(m[0])
        if (c && c[3] > 0) list.push(c)
      }
      return list
    }
    const lum = ([r, g, b]: number[]) => {
      const f = (v: number) => {
        const s = v / 255
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
      }
      return 0.2126 * f(r!) + 0.7152 * f(g!) + 0.0722 * f(b!)
    }
    const ratio = (a: number[], b: number[]) => {
      const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
      return (hi! + 0.05) / (lo! + 0.05)
    }
    const own = getComputedStyle(el)
    const face = colours(own)
    const border = ['Top', 'Right', 'Bottom', 'Left'].some((side) => {
      const w = parseFloat(own.getPropertyValue(`border-${side.toLowerCase()}-width`))
      const c = parse(own.getPropertyValue(`border-${side.toLowerCase()}-color`))
      return w > 0 && !!c && c[3] > 0
    })
    let behind = face
    for (let p = el.parentElement; !behind.length && p; p = p.parentElement) behind = colours(getComputedStyle(p))
    if (!behind.length) behind = [[255, 255, 255, 1]]
    // The text colour is taken from the deepest element that holds the text.
    let textEl: Element = el
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.textContent?.trim()) {
        textEl = n.parentElement ?? el
        break
      }
    }
    const fg = parse(getComputedStyle(textEl).color) ?? [0, 0, 0, 1]
    return {
      text: el.textContent?.trim() ?? '',
      visible: face.length > 0 || border,
      contrast: Math.min(...behind.map((b) => ratio(fg, b))),
    }
  })
}
