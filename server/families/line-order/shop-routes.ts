// A store keeper's orders: the list of the store's paid orders and one order
// with its buyer, as "/wap/MallOrder/orderDetail" answers it to the keeper.
import type { FastifyInstance } from 'fastify'
import { wap, type AppContext } from '../../context.ts'
import { sql } from '../../db.ts'
import { avatarUrl } from '../../images.ts'
import { maskPhone, paging } from '../../input.ts'
import { ok, paged } from '../../reply.ts'
import { storeOfMember, storeOnly } from '../line/stores.ts'
import { memberById } from '../cis/members.ts'
import { registerOrderDetail } from '../mall-order/orders.ts'
import { LineOrderKind, LineOrderStatus, orderById, orderRow, type LineOrderRow } from './orders.ts'
import { orderView } from './pay-routes.ts'

export default function shopRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx

  // The store is the keeper's own, from the token: `lineShopId` of the request is not read.
  wap(
    app,
    '/wap/LineOrder/shopOrderList',
    storeOnly(db, (store, request, input) => {
      const rows = sql<[number], LineOrderRow & { mobile: string }>(
        db,
        `SELECT o.*, s.name AS line_shop_name, m.mobile FROM line_orders o JOIN line_shops s ON s.id = o.line_shop_id JOIN members m ON m.id = o.member_id
         WHERE o.line_shop_id = ? AND o.kind = ${LineOrderKind.GOODS} AND o.status IN (${LineOrderStatus.PAID}, ${LineOrderStatus.COMPLETED}) ORDER BY o.id DESC`,
      ).all(store.shop_id)
      return paged(
        rows.map((o) => ({ ...orderRow(o, request), mobile: maskPhone(o.mobile) })),
        paging(input),
      )
    }),
  )

  registerOrderDetail('line', (request, member, id) => {
    const store = storeOfMember(db, member.id)
    const o = store ? orderById(db, id) : undefined
    if (!store || !o || o.line_shop_id !== store.shop_id || o.kind !== LineOrderKind.GOODS) return undefined
    const buyer = memberById(db, o.member_id)
    return ok({ order: { ...orderView(db, request, o), headimgurl: avatarUrl(request, buyer?.headimgurl ?? '', 'https'), nickname: buyer?.nickname ?? '' } })
  })
}
