/*
 * Pins which rows the thread sheet and the floor sheet offer, and in what order. Each table case
 * lays a few overrides over one plain context and compares the whole list with `toEqual`, so a
 * missing, extra or moved row fails. Ids and flags appear both as numbers and as texts, since
 * either form must give the same rows. The stick and digest choices are checked on raw field
 * values, without a context.
 */
import { describe, expect, it } from 'vitest'
import { digestChoices, floorEntries, stickChoices, threadEntries, type SheetContext } from './rights'

/**
 * The plain viewer is member 1 of group 1, not a moderator, in forum 2 on a thread by author 3.
 * The merge is shallow: an override replaces a whole key, so a case changing one part of `modmenu`
 * or `ug` must spread the rest itself.
 */
const base = (over: { ug?: object; forum?: object; thread?: object; viewer?: object; ps?: object } = {}): SheetContext => ({
  userGroup: { ...over.ug },
  viewForum: { fid: 2, ...over.forum },
  viewThread: { tid: 9, pid: 90, authorid: 3, displayorder: 0, closed: 0, ...over.thread },
  viewer: { uid: 1, groupid: 1, adminid: 0, pluginSet: { ...over.ps }, ...over.viewer },
})
const always = ['lookAtTheLandlord', 'filter', 'copsText', 'pageTo']
/**
 * Moderator rows need both the `modmenu` flag and `ismoderator`, so the two are set together here.
 */
const mod = { ug: { modmenu: { thread: 1, post: 1 }, allowstickthread: 1, allowdigestthread: 1, allowdelpost: 1, allowstickreply: 1 }, forum: { ismoderator: 1 } }

describe('thread sheet', () => {
  // List settings match whole ids: forum 2 is not found in "12,22", so `fabu` stays. A
  // `displayorder` above 3 takes away only `top`, and `adminid` 1 brings it back.
  it.each<[string, SheetContext, string[]]>([
    ['a guest reader', base({ viewer: { uid: 0 } }), ['reports', ...always, 'font']],
    ['may post, forum open', base({ ug: { allowpost: 1 } }), ['reports', 'fabu', ...always, 'font']],
    ['may post, forum 2 listed', base({ ug: { allowpost: 1 }, ps: { post_forums_notfids: '2,5' } }), ['reports', ...always, 'font']],
    ['forum 2 not in "12,22"', base({ ug: { allowpost: 1 }, ps: { post_forums_notfids: '12,22' } }), ['reports', 'fabu', ...always, 'font']],
    ['moderator', base(mod), ['reports', ...always, 'top', 'digestlevel', 'font', 'delPost']],
    ['moderator, archived', base({ ...mod, thread: { is_archived: 1 } }), ['reports', ...always, 'font', 'delPost']],
    ['moderator menu off ("0")', base({ ...mod, ug: { ...mod.ug, modmenu: { thread: '0' } } }), ['reports', ...always, 'font']],
    ['moderator, displayorder 4', base({ ...mod, thread: { displayorder: 4 } }), ['reports', ...always, 'digestlevel', 'font', 'delPost']],
    ['admin, displayorder 4', base({ ...mod, thread: { displayorder: 4 }, viewer: { adminid: 1 } }), ['reports', ...always, 'top', 'digestlevel', 'font', 'delPost']],
    ['own thread, group listed', base({ thread: { authorid: '1' }, ps: { del_thread_gids: '1,10', thread_edit_gids: [1] } }), [...always, 'font', 'delPost', 'EditPost']],
    ['own thread, group 1 not in "10,11"', base({ thread: { authorid: 1 }, ps: { del_thread_gids: '10,11', thread_edit_gids: '10,11' } }), [...always, 'font']],
  ])('%s', (_, c, want) => expect(threadEntries(c)).toEqual(want))

  it('stick and digest choices', () => {
    expect(stickChoices(1)).toEqual([{ text: '解除', key: 'top_0' }])
    expect(stickChoices('0')).toEqual([{ text: '本版置顶', key: 'top_1' }])
    expect(digestChoices(0).defval).toBe('')
    // `toMatchObject` still checks the list's length and order; the entries giving only a key
    // leave their text open.
    expect(digestChoices('2')).toMatchObject({ defval: 'digestlevel_2', list: [{ key: 'digestlevel_1' }, { key: 'digestlevel_2' }, { key: 'digestlevel_3' }, { key: 'digestlevel_0', text: '解除' }] })
  })
})

describe('floor sheet', () => {
  // Author 4 is neither the viewer (1) nor the thread's author (3), so `reports` shows unless a
  // case changes the author.
  const floor = { pid: 91, tid: 9, authorid: 4, invisible: 0, allowcomment: 1 }
  const reply = { ug: { allowpostreply: 1, raterange_val: true }, ps: { view_show_post_give: 1 } }
  // Closing the thread removes `comment` for non-moderators but leaves `replyPost`. A rush-reply
  // thread takes `delPost` from the moderator's right, not from an author whose group is listed.
  it.each<[string, SheetContext, Record<string, unknown>, string[]]>([
    ['a reader without rights', base(), floor, ['reports', 'copsText']],
    ['may reply, give', base(reply), floor, ['reports', 'comment', 'replyPost', 'copsText', 'exceptional']],
    ['invisible "1"', base(reply), { ...floor, invisible: '1' }, ['reports', 'copsText']],
    ['closed thread', base({ ...reply, thread: { closed: '1' } }), floor, ['reports', 'replyPost', 'copsText', 'exceptional']],
    ['closed thread, moderator', base({ ...reply, thread: { closed: 1 }, forum: { ismoderator: 1 } }), floor, ['reports', 'comment', 'replyPost', 'copsText', 'exceptional']],
    ['moderator', base(mod), floor, ['reports', 'copsText', 'top', 'delPost']],
    ['moderator on a rush-reply thread', base({ ...mod, thread: { rushreply: 1 } }), floor, ['reports', 'copsText', 'top']],
    ['own floor of a rush-reply thread, group listed', base({ thread: { rushreply: 1 }, ps: { del_post_gids: '1' } }), { ...floor, authorid: 1 }, ['copsText', 'delPost']],
    ['thread author sticks without allowstickreply', base({ ...mod, ug: { modmenu: { post: 1 } }, thread: { authorid: 1 } }), floor, ['reports', 'copsText', 'top']],
  ])('%s', (_, c, post, want) => expect(floorEntries(c, post)).toEqual(want))
})
