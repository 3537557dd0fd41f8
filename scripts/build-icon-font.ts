/**
 * Builds the kit's icon font from Material Design Icons (@mdi/svg, Apache-2.0).
 *
 *   npx tsx scripts/build-icon-font.ts
 *
 * Writes src/kelkit-ui/components/k-icon/font/kel-iconfont.ttf and .woff2 and
 * src/kelkit-ui/components/k-icon/iconGlyphMap.ts. Every icon name gets one distinct symbol.
 * Code points: the names in FIXED keep theirs; the others take the free code points from
 * U+E601 upwards in the order of ICONS below, so adding nothing keeps every code point stable.
 * The glyphs of START_ICONS also go into a small face of their own, which the build writes into the
 * document: the first screen's icons need no font request. Each face's `unicode-range` names its
 * glyphs only, so the browser asks for the full face once another glyph is drawn.
 */
import { createRequire } from 'node:module'
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs'
import { Readable } from 'node:stream'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont'
import svg2ttf from 'svg2ttf'
import ttf2woff2 from 'ttf2woff2'

const require = createRequire(import.meta.url)
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const mdiDir = join(dirname(require.resolve('@mdi/svg/package.json')), 'svg')
const outDir = join(root, 'src/kelkit-ui/components/k-icon')

/** Icon name → Material Design Icons symbol, in the stable order of code point assignment. */
export const ICONS: [string, string][] = [
  ['50jubao', 'alert-octagon'],
  ['_adduser', 'account-plus'],
  ['_adduserok', 'account-check'],
  ['ai-eye', 'eye-outline'],
  ['ai19', 'star-four-points'],
  ['aite', 'at'],
  ['article', 'file-document-outline'],
  ['baidu', 'paw'],
  ['bangzhu', 'help-circle'],
  ['bianji1', 'pencil'],
  ['biaoqing', 'emoticon-happy-outline'],
  ['bj1', 'pencil-outline'],
  ['bj3', 'square-edit-outline'],
  ['bofang', 'play'],
  ['bofang1', 'play-circle'],
  ['bofang2', 'play-circle-outline'],
  ['book', 'book-open-variant'],
  ['caidan1', 'menu'],
  ['caidan2', 'format-list-bulleted'],
  ['caidan3', 'view-grid'],
  ['caidany', 'reorder-horizontal'],
  ['caidanz', 'menu-open'],
  ['cash', 'cash'],
  ['cd3', 'view-headline'],
  ['cd5', 'view-list'],
  ['chongzhi', 'wallet-plus'],
  ['chuangjian', 'plus-box'],
  ['chuangjian1', 'plus-box-outline'],
  ['circle1', 'record-circle-outline'],
  ['close', 'close'],
  ['cuowu-kongxin', 'close-circle-outline'],
  ['cw', 'alert-circle-outline'],
  ['daihuoshuju', 'chart-bar'],
  ['danxuan', 'check-circle'],
  ['danxuan1', 'checkbox-blank-circle-outline'],
  ['dashang', 'hand-coin'],
  ['dashang1', 'hand-coin-outline'],
  ['dashang2', 'cash-multiple'],
  ['dianzan', 'thumb-up-outline'],
  ['dianzan1', 'thumb-up'],
  ['dianzan2', 'thumbs-up-down'],
  ['dt1', 'rss'],
  ['duoxuan', 'checkbox-marked'],
  ['duoxuan-1', 'checkbox-blank-outline'],
  ['duoxuan-2', 'checkbox-intermediate'],
  ['duoxuan1', 'checkbox-marked-outline'],
  ['error1', 'alert-circle'],
  ['error2', 'alert'],
  ['error3', 'alert-box'],
  ['error4', 'alert-outline'],
  ['ewm2', 'qrcode'],
  ['fabiao', 'pencil-plus'],
  ['fabiao1', 'pencil-plus-outline'],
  ['fabiaopinglun', 'comment-edit'],
  ['fabu', 'publish'],
  ['fabu1', 'file-upload'],
  ['fabu2', 'note-plus'],
  ['fasong', 'send'],
  ['fatie', 'note-edit'],
  ['faxian1', 'compass'],
  ['fengexiantiao', 'minus'],
  ['fensi', 'account-heart'],
  ['fenxiang', 'share-variant'],
  ['fenxiang1', 'share'],
  ['fenxiang2', 'share-outline'],
  ['fenxiang3', 'share-all'],
  ['fuzhi1', 'content-copy'],
  ['gaoliang', 'lightbulb-on'],
  ['gb2', 'close-circle'],
  ['gengduo', 'dots-horizontal'],
  ['gengduo1', 'dots-horizontal-circle'],
  ['gengduo2', 'dots-vertical'],
  ['gerenziliao', 'card-account-details'],
  ['gouwuche', 'cart'],
  ['group', 'account-group'],
  ['guanbi1', 'close-box'],
  ['guanli', 'tune'],
  ['guanyu', 'information'],
  ['guanzhu4', 'account-plus-outline'],
  ['gz', 'heart-plus'],
  ['gz3', 'account-star'],
  ['haoyouliebiao', 'account-multiple'],
  ['heart', 'heart'],
  ['hmigndan', 'account-cancel'],
  ['hongbao', 'wallet-giftcard'],
  ['htmal5icon15', 'language-html5'],
  ['huanc', 'cached'],
  ['huati', 'pound'],
  ['huati1', 'pound-box'],
  ['huati2', 'pound-box-outline'],
  ['huati3', 'forum-outline'],
  ['huida', 'comment-question'],
  ['huifu1', 'reply'],
  ['huifu3', 'reply-all'],
  ['hulve', 'cancel'],
  ['ico', 'shape-outline'],
  ['icon--', 'minus-circle'],
  ['img', 'image'],
  ['Invite1x', 'email-plus'],
  ['jhy', 'account-multiple-plus'],
  ['jianpan', 'keyboard'],
  ['jiantou_1', 'arrow-right'],
  ['jiantou_2', 'arrow-down'],
  ['jiantou_3', 'arrow-up'],
  ['jiaru', 'plus-thick'],
  ['jiaru1', 'location-enter'],
  ['jiazai', 'timer-sand'],
  ['jiazai1', 'autorenew'],
  ['jiazai2', 'loading'],
  ['jiazaishibai', 'image-broken-variant'],
  ['jifen', 'star-circle'],
  ['jifen1', 'star-circle-outline'],
  ['jinghua', 'diamond-stone'],
  ['jinghua1', 'diamond-outline'],
  ['jinghua2', 'crown'],
  ['jingyin', 'volume-off'],
  ['jingyin1', 'volume-mute'],
  ['jingyin2', 'bell-off'],
  ['jinriretie', 'fire'],
  ['jterror', 'arrow-right-bold-circle'],
  ['jubao', 'flag'],
  ['jzz', 'progress-clock'],
  ['kuaijin', 'fast-forward'],
  ['lahei', 'block-helper'],
  ['left', 'chevron-left'],
  ['lianjie', 'link-variant'],
  ['link', 'link'],
  ['lishi', 'history'],
  ['liwu', 'gift'],
  ['luyin', 'microphone'],
  ['mic', 'microphone-outline'],
  ['mima', 'lock'],
  ['mima1', 'lock-outline'],
  ['mm1', 'eye-off'],
  ['mm2', 'eye'],
  ['move', 'cursor-move'],
  ['music', 'music'],
  ['nan', 'gender-male'],
  ['nv', 'gender-female'],
  ['nydbdz', 'hand-heart-outline'],
  ['nydbdzon', 'hand-heart'],
  ['paishe', 'camera'],
  ['paixu', 'sort'],
  ['paixu1', 'sort-ascending'],
  ['paixu2', 'sort-descending'],
  ['pc-quanping', 'fullscreen'],
  ['pengyouquan', 'camera-iris'],
  ['pifu', 'palette'],
  ['pingguo', 'apple'],
  ['pingl', 'comment-text-outline'],
  ['pinglun', 'comment-outline'],
  ['pinglun2', 'comment-processing-outline'],
  ['plus-circle', 'plus-circle-outline'],
  ['pointer-down', 'menu-down'],
  ['pointer-left', 'menu-left'],
  ['pointer-right', 'menu-right'],
  ['pointer-up', 'menu-up'],
  ['pyq', 'circle-double'],
  ['qianbao', 'wallet'],
  ['qq', 'penguin'],
  ['qq1', 'chat-processing'],
  ['quanzi', 'account-group-outline'],
  ['quanzi-1', 'circle-multiple-outline'],
  ['qun-jin', 'account-lock'],
  ['quxiaoguanzhu', 'account-minus'],
  ['remen', 'trending-up'],
  ['remen1', 'fire-alert'],
  ['renqun', 'account-multiple-outline'],
  ['renqunguanli', 'account-cog'],
  ['retie', 'campfire'],
  ['right', 'chevron-right'],
  ['saoma', 'qrcode-scan'],
  ['saoma2', 'barcode-scan'],
  ['saoyisao', 'line-scan'],
  ['sc', 'bookmark'],
  ['sc1', 'bookmark-outline'],
  ['schaoyou', 'account-remove'],
  ['search', 'magnify'],
  ['sex-girl', 'face-woman'],
  ['shanchu', 'delete'],
  ['shangchuan', 'upload'],
  ['shangpin', 'shopping'],
  ['shenfenxuanze', 'account-switch'],
  ['shengqu', 'map'],
  ['shengyin', 'volume-high'],
  ['shijian', 'clock-outline'],
  ['shipin', 'video'],
  ['shipin1', 'video-outline'],
  ['shipin2', 'filmstrip'],
  ['shipintonghua1', 'video-box'],
  ['shoucang', 'star'],
  ['shoufei', 'currency-cny'],
  ['shouji', 'cellphone'],
  ['shouye', 'home'],
  ['sjx1', 'triangle'],
  ['sjx2', 'triangle-outline'],
  ['sz', 'cog'],
  ['tag', 'tag'],
  ['tag1', 'tag-outline'],
  ['tonghuajilu', 'phone-log'],
  ['tongxunlu', 'contacts'],
  ['tongzhi', 'bell'],
  ['tongzhi-2', 'bell-outline'],
  ['txlp', 'card-account-phone'],
  ['unlink', 'link-off'],
  ['up', 'chevron-up'],
  ['vip8', 'crown-outline'],
  ['voiceprint', 'waveform'],
  ['wallett', 'wallet-outline'],
  ['wb', 'web'],
  ['wb2', 'web-box'],
  ['weixin', 'wechat'],
  ['weizhi', 'map-marker'],
  ['wenjian', 'file'],
  ['wenjian1', 'file-outline'],
  ['wenjian2', 'folder'],
  ['wode', 'account'],
  ['wode-1', 'account-outline'],
  ['wode4', 'account-circle'],
  ['wx', 'message-processing'],
  ['wz', 'text-box-outline'],
  ['xh', 'heart-outline'],
  ['xh2', 'heart-multiple'],
  ['xia', 'chevron-down'],
  ['xiangao', 'file-edit'],
  ['xiangce', 'image-multiple'],
  ['xiangce1', 'image-multiple-outline'],
  ['xianxingxiazai', 'download-outline'],
  ['xiaochengxu', 'apps'],
  ['xiaoxi', 'message'],
  ['xiaoxi-2', 'message-outline'],
  ['xiaoxi1', 'message-text'],
  ['xiaoxi10', 'message-text-outline'],
  ['xiaoxi11', 'chat-outline'],
  ['xiaoxi13', 'forum'],
  ['xiaoxi2', 'email'],
  ['xiaoxi3', 'email-outline'],
  ['xiaoxi4', 'bell-ring'],
  ['xiaoxi5', 'message-reply'],
  ['xiaoxi6', 'message-reply-text'],
  ['xiaoxi7', 'comment-multiple'],
  ['xiaoxi8', 'comment-multiple-outline'],
  ['xiaoxi9', 'message-badge'],
  ['xiazai1', 'download'],
  ['xihuan', 'heart-circle'],
  ['xihuan1', 'heart-circle-outline'],
  ['xihuan2', 'heart-box'],
  ['xihuan3', 'heart-box-outline'],
  ['xingbie-nan', 'human-male'],
  ['xingbienan1', 'face-man'],
  ['xingbienv', 'human-female'],
  ['xinhaoyou', 'account-clock'],
  ['xn', 'gender-male-female'],
  ['xn1', 'gender-male-female-variant'],
  ['xuanze', 'check'],
  ['xuanze1', 'check-bold'],
  ['yanjing', 'eye-circle'],
  ['yanzhengma', 'shield-check'],
  ['yaoqing', 'account-arrow-right'],
  ['yaoqinhy', 'account-multiple-plus-outline'],
  ['yd', 'book-open-page-variant'],
  ['yhm', 'account-box'],
  ['yinjinshoufei', 'cash-lock'],
  ['yinle', 'music-note'],
  ['yinle2', 'music-circle'],
  ['yonghu', 'account-box-outline'],
  ['yuanjia', 'sale'],
  ['yuanjian', 'paperclip'],
  ['yuyin2', 'microphone-variant'],
  ['yuyin3', 'account-voice'],
  ['yuyinyou', 'volume-medium'],
  ['yuyinzuo', 'volume-low'],
  ['yz4', 'shield-key'],
  ['yz5', 'shield-lock'],
  ['yzm', 'shield-account'],
  ['yzm3', 'shield-check-outline'],
  ['yzm8', 'shield-outline'],
  ['zanting', 'pause'],
  ['zengjia', 'plus'],
  ['zengjia1', 'plus-box-multiple'],
  ['zhibo', 'access-point'],
  ['zhiding', 'pin'],
  ['zhiding11', 'pin-outline'],
  ['zhiding12', 'format-vertical-align-top'],
  ['zhiding2', 'arrow-collapse-up'],
  ['zhifu', 'credit-card'],
  ['zhifubao', 'alpha-a-circle'],
  ['zhifubao1', 'alpha-a-circle-outline'],
  ['zhuanfa1', 'arrow-right-top'],
  ['zhuti', 'format-paint'],
  ['ziyuan', 'package-variant'],
  ['zt1', 'text-box'],
  ['zt2', 'text-box-multiple'],
  ['zu104', 'shape'],
]

