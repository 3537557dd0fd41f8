/** The one navigation button a tab's own home shows at the right of its bar, by the server's setting. */
import type { Component } from 'vue'
import KelSaoma from '../../share/kel-saoma/kel-saoma.vue'
import KelNewmsg from '../kel-newmsg/kel-newmsg.vue'
import KelFriend from '../../social/kel-friend/kel-friend.vue'
import KelSendPost from '../../editor/kel-send-post/kel-send-post.vue'
import KelFastPost from '../../editor/kel-fast-post/kel-fast-post.vue'

const TAB_NAV_BUTTONS: Record<string, { is: Component; size: string; icon?: string }> = {
  'kel-saoma': { is: KelSaoma, size: '46rpx', icon: 'saoyisao' },
  'kel-newmsg': { is: KelNewmsg, size: '43rpx' },
  'kel-friend': { is: KelFriend, size: '48rpx' },
  'kel-send-post': { is: KelSendPost, size: '50rpx' },
  'kel-fast-post': { is: KelFastPost, size: '46rpx' },
}

/** The button, its icon and its size for a setting's name; none for unknown names. */
export const tabNavButton = (name: string) => (Object.hasOwn(TAB_NAV_BUTTONS, name) ? TAB_NAV_BUTTONS[name]! : null)
