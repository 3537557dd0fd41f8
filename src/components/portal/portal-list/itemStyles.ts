/**
 * Thread item styles of the portal lists by tab `style`, with the fixed options each style gets.
 * Styles load on first use, so a tab set pulls in only the items it shows.
 */
import { defineAsyncComponent, type Component } from 'vue'
import type { Rec } from '@/common/readers'
import { GROUP_ITEM_LOOK } from '@/components/thread-items/kel-llist-style-thread-group/groupItemLook'

const lazy = (load: () => Promise<{ default: Component }>) => defineAsyncComponent(load)

export interface ItemStyle {
  comp: Component
  /** Options beside the shared ones. */
  options: Rec
  /** The group item takes its thread as `item`. */
  asItem?: boolean
  /** The forum card sits in a padded 750rpx row. */
  boxed?: boolean
  /** No 15rpx spacer after the item in the list tabs body. */
  noSpacer?: boolean
}

const BORDER = ['1px', '#f9f5f5', 'bottom']

export const ITEM_STYLES: Record<string, ItemStyle> = {
  'kel-llist-style-thread': {
    comp: lazy(() => import('@/components/thread-items/kel-llist-style-thread/kel-llist-style-thread.vue')),
    options: {},
  },
  'kel-llist-style-thread-tianba': {
    comp: lazy(() => import('@/components/thread-items/kel-llist-style-thread-tianba/kel-llist-style-thread-tianba.vue')),
    options: { bgType: 'inverse', width: '700rpx', rds: [20], padding: [10, 5, 15, 5], borderCustom: ['1px', '#f1f1f1'] },
    boxed: true,
  },
  'kel-llist-style-portal': {
    comp: lazy(() => import('@/components/thread-items/kel-llist-style-portal/kel-llist-style-portal.vue')),
    options: { attachFn: 'attachDataP' },
  },
  'kel-llist-style-pic': {
    comp: lazy(() => import('@/components/thread-items/kel-llist-style-pic/kel-llist-style-pic.vue')),
    options: { padding: [0], attachFn: 'attachDataT' },
  },
  'kel-llist-style-thread-group': {
    comp: lazy(() => import('@/components/thread-items/kel-llist-style-thread-group/kel-llist-style-thread-group.vue')),
    options: GROUP_ITEM_LOOK,
    asItem: true,
  },
  'kel-llist-style-toutiao': {
    comp: lazy(() => import('@/components/thread-items/kel-llist-style-toutiao/kel-llist-style-toutiao.vue')),
    options: { padding: [15, 10, 5, 10], attachFn: 'attachDataG', borderCustom: BORDER },
    noSpacer: true,
  },
  'kel-llist-style-toutiao-video': {
    comp: lazy(() => import('@/components/thread-items/kel-llist-style-toutiao-video/kel-llist-style-toutiao-video.vue')),
    options: { bgType: 'none', attachFn: 'attachDataC', allWidth: true, notCollect: false, padding: [15, 0, 5, 0] },
    noSpacer: true,
  },
}

export const WATERFALL = lazy(() => import('@/components/thread-items/kel-llist-style-waterfall/kel-llist-style-waterfall.vue'))

/** Styles that take `showSubjectType`. */
const SUBJECT_STYLES = new Set(['kel-llist-style-thread', 'kel-llist-style-thread-tianba', 'kel-llist-style-portal', 'kel-llist-style-pic'])
export const takesSubjectType = (style: string) => SUBJECT_STYLES.has(style)
