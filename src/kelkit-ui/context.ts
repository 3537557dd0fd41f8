/**
 * What the kit needs of the app around it, handed over once at start (`installKitContext`):
 * the window sizes, the kit's texts, where its app-wide notices go, the one-player-at-a-time rule
 * and the pages drawn as web pages. Every part has a default, so the kit also runs on its own.
 */
import { reactive } from 'vue'
import mitt from 'mitt'
import { platform } from '@/platform'
import { windowSizes, type WindowSizes } from '@/platform/system/sizes'

export type KitSizes = WindowSizes

/** The kit's own texts; the app hands over its language table's texts. */
export const KIT_TEXTS = {
  cancel: '取消',
  confirm: '确认',
  loadMore: '上拉继续加载',
  loading: '加载中...',
  noMore: '没有更多啦',
  pullToRefresh: '下拉可刷新',
  releaseToRefresh: '松开刷新...',
  refreshing: '正在刷新...',
  retry: '点击重试',
  saveToAlbum: '保存相册',
  scanCode: '识别二维码',
  savedToAlbum: '图片保存相册成功',
  saveToAlbumFailed: '图片保存相册失败',
  scanning: '二维码识别中...',
  downloadFailed: '保存失败，请检查是否给予应用储存权限',
  noCodeFound: '二维码识别失败',
  paidVideo: '当前视频为收费视频，需支付',
  buyNow: '立即购买',
  freeToday: '当天免费',
  freeUsedUp: '次观看已用完',
  joinVip: '加入VIP免费看',
}

export type KitTexts = Record<keyof typeof KIT_TEXTS, string>

/** Notices the kit raises for the app to act on. */
export interface KitEvents {
  /** A downloaded picture to be saved to the album (the app asks for the right first). */
  saveImage(req: { type: 'img'; path: string; successText: string; failText: string }): void
  /** A code read from a picture in the preview. */
  codeRead(code: { scanType: number; result: string }): void
}

/**
 * One player sounds at a time: a player about to start claims its id; every other player stops
 * on hearing the claim, and "all" stops every player.
 */
export interface KitPlayback {
  claim(id: string): void
  /** `stop` runs on another player's claim, `own` on this player's; returns the unsubscribe. */
  onClaimed(id: string, stop: () => void, own?: () => void): () => void
}

export interface KitContext {
  /** Read on every layout, so a reactive record keeps the kit in step with a resized window. */
  sizes: KitSizes
  texts: KitTexts
  events: KitEvents
  playback: KitPlayback
  /** The route ("pages/upAvatar/upAvatar") is a page drawn as a web page. */
  isWebPage(route: string): boolean
  deviceId(): string
}

/** Claims within the kit alone, until the app hands over its app-wide rule. */
function localPlayback(): KitPlayback {
  const bus = mitt<{ claim: string }>()
  return {
    claim: (id) => bus.emit('claim', id),
    onClaimed(id, stop, own) {
      const handler = (claimed: string) => {
        if (!claimed) return
        if (claimed === id) own?.()
        else stop()
      }
      bus.on('claim', handler)
      return () => bus.off('claim', handler)
    },
  }
}

function defaults(): KitContext {
  return {
    sizes: reactive(windowSizes(() => platform.system.getSystemInfoSync())),
    texts: { ...KIT_TEXTS },
    events: { saveImage: () => undefined, codeRead: () => undefined },
    playback: localPlayback(),
    isWebPage: () => false,
    deviceId() {
      try {
        return platform.system.getSystemInfoSync().deviceId
      } catch {
        return ''
      }
    },
  }
}

let current: KitContext | undefined

/** The context in force. */
export function kit(): KitContext {
  return (current ??= defaults())
}

/** Hands the kit what the app provides; parts not given keep their defaults. */
export function installKitContext(given: Partial<KitContext>): void {
  current = { ...defaults(), ...given, texts: { ...KIT_TEXTS, ...given.texts } }
}

/** Back to the defaults (tests). */
export function resetKitContext(): void {
  current = undefined
}
