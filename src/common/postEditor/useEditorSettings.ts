/** The post editor's settings: the send settings drawer, an attachment's settings drawer and the group sheet they share. */
import { LANG } from '@/common/lang'
import { text, type Rec } from '@/common/readers'
import { attachFormOf, groupReadAccess } from './rules'
import { hideKeyboard, toast, type EditorRecord } from './useEditorRecord'

/**
 * One group sheet serves both the send settings and an attachment's drawer. s.selecttype records
 * who opened it: the open functions set it, selectConfirm routes the answer by it, and
 * cancelSelect clears it.
 */
export function useEditorSettings(record: EditorRecord) {
  const { t, s, placed, onDemand, right, gate } = record

  function clickSetSend(): void {
    hideKeyboard()
    gate(() => onDemand('sendSet', (el) => el.show()))
  }

  function showSelect(options: Rec): void {
    onDemand('select', (el) => el.showSelect(options))
  }

  /** The groups one may choose: an entry without a title would show as its record. */
  const namedGroups = () => groupReadAccess(s.sendSetData.defreadperm).filter((g) => text(g.grouptitle) !== '')

  function openOpenSelect(): void {
    hideKeyboard()
    s.selecttype = 'set'
    // defval marks the group chosen before; s.sendSetData.readperm holds a group id, which becomes
    // a readaccess value only when the request is built.
    showSelect({
      list: namedGroups(),
      label: 'grouptitle',
      value: 'groupid',
      defval: s.sendSetData.readperm,
      limits: 1,
      showTitle: false,
    })
  }

  function openAttachSelect(groupid: unknown): void {
    s.selecttype = 'setAttach'
    showSelect({ list: namedGroups(), label: 'grouptitle', value: 'groupid', defval: text(groupid), limits: 1, showTitle: false })
  }

  function selectConfirm(choice: unknown): void {
    // The choice may come as a list or a single value: ["7"] and "7" both give "7", and an empty
    // list is passed to text() as undefined.
    const id = text(Array.isArray(choice) ? choice[0] : choice)
    if (s.selecttype === 'set') s.sendSetData.readperm = id
    else if (s.selecttype === 'setAttach') {
      const entry = groupReadAccess(s.sendSetData.defreadperm).find((g) => text(g.groupid) === id) ?? {}
      // Only the drawer's form changes here; the attachment itself is written in
      // clickConfirmAttach. An id without an entry hands over {} as its group.
      onDemand('setAttach', (el) => el.setParam({ groupreadaccess: entry, groupid: id }))
    }
    // Must stay last, since it clears the selecttype the branches above read.
    cancelSelect()
  }
  function cancelSelect(): void {
    placed.select = false
    s.selecttype = ''
  }

  function clickSetparam(attachment: Rec): void {
    if (!(right('allowsetattachperm') > 0)) {
      toast(LANG.L0657)
      return
    }
    hideKeyboard()
    // The drawer gets a form built from the attachment's values; a group id the forum does not
    // list arrives there as empty.
    onDemand('setAttach', (el) => el.show(attachment, attachFormOf(attachment, s.sendSetData.defreadperm)))
  }

  function clickConfirmAttach(values: Rec): void {
    // Matched by aid as text, so a number and its digits agree. If the attachment is no longer in
    // the list, the values are dropped.
    const a = t.attachnew.find((x) => text(x.aid) === text(values.aid))
    if (!a) return
    a.description = text(values.description)
    // Stores the group id, as the send settings do; newThreadRequest turns it into readaccess
    // through readaccessOf.
    a.readperm = text(values.groupid)
    a.price = text(values.price)
  }

  return { clickSetSend, openOpenSelect, openAttachSelect, selectConfirm, cancelSelect, clickSetparam, clickConfirmAttach }
}
