/** Demo document pages and smileys, drawn as pictures of our own (SVG), so no image files are needed. */
import type { FastifyInstance } from 'fastify'

/** Page that the demo documents answer 404 for, to show a page that fails. */
const FAILING = { aid: '501', page: 7 }

/**
 * Writes each of the four characters as a decimal reference, so `<` becomes `&#60;`. The
 * apostrophe stays as it is, so the result fits element text and double-quoted attributes, not
 * single-quoted ones.
 */
const esc = (s: string) => s.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`)

function pageSvg(aid: string, page: number): string {
  // Nine bars stand for lines of text: their tops run from 220 to 780 in steps of 70, and their
  // widths cycle through 480, 390 and 300.
  const lines = Array.from({ length: 9 }, (_v, i) => `<rect x="60" y="${220 + i * 70}" width="${480 - (i % 3) * 90}" height="18" rx="9" fill="#d8dde6"/>`).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="848" viewBox="0 0 600 848">
<rect width="600" height="848" fill="#ffffff"/><rect x="0" y="0" width="600" height="12" fill="#ff9800"/>
<text x="60" y="130" font-size="44" font-family="sans-serif" fill="#333333">第 ${page} 页</text>
<text x="60" y="180" font-size="22" font-family="sans-serif" fill="#999999">文档 ${esc(aid)}</text>${lines}
<text x="300" y="810" font-size="20" text-anchor="middle" font-family="sans-serif" fill="#bbbbbb">- ${page} -</text></svg>`
}

const SMILEY_COLORS: Record<string, string> = { xiaoku: '#ffb300', zan: '#ff7043', weixiao: '#fdd835' }

function smileySvg(name: string): string {
  const color = SMILEY_COLORS[name] ?? '#fdd835'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44" viewBox="0 0 44 44">
<circle cx="22" cy="22" r="20" fill="${color}"/><circle cx="15" cy="17" r="3" fill="#5d4037"/><circle cx="29" cy="17" r="3" fill="#5d4037"/>
<path d="M12 26 Q22 36 32 26" stroke="#5d4037" stroke-width="3" fill="none"/></svg>`
}

export function registerDocuments(app: FastifyInstance): void {
  app.get('/docs/page', (req, res) => {
    const q = req.query as Record<string, string | undefined>
    const aid = q.aid ?? ''
    // A missing page becomes NaN and fails the integer test below; an empty one becomes 0 and
    // fails the range test.
    const page = Number(q.page)
    if (!/^\d+$/.test(aid) || !Number.isInteger(page) || page < 1 || page > 99 || (aid === FAILING.aid && page === FAILING.page)) {
      // Refusals must not be cached, while drawn pages may be kept for an hour.
      return res.code(404).header('cache-control', 'no-store').send()
    }
    return res.header('content-type', 'image/svg+xml').header('cache-control', 'max-age=3600').send(pageSvg(aid, page))
  })
  // Smileys exist only as PNG addresses; a GIF address answers 404.
  app.get('/smiley/:set/:file', (req, res) => {
    const { file } = req.params as { file: string }
    // Matches lower-case letters before ".png" and nothing else. The captured name picks the
    // colour, `:set` is not read, and the reply is SVG despite the address.
    const m = /^([a-z]+)\.png$/.exec(file)
    if (!m) return res.code(404).header('cache-control', 'no-store').send()
    return res.header('content-type', 'image/svg+xml').header('cache-control', 'max-age=3600').send(smileySvg(m[1]))
  })
}
