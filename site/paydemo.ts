/**
 * Stand-ins of the payment providers' web pages, the site's return page of a web payment, and the
 * control routes that patch a member's wallet and let the test build's provider report a payment.
 */
import type { FastifyInstance } from 'fastify'
import { isRec } from '../src/common/readers'
import type { JsonRecord, SiteState } from './state'
import { markPaid } from './wallet'

/** The return address of a web payment, as the plugin gives it. */
const returnAddress = (query: string) => `/plugin.php?id=kels_app&view=pay&${query}`

const BLANK = '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>支付</title></head><body></body></html>'

/** The plugin's return page of a web payment ("plugin.php?id=kels_app&view=pay&…"): the app never shows it. */
export const payReturnPage = () => BLANK

export function registerPayDemo(app: FastifyInstance, state: SiteState): void {
  // The providers' forms post their fields URL-encoded.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))))
  })

  /** The WeChat page: the member pays in WeChat, which goes back to the site's return address. */
  app.get('/paydemo/wx', (req, res) => {
    const order = String((req.query as { order?: unknown }).order ?? '')
    markPaid(state, order)
    return res.redirect(returnAddress(`order=${encodeURIComponent(order)}`), 302)
  })

  /** Alipay's gateway: the form's order is paid and the member returns with its `out_trade_no`. */
  app.post('/paydemo/alipay', (req, res) => {
    const order = String(((req.body ?? {}) as { out_trade_no?: unknown }).out_trade_no ?? '')
    if (!markPaid(state, order)) return res.code(400).header('content-type', 'text/html; charset=utf-8').send(BLANK)
    return res.redirect(returnAddress(`out_trade_no=${encodeURIComponent(order)}&trade_status=TRADE_SUCCESS`), 302)
  })

  /** {uid?, patch}: merged into the member's wallet record (the demo member's by default). */
  app.post('/__site/wallet', async (req, res) => {
    const body = (req.body ?? {}) as { uid?: unknown; patch?: unknown }
    const uid = body.uid === undefined ? 1 : Number(body.uid)
    if (!Number.isInteger(uid) || uid < 1 || !isRec(body.patch)) return res.code(400).send({ ok: false, msg: 'need {uid?, patch}' })
    Object.assign(state.wallet.wallet(uid), body.patch as JsonRecord)
    return { ok: true }
  })

  /** {orderInfo}: the test build's platform provider reports the order of its order text paid. */
  app.post('/__site/wallet/pay', async (req, res) => {
    const info = String(((req.body ?? {}) as { orderInfo?: unknown }).orderInfo ?? '')
    const order = new URLSearchParams(info).get('orderNumber') ?? ''
    return markPaid(state, order) ? { ok: true } : res.code(404).send({ ok: false, msg: 'no such pending order' })
  })
}
