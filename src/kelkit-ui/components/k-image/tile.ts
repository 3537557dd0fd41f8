/** What the three kinds of media tile share: their properties, box sizes, timers and measuring. */
import { computed, getCurrentInstance, onBeforeUnmount } from 'vue'
import { platform } from '@/platform'
import { usePage } from '@/platform/page-host'
import { kit } from '../../context'
import { getElSize } from '../../libs/getElSize'
import { creationMPargin, creationRds, cssLength, getHeight, getPx, isPercent, type Length, type StyleObject } from '../../libs/styleHelpers'

export type Num = string | number

export interface TileProps {
  type?: string
  src?: string
  width?: Length
  height?: Length
  minHeight?: Length
  maxHeight?: Length
  autoWidthPx?: Num
  autoHeightPx?: Num
  radius?: Length[]
  margin?: Length[]
  mode?: string
  fadeShow?: boolean
  /** A first-screen picture: its address goes out with the first render, at high priority, without the fade. */
  eager?: boolean
  lazyLoad?: boolean
  bgCustom?: string
  borderColor?: string
  borderGradientVal?: Num
  scaleImg?: Num
  styleCustom?: StyleObject
  imgCtmStyle?: StyleObject
  isImgLoad?: boolean
  isCache?: boolean
  previewList?: string[]
  ImgIndex?: string
  showVideoIconSize?: string
  scrollTop?: Num
  imgLoadTop?: number
  poster?: string
  videoStopPoster?: boolean
  header?: Record<string, string>
  isShowVideo?: boolean
  showAllVideo?: boolean
  videoScrollplay?: boolean
  setVideoMuted?: boolean
  videoPrice?: Num
  videoPriceName?: string
  videoTime?: Num
  videoFreePlayCount?: Num
  videoId?: Num
  skinColor?: string
  audioWidth?: Length
  audioHeight?: Length
  audioRadius?: Length[]
  audioShowInfo?: boolean
  name?: string
  author?: Num
  source?: string
}

export const TILE_DEFAULTS = {
  type: 'img',
  src: '',
  width: '',
  height: '',
  minHeight: '',
  maxHeight: '',
  autoWidthPx: '',
  autoHeightPx: '',
  radius: () => [],
  margin: () => [],
  mode: 'aspectFill',
  fadeShow: true,
  eager: false,
  lazyLoad: true,
  bgCustom: '#e6e6e6',
  borderColor: '',
  borderGradientVal: '',
  scaleImg: '',
  styleCustom: () => ({}),
  imgCtmStyle: () => ({}),
  isImgLoad: false,
  isCache: false,
  previewList: () => [],
  ImgIndex: '',
  showVideoIconSize: '',
  scrollTop: 'auto',
  imgLoadTop: 150,
  poster: '',
  videoStopPoster: false,
  header: () => ({}),
  isShowVideo: true,
  showAllVideo: false,
  videoScrollplay: true,
  setVideoMuted: false,
  videoPrice: 0,
  videoPriceName: '',
  videoTime: 0,
  videoFreePlayCount: 0,
  videoId: '',
  skinColor: '',
  audioWidth: '160rpx',
  audioHeight: '160rpx',
  audioRadius: () => [15],
  audioShowInfo: true,
  name: '未知曲目',
  author: '未知',
  source: '',
} as const

/** The properties every value resolved. */
export type TileValues = Required<TileProps>

/** What one kind receives from `k-image`: its properties object as a whole, and the tile's id. */
export interface KindProps {
  tile: TileValues
  uuid: string
}

export const given = (v: unknown): boolean => v !== '' && v !== undefined && v !== null

export function readStorage(key: string): unknown {
  try {
    return platform.storage.getStorageSync(key)
  } catch {
    return ''
  }
}

/** Box sizes in px, the tile's base style, timers that die with the tile, and measuring it. */
export function useTile(props: TileValues) {
  const instance = getCurrentInstance()
  const page = usePage()
  /** On pages drawn as web pages the tile keeps taps to itself and loads pictures lazily. */
  const isWebView = kit().isWebPage(page?.route ?? '')

  const pending = new Set<ReturnType<typeof setTimeout>>()
  let alive = true
  let screenH = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  /** A timer that is cancelled when the tile goes away. */
  function later(ms: number, fn: () => void): ReturnType<typeof setTimeout> {
    const t = setTimeout(() => {
      pending.delete(t)
      if (alive) fn()
    }, ms)
    pending.add(t)
    return t
  }

  /** One pending check at a time: a new one replaces the last (scroll changes come in bursts). */
  function debounce(ms: number, fn: () => void): void {
    if (timer) clearTimeout(timer)
    timer = later(ms, fn)
  }

  function screenHeight(): number {
    if (!screenH) screenH = getHeight('screen')
    return screenH
  }

  async function measure() {
    const proxy = instance?.proxy
    if (!proxy || !alive) return undefined
    try {
      return await getElSize('tile', proxy)
    } catch {
      return undefined
    }
  }

  onBeforeUnmount(() => {
    alive = false
    for (const t of pending) clearTimeout(t)
    pending.clear()
  })

  const widthPx = computed(() => (given(props.width) ? getPx(props.width) : 0))
  const heightPx = computed(() => {
    if (props.height === 'auto') return Math.ceil(0.6 * widthPx.value)
    return given(props.height) ? getPx(props.height) : 0
  })

  /** The box's width and height in px; undefined where the caller set neither. */
  const boxSize = computed(() => {
    const aw = Number(props.autoWidthPx)
    const ah = Number(props.autoHeightPx)
    const hasW = given(props.width)
    const hasH = given(props.height)
    if (aw > 0 && ah > 0) {
      if (hasW && !hasH) return { w: widthPx.value, h: Math.round((ah * widthPx.value) / aw) }
      if (hasH && !hasW) return { w: Math.round((aw * heightPx.value) / ah), h: heightPx.value }
    }
    return { w: hasW ? widthPx.value : undefined, h: hasH ? heightPx.value : undefined }
  })

  const boxStyle = computed<StyleObject>(() => {
    let s: StyleObject = {}
    const { w, h } = boxSize.value
    // A percentage stays one: "100%" fills the parent, it is no length of 100 design units.
    if (w !== undefined) s.width = isPercent(props.width) ? cssLength(props.width) : `${w}px`
    if (h !== undefined) s.height = isPercent(props.height) ? cssLength(props.height) : `${h}px`
    if (given(props.minHeight)) s.minHeight = cssLength(props.minHeight)
    if (given(props.maxHeight)) s.maxHeight = cssLength(props.maxHeight)
    s = creationRds(props.radius, s)
    s.overflow = 'hidden'
    return s
  })

  /** The outer box: the caller's style, the size, margins and the placeholder colour. */
  const baseStyle = computed<StyleObject>(() => {
    let s: StyleObject = { ...props.styleCustom, ...boxStyle.value }
    s = creationMPargin('margin', props.margin, s)
    if (props.bgCustom) s.backgroundColor = props.bgCustom
    return s
  })

  return { isWebView, isAlive: () => alive, later, debounce, screenHeight, measure, widthPx, heightPx, boxSize, boxStyle, baseStyle }
}

/** A tap inside a web-drawn page stays with the tile. */
export function keepTap(isWebView: boolean, e: MouseEvent): void {
  if (isWebView) e.stopPropagation()
}
