// Ordering a shop's goods: the preview of the order form and the submission.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { currentMember } from '../../auth.ts'
import { nowSeconds, wap, type AppContext } from '../../context.ts'
import { sql, type Db } from '../../db.ts'
import { absoluteUrl } from '../../images.ts'
import { int, text } from '../../input.ts'
import { yuan } from '../../money.ts'
import { Code, fail, ok } from '../../reply.ts'
import { goodsById } from '../line-goods/routes.ts'
import { LineOrderKind, LineOrderStatus } from './orders.ts'

/**
 * Inclusive upper bound for one order: 9 passes, 10 is refused.
 */
const MAX_PORTIONS = 9

/**
 * What addOrder writes for one order. `amountFen` is the total to pay for `num` portions, not the
 * unit price, and `at` is in unix seconds.
 */
export interface NewOrder {
  memberId: number
  shopId: number
  kind: number
  goodsName: string
  imgUrl: string
  goodsId: number | null
  num: number
  amountFen: number
  at: number
}

/** Inserts an unpaid order numbered "LO" + its id; returns the id. Run inside a transaction. */
export function addOrder(db: Db, o: NewOrder): number {
  // The final number contains the row's id, which exists only once the row is inserted, so a
  // random value fills `order_sn` until then.
  const placeholder = `LO-${randomBytes(9).toString('base64url')}`
  // The values follow the column list, where the goods id comes before the goods name. `Number` is
  // there because the row id may be typed as a bigint.
  const id = Number(
    sql(
      db,
      'INSERT INTO line_orders (order_sn, member_id, line_shop_id, kind, line_goods_id, goods_name, img_url, goods_num, pay_amount_fen, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(placeholder, o.memberId, o.shopId, o.kind, o.goodsId, o.goodsName, o.imgUrl, o.num, o.amountFen, LineOrderStatus.UNPAID, o.at).lastInsertRowid,
  )
  // Row 57 ends as "LO57". Without the caller's transaction, a failure here would leave the random
  // placeholder as the order's number.
  sql(db, 'UPDATE line_orders SET order_sn = ? WHERE id = ?').run(`LO${id}`, id)
  return id
}

/** The rebate's share of the price, as the order form multiplies it back. */
function rebateRate(commissionFen: number, priceFen: number): number {
  // Rounded to six decimals: 250 fen of 1990 gives 0.125628. A price of 0 answers 0 instead of
  // dividing by zero.
  return priceFen > 0 ? Math.round((commissionFen / priceFen) * 1e6) / 1e6 : 0
}

export default function submitRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx

  wap(app, '/wap/Order/orderPreview', (request, input) => {
    // An id that `int` can't read gives the same answer as one that matches no goods.
    const id = int(text(input.line_goods_id))
    const g = id === undefined ? undefined : goodsById(db, id)
    if (!g) return fail(Code.NOT_FOUND, '商品不存在')
    return ok({
      img: absoluteUrl(request, g.picture),
      goods_name: g.name,
      unit_price: yuan(g.price_fen),
      commision_rate: rebateRate(g.commission_fen, g.price_fen),
      mobile: currentMember(request).mobile,
    })
  })

  wap(app, '/wap/LineOrder/OrderSubmit', (request, input) => {
    const member = currentMember(request)
    // Members with no `pid` are turned away before the goods or the number are looked at.
    if (member.pid === null) return fail(Code.INVITE, '请先绑定邀请码')
    const id = int(text(input.line_goods_id))
    const g = id === undefined ? undefined : goodsById(db, id)
    if (!g) return fail(Code.NOT_FOUND, '商品不存在')
    const num = int(input.number)
    if (num === undefined || num < 1) return fail(Code.BAD_REQUEST, '购买数量至少为1')
    if (num > MAX_PORTIONS) return fail(Code.BAD_REQUEST, `购买数量最多为${MAX_PORTIONS}`)
    // The trailing `()` runs the function that `db.transaction` returns, so the insert and the
    // renumbering commit together. Name, picture and amount come from the goods row, not from the
    // request: 3 portions at 1990 fen are stored as 5970.
    const orderId = db.transaction(() =>
      addOrder(db, {
        memberId: member.id,
        shopId: g.shop_id,
        kind: LineOrderKind.GOODS,
        goodsName: g.name,
        imgUrl: g.picture,
        goodsId: g.id,
        num,
        amountFen: g.price_fen * num,
        at: nowSeconds(ctx),
      }),
    )()
    return ok({ order_id: orderId }, '订单提交成功')
  })
}