/** Code points the kit relies on. */
export const FIXED: Record<string, number> = {
  jiazaishibai: 0xe600,
  xiaoxi4: 0xec3b,
  left: 0xe700,
  jiazai2: 0xe6aa,
  danxuan: 0xe69d,
  danxuan1: 0xe693,
  biaoqing: 0xe6cc,
  shanchu: 0xe604,
  gengduo: 0xe6fe,
}

/** The first screen's icons: the home top bar's buttons and the tab bar's usual icons. */
export const START_ICONS = ['caidan3', 'search', 'saoyisao', 'xiaoxi4', 'gengduo', 'shouye', 'quanzi', 'group', 'xiaoxi', 'wode']

const FIRST = 0xe600
const LAST = 0xec3b

export function assignCodePoints(icons: [string, string][], fixed: Record<string, number>): Map<string, number> {
  const used = new Set(Object.values(fixed))
  const out = new Map<string, number>()
  let next = FIRST
  for (const [name] of icons) {
    if (name in fixed) {
      out.set(name, fixed[name])
      continue
    }
    while (used.has(next)) next++
    if (next > LAST) throw new Error('code point range exhausted')
    used.add(next)
    out.set(name, next)
  }
  return out
}

function check(): void {
  const names = new Set<string>()
  const symbols = new Set<string>()
  const errors: string[] = []
  for (const [name, symbol] of ICONS) {
    if (names.has(name)) errors.push(`duplicate name ${name}`)
    if (symbols.has(symbol)) errors.push(`symbol ${symbol} used twice`)
    names.add(name)
    symbols.add(symbol)
    try {
      readFileSync(join(mdiDir, `${symbol}.svg`))
    } catch {
      errors.push(`no symbol ${symbol} for ${name}`)
    }
  }
  for (const name of Object.keys(FIXED)) if (!names.has(name)) errors.push(`fixed name ${name} missing`)
  for (const name of START_ICONS) if (!names.has(name)) errors.push(`start name ${name} missing`)
  if (ICONS.length !== 294) errors.push(`expected 294 names, got ${ICONS.length}`)
  if (errors.length) throw new Error(errors.join('\n'))
}

