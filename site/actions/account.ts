/** The member's own settings: name, skin, avatar and background, privacy, cancellation and feedback. */
import { avatarUrl } from '../bundle'
import { type ActionContext, defineActions, fail, succeed, text } from '../context'
import { storeUpload, uploadedPicture } from '../uploads'

/**
 * Holds the handlers behind a member's settings. They check `ctx.params` first and write to the
 * member's record or to the per-uid stores in `state.accounts` only after that, so a `fail` reply
 * leaves those as they were. The picture actions share `picture`, which turns an uploaded file
 * into an address. `privacyList` gives a member three starting filters on first use, so that
 * reading and removing work on the same list.
 */
function privacyList(ctx: ActionContext) {
  const filters = ctx.state.accounts.privacyFilters
  let list = filters.get(ctx.uid)
  if (!list) {
    list = [
      { text: '好友请求', username: '小鹏哥', value: 'friend|2' },
      { text: '@我的', username: '油老虎', value: 'at|3' },
      { text: '帖子回复', username: '车友小李', value: 'post|101' },
    ]
    // Stored at once, so the starting entries are handed out a single time: an emptied list is
    // still truthy and stays empty.
    filters.set(ctx.uid, list)
  }
  return list
}

/**
 * Stores the uploaded picture and returns its address, or an empty string when `uploadedPicture`
 * accepts nothing; callers turn that into their own error message.
 */
function picture(ctx: ActionContext) {
  const file = uploadedPicture((ctx.params as Record<string, unknown>).file)
  return file ? storeUpload(ctx.state, ctx.urls.base, file) : ''
}

export const accountActions = defineActions({
  'usermisc.getCancellation': {
    member: true,
    handle(ctx) {
      const a = ctx.state.accounts.cancelled.get(ctx.uid)
      // Answers a list of zero or one entries. The entry is copied, so the stored application is
      // not shared with the reply.
      const list: { state: number; describe: string; dateline: string }[] = a ? [{ ...a }] : []
      return succeed(list)
    },
  },
  'usermisc.editUsername': {
    member: true,
    handle(ctx) {
      const name = text(ctx.params.name).trim()
      if (!name) return fail('请输入用户名')
      // Counts UTF-16 units after trimming, so an emoji outside the basic plane takes two of the
      // 15.
      if (name.length > 15) return fail('用户名不能超过15个字符')
      const other = ctx.state.memberByName(name)
      // Finding the member's own record is fine: sending the current name again succeeds.
      if (other && other.uid !== ctx.uid) return fail('该用户名已被使用')
      ctx.state.member(ctx.uid)!.username = name
      return succeed('', '用户名修改成功')
    },
  },
  'usermisc.editUserSkin': {
    member: true,
    handle(ctx) {
      const skin = text(ctx.params.skin)
      const skins = (ctx.state.config.pluginSet as Record<string, unknown>).Skin as Record<string, unknown> | undefined
      // `hasOwn` keeps inherited names such as `constructor` from passing as a skin.
      if (!skins || !Object.hasOwn(skins, skin)) return fail('皮肤不存在')
      ctx.state.member(ctx.uid)!.app_skin = skin
      return succeed('', '皮肤已更换')
    },
  },
  'usermisc.delHomeUrl': {
    member: true,
    handle(ctx) {
      ctx.state.member(ctx.uid)!.app_hone_url = ''
      return succeed('', '已恢复默认背景')
    },
  },
  'usermisc.uploadAvatar': {
    member: true,
    handle(ctx) {
      const url = picture(ctx)
      if (!url) return fail('请上传png或jpg格式的图片')
      const m = ctx.state.member(ctx.uid)!
      // The member's avatar addresses serve the new picture from now on; the answered one is new to every cache.
      const id = url.slice(url.lastIndexOf('/') + 1)
      m.avatarFile = id
      m.avatarstatus = 1
      // The path depends on the uid and size alone, so the file id in `?v=` is what makes the
      // address differ after a new upload.
      m.avatarurl = `${avatarUrl(ctx.urls, ctx.uid, 'middle')}?v=${id}`
      return succeed(m.avatarurl, '头像上传成功')
    },
  },
  'usermisc.uploadFileHomeUrl': {
    member: true,
    handle(ctx) {
      const url = picture(ctx)
      if (!url) return fail('请上传png或jpg格式的图片')
      ctx.state.member(ctx.uid)!.app_hone_url = url
      return succeed(url, '背景上传成功')
    },
  },
  'misc.upfeedbackFiles': {
    member: true,
    handle(ctx) {
      // Nothing ties the file to a feedback entry here; the client gets the address and can send
      // it later in `imgsList`.
      const url = picture(ctx)
      return url ? succeed({ url }, '') : fail('图片格式不正确')
    },
  },
  'misc.addfeedback': {
    member: true,
    handle(ctx) {
      const content = text(ctx.params.content).trim()
      if (!content) return fail('反馈内容不能为空')
      // Keeps the first five entries and drops the rest silently; anything but an array counts as
      // no pictures.
      const imgs = Array.isArray(ctx.params.imgsList) ? ctx.params.imgsList.slice(0, 5) : []
      ctx.state.accounts.feedback.push({
        uid: ctx.uid,
        content,
        imgsList: imgs,
        app_phone: text(ctx.params.app_phone),
        app_mail: text(ctx.params.app_mail),
        time: Date.now(),
      })
      return succeed('', '感谢您的反馈，我们会尽快处理')
    },
  },
  'home.getPrivacyFilter': {
    member: true,
    handle(ctx) {
      return succeed(privacyList(ctx))
    },
  },
  'home.upPrivacyFilter': {
    member: true,
    handle(ctx) {
      const remove = Array.isArray(ctx.params.filter_note) ? ctx.params.filter_note.map((v) => text(v)) : []
      if (!remove.length) return fail('请选择数据')
      // Replaces the list with a filtered copy. Values that match no entry are ignored, and the
      // reply is still a success.
      ctx.state.accounts.privacyFilters.set(
        ctx.uid,
        privacyList(ctx).filter((e) => !remove.includes(e.value)),
      )
      return succeed('', '已移除屏蔽')
    },
  },
  'home.upAppHoneLike': {
    member: true,
    handle(ctx) {
      const type = text(ctx.params.type)
      const value = Number(ctx.params.value)
      // `Number` gives NaN for unreadable input, which differs from both 1 and -1 and is refused.
      // The check on `type` limits the write below to two fields of the member's record.
      if ((type !== 'app_hone_like' && type !== 'app_hone_post') || (value !== 1 && value !== -1)) return fail('参数错误')
      ctx.state.member(ctx.uid)![type] = value
      return succeed('', '设置成功')
    },
  },
})


