/**
 * What the headers of a forum or group page share: the record's readers, the forum info page with
 * its channel answers, and the follow button's reply going to the page.
 */
import { computed } from 'vue'
import { navigateTo } from '@/platform/page-host'
import { num, rec, recList, text, type Rec } from '@/common/readers'
import { useParentCall } from '@/common/mixin/parentCall'
import { useConfigStore } from '@/common/store/config'
import { useUserStore } from '@/common/store/user'

export function useForumHeader(forum: () => Rec) {
  const config = useConfigStore()
  const user = useUserStore()
  const call = useParentCall()

  const f = computed(forum)
  const fid = computed(() => text(f.value.fid))
  /** Counters of the forum headers, by the site setting. */
  const details = computed(() => num(rec(config.pluginSet).forum_top_details) > 0)
  const iconRadius = computed(() => (num(f.value.forum_list_icon_style) === 1 ? [100] : [42]))
  const fans = computed(() => recList(f.value.favoriteUserList))
  const description = computed(() => text(f.value.description))
  const followParam = computed(() => ({ id: f.value.isFavoriteForumId, fid: f.value.fid }))

  /** The forum info page gets the record and reports follow changes and joins back. */
  function clickForumIcon(): void {
    void navigateTo({
      url: '/pages/post/forumInfo',
      events: {
        ForumInfo: (d) => {
          const [param, reply] = Array.isArray(d) ? d : [rec(d).param, rec(d).reply]
          call('clickFormLike', param, reply)
        },
        GroupJoin: () => call('clickGroupJoin'),
      },
    }).then((r) => r.eventChannel?.emit('EvPage', f.value))
  }
  const open = (url: string) => void navigateTo({ url })
  const openFans = () => open(`/pages/home/spacecp/forumFollowing?fid=${encodeURIComponent(fid.value)}`)
  const onFollow = (...args: unknown[]) => call('clickFormLike', args[0], args[1])

  return { user, call, f, fid, details, iconRadius, fans, description, followParam, clickForumIcon, open, openFans, onFollow }
}

/** A counter as the headers show it: "0" for zero or less. */
export const count = (v: unknown): string => (num(v) > 0 ? text(v) : '0')
/** The first `n` characters. */
export const cut = (v: unknown, n: number): string => Array.from(text(v)).slice(0, n).join('')

/** The header block a forum record asks for, '' for none. */
export function headerKind(forum: Rec): '' | 'group' | 'top' | 'listTop' {
  if (!text(forum.fid)) return ''
  if (num(forum.status) === 3) return 'group'
  const s = num(forum.forum_top_style)
  return s === 2 ? 'top' : s === 1 ? 'listTop' : ''
}
