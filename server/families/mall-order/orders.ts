// Mall orders: preview and submit (the stock is held in the same transaction
// as the order), the member's own and the team's lists, cancel, receipt, detail.
import { randomInt } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { currentMember } from '../../auth.ts'
import { nowSeconds, wap, type AppContext, type FamilyOptions } from '../../context.ts'
import { sql, type Db } from '../../db.ts'
import { absoluteUrl } from '../../images.ts'
import { int, text, type Input } from '../../input.ts'
import { yuan } from '../../money.ts'
import { Code, fail, ok, type ApiResponse } from '../../reply.ts'
import type { Member } from '../cis/members.ts'
import { teamOf } from '../team/tree.ts'
import { lineOf, price, type Line } from './pricing.ts'

/**
 * A row of mall_orders. Amounts are whole fen and created_at is in seconds. In this code
 * order_status starts at 10 on submit, becomes 45 when shipped from 20 or 30, 50 on receipt and
 * 100 when cancelled. Submit leaves pay_amount_fen unset.
 */
export interface OrderRow {
  id: number
  member_id: number
  order_sn: string
  order_number: string
  order_status: number
  goods_amount_fen: number
  total_amount_fen: number
  coupon_used_fen: number
  incentive_used_fen: number
  pay_amount_fen: number | null
  consignee: string
  tel: string
  province: string
  city: string
  district: string
  twon: string
  address: string
  note: string
  created_at: number
}

/** A stored goods line: a catalogue line as ordered. */
interface GoodsLine extends Omit<Line, 'stock'> {
  id: number
  order_id: number
  /**
   * Fixed when the order is placed; shown only in team rows.
   */
  earn_fen: number
}

/**
 * The list's type to the statuses it covers. A type not named here looks up undefined, which the
 * list takes as no filter at all.
 */
const OWN_TYPES: Record<number, number[]> = { 1: [10], 2: [20, 30], 3: [40, 45], 4: [50] }
const TEAM_TYPES: Record<number, number[]> = { 1: [10], 2: [20, 30], 3: [40, 45, 50] }

/** Lines of a buy-now text, or of the member's ticked cart rows. */
function wantedLines(db: Db, member: Member, input: Input): { lines: Line[]; cartIds: number[] } | string {
  // A string result is the refusal to show the member; callers tell it from lines by its type.
  if (text(input.type) === '2') {
    const rows = sql<[number], { id: number; goods_id: number; spec_key: string; number: number }>(
      db,
      'SELECT id, goods_id, spec_key, number FROM cart_rows WHERE member_id = ? AND is_selected = 1 ORDER BY created_at DESC, id DESC',
    ).all(member.id)
    // Without this an empty selection would go on to be priced as an order with no goods.
    if (rows.length === 0) return '您还没有选择商品哦'
    const lines: Line[] = []
    for (const r of rows) {
      const l = lineOf(db, r.goods_id, r.spec_key, r.number)
      // One bad line refuses the whole order, so nobody gets a partial one unasked.
      if (typeof l === 'string') return l
      lines.push(l)
    }
    // The ids go along so that submit removes exactly the rows it priced, not ones ticked later.
    return { lines, cartIds: rows.map((r) => r.id) }
  }
  let wanted: unknown
  try {
    wanted = JSON.parse(text(input.order_goods))
  } catch {
    return '商品信息有误'
  }
  // Valid JSON need not be a list: "null" or "{}" parses and is refused here. One order takes 1 to
  // 20 lines.
  if (!Array.isArray(wanted) || wanted.length === 0 || wanted.length > 20) return '商品信息有误'
  const lines: Line[] = []
  for (const w of wanted as Array<Record<string, unknown>>) {
    // A list such as [null] passes the check above, and reading goods_id from it would throw.
    if (!w || typeof w !== 'object') return '商品信息有误'
    // Only these three fields are taken from the client; a sell_price sent along is never read.
    const l = lineOf(db, int(w.goods_id), text(w.spec_key), int(w.goods_num))
    if (typeof l === 'string') return l
    lines.push(l)
  }
  return { lines, cartIds: [] }
}

/**
 * Here id is just the line's position from 1. goods_id, spec_key and goods_num must keep their
 * names, as clients send these lines back to orderSubmit, where wantedLines reads them.
 */
function previewLine(request: FastifyRequest, l: Line, i: number) {
  return {
    id: i + 1,
    goods_id: l.goods_id,
    goods_name: l.goods_name,
    original_img: absoluteUrl(request, l.original_img),
    sell_price: yuan(l.sell_price_fen),
    goods_num: l.goods_num,
    spec_key: l.spec_key,
    key_name: l.key_name,
    mall_type: l.mall_type,
  }
}

