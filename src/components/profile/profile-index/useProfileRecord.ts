/** The profile's record: loaded for each uid, its retry row, its credit notice, and the modal of a refusal. */
import { nextTick, watch, type Ref } from 'vue'
import { getHomeApi } from '@/common/api'
import { LANG } from '@/common/lang'
import { int, isRec, text, type Rec } from '@/common/readers'
import { useListFailure } from '@/common/list/useListFailure'
import type { ParentFns } from '@/common/mixin/usePageBase'
import { createProfileLoader } from './profileLoader'

export interface Notice {
  show(o: Rec): void
}

export function useProfileRecord(
  props: { uid: number | string },
  o: {
    space: Ref<Rec>
    notice: Ref<Notice | null>
    skin: () => string
    parentfns: ParentFns
    later: (ms: number, fn: () => void) => void
    loaded: () => void
    refused: () => void
  },
) {
  const { later } = o
  /** A record that did not come: the retry row under the head. */
  const failure = useListFailure(() => void loader.load(int(props.uid)))
  const loader = createProfileLoader({
    send: (uid) => getHomeApi('getHomeUser', { uid }),
    // A missing reply, a record and a refusal end differently: the first raises the retry row, the
    // second fills the view, the third opens a modal. A refusal still counts as an answer, so it
    // clears the retry row as well.
    settle: (_uid, res) => {
      if (!res) {
        failure.failed()
        return
      }
      failure.succeeded()
      if (res.type === 'succeed' && isRec(res.data)) {
        // The record must be stored before loaded() runs, since the tabs are built from its uid.
        o.space.value = res.data
        o.loaded()
        const msg = text(res.data.showCreditMsg)
        if (msg) void nextTick(() => later(100, () => creditNotice(msg)))
        return
      }
      // A refusal leaves the previous record in place, and the modal's success callback leads to
      // refused().
      later(100, () => o.parentfns.appShowModal?.({ title: LANG.L0002, content: text(res.msg), success: () => o.refused() } as never))
    },
  })

  function creditNotice(msg: string): void {
    o.notice.value?.show({
      pos: 'top',
      bg: o.skin(),
      text: msg,
      height: '80px',
      duration: 3000,
      boxStyle: 'width:450rpx;margin-left:150rpx;margin-right:150rpx;border-radius:15rpx;opacity:0.8;',
    })
  }

  // The immediate run makes the first load. The getter compares the integer, so a uid going from
  // '7' to 7 starts no second load.
  watch(
    () => int(props.uid),
    (uid) => void loader.load(uid),
    { immediate: true },
  )

  return { failure }
}
