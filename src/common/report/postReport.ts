import type { Rec } from '@/common/readers'

/**
 * A page's `forumShowReport(item, done)`: the report sheet for a listed thread's post, with the
 * item's tags, calling `done` once the sheet closes.
 */
export function postReporter(openShowReportCustom: (param: unknown) => void) {
  return (item: Rec, done?: unknown): void =>
    openShowReportCustom({
      report: { rtype: 'post', rid: item.pid, tid: item.tid },
      tags: item.tags,
      closeCallBack: () => {
        if (typeof done === 'function') done()
      },
    })
}