/** An unused order number: the clock's last eight digits of milliseconds and six random ones. */
function newNumber(db: Db, column: 'order_sn' | 'order_number', prefix: string, nowMs: number): string {
  // Draws again until the number is free. At 1700000012345 ms with a draw of 42 and prefix CZ it
  // is CZ00012345000042; padStart keeps the length fixed.
  for (;;) {
    const n = prefix + String(nowMs).slice(-8) + String(randomInt(1e6)).padStart(6, '0')
    // SQL can't bind a column name, so it is written into the text; the parameter's type allows
    // just the two literals. The number itself is bound.
    if (!sql<[string]>(db, `SELECT 1 FROM mall_orders WHERE ${column} = ?`).get(n)) return n
  }
}

/**
 * Times are shifted by eight hours and then printed as UTC, which gives UTC+8 whatever the
 * server's time zone: created_at 0 reads 1970-01-01 08:00:00. With team set, the receiver and note
 * are left out and lines that earn something gain earn_amount.
 */
function orderRecord(request: FastifyRequest, o: OrderRow, lines: GoodsLine[], team = false) {
  return {
    id: o.id,
    order_sn: o.order_sn,
    order_number: o.order_number,
    order_status: o.order_status,
    created_at: new Date(o.created_at * 1000 + 8 * 3600e3).toISOString().slice(0, 19).replace('T', ' '),
    total_amount: yuan(o.total_amount_fen),
    pay_amount: o.pay_amount_fen === null ? null : yuan(o.pay_amount_fen),
    // The receiver is the buyer's own: a team row leaves them out.
    ...(team ? {} : { consignee: o.consignee, tel: o.tel, address: o.address, note: o.note }),
    logisticsName: '快递配送',
    orderGoodsList: lines.map((l) => ({
      id: l.id,
      goods_id: l.goods_id,
      goods_name: l.goods_name,
      goods_num: l.goods_num,
      unit_price: yuan(l.sell_price_fen),
      original_img: absoluteUrl(request, l.original_img),
      ...(team && l.earn_fen > 0 ? { earn_amount: yuan(l.earn_fen) } : {}),
    })),
  }
}

function linesOf(db: Db, orderId: number): GoodsLine[] {
  return sql<[number], GoodsLine>(db, 'SELECT * FROM mall_order_goods WHERE order_id = ? ORDER BY id').all(orderId)
}

/** Gives a line's held stock back (or takes it, with a negative count). */
function restock(db: Db, l: { goods_id: number; spec_key: string; goods_num: number }): boolean {
  // Goods with a choice keep their stock per choice in supply_sku, others in supply_goods. The
  // test for zero sits in the UPDATE itself, so check and change can't drift apart: with 30 in
  // stock, a count of -31 matches no row and changes nothing.
  const done = l.spec_key
    ? sql<[number, number, string, number]>(
        db,
        'UPDATE supply_sku SET store_count = store_count + ? WHERE goods_id = ? AND key = ? AND store_count + ? >= 0',
      ).run(l.goods_num, l.goods_id, l.spec_key, l.goods_num)
    : sql<[number, number, number]>(db, 'UPDATE supply_goods SET store_count = store_count + ? WHERE id = ? AND store_count + ? >= 0').run(
        l.goods_num,
        l.goods_id,
        l.goods_num,
      )
  // False means either too little stock or no such goods or choice.
  return done.changes === 1
}

/** An order of another kind that "/wap/MallOrder/orderDetail" shows to this member, or undefined. */
export type OtherOrderDetail = (request: FastifyRequest, member: Member, id: number) => Promise<ApiResponse | undefined> | ApiResponse | undefined
/**
 * Shared by the whole module and asked in the order of registration; registering a kind again
 * replaces its answer.
 */
const OTHER_DETAILS = new Map<string, OtherOrderDetail>()
/** Lets another family answer the order detail for ids that are none of the member's own mall orders. */
export function registerOrderDetail(kind: string, detail: OtherOrderDetail): void {
  OTHER_DETAILS.set(kind, detail)
}

