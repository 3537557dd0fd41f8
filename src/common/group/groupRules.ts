/** The rules of founding and managing a group: category text, rights, requests. Plain logic. */
import type { GroupSettings, Id, ThreadTypesNew } from '../api/protocol'
import { isRec, list, looseEqual, num, rec, recList, text, type Rec } from '../readers'
import { LANG } from '../lang'

/** A first-level group category with its second-level entries. */
export interface GroupCategory {
  fid: Id
  name: string
  second: { fid: Id; name: string }[]
}

/** The category tree of a reply: entries without a list of second levels get an empty one. */
export function readCategories(v: unknown): GroupCategory[] {
  return recList(v).map((c) => ({
    fid: c.fid as Id,
    name: text(c.name),
    second: recList(c.second).map((s) => ({ fid: s.fid as Id, name: text(s.name) })),
  }))
}

const isSet = (v: unknown) => v !== undefined && v !== null && text(v) !== ''

/**
 * The category line: the first level named by `gid`, with " - " and the second level named by
 * `groupId` when found under it. The settings form also names a first level that only `groupId`
 * points at, and ends its placeholder with "...".
 */
export function categoryText(select: GroupCategory[], gid: unknown, groupId: unknown, form: 'create' | 'settings'): string {
  const placeholder = form === 'settings' ? `${LANG.L0597}...` : LANG.L0597
  if (isSet(gid)) {
    const first = select.find((c) => looseEqual(c.fid, gid))
    if (!first) return placeholder
    const second = isSet(groupId) ? first.second.find((s) => looseEqual(s.fid, groupId)) : undefined
    return second ? `${first.name} - ${second.name}` : first.name
  }
  if (form === 'settings' && isSet(groupId)) return select.find((c) => looseEqual(c.fid, groupId))?.name ?? placeholder
  return placeholder
}

export interface GroupRights {
  name: boolean
  category: boolean
  banner: boolean
}

/** Who may change what in the settings tab: the site's switches, the founder, site administrators. */
export function groupRights(reply: { specialswitch?: unknown; founderuid?: unknown }, userUid: unknown, member: unknown, group: unknown): GroupRights {
  const sw = rec(reply.specialswitch)
  const admin = num(rec(member).adminid) === 1
  const chief = (isSet(userUid) && looseEqual(userUid, reply.founderuid)) || admin
  return {
    name: num(sw.allowchangename) > 0 && chief,
    category: num(sw.allowchangetype) > 0 && chief,
    banner: num(rec(group).allowupbanner) > 0 || admin,
  }
}

/** The settings record before the reply. */
export function defaultSettings(): GroupSettings {
  return { gid: '', groupId: '', name: '', descriptionnew: '', gviewperm: 1, jointype: 0, icon: '', banner: '' }
}

/** The fields of a settings save or upload: every field, `name` only with its right, the category with its. */
export function settingsFields(fid: Id, record: GroupSettings, rights: GroupRights): Rec {
  const { name, ...rest } = record
  const out: Rec = { action: 'manage', op: 'group', fid, ...rest }
  if (rights.name) out.name = name
  if (rights.category) {
    out.parentid = record.gid
    out.fup = record.groupId
  }
  return out
}

/** The uids a "succeed" reply names as handled: its elements, or the values of a record. */
export function handledUids(data: unknown): string[] {
  const values = Array.isArray(data) ? data : isRec(data) ? Object.values(data) : []
  return values.filter(isSet).map(text)
}

export interface TopicRow {
  typeid: Id
  name: string
  displayorder: unknown
  enablechecked: unknown
}

export interface NewTopic {
  displayorder: unknown
  enable: 1
  name: string
}

export interface TopicSave {
  threadtypesnew?: ThreadTypesNew
  newenable?: Id[]
  newdisplayorder?: Id[]
  newname?: string[]
}

/** The topic-category part of a save: options keyed by typeid for existing ones, lists for new ones. */
export function topicSave(existing: TopicRow[], status: unknown, deleted: Id[], fresh: NewTopic[]): TopicSave {
  const out: TopicSave = {}
  if (existing.length) {
    const by = (f: (t: TopicRow) => unknown) => Object.fromEntries(existing.map((t) => [text(t.typeid), f(t)]))
    out.threadtypesnew = {
      status: status as Id,
      required: 1,
      prefix: 1,
      options: {
        delete: [...deleted],
        enable: by((t) => t.enablechecked) as Record<string, Id>,
        displayorder: by((t) => t.displayorder) as Record<string, Id>,
        name: by((t) => t.name) as Record<string, string>,
      },
    }
  }
  if (fresh.length) {
    out.threadtypesnew ??= { status: 1, required: 1, prefix: 1 }
    out.newenable = fresh.map((t) => t.enable)
    out.newdisplayorder = fresh.map((t) => t.displayorder as Id)
    out.newname = fresh.map((t) => t.name)
  }
  return out
}

/** A role's label, colour and admin tag. */
export function roleOf(level: unknown): { label: string; color: string; tag: string } {
  const l = num(level)
  if (l === 1) return { label: LANG.L0612, color: '#ff0000', tag: LANG.L0610 }
  if (l === 2) return { label: LANG.L0613, color: '#aa00ff', tag: LANG.L0611 + LANG.L0610 }
  if (l === 3) return { label: LANG.L0614, color: '#55aa00', tag: '' }
  return { label: LANG.L0615, color: '', tag: '' }
}

/** The list of a reply's candidates or members, kept as records. */
export const members = (v: unknown): Rec[] => recList(list(v))

/**
 * A picker choice into a form: each non-empty value replaces its field. A first level chosen
 * without an entry clears the entry, which belonged to another category.
 */
export function takePick<T extends { gid: unknown; groupId: unknown }>(form: T, choice: { gid?: unknown; groupId?: unknown }): void {
  const gid = isSet(choice.gid)
  if (gid) form.gid = choice.gid
  if (isSet(choice.groupId)) form.groupId = choice.groupId
  else if (gid) form.groupId = ''
}
