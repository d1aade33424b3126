// Payments through the hosted cashier. One table for every kind of order: the
// app opens the cashier address, which carries only a random one-time id; the
// cashier stand-in settles the payment once, through the kind's own settle.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { nowSeconds, type AppContext } from '../../context.ts'
import { sql, type Db } from '../../db.ts'
import { absoluteUrl } from '../../images.ts'
import { readInput, text } from '../../input.ts'
import { yuan } from '../../money.ts'
import { Code, fail, ok } from '../../reply.ts'

/**
 * In seconds, like nowSeconds: a payment opened at 1000 stops being live at 2800.
 */
const PAYMENT_TTL_S = 30 * 60

interface Payment {
  id: number
  pay_id: string
  kind: string
  order_id: number
  member_id: number
  amount_fen: number
  status: number
  expires_at: number
}

/** Marks the kind's order paid inside the payment's transaction; false refuses. */
type Settle = (db: Db, orderId: number, amountFen: number) => boolean
export interface PaymentKind {
  settle: Settle
  /** the number the cashier shows */
  orderNo: (db: Db, orderId: number) => string
}
/**
 * Shared by the whole process and filled by the order families at start-up. A payment whose kind
 * is not in here is treated by both cashier routes as finished or expired, and registering a name
 * twice keeps the later entry.
 */
const KINDS = new Map<string, PaymentKind>()
export function registerPaymentKind(kind: string, k: PaymentKind): void {
  KINDS.set(kind, k)
}

/**
 * The answer to a pay request: the open payment of an unpaid order, the same
 * one when asked again. Without the cashier the order stays unpaid and the
 * member is told so.
 */
export function openPayment(request: FastifyRequest, ctx: AppContext, kind: string, orderId: number, memberId: number, amountFen: number) {
  if (!ctx.standIns.cashier) return fail(Code.SERVER, '支付服务未配置')
  const { db } = ctx
  const now = nowSeconds(ctx)
  // Lookup, delete and insert form one transaction, because the payments_open index allows a
  // single status 0 row per kind and order.
  const open = db.transaction(() => {
    const held = sql<[string, number, number], Payment>(db, 'SELECT * FROM payments WHERE kind = ? AND order_id = ? AND status = 0 AND expires_at > ?').get(
      kind,
      orderId,
      now,
    )
    // A held payment is reused only while its amount still equals the order's. It keeps its first
    // expiry, so asking again does not extend the 30 minutes.
    if (held && held.amount_fen === amountFen) return held.pay_id
    // What is left here has expired or carries an old amount. It has to go before the insert, or
    // the unique index would reject the new row; its pay_id stops working, while settled rows with
    // status 1 stay.
    sql(db, 'DELETE FROM payments WHERE kind = ? AND order_id = ? AND status = 0').run(kind, orderId)
    // 18 random bytes give 24 base64url characters without padding, so the id fits into the query
    // string as it is.
    const payId = randomBytes(18).toString('base64url')
    sql(db, 'INSERT INTO payments (pay_id, kind, order_id, member_id, amount_fen, expires_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      payId,
      kind,
      orderId,
      memberId,
      amountFen,
      now + PAYMENT_TTL_S,
    )
    return payId
  })
  const payId = open()
  return ok({ payment: { pay_amt: yuan(amountFen), expend: { pay_info: absoluteUrl(request, `/mock/cashier/pay?id=${payId}`) } } })
}

/**
 * Turns the five characters into decimal references, so text from an order shows as written and
 * cannot open a tag or end an attribute.
 */
const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * Body and script go in as they are, so the caller escapes any value inside them. The nonce must
 * be the one named in the response's Content-Security-Policy, or the browser drops the style and
 * the script. An empty script leaves the script tag out.
 */
