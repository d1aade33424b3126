// The rights centre: the member's progress towards VIP (type 1) or partner (type 2).
import type { FastifyInstance } from 'fastify'
import { currentMember } from '../../auth.ts'
import { wap, type FamilyOptions } from '../../context.ts'
import { sql } from '../../db.ts'
import { int } from '../../input.ts'
import { yuan } from '../../money.ts'
import { Code, fail, ok } from '../../reply.ts'
import { settledOrdersOf } from '../line-order/orders.ts'
import { teamOf } from '../team/tree.ts'

/**
 * One row serves both levels, though each answer reads only its own columns; those a level doesn't
 * set stay 0 by the table's defaults.
 */
interface Targets {
  need_directly_num: number
  need_indirectly_num: number
  need_vip_directly_num: number
  need_team_order_num: number
  /**
   * Kept in fen and turned into yuan only in the answer.
   */
  need_user_income_fen: number
  description: string
}

/** Level 2 (VIP) and above. */
const VIP_LEVEL = 2

export default async function routes(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  wap(app, '/wap/RightCenter/info', (request, input) => {
    const type = int(input.type)
    if (type !== 1 && type !== 2) return fail(Code.BAD_REQUEST, '参数错误')
    // type is the primary key, so there is at most one row. Without one the request ends before
    // the team is read.
    const targets = sql<[number], Targets>(ctx.db, 'SELECT * FROM right_targets WHERE type = ?').get(type)
    if (!targets) return fail(Code.NOT_FOUND, '暂无升级任务')
    const member = currentMember(request)
    const team = teamOf(ctx.db, member.id)
    // A referral counts once they have ordered at least once.
    const valid = team.filter((m) => m.order_num > 0)
    // Every depth beyond 1 counts as indirect. With members at depths 1, 1, 2 and 3, the second of
    // them without an order, the answer holds 1 direct and 2 indirect.
    if (type === 1) {
      return ok({
        desciption: targets.description,
        directly_num: valid.filter((m) => m.depth === 1).length,
        need_directly_num: targets.need_directly_num,
        indirectly_num: valid.filter((m) => m.depth > 1).length,
        need_indirectly_num: targets.need_indirectly_num,
      })
    }
    // The partner counts start from team, not valid: a direct member at VIP_LEVEL or above counts
    // even without an order, and settled orders are taken across all depths.
    return ok({
      desciption: targets.description,
      vip_directly_num: team.filter((m) => m.depth === 1 && m.level_type >= VIP_LEVEL).length,
      need_vip_directly_num: targets.need_vip_directly_num,
      team_order_num: settledOrdersOf(
        ctx.db,
        team.map((m) => m.id),
      ).length,
      need_team_order_num: targets.need_team_order_num,
      user_income: yuan(member.total_earn_fen),
      need_user_income: yuan(targets.need_user_income_fen),
    })
  })
}
