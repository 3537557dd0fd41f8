/** The control API of the stand-in, under "/__site/": for tests and demos only. */
import type { FastifyInstance } from 'fastify'
import { isRec } from '../src/common/readers'
import type { JsonRecord, SiteState } from './state'

/** A JSON record of a request body. */
function isRecord(v: unknown): v is JsonRecord {
  return isRec(v)
}

export function registerControl(app: FastifyInstance, state: SiteState): void {
  app.get('/__site/health', async () => ({ ok: true }))

  app.post('/__site/reset', async () => {
    state.reset()
    return { ok: true }
  })

  /** {action, reply, times?, delay?}: the next `times` calls of `action` get `reply`. */
  app.post('/__site/script', async (req, res) => {
    const body = (req.body ?? {}) as { action?: unknown; reply?: unknown; times?: unknown; delay?: unknown }
    const times = body.times === undefined ? 1 : Number(body.times)
    const delay = body.delay === undefined ? 0 : Number(body.delay)
    if (typeof body.action !== 'string' || !body.action || !isRecord(body.reply)) {
      return res.code(400).send({ ok: false, msg: 'need {action, reply}' })
    }
    if (!Number.isInteger(times) || times < 1 || !Number.isFinite(delay) || delay < 0) {
      return res.code(400).send({ ok: false, msg: 'times must be a whole number of at least 1, delay at least 0' })
    }
    state.queueScript(body.action, { reply: body.reply, remaining: times, delay })
    return { ok: true }
  })

  /** The request log of the plugin endpoint, oldest first; `?action=` filters by action. */
  app.get('/__site/log', async (req) => {
    const { action } = req.query as { action?: string }
    return action ? state.log.filter((e) => e.action === action) : state.log
  })

  app.post('/__site/log/clear', async () => {
    state.log = []
    return { ok: true }
  })

  /** {patch}: merged into the demo's pluginSet; a later patch of a key wins. */
  app.post('/__site/config', async (req, res) => {
    const { patch } = (req.body ?? {}) as { patch?: unknown }
    if (!isRecord(patch)) return res.code(400).send({ ok: false, msg: 'need {patch}' })
    Object.assign(state.pluginSetPatch, patch)
    return { ok: true }
  })
}
