/*
 * Table-driven checks of the pure group rules and of the category picker's state steps, with plain
 * values in and results compared, nothing mocked. Most tables mix numeric and string ids (1 and
 * '1'), because the rules match ids loosely and a strict comparison would fail here. The category
 * and picker cases share one tree, which the steps read without changing. Picker steps start from
 * a fresh pickShow state, so table rows do not depend on one another; the last test alone carries
 * one form through several choices.
 */
import { describe, expect, it } from 'vitest'
import { categoryText, groupRights, handledUids, settingsFields, takePick, topicSave, type GroupCategory } from './groupRules'
import { newPick, pickFirst, pickSecond, pickShow, pickTurn } from './pickRules'

/**
 * Covers the shapes the rules tell apart: 1 has two entries, 2 has one, 5 has none. Entry ids do
 * not repeat across categories, so an entry paired with the wrong gid can be recognised.
 */
const TREE: GroupCategory[] = [
  { fid: 1, name: '车型俱乐部', second: [{ fid: 11, name: '德系' }, { fid: 12, name: '日系' }] },
  { fid: 2, name: '同城车友', second: [{ fid: 21, name: '华东' }] },
  { fid: 5, name: '车友长廊', second: [] },
]

// The gid decides first. With gid 1 and groupId 21 the entry exists only under category 2, so the
// line names category 1 alone. An unknown gid such as 9 gives the placeholder even when groupId is
// valid, and groupId 2 without a gid names a first level in the settings form only.
describe('categoryText', () => {
  it.each([
    ['create', '', '', '选择圈子分类'],
    ['create', 1, '', '车型俱乐部'],
    ['create', '1', 12, '车型俱乐部 - 日系'],
    ['create', 1, 21, '车型俱乐部'],
    ['create', 9, 11, '选择圈子分类'],
    ['create', '', 2, '选择圈子分类'],
    ['settings', '', '', '选择圈子分类...'],
    ['settings', '', '2', '同城车友'],
    ['settings', '', 99, '选择圈子分类...'],
    ['settings', 9, '', '选择圈子分类...'],
    ['settings', 2, '21', '同城车友 - 华东'],
  ] as const)('%s form, gid %j, groupId %j: %s', (form, gid, groupId, expected) => {
    expect(categoryText(TREE, gid, groupId, form)).toBe(expected)
  })
})

describe('groupRights', () => {
  // Founder '7' is a string and the user's uid a number, so the founder rows also check the loose
  // match. The switches limit administrators too, while adminid 1 gives the banner right without
  // any switch.
  const both = { specialswitch: { allowchangename: 1, allowchangetype: '1' }, founderuid: '7' }
  it.each([
    ['the founder with both switches', both, 7, {}, {}, { name: true, category: true, banner: false }],
    ['a deputy', both, 8, {}, {}, { name: false, category: false, banner: false }],
    ['a site administrator', both, 8, { adminid: 1 }, {}, { name: true, category: true, banner: true }],
    ['the founder, type switch off', { ...both, specialswitch: { allowchangename: 1, allowchangetype: 0 } }, 7, {}, {}, { name: true, category: false, banner: false }],
    ['a guest against no founder', { specialswitch: both.specialswitch }, 0, {}, {}, { name: false, category: false, banner: false }],
    ['a group with the banner right', both, 8, {}, { allowupbanner: '1' }, { name: false, category: false, banner: true }],
  ])('%s', (_name, reply, uid, member, group, expected) => {
    expect(groupRights(reply, uid, member, group)).toEqual(expected)
  })

  // The founder fields gid and groupId go out in both cases; the rights only decide whether name,
  // parentid and fup are added. The unknown key extra shows that the record is spread through
  // rather than picked field by field.
  it('a save without rights sends neither name nor category fields; with them both', () => {
    const record = { gid: 1, groupId: 11, name: '圈', descriptionnew: 'd', gviewperm: '1', jointype: '', icon: '', banner: '', extra: 'x' }
    const none = settingsFields(103, record, { name: false, category: false, banner: false })
    expect(none).toEqual({ action: 'manage', op: 'group', fid: 103, gid: 1, groupId: 11, descriptionnew: 'd', gviewperm: '1', jointype: '', icon: '', banner: '', extra: 'x' })
    const all = settingsFields(103, record, { name: true, category: true, banner: false })
    expect(all).toMatchObject({ name: '圈', parentid: 1, fup: 11 })
  })
})

