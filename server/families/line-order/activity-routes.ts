// Opening a store's activity gold: by a fee order paid through the cashier,
// or at once by a single-use activation code.
import type { FastifyInstance } from 'fastify'
import { activationGuess } from '../../auth.ts'
import { digest } from '../../digest.ts'
import { nowSeconds, wap, type AppContext } from '../../context.ts'
import { sql } from '../../db.ts'
import { int, text } from '../../input.ts'
import { yuan } from '../../money.ts'
import { Code, fail, ok } from '../../reply.ts'
import { storeOnly } from '../line/stores.ts'
import { LineOrderKind, LineOrderStatus } from './orders.ts'
import { addOrder } from './submit-routes.ts'

/**
 * 888.00 yuan in fen. It is the quoted price, the amount of a new fee order and part of the search
 * for an unpaid one, so after a change an order at the old amount is no longer offered again.
 */
const ACTIVITY_FEE_FEN = 88800

export default function activityRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx

  wap(
    app,
    '/wap/Line/Activityofgold',
    storeOnly(db, () => ok({ money: yuan(ACTIVITY_FEE_FEN) })),
  )

  wap(
    app,
    '/wap/Line/ActivityAmount',
    storeOnly(db, (store, _request, input) => {
      if (store.activity_gold_open) return fail(Code.BAD_REQUEST, '活动金已开通')
      const action = int(input.action)
      if (action === 1) {
        // Search and insert run in one transaction, and either way an order id comes back. The
        // order only records the fee; the gold opens when the payment settles in the pay routes.
        const orderId = db.transaction(() => {
          // An unpaid fee order is offered again rather than a second one.
          const open = sql<[number, number], { id: number }>(
            db,
            `SELECT id FROM line_orders WHERE line_shop_id = ? AND member_id = ? AND kind = ${LineOrderKind.ACTIVITY_FEE} AND status = ${LineOrderStatus.UNPAID} AND pay_amount_fen = ${ACTIVITY_FEE_FEN} ORDER BY id DESC`,
          ).get(store.shop_id, store.keeper_id)
          if (open) return open.id
          return addOrder(db, {
            memberId: store.keeper_id,
            shopId: store.shop_id,
            kind: LineOrderKind.ACTIVITY_FEE,
            goodsName: '活动金开通费',
            imgUrl: '',
            goodsId: null,
            num: 1,
            amountFen: ACTIVITY_FEE_FEN,
            at: nowSeconds(ctx),
          })
        })()
        return ok({ orderId })
      }
      if (action !== 2) return fail(Code.BAD_REQUEST, '请选择开通方式')
      const code = text(input.invitationCode)
      if (!code) return fail(Code.BAD_REQUEST, '请输入激活码')
      // An empty code has already been turned away, so it uses up no guess. The guess is handed
      // back only after a successful opening, not after a wrong or spent code.
      const guess = activationGuess(ctx, store.keeper_id)
      if (guess.refused) return guess.refused
      const opened = db.transaction(() => {
        // The `used_at IS NULL` condition makes the code single-use: a second attempt changes no
        // row. Codes are matched by digest, and the opening below shares this transaction, so a
        // failure there also leaves the code unspent.
        const spent = sql(db, 'UPDATE line_activity_codes SET used_by = ?, used_at = ? WHERE code_hash = ? AND used_at IS NULL').run(
          store.shop_id,
          nowSeconds(ctx),
          digest(code),
        )
        if (spent.changes !== 1) return false
        sql(db, 'UPDATE line_stores SET activity_gold_open = 1 WHERE shop_id = ?').run(store.shop_id)
        return true
      })()
      if (!opened) return fail(Code.BAD_REQUEST, '激活码无效或已使用')
      guess.giveBack()
      return ok(null, '开通成功')
    }),
    // A single-use code must not travel in an address.
    { postOnly: true },
  )
}
