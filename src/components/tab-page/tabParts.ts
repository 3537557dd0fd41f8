/** The bodies and overlays the tab pages mount around their own body. */
import { defineAsyncComponent } from 'vue'

// Each loads when first shown.
export const CustomTabs = defineAsyncComponent(() => import('@/components/kel-comp-custom-tabs/kel-comp-custom-tabs.vue'))
export const ListTabs = defineAsyncComponent(() => import('@/components/kel-comp-list-tabs/kel-comp-list-tabs.vue'))
export const DrawerLeft = defineAsyncComponent(() => import('@/components/kel-drawer-left/kel-drawer-left.vue'))
export const PostMenu = defineAsyncComponent(() => import('@/components/kel-post/kel-post.vue'))
export const PopReplyList = defineAsyncComponent(() => import('@/components/kel-pop-reply-list/kel-pop-reply-list.vue'))
