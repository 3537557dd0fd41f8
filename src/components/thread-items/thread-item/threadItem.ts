/**
 * The behaviour the thread list item styles share: their properties, widths, attachment layout,
 * taps and the events they hand to their host. An item writes only `notCollect` and `viewSize`
 * into the host's record; every other change is the host's, on the events below.
 */
import { computed, type ExtractPropTypes, type PropType } from 'vue'
import { calculate, itemWidths, sendsToView } from '@/common/thread/layout'
import { APP_PAGE_TO_LIST, APP_PAGE_TO_VIEW, openTag, openVideoFeed, openProfile } from '@/common/mixin/useThreadNav'
import { looseEqual, num, rec, text, type Rec } from '@/common/readers'
import { useConfigStore } from '@/common/store/config'
import { useUserStore } from '@/common/store/user'
import type { ElRect } from '@/kelkit-ui/libs/getElSize'
import { colorToRgba } from '@/kelkit-ui/libs/colorToRgba'
import { toStyle } from '@/kelkit-ui/libs/cssUnits'
import { creationStyle, getPx, type Length } from '@/kelkit-ui/libs/styleHelpers'

/** A button's reply envelope, passed on as it came (an empty record after a transport failure). */
export type Envelope = unknown

export const threadItemProps = {
  itemData: { type: Object as PropType<Rec>, default: () => ({}) },
  scrollTop: { type: [Number, String] as PropType<number | string>, default: 0 },
  bgType: { type: String, default: 'inverse' },
  width: { type: [String, Number] as PropType<Length>, default: '750rpx' },
  allWidth: { type: Boolean, default: false },
  padding: { type: Array as PropType<Length[]>, default: () => [0, 10] },
  rds: { type: Array as PropType<Length[]>, default: () => [] },
  borderCustom: { type: Array as PropType<(string | number)[]>, default: () => [] },
  listBackground: { type: String, default: '' },
  textColor: { type: String, default: '' },
  textSecondColor: { type: String, default: '' },
  showAllVideo: { type: Boolean, default: false },
  notCollect: { type: Boolean, default: true },
  islastpost: { type: Boolean, default: false },
  showMore: { type: Boolean, default: true },
  showforum: { type: Boolean, default: true },
  isradius: { type: Boolean, default: true },
  isAutopaly: { type: Boolean, default: false },
  attachFn: { type: String, default: 'attachDataF' },
  isUserInfo: { type: Boolean, default: false },
  showTags: { type: Boolean, default: true },
  isShowVideo: { type: Boolean, default: false },
  isGetSize: { type: Boolean, default: false },
  showSubjectType: { type: [Number, String] as PropType<number | string>, default: 0 },
}

export type ThreadItemProps = Readonly<ExtractPropTypes<typeof threadItemProps>>

/** What an item emits; payloads are passed on as the buttons give them. */
export interface ThreadItemEmits {
  (e: 'onFenxiang', item: Rec): void
  (e: 'onCaidan', item: Rec): void
  (e: 'onLike', op: unknown, uid: unknown, res: Envelope): void
  (e: 'onLikeForm', req: unknown, res: Envelope): void
  (e: 'onGiveLike', req: unknown, res: Envelope): void
  (e: 'onClickCollectThread', req: unknown, res: Envelope): void
  (e: 'onbuyVideo', payload: Rec): void
}

/** Store values the item styles read. */
export function useItemLook() {
  const config = useConfigStore()
  const user = useUserStore()
  return {
    skinColor: computed(() => text(user.skinColor)),
    buttonCircle: computed(() => [num(config.buttonCircle)]),
    buttonGradual: computed(() => num(config.buttonGradual, 1)),
    likeColor: computed(() => (looseEqual(config.btgiveStyle, 1) ? text(user.skinColor) : '#fd4e4e')),
    userUid: computed(() => user.userUid),
  }
}

/**
 * The values an item's blocks share, once on the item's root as CSS variables, so that each block
 * draws from class CSS: the content width, the footer's part and more-slot widths, and the skin
 * colour with its two tints (chips and badges).
 */
export function itemVars(w: { widthPx: number; footItemPx: number; caidanPx: number }, skin: string): Record<string, string> {
  const vars: Record<string, string> = {
    '--item-w': `${w.widthPx}px`,
    '--item-foot-w': `${w.footItemPx}px`,
    '--item-more-w': `${w.caidanPx}px`,
  }
  if (skin) {
    vars['--item-skin'] = skin
    vars['--item-skin-10'] = colorToRgba(skin, 0.1)
    vars['--item-skin-20'] = colorToRgba(skin, 0.2)
  }
  return vars
}

/** The two client fields an item may write into its host's record. */
export function markRecord(record: Rec, field: 'notCollect' | 'viewSize', value: unknown): void {
  record[field] = value
}

/** Above 0, counting a digit text as its number. */
export const above0 = (v: unknown) => num(v) > 0

