// The member's earnings figures and balance logs by income source, and the
// voucher and encouragement-fund balances.
import type { FastifyInstance } from 'fastify'
import { currentMember } from '../../auth.ts'
import { wap, type AppContext } from '../../context.ts'
import { sql } from '../../db.ts'
import { int } from '../../input.ts'
import { yuan } from '../../money.ts'
import { ok } from '../../reply.ts'
import { shownTime } from '../push-record/routes.ts'
import { bad } from './routes.ts'

/**
 * The key is the value in the source column and the name builds the paths: 1 gives
 * /wap/Cis/union_sta and /wap/Cis/union_amount_log.
 */
const SOURCES: Record<number, string> = { 1: 'union', 2: 'mall', 3: 'line' }

/**
 * These names serve both as columns and as reply keys. The money names below match columns that
 * carry a "_fen" suffix, which the reply drops.
 */
const COUNTS = ['cur_person_pay_order_num', 'cur_has_pay_order_num', 'cur_group_pay_order_num', 'cur_group_has_pay_order_num'] as const
const MONEY = [
  'total_income',
  'unbalanced',
  'cur_income',
  'cur_person_forecast_earnings',
  'person_forecast_earnings',
  'cur_group_forecast_earnings',
  'group_forecast_earnings',
] as const

/**
 * A null is a figure that was not reported, which is different from 0.
 */
type FigureRow = Record<(typeof COUNTS)[number], number | null> & Record<`${(typeof MONEY)[number]}_fen`, number | null>

export default function routes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx

  for (const [source, name] of Object.entries(SOURCES).map(([k, v]) => [Number(k), v] as const)) {
    wap(app, `/wap/Cis/${name}_sta`, (request, input) => {
      const member = currentMember(request)
      // A missing or unreadable type falls back to period 1, while a number outside 1 to 4 is
      // refused.
      const period = int(input.type) ?? 1
      if (period < 1 || period > 4) return bad('统计周期不正确')
      const row = sql<[number, number, number], FigureRow>(db, 'SELECT * FROM earnings_figures WHERE member_id = ? AND source = ? AND period = ?').get(
        member.id,
        source,
        period,
      )
      const figures: Record<string, unknown> = { amount: yuan(member.amount_fen) }
      for (const f of MONEY) {
        // Without a row, v is undefined and the figure shows as zero. A stored null must be caught
        // first, since "v ?? 0" alone would turn it into zero as well.
        const v = row?.[`${f}_fen`]
        figures[f] = v === null ? null : yuan(v ?? 0)
      }
      // Counts follow the same rule: a stored null passes through, and a missing row gives 0.
      for (const f of COUNTS) figures[f] = row ? row[f] : 0
      return ok(figures)
    })

    wap(app, `/wap/Cis/${name}_amount_log`, (request) => {
      // Returns the newest 100 entries of this source at most; there is no paging here.
      const rows = sql<[number, number], { from_name: string; sign: string; amount_fen: number; created_at: number }>(
        db,
        'SELECT from_name, sign, amount_fen, created_at FROM balance_logs WHERE member_id = ? AND source = ? ORDER BY created_at DESC, id DESC LIMIT 100',
      ).all(currentMember(request).id, source)
      return ok({ log_list: rows.map((r) => ({ from_name: r.from_name, sign: r.sign, amount: yuan(r.amount_fen), created_at: shownTime(r.created_at) })) })
    })
  }

  // 2 vouchers, 3 encouragement fund: the same figures as the user record's.
  wap(app, '/wap/Cis/balance', (request, input) => {
    const member = currentMember(request)
    // A type that is missing or unreadable matches neither case and ends in the refusal.
    const type = int(input.type)
    if (type === 2) return ok({ money: yuan(member.coupon_amount_fen) })
    if (type === 3) return ok({ money: yuan(member.incentive_amount_fen) })
    return bad('余额类型不正确')
  })
}
