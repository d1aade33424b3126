// Reading local-store orders as the lists show them.
import type { FastifyRequest } from 'fastify'
import { sql, type Db } from '../../db.ts'
import { absoluteUrl } from '../../images.ts'
import { yuan } from '../../money.ts'
import { chinaTime } from '../../times.ts'

/** `status` of a local-store order. */
export const LineOrderStatus = { UNPAID: 1, PAID: 2, COMPLETED: 6 } as const

/** What an order pays for: goods at a shop, or a store's activity-gold fee (paid to the platform, listed nowhere). */
export const LineOrderKind = { GOODS: 1, ACTIVITY_FEE: 2 } as const

/** A row of `line_orders`, with its store's name. */
export interface LineOrderRow {
  id: number
  order_sn: string
  member_id: number
  line_shop_id: number
  line_shop_name: string
  goods_name: string
  img_url: string
  goods_num: number
  pay_amount_fen: number
  status: number
  created_at: number
  kind: number
  line_goods_id: number | null
  paid_at: number | null
  pay_code: string | null
}

/** Orders with their store's name; callers add the WHERE and ORDER BY. */
const ORDERS_SQL = 'SELECT o.*, s.name AS line_shop_name FROM line_orders o JOIN line_shops s ON s.id = o.line_shop_id'

export function orderById(db: Db, id: number): LineOrderRow | undefined {
  return sql<[number], LineOrderRow>(db, `${ORDERS_SQL} WHERE o.id = ?`).get(id)
}

/** The member's own orders, of one status or all, newest first. */
export function ordersOf(db: Db, memberId: number, status: number | null): LineOrderRow[] {
  if (status === null) return sql<[number], LineOrderRow>(db, `${ORDERS_SQL} WHERE o.member_id = ? AND o.kind = 1 ORDER BY o.id DESC`).all(memberId)
  return sql<[number, number], LineOrderRow>(db, `${ORDERS_SQL} WHERE o.member_id = ? AND o.kind = 1 AND o.status = ? ORDER BY o.id DESC`).all(memberId, status)
}

/** Paid and completed orders of these members, newest first (a team's turnover). */
export function settledOrdersOf(db: Db, memberIds: readonly number[]): LineOrderRow[] {
  // Bound as one JSON array: the ids never become SQL text.
  return sql<[string], LineOrderRow>(
    db,
    `${ORDERS_SQL} WHERE o.member_id IN (SELECT value FROM json_each(?)) AND o.kind = 1 AND o.status <> ${LineOrderStatus.UNPAID} ORDER BY o.id DESC`,
  ).all(JSON.stringify(memberIds))
}

/** A list row: the amount in yuan, the time written out, no buyer. */
export function orderRow(o: LineOrderRow, request: FastifyRequest): Record<string, unknown> {
  return {
    id: o.id,
    order_sn: o.order_sn,
    line_shop_id: o.line_shop_id,
    line_shop_name: o.line_shop_name,
    status: o.status,
    img_url: absoluteUrl(request, o.img_url),
    goods_name: o.goods_name,
    goods_num: o.goods_num,
    pay_amount: yuan(o.pay_amount_fen),
    created_at: chinaTime(o.created_at),
  }
}
