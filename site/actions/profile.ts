/** The member's profile forms, privacy levels, verification types and user-group rights. */
import { type ActionContext, defineActions, fail, succeed, text } from '../context'
import type { JsonRecord } from '../json'
import { escapeHtml } from '../pages'
import { seedProfileForms, usergroupRows, type ProfileForms } from '../model/profile-forms'

/**
 * Gives the member's forms, seeded on first use and then kept in the state. Callers change the
 * returned object in place, and that is how an edit is saved. The signature is copied from the
 * member record on each call, so that record wins over the form.
 */
function formsOf(ctx: ActionContext): ProfileForms {
  let forms = ctx.state.profileForms.get(ctx.uid)
  if (!forms) {
    forms = seedProfileForms(ctx.urls.pluginDir)
    ctx.state.profileForms.set(ctx.uid, forms)
  }
  // The signature is the member record's: the profile page reads it there.
  const sightml = signatureField(forms)
  const member = ctx.state.member(ctx.uid)
  if (sightml && member) sightml.defval = unescapeHtml(text(member.sightml))
  return forms
}

/**
 * Returns the field object itself, so setting `defval` on it changes the form. A missing or odd
 * level on the way gives undefined.
 */
const signatureField = (forms: ProfileForms): JsonRecord | undefined => {
  const values = (forms.profile.base?.field_list as JsonRecord | undefined)?.values as JsonRecord | undefined
  const field = values?.sightml
  return isRecord(field) ? field : undefined
}

/**
 * One pass over the text, so nothing is unescaped twice: "&amp;lt;" becomes "&lt;" and not "<".
 */
const unescapeHtml = (s: string) => s.replace(/&(lt|gt|quot|#39|amp);/g, (_all, e: string) => ({ lt: '<', gt: '>', quot: '"', '#39': "'", amp: '&' })[e]!)
/**
 * Counts characters as typed. The cut is made before escaping, so it cannot split an entity, and
 * the stored HTML may be longer.
 */
const SIGNATURE_MAX = 200

const isRecord = (v: unknown): v is JsonRecord => !!v && typeof v === 'object' && !Array.isArray(v)

/** Takes the sent `defval` of each field the form holds; fields it does not hold are ignored. */
function takeValues(held: JsonRecord, sent: unknown): void {
  // Values that are not a record change nothing, and the calling save goes on.
  if (!isRecord(sent)) return
  for (const [name, field] of Object.entries(held)) {
    const s = sent[name]
    if (isRecord(field) && isRecord(s) && 'defval' in s) field.defval = s.defval
  }
}

/**
 * Strings, because the level is compared after `text` and before it becomes a number.
 */
const PRIVACY_LEVELS = new Set(['0', '1', '3'])

export const profileActions = defineActions({
  'home.getProfileEdit': {
    member: true,
    handle: (ctx) => succeed(formsOf(ctx).profile),
  },
  'home.getVerifyEdit': {
    member: true,
    handle: (ctx) => succeed(formsOf(ctx).verify),
  },
  'home.editProfileAll': {
    member: true,
    handle(ctx) {
      const forms = formsOf(ctx)
      const key = text(ctx.params.key)
      if (key === 'verify') {
        const type = forms.verify[text(ctx.params.vid)]
        if (!type) return fail('认证类型不存在')
        // Number makes the string "0" count as locked too; by itself it would be truthy.
        if (!Number(type.showbtn)) return fail('当前认证不能提交')
        takeValues(type.values as JsonRecord, ctx.params.values)
        // Both flags are set after the values are taken; from then on the test above refuses this
        // type.
        type.verifyflag = 0
        type.showbtn = 0
        // The plugin answers a verification with a record message: a truthy `type` asks for a dialog.
        return { type: 'succeed', data: 1, msg: { type: 1, text: '提交成功，请耐心等待审核' } } as never
      }
      const group = forms.profile[key]
      if (!group) return fail('资料分组不存在')
      takeValues((group.field_list as JsonRecord).values as JsonRecord, ctx.params.values)
      // The form now holds the full sent text. The member record gets the cut one, which the next
      // `formsOf` copies back into the form.
      const sightml = signatureField(forms)
      const member = ctx.state.member(ctx.uid)
      // Kept as the HTML the profile shows: what the member typed, as text.
      if (key === 'base' && sightml && member) member.sightml = escapeHtml(text(sightml.defval).slice(0, SIGNATURE_MAX))
      return succeed(1, '保存成功')
    },
  },
  'home.editPrivacy': {
    member: true,
    handle(ctx) {
      const name = text(ctx.params.privacyKey)
      const level = text(ctx.params.privacyVal)
      if (!PRIVACY_LEVELS.has(level)) return fail('隐私设置无效')
      // Finds the first group with a privacy entry for the field; a group without privacy entries
      // counts as empty. The name alone is sent, so the group has to be searched for.
      const group = Object.values(formsOf(ctx).profile).find((g) => name in (((g.field_list as JsonRecord).privacys as JsonRecord) ?? {}))
      if (!group) return fail('该字段不能设置隐私')
      ;((group.field_list as JsonRecord).privacys as JsonRecord)[name] = Number(level)
      return succeed(1, '设置成功')
    },
  },
  'usermisc.getUsergroupList': {
    member: true,
    handle(ctx) {
      const member = ctx.state.member(ctx.uid)
      // A missing member or group becomes an empty record.
      return succeed(usergroupRows(isRecord(member?.group) ? member.group : {}))
    },
  },
})
