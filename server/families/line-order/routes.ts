// The member's local-store orders, the team's orders, and the review of a paid order.
import type { FastifyInstance } from 'fastify'
import { currentMember } from '../../auth.ts'
import { nowSeconds, wap, type AppContext } from '../../context.ts'
import { sql } from '../../db.ts'
import { int, paging, text } from '../../input.ts'
import { Code, fail, ok, paged } from '../../reply.ts'
import { teamOf } from '../team/tree.ts'
import { LineOrderKind, LineOrderStatus, orderById, orderRow, ordersOf, settledOrdersOf } from './orders.ts'

/** `type` of the own-order list (the app's tabs) and the status it lists. */
const STATUS_OF_TAB: Record<number, number | null> = {
  0: null,
  1: LineOrderStatus.UNPAID,
  2: LineOrderStatus.PAID,
  3: LineOrderStatus.COMPLETED,
}

const MAX_REVIEW_CHARS = 500

export default function routes(app: FastifyInstance, ctx: AppContext): void {
  wap(app, '/wap/LineOrder/orderList', (request, input) => {
    // A missing, null or empty `type` means tab 0, the full list.
    const tab = input.type === undefined || input.type === null || input.type === '' ? 0 : int(input.type)
    const status = tab === undefined ? undefined : STATUS_OF_TAB[tab]
    // Null is a valid status here, meaning no filter, so only undefined may be refused; a falsy
    // test would reject tab 0. Undefined covers both a `type` that does not parse and a tab
    // outside the table, such as 4.
    if (status === undefined) return fail(Code.BAD_REQUEST, '参数错误')
    const rows = ordersOf(ctx.db, currentMember(request).id, status)
    return paged(
      rows.map((o) => orderRow(o, request)),
      paging(input),
    )
  })

  wap(app, '/wap/LineOrder/GroupOrderList', (request, input) => {
    const team = teamOf(ctx.db, currentMember(request).id).map((m) => m.id)
    // Unpaid orders and activity fees are left out by the query, and an empty team gives an empty
    // list.
    const rows = settledOrdersOf(ctx.db, team)
    return paged(
      rows.map((o) => orderRow(o, request)),
      paging(input),
    )
  })

  wap(app, '/wap/LineOrder/commentTagsList', () => {
    const tags = sql<[], { id: number; name: string }>(ctx.db, 'SELECT id, name FROM line_comment_tags ORDER BY sort, id').all()
    return ok({ list: tags })
  })

  wap(
    app,
    '/wap/LineOrder/orderComment',
    (request, input) => {
      const member = currentMember(request)
      const orderId = int(input.order_id)
      const order = orderId === undefined ? undefined : orderById(ctx.db, orderId)
      // Another member's order is answered as a missing one.
      if (!order || order.member_id !== member.id || order.kind !== LineOrderKind.GOODS) return fail(Code.NOT_FOUND, '订单不存在')
      // This test comes before the general one so that a reviewed order is not reported as unpaid.
      if (order.status === LineOrderStatus.COMPLETED) return fail(Code.BAD_REQUEST, '该订单已评价')
      if (order.status !== LineOrderStatus.PAID) return fail(Code.BAD_REQUEST, '订单未支付，暂不能评价')

      const level = int(input.level)
      if (level === undefined || level < 1 || level > 5) return fail(Code.BAD_REQUEST, '请选择1到5星评分')

      const tagText = text(input.line_comment_tags_id)
      // The empty case is split off because `''.split(',')` gives one empty string, which would
      // then be parsed as a tag id.
      const tagIds = tagText === '' ? [] : tagText.split(',').map((t) => int(t))
      const known = new Set(sql<[], number>(ctx.db, 'SELECT id FROM line_comment_tags').pluck().all())
      // One unparsable or unknown id refuses the whole review, so the ids that get stored were all
      // found in the tag table.
      if (tagIds.some((id) => id === undefined || !known.has(id))) return fail(Code.BAD_REQUEST, '评价标签不存在')

      const content = text(input.content)
      // Spreading counts code points, so an emoji made of a surrogate pair counts as 1 where
      // `length` gives 2.
      if ([...content].length > MAX_REVIEW_CHARS) return fail(Code.BAD_REQUEST, `评价内容不能超过${MAX_REVIEW_CHARS}字`)

      // The status change and the review commit together; if the insert fails, the order goes back
      // to paid and can still be reviewed.
      const done = ctx.db.transaction(() => {
        // Only a paid order turns completed: a second review finds it done.
        const changed = sql(ctx.db, 'UPDATE line_orders SET status = ? WHERE id = ? AND status = ?').run(
          LineOrderStatus.COMPLETED,
          order.id,
          LineOrderStatus.PAID,
        ).changes
        if (changed !== 1) return false
        // The set drops repeated tags and keeps first-seen order: 3,1,3 is stored as 3,1.
        sql(ctx.db, 'INSERT INTO line_order_comments (order_id, member_id, level, tag_ids, content, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
          order.id,
          member.id,
          level,
          [...new Set(tagIds)].join(','),
          content,
          nowSeconds(ctx),
        )
        return true
      })()
      if (!done) return fail(Code.BAD_REQUEST, '该订单已评价')
      return ok(null, '评价成功')
    },
    { memberText: true },
  )
}