/** `unicode-range` of the sorted code points: runs of neighbours become ranges. */
export function unicodeRange(points: number[]): string {
  const hex = (n: number) => `U+${n.toString(16).toUpperCase()}`
  const runs: string[] = []
  const sorted = [...points].sort((a, b) => a - b)
  for (let i = 0; i < sorted.length; ) {
    let j = i
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j]! + 1) j++
    runs.push(i === j ? hex(sorted[i]!) : `${hex(sorted[i]!)}-${sorted[j]!.toString(16).toUpperCase()}`)
    i = j + 1
  }
  return runs.join(', ')
}

/** The two faces of the font: the full one for every glyph but the start's, the start's own. */
export function faceCss(codes: Map<string, number>, start: string[]): string {
  const startPoints = start.map((name) => codes.get(name)!)
  const rest = [...codes.values()].filter((c) => !startPoints.includes(c))
  const face = (src: string, points: number[]) =>
    ['@font-face {', "  font-family: 'kel-iconfont';", `  src: ${src};`, '  font-display: block;', `  unicode-range: ${unicodeRange(points)};`, '}'].join('\n')
  return [
    face("url('./font/kel-iconfont.woff2') format('woff2'), url('./font/kel-iconfont.ttf') format('truetype')", rest),
    face("url('./font/kel-iconfont-start.woff2') format('woff2')", startPoints),
  ].join('\n')
}

