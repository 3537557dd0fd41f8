/**
 * The chat tool panel's rules: which tiles show, the message kind of a tile and storage, the
 * chat's own size rule, and the nested records of the object and cloud storages.
 */
import { LANG } from '@/common/lang'
import { num, rec, text, type Rec } from '@/common/readers'
import { getSizeM, uploadLimit } from '@/common/uploadRules'
import type { MediaKind } from '@/common/mediaType'

export type MediaTool = 'album' | 'pictures' | 'video' | 'voice'
export type ChatTool = MediaTool | 'location' | 'redpacket'

export interface ToolTile {
  tool: ChatTool
  label: string
  icon: string
}

/** The folder of every chat upload, in the object and the cloud storage. */
export const CHAT_FOLDER = 'pm'

/** The panel's tiles in order; place needs maps and `pm_open_location`, red packets `pm_open_redpacket`. */
export function toolTiles(pluginSet: Rec, hasMaps: boolean): ToolTile[] {
  const tiles: ToolTile[] = [
    { tool: 'album', label: LANG.L0165, icon: 'xiangce1' },
    { tool: 'pictures', label: LANG.L0164, icon: 'paishe' },
    { tool: 'video', label: LANG.L0163, icon: 'shipin1' },
    { tool: 'voice', label: LANG.L0162, icon: 'luyin' },
  ]
  if (hasMaps && num(pluginSet.pm_open_location) > 0) tiles.push({ tool: 'location', label: LANG.L0854, icon: 'weizhi' })
  if (num(pluginSet.pm_open_redpacket) > 0) tiles.push({ tool: 'redpacket', label: LANG.L0855, icon: 'hongbao' })
  return tiles
}

const KIND_BY_TOOL: Record<MediaTool, 'Img' | 'Video' | 'Audio'> = { album: 'Img', pictures: 'Img', video: 'Video', voice: 'Audio' }
const PREFIX: Record<number, string> = { 2: 'oss', 3: 'cloud' }

/** The media kind each tile's files must be, by type and content. */
export const MEDIA_OF_TOOL: Record<MediaTool, MediaKind> = { album: 'image', pictures: 'image', video: 'video', voice: 'audio' }

/** The message kind of a tile's files on a storage; null for a storage that takes nothing. */
export function chatKind(tool: MediaTool, storage: unknown): string | null {
  const s = num(storage)
  const k = KIND_BY_TOOL[tool]
  if (s === 1) return k.toLowerCase()
  return PREFIX[s] ? PREFIX[s] + k : null
}

/** A single-file kind of the site's storage: its message carries the one reply record. */
export const singleFile = (kind: string) => kind === 'video' || kind === 'audio'

/** Whether the kind's video gets a cover picture stored beside it. */
export const wantsCover = (kind: string) => kind === 'ossVideo' || kind === 'cloudVideo'

/**
 * The refusal of a batch, or null: a file without a size, or whose size in MB is at or above the
 * limit, stops it. The site's storage checks only pictures. There is no type check.
 */
export function chatBatchRefusal(files: Rec[], kind: string, pluginSet: Rec): string | null {
  if (singleFile(kind)) return null
  const limit = uploadLimit(pluginSet.uploadSize)
  for (const f of files) {
    const mb = getSizeM(f.size)
    if (!(num(f.size) > 0) || mb >= limit) return `${LANG.L0159}${limit}M`
  }
  return null
}

/** A stored file as the chat sends it: {fileID, info {...}} with the cover inside `info`. */
export function nestedRecord(item: Rec): { fileID: string; info: Rec } {
  const { fileID, ...info } = item
  return { fileID: text(fileID), info }
}

/** The location message of a chosen place. */
export function locationRecord(member: Rec, uid: unknown, place: Rec) {
  return {
    shareUserName: text(rec(member).username),
    authorid: text(uid),
    title: text(place.name),
    address: text(place.address),
    latitude: num(place.latitude),
    longitude: num(place.longitude),
  }
}
