/** The cropper's canvas helpers: its fixed measures, contexts, pictures, blobs and the object addresses it makes. */
import { platform } from '@/platform'
import type { Frame } from './cropRules'

const BAR = 50

/** Measures taken once per cropper, so every opening has the same bar. */
export interface CropGeometry {
  dpr: number
  winW: number
  winH: number
  barHeight: number
  canvasH: number
  prvH: number
}

export function cropGeometry(): CropGeometry {
  const info = platform.system.getSystemInfoSync()
  const winW = info.windowWidth
  const winH = info.windowHeight
  const barHeight = BAR + (info.safeAreaInsets?.bottom ?? 0)
  const canvasH = winH - barHeight
  const prvH = canvasH + (info.platform === 'android' ? barHeight : 0)
  return { dpr: window.devicePixelRatio || 1, winW, winH, barHeight, canvasH, prvH }
}

/** Gives a canvas the window's width and `h` in device pixels. */
export function sizeCanvas(geo: CropGeometry, c: HTMLCanvasElement | null, h: number): void {
  if (!c) return
  c.width = Math.round(geo.winW * geo.dpr)
  c.height = Math.round(h * geo.dpr)
}

export function ctx2d(c: HTMLCanvasElement | null): CanvasRenderingContext2D | null {
  return c?.getContext('2d', { willReadFrequently: true }) ?? null
}

export function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => (img.naturalWidth ? resolve(img) : reject(new Error('empty picture')))
    img.onerror = () => reject(new Error('unreadable picture'))
    img.src = src
  })
}

export function toBlob(c: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => c.toBlob((b) => (b ? resolve(b) : reject(new Error('export failed'))), type, quality))
}

/** Centres a frame of `w` by `h` over the canvas above the bar. */
export function centreFrame(geo: CropGeometry, frame: Frame, w: number, h: number): void {
  frame.width = w
  frame.height = h
  frame.left = Math.trunc((geo.winW - w) / 2)
  frame.top = Math.trunc((geo.winH - h - geo.barHeight) / 2)
}

/** The object addresses a cropper made; the one handed on last stays valid for its upload. */
export function objectUrls() {
  const made: string[] = []
  let handed = ''
  return {
    keep(url: string): void {
      made.push(url)
    },
    handOn(url: string): void {
      handed = url
    },
    release(): void {
      made.filter((u) => u !== handed).forEach((u) => URL.revokeObjectURL(u))
    },
  }
}
export type ObjectUrls = ReturnType<typeof objectUrls>
