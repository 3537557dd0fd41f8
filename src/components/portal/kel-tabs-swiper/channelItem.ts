/**
 * How a home channel draws its threads: the item component of the channel's `style` and the
 * settings it gets on top of the common ones.
 */
import { looseEqual, text, type Rec } from '@/common/readers'
import { GROUP_ITEM_LOOK } from '../../thread-items/kel-llist-style-thread-group/groupItemLook'

export type ItemStyle =
  | 'kel-llist-style-thread'
  | 'kel-llist-style-thread-tianba'
  | 'kel-llist-style-pic'
  | 'kel-llist-style-thread-group'
  | 'kel-llist-style-portal'
  | 'kel-llist-style-portal-new'
  | 'kel-llist-style-toutiao'
  | 'kel-llist-style-toutiao-video'

const STYLE_SETTINGS: Record<ItemStyle, Rec> = {
  'kel-llist-style-thread': {},
  'kel-llist-style-thread-tianba': {
    bgType: 'inverse',
    width: '700rpx',
    rds: [20],
    padding: [10, 5, 15, 5],
    borderCustom: ['1px', '#f1f1f1'],
  },
  'kel-llist-style-pic': { padding: [0], attachFn: 'attachDataT' },
  'kel-llist-style-thread-group': GROUP_ITEM_LOOK,
  'kel-llist-style-portal': { attachFn: 'attachDataP' },
  'kel-llist-style-portal-new': {},
  'kel-llist-style-toutiao': { padding: [15, 10, 5, 10], attachFn: 'attachDataG', borderCustom: ['1px', '#f9f5f5', 'bottom'] },
  'kel-llist-style-toutiao-video': {
    attachFn: 'attachDataC',
    allWidth: true,
    notCollect: false,
    borderCustom: ['1px', '#f9f5f5', 'bottom'],
    padding: [15, 0, 5, 0],
  },
}

export function isItemStyle(style: string): style is ItemStyle {
  return Object.prototype.hasOwnProperty.call(STYLE_SETTINGS, style)
}

/** The headline styles have no spacer under their items. */
export const hasSpacer = (style: string) => style !== 'kel-llist-style-toutiao' && style !== 'kel-llist-style-toutiao-video'

/**
 * The settings of one item of `channel` (the record itself comes separately); null when the
 * style draws no item. No scroll position: tiles that need one follow the kit's shared scroll watcher.
 */
export function itemSettings(channel: Rec, isCurrent: boolean): Rec | null {
  const style = text(channel.style)
  if (!isItemStyle(style)) return null
  const autoplay = looseEqual(channel.video_autopaly, 1) && isCurrent
  const showVideo = looseEqual(channel.video_paly, 1)
  if (style === 'kel-llist-style-portal-new') {
    return { isAutopaly: autoplay, isShowVideo: showVideo, showSubjectType: channel.showSubjectType }
  }
  const common: Rec = {
    isradius: looseEqual(channel.avatar_style, 1),
    isAutopaly: autoplay,
    isShowVideo: showVideo,
    isGetSize: true,
  }
  if (style !== 'kel-llist-style-thread-group') common.showSubjectType = channel.showSubjectType
  if (style === 'kel-llist-style-portal') delete common.isGetSize
  const extra: Rec = { ...STYLE_SETTINGS[style] }
  if (style === 'kel-llist-style-toutiao-video') {
    extra.listBackground = channel.listBackground
    extra.textColor = channel.textColor
    extra.textSecondColor = channel.textSecondColor
    extra.showAllVideo = looseEqual(channel.video_all, 1)
  }
  return { ...common, ...extra }
}
