/**
 * Post attachments of the stand-in: files uploaded to the site ("upload.uploadAttach") or
 * registered after an object-storage or cloud upload, by aid, each owned by its uploader.
 */

/** Largest attachment the site keeps, in bytes. */
export const ATTACH_CAP = 30 * 1024 * 1024

export type Retype = 'img' | 'video' | 'audio'

export interface Attachment {
  aid: number
  uid: number
  retype: Retype
  url: string
  /** "voice" for a recording. */
  type: string
  name: string
  size: number
}

const BY_TYPE: Record<string, Retype> = {
  jpg: 'img',
  jpeg: 'img',
  png: 'img',
  gif: 'img',
  webp: 'img',
  mp4: 'video',
  mov: 'video',
  quicktime: 'video',
  webm: 'video',
  mp3: 'audio',
  mpeg: 'audio',
}

export const MIME: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  quicktime: 'video/quicktime',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
}

/** The kind of a file by its type ("jpeg", "image/jpeg") or its name's ending; none for others. */
export function retypeOf(type: string, name = ''): Retype | undefined {
  const t = type.slice(type.indexOf('/') + 1).toLowerCase()
  const ext = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : ''
  return BY_TYPE[t] ?? BY_TYPE[ext]
}

/** What the app receives of an attachment. */
export function attachRecord(a: Attachment): Record<string, string | number> {
  return { aid: a.aid, retype: a.retype, url: a.url, type: a.type, filename: a.name }
}

export class AttachmentStore {
  private next = 1000
  private items = new Map<number, Attachment>()

  add(a: Omit<Attachment, 'aid'>): Attachment {
    const full = { ...a, aid: this.next++ }
    this.items.set(full.aid, full)
    return full
  }

  get(aid: number): Attachment | undefined {
    return this.items.get(aid)
  }

  /** Removes a member's own attachment; false when there is none of theirs. */
  remove(aid: number, uid: number): boolean {
    const a = this.items.get(aid)
    if (!a || a.uid !== uid) return false
    return this.items.delete(aid)
  }

  clear(): void {
    this.items.clear()
    this.next = 1000
  }
}
