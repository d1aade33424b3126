// Red-packet gold of an approved store, and the placement instructions.
import type { FastifyInstance } from 'fastify'
import { nowSeconds, wap, type AppContext } from '../../context.ts'
import { sql } from '../../db.ts'
import { int } from '../../input.ts'
import { fen } from '../../money.ts'
import { Code, fail, ok } from '../../reply.ts'
import { moveStoreBalance, StoreLogFrom, StoreLogType, storeOnly } from './stores.ts'

/**
 * The same upper bound as the CHECK on `line_red_bags.hours`; raising it here alone would make the
 * insert fail.
 */
const MAX_RED_BAG_HOURS = 24

/** The instructions; one fragment a browser must not run, as shops' texts may carry. */
const RED_BAG_RULES = `<h3>红包金投放说明</h3>
<p>1. 红包金从门店账户余额中扣除，投放后不可撤回。</p>
<p>2. 每个红包至少0.01元，投放时长为1到24小时，到期未领完的红包金退回门店余额。</p>
<p>3. 投放期间，门店在商圈列表中按<b>最高红包金</b>展示。</p>
<p onclick="alert('rules')">4. 开通活动金后方可投放红包金。<script>alert('rules')</script></p>`

const bad = (msg: string) => fail(Code.BAD_REQUEST, msg)

export default function storeRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx

  wap(
    app,
    '/wap/Line/send_red_bag',
    storeOnly(db, (store, _request, input) => {
      // Checked before any form field, so a store without activity gold gets this message whatever
      // it sent.
      if (!store.activity_gold_open) return bad('请先开通活动金')
      const amountFen = fen(input.hongbai_amount)
      if (amountFen === undefined || amountFen <= 0) return bad('投放红包金额须大于0，最多两位小数')
      const num = int(input.num)
      if (num === undefined || num < 1) return bad('投放红包数量至少为1个')
      // Each packet needs at least one fen: 100 fen in 100 packets passes, 100 fen in 101 is
      // refused.
      if (amountFen < num) return bad('每个红包至少0.01元')
      const hours = int(input.time_length)
      if (hours === undefined || hours < 1 || hours > MAX_RED_BAG_HOURS) return bad(`投放时长为1到${MAX_RED_BAG_HOURS}小时`)
      const at = nowSeconds(ctx)
      // The debit, the placement and the shop's displayed amount commit together or not at all.
      const placed = db.transaction(() => {
        // The balance test sits in this call's UPDATE, not on `store.balance_fen`, which was read
        // earlier. Returning false is harmless as nothing has been written yet.
        if (!moveStoreBalance(db, store.shop_id, { from: StoreLogFrom.RED_PACKET, type: StoreLogType.OUT, amountFen, at, remark: '转为红包金' })) return false
        sql(db, 'INSERT INTO line_red_bags (shop_id, amount_fen, num, hours, created_at) VALUES (?, ?, ?, ?, ?)').run(store.shop_id, amountFen, num, hours, at)
        sql(db, 'UPDATE line_shops SET red_packet_fen = red_packet_fen + ? WHERE id = ?').run(amountFen, store.shop_id)
        return true
      })()
      return placed ? ok(null, '投放成功') : bad('门店余额不足')
    }),
  )

  wap(app, '/wap/Line/line_shop_recharge', () => ok({ data: RED_BAG_RULES }))
}
