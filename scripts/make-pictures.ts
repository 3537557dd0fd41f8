/**
 * Renders the demo pictures of the local site to JPEG, as the avatars are: roads and cars drawn as
 * photographs would show them (sky, light, distance), not flat colour fields. Writes the thread
 * pictures and the cover in site/public/media and the home backgrounds of the four skins in
 * site/public/configfile/imgs/bg. Usage: npx tsx scripts/make-pictures.ts (needs Chromium); the
 * files are kept in the repository.
 */
import { mkdirSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath } from './chromium-path'

/**
 * Resolved from this script's folder, not the working directory; the job paths below are relative
 * to it.
 */
const pub = resolve(import.meta.dirname, '../site/public')

/**
 * The colours of one picture. In sky the first is the top and the second the bottom of the
 * gradient; in hills the first is the blurred far range and the second the sharp near one. Ground
 * and car give only the upper colour, which fades into a fixed dark tone.
 */
interface Scene {
  sky: [string, string]
  sun: string
  hills: [string, string]
  ground: string
  car: string
  /** The road's vanishing point, as a share of the width. */
  vanish: number
}

/** A road running to the horizon between hills, a low sun, and a car on the near lane. */
function roadScene(w: number, h: number, s: Scene): string {
  // All heights of the landscape hang on this line, 52% down: for a height of 200 it is 104.
  const horizon = Math.round(h * 0.52)
  // The road, its edge lines, the dashes, the sun and the car are all placed from this x, so
  // changing the share moves them together.
  const vx = Math.round(w * s.vanish)
  const carW = Math.round(w * 0.3)
  const carH = Math.round(carW * 0.42)
  // The car starts a tenth of its width left of the vanishing point and so sits mostly to the
  // right of it. At 300 wide with a share of 0.5, the point is 150, the car is 90 wide and spans
  // 141 to 231.
  const carX = Math.round(vx - carW * 0.1)
  const carY = Math.round(h * 0.74)
  // Seven centre dashes, with t running from 0 at the horizon to 1 at the bottom edge.
  const dashes = Array.from({ length: 7 }, (_, i) => {
    // The power above 1 crowds the dashes towards the horizon, which gives the perspective. In a
    // picture 200 high the first dash is under 1 pixel long, the last about 10 (roughly y 177 to
    // 187).
    const t0 = (i / 7) ** 1.8
    const t1 = ((i + 0.45) / 7) ** 1.8
    const y0 = horizon + (h - horizon) * t0
    const y1 = horizon + (h - horizon) * t1
    // Half the dash's width grows linearly with the distance below the horizon. At 300 wide it
    // goes from 0.4 to 4 pixels; the added 0.4 keeps the farthest dash from shrinking to nothing.
    const half = (y: number) => ((y - horizon) / (h - horizon)) * w * 0.012 + 0.4
    return `<polygon points="${vx - half(y0)},${y0} ${vx + half(y0)},${y0} ${vx + half(y1)},${y1} ${vx - half(y1)},${y1}" fill="#f4f1e6" opacity="0.9"/>`
  }).join('')
  // SVG paints in document order, so the elements run from back to front: sky, sun, hills, ground,
  // road, dashes, car, and the darkened corners over everything. The car's shapes use coordinates
  // inside its own box, which the group's translate puts in place. The blur follows the width but
  // never drops below 1: 2.5 at 750 wide, 1 at 200.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${s.sky[0]}"/><stop offset="1" stop-color="${s.sky[1]}"/></linearGradient>
    <radialGradient id="sun" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fffbe8"/><stop offset="0.35" stop-color="${s.sun}" stop-opacity="0.9"/><stop offset="1" stop-color="${s.sun}" stop-opacity="0"/></radialGradient>
    <linearGradient id="road" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#6d6f73"/><stop offset="1" stop-color="#2c2d30"/></linearGradient>
    <linearGradient id="ground" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${s.ground}"/><stop offset="1" stop-color="#1f2a1c"/></linearGradient>
    <linearGradient id="body" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${s.car}"/><stop offset="1" stop-color="#111"/></linearGradient>
    <filter id="soft"><feGaussianBlur stdDeviation="${Math.max(1, w / 300)}"/></filter>
    <radialGradient id="vignette" cx="0.5" cy="0.5" r="0.75"><stop offset="0.6" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.45"/></radialGradient>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#sky)"/>
  <circle cx="${vx + w * 0.18}" cy="${horizon - h * 0.08}" r="${w * 0.16}" fill="url(#sun)"/>
  <path d="M0 ${horizon} Q ${w * 0.2} ${horizon - h * 0.16} ${w * 0.42} ${horizon - h * 0.04} T ${w} ${horizon - h * 0.1} V ${horizon} Z" fill="${s.hills[0]}" filter="url(#soft)"/>
  <path d="M0 ${horizon} Q ${w * 0.3} ${horizon - h * 0.08} ${w * 0.6} ${horizon - h * 0.02} T ${w} ${horizon - h * 0.05} V ${horizon} Z" fill="${s.hills[1]}"/>
  <rect y="${horizon}" width="${w}" height="${h - horizon}" fill="url(#ground)"/>
  <polygon points="${vx - 2},${horizon} ${vx + 2},${horizon} ${w * 1.05},${h} ${-w * 0.05},${h}" fill="url(#road)"/>
  <polygon points="${vx - 2},${horizon} ${vx},${horizon} ${w * 0.04},${h} ${-w * 0.02},${h}" fill="#d9d4c4" opacity="0.8"/>
  <polygon points="${vx},${horizon} ${vx + 2},${horizon} ${w * 1.02},${h} ${w * 0.96},${h}" fill="#d9d4c4" opacity="0.8"/>
  ${dashes}
  <g transform="translate(${carX} ${carY})">
    <ellipse cx="${carW / 2}" cy="${carH * 0.98}" rx="${carW * 0.55}" ry="${carH * 0.14}" fill="#000" opacity="0.45" filter="url(#soft)"/>
    <path d="M ${carW * 0.04} ${carH * 0.86} L ${carW * 0.02} ${carH * 0.55} Q ${carW * 0.05} ${carH * 0.42} ${carW * 0.2} ${carH * 0.38} L ${carW * 0.3} ${carH * 0.1} Q ${carW * 0.34} ${carH * 0.02} ${carW * 0.45} ${carH * 0.02} L ${carW * 0.66} ${carH * 0.02} Q ${carW * 0.75} ${carH * 0.03} ${carW * 0.8} ${carH * 0.12} L ${carW * 0.9} ${carH * 0.38} Q ${carW * 0.99} ${carH * 0.42} ${carW * 0.98} ${carH * 0.58} L ${carW * 0.96} ${carH * 0.86} Z" fill="url(#body)"/>
    <path d="M ${carW * 0.33} ${carH * 0.36} L ${carW * 0.38} ${carH * 0.12} L ${carW * 0.64} ${carH * 0.12} L ${carW * 0.72} ${carH * 0.36} Z" fill="#9fb8c9" opacity="0.75"/>
    <rect x="${carW * 0.08}" y="${carH * 0.5}" width="${carW * 0.16}" height="${carH * 0.08}" rx="${carH * 0.03}" fill="#ff5a3c"/>
    <rect x="${carW * 0.76}" y="${carH * 0.5}" width="${carW * 0.16}" height="${carH * 0.08}" rx="${carH * 0.03}" fill="#ff5a3c"/>
    <rect x="${carW * 0.36}" y="${carH * 0.6}" width="${carW * 0.28}" height="${carH * 0.12}" rx="${carH * 0.02}" fill="#e9e9e9"/>
    <rect x="${carW * 0.06}" y="${carH * 0.8}" width="${carW * 0.16}" height="${carH * 0.2}" rx="${carH * 0.05}" fill="#151515"/>
    <rect x="${carW * 0.78}" y="${carH * 0.8}" width="${carW * 0.16}" height="${carH * 0.2}" rx="${carH * 0.05}" fill="#151515"/>
  </g>
  <rect width="${w}" height="${h}" fill="url(#vignette)"/>
</svg>`
}

/**
 * Also the base of skin1 and skin3, which spread it into a copy and override some colours, so a
 * change here reaches those backgrounds as well as pic-a.
 */
const DUSK: Scene = { sky: ['#3d5a80', '#f4a261'], sun: '#ffb347', hills: ['#6b705c', '#4a5240'], ground: '#55633f', car: '#c0392b', vanish: 0.5 }
/**
 * Used for the cover, and as the base of skin2 and skin4.
 */
const NOON: Scene = { sky: ['#4a90d9', '#cfe6f7'], sun: '#fff3c4', hills: ['#7a9a6a', '#587a4c'], ground: '#6f8f4f', car: '#2e6fb8', vanish: 0.45 }
const PLATEAU: Scene = { sky: ['#1d3557', '#a8dadc'], sun: '#fefae0', hills: ['#8d99ae', '#5c677d'], ground: '#8a7f5a', car: '#f1f1f1', vanish: 0.55 }

/** The home background of each skin: the road at the skin's own hour, tinted by its colour. */
const SKINS: Record<string, Scene> = {
  skin1: { ...DUSK, sky: ['#e07b1f', '#ffd08a'] },
  skin2: { ...NOON, sky: ['#1e6fc5', '#bfe0fb'] },
  skin3: { ...DUSK, sky: ['#8e1b1b', '#f28b66'], sun: '#ffcf8a' },
  skin4: { ...NOON, sky: ['#2f7d3a', '#cdeccf'], car: '#f1f1f1' },
}

/**
 * The width and height serve as both the drawing's size and the viewport's. Each skin's key
 * becomes part of its file name, as in bg-skin1.jpg, so renaming a key renames the picture.
 */
const jobs: { file: string; w: number; h: number; scene: Scene }[] = [
  { file: 'media/pic-a.jpg', w: 300, h: 200, scene: DUSK },
  { file: 'media/pic-b.jpg', w: 200, h: 300, scene: PLATEAU },
  { file: 'media/cover.jpg', w: 400, h: 300, scene: NOON },
  ...Object.entries(SKINS).map(([skin, scene]) => ({ file: `configfile/imgs/bg/bg-${skin}.jpg`, w: 750, h: 500, scene })),
]

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
try {
  for (const job of jobs) {
    // A fresh page per job, since the sizes differ and the viewport is set at creation.
    const page = await browser.newPage({ viewport: { width: job.w, height: job.h } })
    // Without the zero margin the browser's default body margin would shift the drawing and cut
    // off its right and bottom edges.
    await page.setContent(`<body style="margin:0">${roadScene(job.w, job.h, job.scene)}</body>`)
    const out = resolve(pub, job.file)
    // The jobs write to two different folders; the recursive option creates missing parents and
    // accepts a folder that is already there.
    mkdirSync(dirname(out), { recursive: true })
    // The screenshot covers just the viewport, so the JPEG has the job's exact size. A picture
    // from an earlier run is overwritten.
    await page.screenshot({ path: out, type: 'jpeg', quality: 82 })
    await page.close()
  }
  console.log(`${jobs.length} pictures in ${pub}`)
} finally {
  // Runs after a failed job too, so no Chromium process stays behind; closing the browser also
  // closes a page the failure left open.
  await browser.close()
}