/**
 * The taps every thread item hands on, over the host's record: thread view, replies, video feed,
 * author, and the more slot (measured when the footer was asked to).
 */
export function useItemTaps(record: () => Rec, emit: (e: 'onCaidan', item: Rec) => void) {
  const item = computed(() => rec(record()))
  const isToView = computed(() => sendsToView(item.value.forumData))
  const clickSubject = () => APP_PAGE_TO_VIEW(item.value.forumData, item.value.tid, record())
  const clickReplies = () => APP_PAGE_TO_VIEW(item.value.forumData, item.value.tid, record(), 'top')
  const clickVideo = () => (isToView.value ? clickSubject() : openVideoFeed(record()))
  const clickUser = () => openProfile(rec(item.value.authorData).uid)
  function clickCaidan(rect?: ElRect): void {
    if (rect) markRecord(record(), 'viewSize', rect)
    emit('onCaidan', record())
  }
  return { item, isToView, clickSubject, clickReplies, clickVideo, clickUser, clickCaidan }
}

/** The author header's padding in the list styles. */
const HEADER_PADDING = [20, 10, 0, 10]

export function useThreadItem(props: ThreadItemProps, emit: ThreadItemEmits) {
  const look = useItemLook()
  const taps = useItemTaps(() => props.itemData, emit)
  const { item, clickSubject, clickReplies, clickVideo, clickCaidan } = taps
  const widths = computed(() => itemWidths(props.width, props.allWidth, getPx))
  const layout = computed(() =>
    calculate(
      {
        itemData: props.itemData,
        attachFn: props.attachFn,
        showTags: props.showTags,
        widthPxM: widths.value.widthPxM,
        defW: widths.value.defW,
        listBackground: props.listBackground,
      },
      getPx,
    ),
  )
  const customStyle = computed(() => ({
    ...toStyle(creationStyle({ width: props.width, rds: props.rds, borderCustom: props.borderCustom, padding: props.padding })),
    ...itemVars(widths.value, look.skinColor.value),
  }))
  const showSubject = computed(() => !looseEqual(props.showSubjectType, 2))
  const showSummary = computed(() => !looseEqual(props.showSubjectType, 1))
  const avatarRadius = computed(() => (props.isradius ? [60] : [15]))

  const clickForumList = () => APP_PAGE_TO_LIST(item.value.forumData, rec(item.value.forumData).fid)
  const clickTags = (pair: string[]) => openTag(pair)

  function clickFenxiang(): void {
    if (!props.notCollect) markRecord(props.itemData, 'notCollect', true)
    emit('onFenxiang', props.itemData)
  }

  const relay = {
    onLike: (...a: unknown[]) => emit('onLike', a[0], a[1], a[2]),
    onLikeForm: (...a: unknown[]) => emit('onLikeForm', a[0], a[1]),
    onGiveLike: (...a: unknown[]) => emit('onGiveLike', a[0], a[1]),
    onClickCollectThread: (...a: unknown[]) => emit('onClickCollectThread', a[0], a[1]),
  }

  /** The footer bar and the attachment strip as most styles bind them. */
  /** Widths come from the root's variables (`itemVars`), so the footer's parts carry no style. */
  const footerBind = computed(() => ({
    itemData: props.itemData,
    showMore: props.showMore,
    isGetSize: props.isGetSize,
  }))
  const footerOn = {
    fenxiang: clickFenxiang,
    replies: clickReplies,
    caidan: clickCaidan,
    giveLike: relay.onGiveLike,
    collect: relay.onClickCollectThread,
  }
  const stripBind = computed(() => ({
    tiles: layout.value.attach,
    imgList: layout.value.imgList,
    tileMargin: layout.value.count > 1 ? [0, 0, 8, 8] : [0, 0, 0, 8],
    scrollTop: props.scrollTop,
    isShowVideo: props.isShowVideo,
    isAutopaly: props.isAutopaly,
  }))
  const stripOn = { subject: clickSubject, video: clickVideo }
  /** The author header as the styles bind `kel-thread-user-info`. */
  const headerBind = computed(() => {
    const d = rec(props.itemData)
    return {
      width: `${widths.value.widthPx}px`,
      height: '100rpx',
      padding: HEADER_PADDING,
      authorData: rec(d.authorData),
      dateline: props.islastpost ? '' : text(d.dateline),
      lastpost: props.islastpost ? text(d.lastpost) : '',
      digest: text(d.digest),
      displayorder: text(d.displayorder),
      location: text(d.location),
      distance: text(d.distance),
      radius: avatarRadius.value,
      'data-testid': 'item-header',
    }
  })

  return {
    ...look,
    ...taps,
    headerBind,
    footerBind,
    footerOn,
    stripBind,
    stripOn,
    widths,
    layout,
    customStyle,
    showSubject,
    showSummary,
    avatarRadius,
    clickForumList,
    clickTags,
    clickFenxiang,
    ...relay,
  }
}
