// The member's platform orders: one list per platform, own (action 1) or the team's (2).
import type { FastifyInstance } from 'fastify'
import { currentMember } from '../../auth.ts'
import { wap, type FamilyOptions } from '../../context.ts'
import { sql } from '../../db.ts'
import { absoluteUrl } from '../../images.ts'
import { int } from '../../input.ts'
import { yuan } from '../../money.ts'
import { ok } from '../../reply.ts'
import { bad } from '../cis/routes.ts'

/**
 * Must match the column list of the SELECT below. The amount is still in fen and the picture as
 * stored; both are converted in the answer.
 */
interface Row {
  order_sn: string
  order_status: number
  goods_name: string
  img_url: string
  goods_num: number
  pay_amount_fen: number
}

export default async function routes(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  const { db } = ctx
  // The path alone decides the platform: its number is matched against the source column.
  const lists: Array<[path: string, source: number]> = [
    ['/wap/LeagueOrder/Orderlist', 1],
    ['/wap/LeagueOrder/get_taibao_order_list', 2],
  ]
  for (const [path, source] of lists) {
    wap(app, path, (request, input) => {
      // Without a readable action the member's own orders are shown; a number other than 1 or 2 is
      // refused, not replaced.
      const scope = int(input.action) ?? 1
      if (scope !== 1 && scope !== 2) return bad('订单类型不正确')
      // Team orders are also looked up by the current member's id: a scope 2 row is stored under
      // the member who sees it. The id puts orders of the same second in a fixed order.
      const rows = sql<[number, number, number], Row>(
        db,
        'SELECT order_sn, order_status, goods_name, img_url, goods_num, pay_amount_fen FROM league_orders WHERE member_id = ? AND source = ? AND scope = ? ORDER BY created_at DESC, id DESC',
      ).all(currentMember(request).id, source, scope)
      // order_status goes out unchanged, even a code outside the usual ones, and the list is not
      // paged.
      return ok(
        rows.map((r) => ({
          order_sn: r.order_sn,
          order_status: r.order_status,
          goods_name: r.goods_name,
          img_url: absoluteUrl(request, r.img_url),
          goods_num: r.goods_num,
          pay_amount: yuan(r.pay_amount_fen),
        })),
      )
    })
  }
}