async function buildSvgFont(codes: Map<string, number>, names = ICONS.map(([name]) => name)): Promise<string> {
  const stream = new SVGIcons2SVGFontStream({
    fontName: 'kel-iconfont',
    fontHeight: 1024,
    descent: 128,
    normalize: true,
    centerHorizontally: true,
    centerVertically: true,
  })
  const chunks: Buffer[] = []
  const done = new Promise<string>((resolve, reject) => {
    stream.on('data', (c: Buffer) => chunks.push(Buffer.from(c)))
    stream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    stream.on('error', reject)
  })
  for (const [name, symbol] of ICONS) {
    if (!names.includes(name)) continue
    const glyph = Readable.from([readFileSync(join(mdiDir, `${symbol}.svg`))]) as Readable & {
      metadata: { name: string; unicode: string[] }
    }
    glyph.metadata = { name, unicode: [String.fromCodePoint(codes.get(name)!)] }
    stream.write(glyph)
  }
  stream.end()
  return done
}

function mapSource(codes: Map<string, number>): string {
  const lines = ICONS.map(([name]) => `  ${JSON.stringify(name)}: 0x${codes.get(name)!.toString(16)},`)
  return [
    '// Generated by scripts/build-icon-font.ts; do not edit by hand.',
    '/** Icon name → code point of its glyph in the kel-iconfont font. */',
    'export const iconGlyphMap: Readonly<Record<string, number>> = {',
    ...lines,
    '}',
    '',
  ].join('\n')
}

