/**
 * Draws the packaged web pages' pictures (src/hybrid/html/img): the capsule's "more" and "close"
 * buttons and the error page's picture, as anti-aliased shapes written straight to PNG.
 * Usage: npx tsx scripts/make-hybrid-images.ts; the files are kept in the repository.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { deflateSync } from 'node:zlib'

type Rgba = [number, number, number, number]
/** A shape's signed distance at a point: negative inside. */
type Sdf = (x: number, y: number) => number

const circle = (cx: number, cy: number, r: number): Sdf => (x, y) => Math.hypot(x - cx, y - cy) - r
const ring = (cx: number, cy: number, r: number, w: number): Sdf => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2
/** A stroke from (ax, ay) to (bx, by) with round ends. */
const segment = (ax: number, ay: number, bx: number, by: number, w: number): Sdf => (x, y) => {
  const dx = bx - ax
  const dy = by - ay
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(x - ax - t * dx, y - ay - t * dy) - w / 2
}
const roundRect = (x0: number, y0: number, x1: number, y1: number, r: number): Sdf => (x, y) => {
  const qx = Math.abs(x - (x0 + x1) / 2) - (x1 - x0) / 2 + r
  const qy = Math.abs(y - (y0 + y1) / 2) - (y1 - y0) / 2 + r
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
}
const outline = (s: Sdf, w: number): Sdf => (x, y) => Math.abs(s(x, y)) - w / 2
const ellipse = (cx: number, cy: number, rx: number, ry: number): Sdf => (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry)
/** The lower half of a ring: a frown when `up` is false, a smile when true. */
const arc = (cx: number, cy: number, r: number, w: number, up: boolean): Sdf => (x, y) => {
  const below = up ? y >= cy : y <= cy
  if (below) return ring(cx, cy, r, w)(x, y)
  return Math.min(circle(cx - r, cy, w / 2)(x, y), circle(cx + r, cy, w / 2)(x, y))
}

function hex(c: string, alpha = 1): Rgba {
  const n = parseInt(c.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha]
}

/** Paints the layers in order over a transparent picture, 4 × 4 samples a pixel. */
function draw(w: number, h: number, layers: Array<[Sdf, Rgba]>): Buffer {
  const px = Buffer.alloc(w * h * 4)
  const S = 4
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let r = 0
      let g = 0
      let b = 0
      let a = 0
      for (const [sdf, [cr, cg, cb, ca]] of layers) {
        let cover = 0
        for (let sy = 0; sy < S; sy++) for (let sx = 0; sx < S; sx++) if (sdf(x + (sx + 0.5) / S, y + (sy + 0.5) / S) <= 0) cover++
        const la = (cover / (S * S)) * ca
        if (!la) continue
        // "over" in premultiplied terms
        r = cr * la + r * (1 - la)
        g = cg * la + g * (1 - la)
        b = cb * la + b * (1 - la)
        a = la + a * (1 - la)
      }
      const at = (y * w + x) * 4
      px[at] = a ? Math.round(r / a) : 0
      px[at + 1] = a ? Math.round(g / a) : 0
      px[at + 2] = a ? Math.round(b / a) : 0
      px[at + 3] = Math.round(a * 255)
    }
  }
  return png(w, h, px)
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 255]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}
/** An 8-bit RGBA PNG, each row unfiltered. */
function png(w: number, h: number, rgba: Buffer): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8
  ihdr[9] = 6
  const rows = Buffer.alloc(h * (w * 4 + 1))
  for (let y = 0; y < h; y++) rgba.copy(rows, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4)
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0))])
}

const ink = hex('#333333')
const out = resolve(import.meta.dirname, '../src/hybrid/html/img')
mkdirSync(out, { recursive: true })

// Three dots.
writeFileSync(resolve(out, 'more.png'), draw(72, 72, [
  [circle(14, 36, 6.5), ink],
  [circle(36, 36, 6.5), ink],
  [circle(58, 36, 6.5), ink],
]))

// A ring around a dot.
writeFileSync(resolve(out, 'close.png'), draw(72, 72, [
  [ring(36, 36, 27, 5.5), ink],
  [circle(36, 36, 9), ink],
]))

// A page with a folded corner and a sad face, on its shadow.
const grey = hex('#d4d4d4')
const pale = hex('#f2f2f2')
const page = roundRect(150, 40, 330, 280, 14)
writeFileSync(resolve(out, '404.png'), draw(480, 340, [
  [ellipse(240, 305, 150, 16), hex('#eeeeee')],
  [page, pale],
  [outline(page, 8), grey],
  [segment(278, 40, 330, 92, 8), grey],
  [segment(278, 40, 278, 92, 8), grey],
  [segment(278, 92, 330, 92, 8), grey],
  [circle(205, 150, 11), grey],
  [circle(275, 150, 11), grey],
  [arc(240, 225, 34, 8, false), grey],
  [segment(190, 100, 250, 100, 8), grey],
]))
