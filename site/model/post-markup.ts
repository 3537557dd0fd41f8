/**
 * What the site makes of a text the app sends with a post: the bracket tags the editor writes
 * (attachments by aid, bare links) become the markers the app reads, and the attachments of a
 * thread go out as its list pictures. A paid attachment goes out without its file to readers who
 * have not bought it.
 */
import type { Attachment } from '../attachments'
import { readFixture, type ThreadAttachment, type ThreadRow } from '../community'
import { type ActionContext, positiveInt, text } from '../context'
import type { JsonRecord } from '../json'

const marker = (type: string, data: string) => `{{apptag=${type}}}${data}{{/apptag}}`

/** Marker data holds no "{{" and no line break. */
const markerSafe = (s: string) => s.replace(/\{\{/g, '{ {').replace(/[\r\n]+/g, ' ')

const isWebAddress = (s: string) => /^https?:\/\/[^\s"]+$/i.test(s)

/** The attachments a new post names in `attachnew`, each the member's own; a refusal's text for any other. */
export function postedAttachments(ctx: ActionContext, attachnew: unknown): ThreadAttachment[] | string {
  if (!attachnew || typeof attachnew !== 'object' || Array.isArray(attachnew)) return []
  const out: ThreadAttachment[] = []
  for (const [key, value] of Object.entries(attachnew as JsonRecord)) {
    const aid = positiveInt(key)
    const a = ctx.state.attachments.get(aid)
    if (!a || a.uid !== ctx.uid) return '附件不存在'
    const v = (value && typeof value === 'object' ? value : {}) as JsonRecord
    out.push({ aid, description: text(v.description).slice(0, 100), price: positiveInt(v.price), readperm: positiveInt(v.readperm) })
  }
  return out
}

type ReadAccess = { groupid: number; readaccess: string }[]
let readAccessFixture: ReadAccess | undefined

/** The read access of each user group, as the editor's fixture lists it. */
export function readAccessGroups(): ReadAccess {
  return (readAccessFixture ??= readFixture<{ readperm: { groupreadaccess: ReadAccess } }>('postnew.json').readperm.groupreadaccess)
}

/** The read access of the viewer's user group (0 for a guest or a group without one). */
function readAccess(ctx: ActionContext, groups: { groupid: number; readaccess: string }[]): number {
  const groupid = Number(ctx.state.member(ctx.uid)?.groupid ?? 0)
  return positiveInt(groups.find((g) => g.groupid === groupid)?.readaccess)
}

export interface MarkupSettings {
  /** Read access by user group. */
  groups: ReadAccess
  /** "uid:aid" of the attachments members bought. */
  bought: Set<string>
}

/** A post's stored text, its files and its author: a thread's first post or a reply. */
export type StoredPost = Pick<ThreadRow, 'message' | 'attachments' | 'authorid'>

/** An attachment as its marker's data carries it for the viewer. */
function markerAttach(ctx: ActionContext, row: StoredPost, a: Attachment, t: ThreadAttachment | undefined, settings: MarkupSettings): JsonRecord {
  const price = t?.price ?? 0
  const readperm = t?.readperm ?? 0
  const open =
    ctx.uid === row.authorid || ((price === 0 || settings.bought.has(`${ctx.uid}:${a.aid}`)) && (readperm === 0 || readAccess(ctx, settings.groups) >= readperm))
  return {
    aid: a.aid,
    url: a.url,
    ...(open ? { defurl: a.url } : {}),
    filename: a.name,
    ...(t?.description ? { description: t.description } : {}),
    ...(price ? { price } : {}),
    ...(readperm ? { readperm } : {}),
  }
}

const KIND_MARKER: Record<string, string> = { img: 'showimg', video: 'video', audio: 'audio' }

function attachmentMarker(ctx: ActionContext, row: StoredPost, a: Attachment, settings: MarkupSettings, tag: 'attach' | 'attachimg' | 'appTagAudio'): string {
  const t = row.attachments?.find((x) => x.aid === a.aid)
  const type = a.type === 'voice' || (tag === 'appTagAudio' && a.retype === 'audio') ? 'voice' : (KIND_MARKER[a.retype] ?? 'downloadattach')
  return marker(type, JSON.stringify(markerAttach(ctx, row, a, t, settings)))
}

/**
 * A post's stored text as the viewer reads it: "[attach]", "[attachimg]" and "[appTagAudio]" of
 * the post's own attachments become their markers (an attachment the text does not place follows
 * it), and link tags of web addresses become link, picture, video and audio markers. A tag that
 * names no attachment of the post is dropped.
 */
export function postMarkup(ctx: ActionContext, row: StoredPost, settings: MarkupSettings): string {
  const own = new Map<number, Attachment>()
  for (const t of row.attachments ?? []) {
    const a = ctx.state.attachments.get(t.aid)
    if (a) own.set(t.aid, a)
  }
  const placed = new Set<number>()
  let out = row.message.replace(/\[(attach|attachimg|appTagAudio)\](\d+)\[\/\1\]/g, (_all, tag: 'attach' | 'attachimg' | 'appTagAudio', aid: string) => {
    const a = own.get(Number(aid))
    if (!a) return ''
    placed.add(a.aid)
    return attachmentMarker(ctx, row, a, settings, tag)
  })
  out = out
    .replace(/\[media=[^\]]*\]([^[]*)\[\/media\]/gi, (_all, url: string) => (isWebAddress(url.trim()) ? marker('videoUrl', url.trim()) : url))
    .replace(/\[audio\]([^[]*)\[\/audio\]/gi, (_all, url: string) => (isWebAddress(url.trim()) ? marker('audioUrl', url.trim()) : url))
    .replace(/\[img\]([^[]*)\[\/img\]/gi, (_all, url: string) => (isWebAddress(url.trim()) ? marker('showimgUrl', url.trim()) : url))
    .replace(/\[url\]([^[]*)\[\/url\]/gi, (_all, url: string) => (isWebAddress(url.trim()) ? marker('httpurl', `${url.trim()}|${markerSafe(url.trim())}`) : url))
    .replace(/\[email\]([^[]*)\[\/email\]/gi, '$1')
  for (const [aid, a] of own) if (!placed.has(aid)) out += attachmentMarker(ctx, row, a, settings, 'attach')
  return out
}

/** The pictures and videos among a thread's attachments, as the lists show them. */
export function attachmentTiles(ctx: ActionContext, row: ThreadRow): JsonRecord[] {
  return (row.attachments ?? []).flatMap((t) => {
    const a = ctx.state.attachments.get(t.aid)
    if (!a || (a.retype !== 'img' && a.retype !== 'video')) return []
    // A paid or restricted file shows in the list only to its author.
    if ((t.price || t.readperm) && ctx.uid !== row.authorid) return []
    const video = a.retype === 'video'
    return [{ aid: a.aid, viewType: video ? 'video' : 'img', url: a.url, defurl: a.url, cover: '', width: 750, height: 500, filename: a.name, description: t.description }]
  })
}

/** A member's text as the site keeps it: markers are the site's own, so a "{{" the member typed stays text. */
export const memberText = (message: string) => message.replaceAll('{{', '{ {')

/** A thread's stored text for the one-line summaries of the lists: the attachment tags taken out, links unwrapped. */
export function postSummary(message: string): string {
  return message
    .replace(/\[(attach|attachimg|appTagAudio)\]\d+\[\/\1\]/g, '')
    .replace(/\[(?:media=[^\]]*|\/media|audio|\/audio|img|\/img|url|\/url|email|\/email)\]/gi, '')
}
