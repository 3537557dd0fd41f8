/** Module "config": the configuration record and the member call. */
import { guestBundle, memberBundle } from '../bundle'
import { readFixture } from '../community'
import { type ActionContext, defineActions, fillAddresses, succeed, text } from '../context'
import type { ConfigData } from '../../src/common/protocol/contract'
import type { Json, JsonRecord } from '../state'
import { syncNotice } from '../model/unread'

interface RegionFixture {
  code: string
  name: string
  upid: string
  level: number
}

const regions = readFixture<RegionFixture[]>('district.json')

/** The regions under `id` ("0" for the top), keyed by level "1" to "4"; the other levels empty. */
function districtReply(id: string): Record<string, { code: string; name: string; upid: string }[]> {
  const out: Record<string, { code: string; name: string; upid: string }[]> = { 1: [], 2: [], 3: [], 4: [] }
  for (const r of regions) {
    if (r.upid === (id || '0')) out[r.level].push({ code: r.code, name: r.name, upid: r.upid })
  }
  return out
}

/** Fills the fixture's placeholders with the addresses the request reached the site by. */
function expand(value: Json, ctx: ActionContext): Json {
  if (typeof value === 'string') return fillAddresses(value, ctx.urls)
  if (Array.isArray(value)) return value.map((v) => expand(v, ctx))
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, expand(v, ctx)]))
  }
  return value
}

function buildConfig(ctx: ActionContext): ConfigData {
  const { pluginSet, ...rest } = ctx.state.config
  const record: JsonRecord = {
    ...rest,
    pluginSet: {
      ...pluginSet,
      publickey: ctx.keys.publicBody,
      socketKey: ctx.settings.socketKey,
      apiKey: ctx.settings.apiKey,
      apiSecret: ctx.settings.apiSecret,
      ...ctx.state.pluginSetPatch,
    },
    siteurl: '%SITE%',
    pluginDir: '%PLUGIN%',
  }
  // The fixture holds every field of the configuration record.
  return expand(record, ctx) as unknown as ConfigData
}

export const configActions = defineActions({
  'config.init': {
    handle: (ctx) => succeed({ config: buildConfig(ctx) }),
  },
  'config.getDistrict': {
    handle: (ctx) => succeed(districtReply(text(ctx.params.id) || '0')),
  },
  'config.userInit': {
    handle(ctx) {
      const member = ctx.state.member(ctx.uid)
      if (member) syncNotice(ctx, member)
      const bundle = member ? memberBundle(member, ctx.session, ctx.urls) : guestBundle(ctx.urls)
      return succeed({ member: bundle })
    },
  },
})
