/** The app's stores, one per module. */
export { useConfigStore } from './config'
export { useUserStore } from './user'
export { useHomeStore } from './home'
export { useNoticeStore } from './notice'
export { usePmStore } from './pm'
export { useForumStore } from './forum'
export { usePostStore } from './post'
