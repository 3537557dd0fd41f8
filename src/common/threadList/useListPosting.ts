/** The post buttons of the thread list page: the forum's own post address, the post menu or the editor. */
import type { Ref } from 'vue'
import { navigateTo } from '@/platform/page-host'
import type { PageBase } from '../mixin/usePageBase'
import { num, rec, text, type Rec } from '../readers'
import { useConfigStore } from '../store/config'

/**
 * Both buttons check the login first and can end in the same editor address. Only `clickFabu`
 * looks at the forum's own address and the post menu setting before that.
 */
export function useListPosting(base: PageBase, forum: Ref<Rec>, fid: () => string, postMenu: () => { show(o: Rec): void } | null) {
  const config = useConfigStore()
  const postUrl = () => `/pages/post/post?fid=${encodeURIComponent(fid())}&status=${encodeURIComponent(text(forum.value.status))}`

  function clickFabu(): void {
    base.verifyUserlogin(() => {
      const f = forum.value
      // The forum's own address wins over the menu, and the menu over the editor.
      const h5 = text(f.forum_post_h5url)
      // Only the first `{fid}` is replaced: for forum 12, `?f={fid}` becomes `?f=12`.
      if (h5) base.openPage(h5.replace('{fid}', encodeURIComponent(fid())))
      else if (num(rec(config.pluginSet).post_send_posttype) === 1) postMenu()?.show({ fid: fid(), status: f.status })
      else void navigateTo({ url: postUrl(), animationType: 'slide-in-bottom' })
    })
  }
  function clickFabuGroup(): void {
    base.verifyUserlogin(() => void navigateTo({ url: postUrl(), animationType: 'slide-in-bottom' }))
  }

  return { clickFabu, clickFabuGroup }
}