export default function orderRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx

  // Holds no stock and writes nothing. It prices through the same two functions as submit, so the
  // totals agree unless the cart, catalogue or member changed in between.
  wap(app, '/wap/MallOrder/orderPreview', (request, input) => {
    const member = currentMember(request)
    const wanted = wantedLines(db, member, input)
    if (typeof wanted === 'string') return fail(Code.BAD_REQUEST, wanted)
    const p = price(db, member, wanted.lines)
    return ok({ list: p.lines.map((l, i) => previewLine(request, l, i)), logisticsName: '快递配送', totalAmount: yuan(p.total_fen) })
  })

  wap(
    app,
    '/wap/MallOrder/orderSubmit',
    (request, input) => {
      const member = currentMember(request)
      // Comes before the address checks, so a member without an inviter is told that first.
      if (member.pid === null) return fail(Code.INVITE, '请先绑定邀请码')
      const consignee = text(input.consignee)
      const tel = text(input.tel)
      const address = text(input.address)
      const province = text(input.province)
      const city = text(input.city)
      const district = text(input.district)
      if (!consignee || !tel || !address || !province || !city || !district) return fail(Code.BAD_REQUEST, '请选择收货地址')
      // These lengths are tested after the presence check, and before any goods are looked up.
      if (consignee.length > 30 || tel.length > 20 || address.length > 200) return fail(Code.BAD_REQUEST, '收货地址有误')
      const note = text(input.note)
      if (note.length > 200) return fail(Code.BAD_REQUEST, '留言不能超过200字')
      // The lines the member chose (goods, choice, quantity); prices again from the catalogue.
      const isCart = text(input.type) === '2' || input.order_goods === undefined
      // The input is rebuilt so that wantedLines takes the branch decided here: a body with
      // neither type nor order_goods counts as a cart order. For a cart, a list sent along is
      // ignored and the ticked rows are read afresh.
      const wanted = isCart ? wantedLines(db, member, { type: '2' }) : wantedLines(db, member, { type: '1', order_goods: input.order_goods })
      if (typeof wanted === 'string') return fail(Code.BAD_REQUEST, wanted)
      const p = price(db, member, wanted.lines)
      // Only defines the work; nothing runs until place() is called in the try below.
      const place = db.transaction((): number | string => {
        // A negative count takes stock. It throws rather than returns, because a throw rolls back
        // what earlier lines already took. Stock is tested here again, as the lines were priced
        // before the transaction began.
        for (const l of p.lines) if (!restock(db, { ...l, goods_num: -l.goods_num })) throw new Error(`${l.goods_name} 库存不足`)
        const now = nowSeconds(ctx)
        const id = Number(
          sql(
            db,
            `INSERT INTO mall_orders (member_id, order_sn, order_number, order_status, goods_amount_fen, total_amount_fen, coupon_used_fen, incentive_used_fen,
               consignee, tel, province, city, district, twon, address, note, created_at)
             VALUES (?, ?, ?, 10, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          ).run(
            member.id,
            newNumber(db, 'order_sn', 'CZ', ctx.now()),
            newNumber(db, 'order_number', '', ctx.now()),
            p.goods_fen,
            p.total_fen,
            p.coupon_fen,
            p.incentive_fen,
            consignee,
            tel,
            province,
            city,
            district,
            text(input.twon) || '0',
            address,
            note,
            now,
          ).lastInsertRowid,
        )
        // Name, picture and price are copied into the order, so later catalogue changes leave it
        // as it was bought.
        const add = sql(
          db,
          'INSERT INTO mall_order_goods (order_id, goods_id, goods_name, original_img, sell_price_fen, goods_num, spec_key, key_name, mall_type, earn_fen) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        )
        // The last value, earn_fen, is a twentieth of the line rounded down to a whole fen: one
        // piece at 1990 fen gives 99.
        for (const l of p.lines)
          add.run(
            id,
            l.goods_id,
            l.goods_name,
            l.original_img,
            l.sell_price_fen,
            l.goods_num,
            l.spec_key,
            l.key_name,
            l.mall_type,
            Math.floor((l.sell_price_fen * l.goods_num) / 20),
          )
        // Skipped for buy-now, which has no cart ids and leaves the cart alone. json_each lets one
        // bound text carry a list of any length.
        if (wanted.cartIds.length)
          sql(db, 'DELETE FROM cart_rows WHERE member_id = ? AND id IN (SELECT value FROM json_each(?))').run(member.id, JSON.stringify(wanted.cartIds))
        return id
      })
      try {
        return ok({ orderId: place() }, '订单提交成功')
      } catch (err) {
        // The shortage is recognised by the ending of its message, so the text thrown in the
        // transaction and this one must change together. Other errors go on up.
        if (err instanceof Error && err.message.endsWith('库存不足')) return fail(Code.BAD_REQUEST, err.message)
        throw err
      }
    },
    { memberText: true },
  )

  // Member ids arrive as JSON text; an empty list matches nobody and gives no rows. For statuses
  // it is the reverse: '[]' switches the filter off. At most the 100 newest orders are answered.
  const list = (request: FastifyRequest, memberIds: string, statuses: number[] | undefined, team: boolean) => {
    const wanted = JSON.stringify(statuses ?? [])
    const rows = sql<[string, string, string], OrderRow>(
      db,
      `SELECT * FROM mall_orders WHERE member_id IN (SELECT value FROM json_each(?))
       AND (? = '[]' OR order_status IN (SELECT value FROM json_each(?))) ORDER BY created_at DESC, id DESC LIMIT 100`,
    ).all(memberIds, wanted, wanted)
    return ok({ list: rows.map((o) => orderRecord(request, o, linesOf(db, o.id), team)) })
  }

  wap(app, '/wap/MallOrder/orderList', (request, input) => {
    const member = currentMember(request)
    // A missing or unreadable type becomes 0, which has no entry, so all statuses are shown.
    return list(request, JSON.stringify([member.id]), OWN_TYPES[int(input.type) ?? 0], false)
  })

  wap(app, '/wap/MallOrder/getGroupOrderList', (request, input) => {
    const member = currentMember(request)
    // The member's own orders show here only if teamOf includes the member.
    const team = teamOf(db, member.id).map((m) => m.id)
    return list(request, JSON.stringify(team), TEAM_TYPES[int(input.type) ?? 0], true)
  })

  // Someone else's order gives undefined just like a missing one, so the answer doesn't reveal
  // that it exists.
  const ownOrder = (member: Member, id: number | undefined) =>
    id === undefined ? undefined : sql<[number, number], OrderRow>(db, 'SELECT * FROM mall_orders WHERE id = ? AND member_id = ?').get(id, member.id)

  wap(app, '/wap/MallOrder/orderCancel', (request, input) => {
    const member = currentMember(request)
    const cancel = db.transaction(() => {
      const o = ownOrder(member, int(input.id))
      // Read inside the transaction: only an order still at 10 may go on, so a repeated cancel
      // never reaches the restocking.
      if (!o || o.order_status !== 10) return false
      sql(db, 'UPDATE mall_orders SET order_status = 100 WHERE id = ?').run(o.id)
      // Payments still at status 0 go with the order. The kind is needed because order_id alone
      // could also match another kind's order.
      sql(db, 'DELETE FROM payments WHERE kind = ? AND order_id = ? AND status = 0').run('mall', o.id)
      // The lines hold positive counts, so restock adds here what submit took.
      for (const l of linesOf(db, o.id)) restock(db, l)
      return true
    })
    return cancel() ? ok({}, '订单取消成功') : fail(Code.BAD_REQUEST, '订单不存在或不能取消')
  })

  wap(app, '/wap/MallOrder/orderReceipt', (request, input) => {
    const member = currentMember(request)
    // Owner, number and status are all tested in the UPDATE, so a second receipt changes no row
    // and is refused. The id field holds the order_number text, not the row id.
    const done = sql<[number, string]>(db, 'UPDATE mall_orders SET order_status = 50 WHERE member_id = ? AND order_number = ? AND order_status = 45').run(
      member.id,
      text(input.id),
    )
    return done.changes === 1 ? ok({}, '已经确认收货') : fail(Code.BAD_REQUEST, '订单不存在或尚未发货')
  })

  wap(app, '/wap/MallOrder/orderDetail', async (request, input) => {
    const member = currentMember(request)
    const id = int(input.id)
    const o = ownOrder(member, id)
    if (!o) {
      // Reached only when no mall order of the member has this id, so an own order wins over
      // another kind's with the same number. The first handler to answer ends the search.
      for (const other of OTHER_DETAILS.values()) {
        const answer = id === undefined ? undefined : await other(request, member, id)
        if (answer) return answer
      }
      return fail(Code.NOT_FOUND, '订单不存在')
    }
    // orderGoodsList stays empty here; the goods go in list, where the price is named sell_price
    // instead of unit_price.
    return ok({
      order: orderRecord(request, o, []),
      list: linesOf(db, o.id).map((l) => ({
        id: l.id,
        goods_id: l.goods_id,
        goods_name: l.goods_name,
        original_img: absoluteUrl(request, l.original_img),
        sell_price: yuan(l.sell_price_fen),
        goods_num: l.goods_num,
        key_name: l.key_name,
        mall_type: l.mall_type,
      })),
    })
  })
}

/** The test switch that plays the warehouse. */
export async function orderSwitches(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  const { db } = ctx
  app.post('/__dev/mall_ship', (request) => {
    // A request without a body reads as an empty object and gets the 400 below instead of
    // throwing.
    const id = int(((request.body ?? {}) as Record<string, unknown>).id)
    if (id === undefined) return fail(Code.BAD_REQUEST, 'id 必填')
    // Only orders at 20 or 30 move to 45, the one status orderReceipt accepts; an unpaid,
    // cancelled or already shipped order gives 404.
    const done = sql<[number]>(db, 'UPDATE mall_orders SET order_status = 45 WHERE id = ? AND order_status IN (20, 30)').run(id)
    return done.changes === 1 ? ok({}) : fail(Code.NOT_FOUND, '没有待发货的这张订单')
  })
}
