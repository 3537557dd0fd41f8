/**
 * The home tab's first picture without the channel body's code: the start channel's first slide
 * picture, drawn by a stand-in where and as large as the carousel will draw it. The body's code is
 * asked for once the stand-in's picture is on screen (or `BODY_WAIT_MS` after the stand-in came,
 * whichever is first), so the picture does not share the connection with the body's code. The
 * stand-in goes once the carousel's own picture is on screen, at the first touch, once the first
 * channel page has drawn, or `STAND_IN_MS` after the body was asked for at the latest.
 */
import { computed, onBeforeUnmount, ref, watch } from 'vue'
import { afterNextPaint } from '@/platform/deferred'
import { preloadPicture } from '@/platform/preload-picture'
import { getHeight, getPx } from '@/kelkit-ui/libs/styleHelpers'
import { slideLook, type SlideLook } from './slideLook'
import { siteConfig } from '@/common/siteConfig'
import { useConfigStore } from '@/common/store/config'
import { useUserStore } from '@/common/store/user'
import { CHANNEL_TABS_HEIGHT, firstSlide } from '@/common/mixin/homeChannels'
import { storedChannels } from '@/common/mixin/channelEarly'

export const BODY_WAIT_MS = 250
export const STAND_IN_MS = 10_000

/** Top of a home channel's first block: under the status bar, the top bar and the channel tabs. */
export const channelHeadTop = (): number => getHeight('status-nav') + getPx(CHANNEL_TABS_HEIGHT)

export interface StandIn {
  src: string
  look: SlideLook
  top: number
}

const paintEntries = typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')

/**
 * Runs `fn` once `img` has been presented: at the browser's paint entry of it where the browser
 * reports one (it comes after the frame is on screen, a frame callback can come before), else
 * after the second frame from its decoding.
 */
function afterPainted(img: HTMLImageElement, fn: () => void): void {
  const twoFrames = () => requestAnimationFrame(() => afterNextPaint(fn))
  void img
    .decode()
    .catch(() => undefined)
    .then(() => {
      if (!paintEntries) return twoFrames()
      let done = false
      const finish = () => {
        if (done) return
        done = true
        observer.disconnect()
        fn()
      }
      const observer = new PerformanceObserver((list) => {
        if (list.getEntries().some((e) => (e as PerformanceEntry & { element?: Element | null }).element === img)) finish()
      })
      observer.observe({ type: 'largest-contentful-paint', buffered: true })
      // A picture that is not the page's largest yet gets no entry.
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(finish, 50)))
    })
}

/** The stand-in of a configuration, its channels as the member `uid` last stored them. */
function makeStandIn(component: unknown, layout: unknown, adsOn: boolean, uid: unknown): StandIn | null {
  const slide = firstSlide(component, layout, adsOn, storedChannels(uid))
  if (!slide) return null
  const look = slideLook(slide.propsVal)
  // The caption strip of the "nav" mode shares the block's box with the carousel: no stand-in.
  if (look.dotMode === 'nav') return null
  return { src: slide.src, look, top: channelHeadTop() }
}

type StandInInputs = Parameters<typeof makeStandIn>

type Stores = { config: ReturnType<typeof useConfigStore>; user: ReturnType<typeof useUserStore> }

const standInInputs = ({ config, user }: Stores): StandInInputs => [config.component, config.layout, siteConfig.APP_SDK.ad, user.userUid]

let prepared: { inputs: StandInInputs; standIn: StandIn | null } | null = null

/**
 * Works the stand-in out ahead of the home tab's mount, in a task of the caller's (the one that took
 * the configuration), and asks for its picture at once; the next mount takes it, once, when the
 * configuration is still the same.
 */
export function prepareFirstSlide(): void {
  const inputs = standInInputs({ config: useConfigStore(), user: useUserStore() })
  prepared = { inputs, standIn: makeStandIn(...inputs) }
  if (prepared.standIn) preloadPicture(prepared.standIn.src)
}

function takeStandIn(stores: Stores): StandIn | null {
  const inputs = standInInputs(stores)
  const p = prepared
  prepared = null
  return p && p.inputs.every((v, i) => v === inputs[i]) ? p.standIn : makeStandIn(...inputs)
}

/** `swiper`: the home tab shows the channel swiper; `pageIn`: its first channel page has drawn. */
export function useFirstSlide(swiper: () => boolean, pageIn: () => boolean) {
  const stores = { config: useConfigStore(), user: useUserStore() }
  const gone = ref(false)
  const bodyGo = ref(false)
  const standIn = computed<StandIn | null>(() => (swiper() && !gone.value ? takeStandIn(stores) : null))

  let timer: ReturnType<typeof setTimeout> | undefined
  function drop(): void {
    gone.value = true
    clearTimeout(timer)
  }
  function startBody(): void {
    if (bodyGo.value) return
    bodyGo.value = true
    clearTimeout(timer)
    if (!gone.value) timer = setTimeout(drop, STAND_IN_MS)
  }

  watch(
    () => (swiper() ? (standIn.value ? 'wait' : 'now') : ''),
    (when) => {
      if (bodyGo.value || !when) return
      if (when === 'now') startBody()
      else timer ??= setTimeout(startBody, BODY_WAIT_MS)
    },
    { immediate: true },
  )
  /** The stand-in's picture has loaded: the body's code follows once it is on screen. */
  function onStandInLoad(e: Event): void {
    afterPainted(e.target as HTMLImageElement, startBody)
  }
  watch(pageIn, (v) => v && afterNextPaint(drop))

  /** Capturing `load` listener of the tab's root: the carousel's own first picture hands over. */
  function onLoad(e: Event): void {
    const img = e.target
    const src = standIn.value?.src
    if (!src || !(img instanceof HTMLImageElement) || img.getAttribute('src') !== src) return
    if (!img.classList.contains('k-image-picture') || !img.closest('[data-block="kel-slide"]')) return
    afterPainted(img, drop)
  }

  onBeforeUnmount(() => clearTimeout(timer))
  return { standIn, bodyGo, onLoad, onStandInLoad, drop }
}
