/** The bodies and overlays the tab pages mount around their own body. */
import { defineAsyncComponent } from 'vue'

// Each loads when first shown.
export const CustomTabs = defineAsyncComponent(() => import('@/components/portal/kel-comp-custom-tabs/kel-comp-custom-tabs.vue'))
export const ListTabs = defineAsyncComponent(() => import('@/components/portal/kel-comp-list-tabs/kel-comp-list-tabs.vue'))
export const DrawerLeft = defineAsyncComponent(() => import('@/components/frame/kel-drawer-left/kel-drawer-left.vue'))
export const PostMenu = defineAsyncComponent(() => import('@/components/editor/kel-post/kel-post.vue'))
export const PopReplyList = defineAsyncComponent(() => import('@/components/thread-view/kel-pop-reply-list/kel-pop-reply-list.vue'))