function page(nonce: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>模拟收银台</title>
<style nonce="${nonce}">
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; background: #f5f5f5; color: #222; }
  main { max-width: 420px; margin: 0 auto; padding: 40px 24px; text-align: center; }
  h1 { font-size: 20px; margin: 0 0 24px; }
  .amount { font-size: 34px; color: #1677ff; margin: 8px 0 24px; }
  .row { font-size: 14px; color: #666; margin: 6px 0; }
  .msg { min-height: 22px; font-size: 15px; margin: 16px 0; }
  button { display: block; width: 100%; padding: 12px; margin-bottom: 12px; font-size: 16px; border: 0; border-radius: 8px; background: #fff; color: #222; }
  button.primary { background: #1677ff; color: #fff; }
  button:disabled { opacity: .6; }
</style>
</head>
<body><main><h1>模拟收银台</h1>${body}</main>${script ? `<script nonce="${nonce}">${script}</script>` : ''}</body>
</html>`
}

export default function paymentRoutes(app: FastifyInstance, ctx: AppContext): void {
  // With the cashier off neither route exists, which agrees with openPayment refusing to hand out
  // an address.
  if (!ctx.standIns.cashier) return
  const { db } = ctx
  // An unknown, a settled and an expired id all come back as undefined, so the callers give one
  // answer for the three. The clock is read at each call, not once at start-up.
  const live = (payId: string) =>
    sql<[string, number], Payment>(db, 'SELECT * FROM payments WHERE pay_id = ? AND status = 0 AND expires_at > ?').get(payId, nowSeconds(ctx))

  app.get('/mock/cashier/pay', (request, reply) => {
    // Made anew for each response, since the header and the tags of the same page have to carry
    // the same value.
    const nonce = randomBytes(16).toString('base64')
    reply
      .type('text/html; charset=utf-8')
      .header(
        'Content-Security-Policy',
        `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; connect-src 'self'; base-uri 'none'; form-action 'none'`,
      )
      .header('Cache-Control', 'no-store')
      .header('Referrer-Policy', 'no-referrer')
    const payId = text((request.query as Record<string, unknown>).id)
    const p = live(payId)
    const kind = p && KINDS.get(p.kind)
    if (!p || !kind) return reply.send(page(nonce, '<p class="msg">该支付已完成或已失效，请返回应用重新发起支付</p>'))
    const body = `<p class="row">订单编号：${esc(kind.orderNo(db, p.order_id))}</p>
<p class="amount">¥${yuan(p.amount_fen)}</p>
<p id="msg" class="msg" role="alert"></p>
<button id="pay" class="primary" type="button">确认付款</button>
<button id="cancel" type="button">取消</button>`
    // The id written into the script has matched a stored row by now. The pay button is disabled
    // during the request and comes back after a refusal or a network error, so the member can try
    // again. Cancel sends nothing to the server: the payment stays open until it expires, and a
    // new pay request for the same amount returns it.
    const script = `(function () {
  var pay = document.getElementById('pay'), cancel = document.getElementById('cancel'), msg = document.getElementById('msg')
  pay.addEventListener('click', function () {
    pay.disabled = true
    fetch('/mock/cashier/confirm', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id: ${JSON.stringify(payId)} }) })
      .then(function (res) { return res.json() })
      .then(function (res) {
        msg.textContent = res.code === 200 ? '付款成功，请返回应用查看订单' : res.msg
        if (res.code === 200) cancel.style.display = 'none'
        else pay.disabled = false
      })
      .catch(function () { msg.textContent = '网络错误，请重试'; pay.disabled = false })
  })
  cancel.addEventListener('click', function () { pay.style.display = 'none'; cancel.style.display = 'none'; msg.textContent = '已取消付款，订单仍待付款' })
})()`
    return reply.send(page(nonce, body, script))
  })

  app.post('/mock/cashier/confirm', (request, reply) => {
    reply.header('Cache-Control', 'no-store')
    const payId = text(readInput(request).id)
    // The page may have stood open for long, so the payment is looked up again here, in the same
    // transaction that settles it.
    const settle = db.transaction((): boolean => {
      const p = live(payId)
      const kind = p && KINDS.get(p.kind)
      if (!p || !kind) return false
      // Claims the payment before the order is touched. The status = 0 condition lets one confirm
      // through; a repeated one changes no row and ends as already finished.
      if (sql(db, 'UPDATE payments SET status = 1 WHERE id = ? AND status = 0').run(p.id).changes !== 1) return false
      // A plain return would commit the claim above and leave a paid payment on an unpaid order.
      // Throwing rolls back the claim and whatever settle had written, so the payment is open
      // again until it expires.
      if (!kind.settle(db, p.order_id, p.amount_fen)) throw new Refused()
      return true
    })
    try {
      return settle() ? ok({}, '付款成功') : fail(Code.NOT_FOUND, '该支付已完成或已失效')
    } catch (err) {
      // Only the kind's refusal becomes an answer for the member; other errors go on to the
      // server's error handling.
      if (err instanceof Refused) return fail(Code.BAD_REQUEST, '订单状态已变化或余额不足，付款未完成')
      throw err
    }
  })
}

/**
 * A type of its own lets the catch above tell a refused settlement from a database error. It can
 * stand below its use because the handlers run after the module has loaded.
 */
class Refused extends Error {}