/** One `::before` rule per glyph: a literal `content` keeps the style cacheable, where `attr()` does not. */
export function glyphCss(codes: Map<string, number>, start = START_ICONS): string {
  const rules = [...codes].map(([, code]) => {
    const hex = code.toString(16)
    return `.k-glyph[data-glyph="\\${hex}"]::before { content: "\\${hex}"; }`
  })
  return ['/* Generated by scripts/build-icon-font.ts; do not edit by hand. */', faceCss(codes, start), ...rules, ''].join('\n')
}

async function main(): Promise<void> {
  check()
  const codes = assignCodePoints(ICONS, FIXED)
  const svgFont = await buildSvgFont(codes)
  const ttf = Buffer.from(svg2ttf(svgFont, { version: '1.0', description: 'kel-iconfont', url: '' }).buffer)
  const woff2 = ttf2woff2(ttf)
  const startTtf = Buffer.from(svg2ttf(await buildSvgFont(codes, START_ICONS), { version: '1.0', description: 'kel-iconfont', url: '' }).buffer)
  const startWoff2 = ttf2woff2(startTtf)
  mkdirSync(join(outDir, 'font'), { recursive: true })
  writeFileSync(join(outDir, 'font/kel-iconfont.ttf'), ttf)
  writeFileSync(join(outDir, 'font/kel-iconfont.woff2'), woff2)
  writeFileSync(join(outDir, 'font/kel-iconfont-start.woff2'), startWoff2)
  writeFileSync(join(outDir, 'iconGlyphMap.ts'), mapSource(codes))
  writeFileSync(join(outDir, 'glyph.css'), glyphCss(codes))
  console.log(`kel-iconfont: ${ICONS.length} glyphs, ttf ${ttf.length} bytes, woff2 ${woff2.length} bytes; start face ${START_ICONS.length} glyphs, woff2 ${startWoff2.length} bytes`)
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err)
    process.exit(1)
  })
}