describe('topicSave', () => {
  const rows = [
    { typeid: 1, name: 'a', displayorder: '1', enablechecked: 1 },
    { typeid: '2', name: 'b', displayorder: '', enablechecked: 0 },
  ]
  // The second new topic has an empty name on purpose: it is kept, so the three lists stay aligned
  // by index.
  const fresh = [{ displayorder: 0, enable: 1 as const, name: 'n' }, { displayorder: '3', enable: 1 as const, name: '' }]
  // The chosen status counts only when existing topics are sent. With new ones alone it is 1, even
  // though '0' was passed; with both, the block built for the existing topics stays and the new
  // lists are added beside it.
  it.each([
    ['nothing', [], '1', [], [], {}],
    ['only new ones: status 1 whatever was chosen', [], '0', [], fresh, {
      threadtypesnew: { status: 1, required: 1, prefix: 1 },
      newenable: [1, 1], newdisplayorder: [0, '3'], newname: ['n', ''],
    }],
    ['existing ones with a deletion', rows, '0', [2], [], {
      threadtypesnew: { status: '0', required: 1, prefix: 1, options: { delete: [2], enable: { 1: 1, 2: 0 }, displayorder: { 1: '1', 2: '' }, name: { 1: 'a', 2: 'b' } } },
    }],
    ['both', rows, '', [], fresh.slice(0, 1), {
      threadtypesnew: { status: '', required: 1, prefix: 1, options: { delete: [], enable: { 1: 1, 2: 0 }, displayorder: { 1: '1', 2: '' }, name: { 1: 'a', 2: 'b' } } },
      newenable: [1], newdisplayorder: [0], newname: ['n'],
    }],
  ])('%s', (_n, existing, status, deleted, added, expected) => {
    expect(topicSave(existing, status, deleted, added)).toEqual(expected)
  })
})

// Arrays and records both reduce to string uids, and an empty or null reply yields an empty list
// instead of throwing.
describe('handledUids', () => {
  it.each([
    [[4, '5'], ['4', '5']],
    [{ a: 7, b: '8' }, ['7', '8']],
    ['', []],
    [null, []],
  ])('%j', (data, expected) => expect(handledUids(data)).toEqual(expected))
})

describe('the category picker', () => {
  // A matched id is kept in the caller's own form, so gid '2' stays a string, while a fallback
  // takes the tree's numeric fid. Under category 5, groupId 11 finds nothing and the entry stays
  // empty.
  it.each([
    ['nothing chosen: the first category and its first entry', {}, { firstVal: [0], secondIndex: 0, secondVal: [0], gid: 1, groupId: 11 }],
    ['a chosen pair', { gid: '2', groupId: 21 }, { firstVal: [1], secondIndex: 1, secondVal: [0], gid: '2', groupId: 21 }],
    ['a second entry', { gid: 1, groupId: '12' }, { firstVal: [0], secondVal: [1], gid: 1, groupId: '12' }],
    ['an unknown gid falls back to the first', { gid: 9 }, { firstVal: [0], gid: 1, groupId: 11 }],
    ['a category without entries', { gid: 5, groupId: 11 }, { firstVal: [2], gid: 5, groupId: '' }],
  ])('show: %s', (_n, options, expected) => {
    expect(pickShow({ select: TREE, ...options })).toMatchObject(expected)
  })

  it('show without categories holds nothing', () => {
    expect(pickShow({ select: [] })).toEqual(newPick())
  })

  // Steps begin at category 1, entry 11. The report [1, 1] moves both columns, but the first is
  // compared first, so its step wins and the second column returns to 0, giving 21. An index past
  // the end leaves the state unchanged.
  it.each([
    ['first column to a category with entries', (s: ReturnType<typeof pickShow>) => pickFirst(s, 1), { secondIndex: 1, gid: 2, groupId: 21, secondVal: [0] }],
    ['first column to a category without entries clears the entry', (s: ReturnType<typeof pickShow>) => pickFirst(s, 2), { secondIndex: 2, gid: 5, groupId: '' }],
    ['second column', (s: ReturnType<typeof pickShow>) => pickSecond(s, 1), { gid: 1, groupId: 12, secondVal: [1] }],
    ['second column past the end', (s: ReturnType<typeof pickShow>) => pickSecond(s, 4), { gid: 1, groupId: 11, secondVal: [0] }],
    ['a wheel report of the first column', (s: ReturnType<typeof pickShow>) => pickTurn(s, [1, 1]), { gid: 2, groupId: 21, secondVal: [0] }],
    ['a wheel report of the second column', (s: ReturnType<typeof pickShow>) => pickTurn(s, [0, 1]), { gid: 1, groupId: 12 }],
  ])('%s', (_n, step, expected) => {
    expect(step(pickShow({ select: TREE }))).toMatchObject(expected)
  })

  // The three choices build on one another: the second must leave the 5 and the empty entry set by
  // the first, since an empty gid neither replaces nor clears anything.
  it('a choice without an entry clears the form entry; empty values keep the form', () => {
    const form = { gid: 1 as unknown, groupId: 11 as unknown }
    takePick(form, { gid: 5, groupId: '' })
    expect(form).toEqual({ gid: 5, groupId: '' })
    takePick(form, { gid: '', groupId: '' })
    expect(form).toEqual({ gid: 5, groupId: '' })
    takePick(form, { gid: 2, groupId: 21 })
    expect(form).toEqual({ gid: 2, groupId: 21 })
  })
})
