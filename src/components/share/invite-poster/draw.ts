/** Drawing the invite QR code and the invite poster on 2D canvases. */
import QRCode from 'qrcode'

export const QR_COLORS = ['#11998e', '#38ef7d', '#F27121', '#8A2387', '#1b82d2']
export const QR_BORDER = { colors: ['#F27121', '#8A2387', '#1b82d2'], opacity: 0.3, lineWidth: 3, degree: 15 }
const LEVELS = ['L', 'M', 'Q', 'H'] as const

export interface QrOptions {
  text: string
  /** 1 to 4: error correction L, M, Q, H. */
  level: number
  /** Drawing units around the code. */
  padding: number
  /** Drawing units of the whole square. */
  size: number
}

function gradient(ctx: CanvasRenderingContext2D, size: number, colors: string[], alpha = 1): CanvasGradient {
  const g = ctx.createLinearGradient(0, 0, size, size)
  colors.forEach((c, i) => g.addColorStop(colors.length > 1 ? i / (colors.length - 1) : 0, withAlpha(c, alpha)))
  return g
}

function withAlpha(hex: string, alpha: number): string {
  if (alpha >= 1) return hex
  const n = parseInt(hex.slice(1), 16)
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${alpha})`
}

/**
 * Draws the code of `o.text` over the whole canvas, whatever its pixel size: coloured modules on white
 * inside a rounded border. Answers the drawing as a PNG data address.
 */
export function drawQr(canvas: HTMLCanvasElement, o: QrOptions): string {
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d context')
  const level = LEVELS[Math.min(4, Math.max(1, Math.round(o.level))) - 1]
  const { modules } = QRCode.create(o.text, { errorCorrectionLevel: level })
  const k = canvas.width / o.size
  ctx.setTransform(k, 0, 0, k, 0, 0)
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, o.size, o.size)
  const inner = o.size - 2 * o.padding
  const cell = inner / modules.size
  ctx.fillStyle = gradient(ctx, o.size, QR_COLORS)
  for (let r = 0; r < modules.size; r++) {
    for (let c = 0; c < modules.size; c++) {
      // Slightly oversized cells so neighbouring modules leave no hairline between them.
      if (modules.get(r, c)) ctx.fillRect(o.padding + c * cell, o.padding + r * cell, cell + 0.3, cell + 0.3)
    }
  }
  const b = QR_BORDER
  ctx.strokeStyle = gradient(ctx, o.size, b.colors, b.opacity)
  ctx.lineWidth = b.lineWidth
  ctx.beginPath()
  ctx.roundRect(b.lineWidth / 2, b.lineWidth / 2, o.size - b.lineWidth, o.size - b.lineWidth, b.degree)
  ctx.stroke()
  ctx.setTransform(1, 0, 0, 1, 0, 0)
  return canvas.toDataURL('image/png')
}

/** Loads a picture for drawing; another origin's picture is asked with CORS so the canvas stays exportable. */
export function loadPicture(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    if (!src) return resolve(null)
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = src
  })
}

/** Draws `img` into the box, cropped to fill it. */
function drawCover(ctx: CanvasRenderingContext2D, img: CanvasImageSource & { width: number; height: number }, x: number, y: number, w: number, h: number): void {
  const s = Math.max(w / img.width, h / img.height)
  const sw = w / s
  const sh = h / s
  ctx.drawImage(img, (img.width - sw) / 2, (img.height - sh) / 2, sw, sh, x, y, w, h)
}

export interface PosterContent {
  avatar: HTMLImageElement | null
  name: string
  tip: string
  qr: HTMLImageElement
}

/** The poster's layout in drawing units (1 unit = 1 exported pixel). */
export const POSTER = {
  width: 600,
  padding: 15,
  radius: 12,
  avatar: { left: 233, top: 120, size: 135 },
  name: { size: 35, color: '#323232', space: 15 },
  tip: { size: 30, color: '#6c6c6c' },
  qr: { left: 125, gap: 100, size: 355, under: 170 },
}

const LINE = 1.3

/** The poster's height and where each line of text sits. */
export function posterLayout(): { height: number; nameY: number; tipY: number; qrY: number } {
  const p = POSTER
  const nameY = p.avatar.top + p.avatar.size + p.name.space
  const tipY = nameY + p.name.size * LINE + p.name.space
  const qrY = tipY + p.tip.size * LINE + p.qr.gap
  return { height: qrY + p.qr.size + p.qr.under + p.padding, nameY, tipY, qrY }
}

/** Draws the poster: a white rounded card with the round avatar, the name, the tip and the code. */
export function drawPoster(canvas: HTMLCanvasElement, c: PosterContent): void {
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d context')
  const p = POSTER
  const l = posterLayout()
  canvas.width = p.width
  canvas.height = Math.ceil(l.height)
  ctx.fillStyle = '#ffffff'
  ctx.beginPath()
  ctx.roundRect(0, 0, canvas.width, canvas.height, p.radius)
  ctx.fill()
  if (c.avatar) {
    const a = p.avatar
    ctx.save()
    ctx.beginPath()
    ctx.arc(a.left + a.size / 2, a.top + a.size / 2, a.size / 2, 0, Math.PI * 2)
    ctx.clip()
    drawCover(ctx, c.avatar, a.left, a.top, a.size, a.size)
    ctx.restore()
  }
  ctx.textAlign = 'center'
  ctx.textBaseline = 'top'
  const mid = p.width / 2
  const inner = p.width - 2 * p.padding
  ctx.font = `bold ${p.name.size}px sans-serif`
  ctx.fillStyle = p.name.color
  ctx.fillText(c.name, mid, l.nameY, inner)
  ctx.font = `${p.tip.size}px sans-serif`
  ctx.fillStyle = p.tip.color
  ctx.fillText(c.tip, mid, l.tipY, inner)
  drawCover(ctx, c.qr, p.qr.left, l.qrY, p.qr.size, p.qr.size)
}

/** A data address or bare Base64 text as a picture blob. */
export function base64Blob(data: string): Blob {
  const m = /^data:([^;,]+)?(;base64)?,/.exec(data)
  const body = m ? data.slice(m[0].length) : data
  const bin = atob(body)
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return new Blob([bytes], { type: m?.[1] || 'image/png' })
}
