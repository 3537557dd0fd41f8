/**
 * Attachments of posts and replies: files uploaded to the site, the signed form of the object
 * storage, registration of files stored there or in the cloud storage, and deletion.
 */
import { randomBytes } from 'node:crypto'
import { rmSync } from 'node:fs'
import { attachRecord, ATTACH_CAP, MIME, retypeOf } from '../attachments'
import { type ActionContext, defineActions, fail, positiveInt, succeed, text } from '../context'
import { ossHost } from '../oss-sign'
import { storedFile } from '../model/storedFiles'
import { isMediaType, isUploadedFile, keepUpload, type StoredUpload, type UploadedFile } from '../uploads'

/** A recording is the app's own voice file ("voice-<ms>.mp3"), or any audio of the cloud storage. */
const voiceType = (retype: string, name: string, cloud = false) => (retype === 'audio' && (cloud || /^voice-\d+\.mp3$/.test(name)) ? 'voice' : '')

/** The form's file part, or the refusal of an empty or too large one. */
function fileOf(p: Record<string, unknown>): UploadedFile | string {
  const file = p.file
  if (!isUploadedFile(file) || !file.size) return '请选择文件'
  if (file.size > ATTACH_CAP) return '文件过大'
  return file
}

/** Keeps the file as the media type its content shows (`type` tells a sound from a video); its id and what was kept. */
function keepFile(ctx: ActionContext, file: UploadedFile, type: string | undefined): { id: string; kept: StoredUpload } {
  const id = randomBytes(8).toString('hex')
  return { id, kept: keepUpload(ctx.state, id, file, type) }
}

export const uploadActions = defineActions({
  'upload.uploadAttach': {
    member: true,
    handle(ctx) {
      const p = ctx.params as Record<string, unknown>
      const file = fileOf(p)
      if (typeof file === 'string') return fail(file)
      const name = text(p.name) || file.filename
      const retype = retypeOf(text(p.type), name) ?? retypeOf(file.type, file.filename)
      if (!retype) return fail('不支持的文件类型')
      const ext = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : ''
      const { id } = keepFile(ctx, file, MIME[ext])
      const a = ctx.state.attachments.add({
        uid: ctx.uid,
        retype,
        url: `${ctx.urls.base}/data/attachment/app/${id}`,
        type: voiceType(retype, name),
        name,
        size: file.size,
      })
      return succeed(attachRecord(a))
    },
  },
  'upload.uploadFile': {
    member: true,
    handle(ctx) {
      const p = ctx.params as Record<string, unknown>
      const file = fileOf(p)
      if (typeof file === 'string') return fail(file)
      // A chat file is a picture, a video or a sound, by its content.
      const { id, kept } = keepFile(ctx, file, MIME[text(p.type).toLowerCase()])
      if (!isMediaType(kept.type)) {
        ctx.state.uploads.delete(id)
        rmSync(kept.path, { force: true })
        return fail('不支持的文件类型')
      }
      ctx.state.chat.files[id] = { width: positiveInt(p.width), height: positiveInt(p.height) }
      return succeed({ fileid: id })
    },
  },
  'upload.getAliyOssUpparam': {
    member: true,
    handle(ctx) {
      const form = ctx.state.objectStorage.form(text(ctx.params.fileDir), ossHost(ctx.urls.base))
      return form ? succeed(form) : fail('目录不正确')
    },
  },
  'upload.uploadAttachByCloud': {
    member: true,
    handle(ctx) {
      const list = Array.isArray(ctx.params.fileList) ? (ctx.params.fileList as unknown[]) : []
      const out: Record<string, unknown>[] = []
      for (const item of list) {
        const r = (item && typeof item === 'object' ? item : {}) as Record<string, unknown>
        const url = storedFile(ctx, text(r.fileID))
        const name = text(r.name)
        const retype = retypeOf(text(r.type), name)
        if (!url || !retype) continue
        const cloud = url === text(r.fileID)
        const a = ctx.state.attachments.add({ uid: ctx.uid, retype, url, type: voiceType(retype, name.slice(name.lastIndexOf('/') + 1), cloud), name, size: positiveInt(r.size) })
        out.push(attachRecord(a))
      }
      return out.length ? succeed(out) : fail('没有可登记的文件')
    },
  },
  'upload.deleteattach': {
    member: true,
    handle(ctx) {
      const aids = Array.isArray(ctx.params.aids) ? (ctx.params.aids as unknown[]) : []
      if (!aids.length) return fail('附件不存在')
      for (const aid of aids) if (!ctx.state.attachments.remove(positiveInt(aid), ctx.uid)) return fail('附件不存在')
      return succeed('', '删除成功')
    },
  },
})
