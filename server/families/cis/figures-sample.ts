// Earnings figures and balance logs of 13800000001 (member 2). The three
// sources' accumulated earnings add up to the user record's `total_earn`.
import { insert, type Db, type SqlValue } from '../../db.ts'
import { fen } from '../../money.ts'

/**
 * The totals 412.30, 201.52 and 75.30 add up to 689.12, so changing one means changing the
 * member's total_earn too. Each source repeats its totals in all four periods.
 */
const TOTALS: Record<number, { total: string; unbalanced: string }> = {
  1: { total: '412.30', unbalanced: '36.80' },
  2: { total: '201.52', unbalanced: '18.40' },
  3: { total: '75.30', unbalanced: '0.00' },
}

// Per period: settled income, own and team orders and estimates.
const PERIODS: Record<number, [string, number, string, number, string]> = {
  1: ['1.20', 2, '3.26', 1, '0.85'],
  2: ['5.60', 3, '4.10', 2, '1.30'],
  3: ['48.90', 18, '52.36', 9, '16.72'],
  4: ['96.45', 27, '88.10', 14, '30.05'],
}

/**
 * Each entry holds the name, the sign, the amount and how many days ago it happened. The amount
 * stays positive and the sign gives the direction.
 */
const LOGS: Record<number, Array<[string, '+' | '-', string, number]>> = {
  1: [
    ['淘宝订单佣金结算', '+', '12.60', 1],
    ['拼多多订单佣金结算', '+', '8.35', 2],
    ['提现到银行卡', '-', '50.00', 3],
    ['团队奖励&推广补贴 100%达标', '+', '20.00', 5],
    ['订单退款扣回佣金', '-', '1.28', 7],
  ],
  2: [
    ['dada商城销售佣金', '+', '15.90', 1],
    ['微店加价收益', '+', '6.00', 4],
    ['订单售后扣回', '-', '2.50', 6],
  ],
  3: [
    ['线下门店消费分佣', '+', '4.20', 2],
    ['门店红包奖励', '+', '1.10', 8],
  ],
}

export function sampleFigures(db: Db, now: number): void {
  for (const source of [1, 2, 3]) {
    for (const period of [1, 2, 3, 4]) {
      const [income, ownOrders, ownEstimate, teamOrders, teamEstimate] = PERIODS[period]
      // Mall figures are half of the alliance ones and line figures a quarter. For source 3 in
      // period 3, 18 own orders become 4.5, stored as 5 by ceil and 4 by floor, and an income of
      // 48.90 becomes 1222.5 fen, rounded to 1223.
      const scale = source === 1 ? 1 : source === 2 ? 2 : 4
      const row: Record<string, SqlValue> = {
        member_id: 2,
        source,
        period,
        total_income_fen: fen(TOTALS[source].total)!,
        unbalanced_fen: fen(TOTALS[source].unbalanced)!,
        cur_income_fen: Math.round(fen(income)! / scale),
        cur_person_pay_order_num: Math.ceil(ownOrders / scale),
        cur_has_pay_order_num: Math.floor(ownOrders / scale),
        cur_person_forecast_earnings_fen: Math.round(fen(ownEstimate)! / scale),
        person_forecast_earnings_fen: Math.round(fen(ownEstimate)! / scale / 2),
        cur_group_pay_order_num: Math.ceil(teamOrders / scale),
        cur_group_has_pay_order_num: Math.floor(teamOrders / scale),
        cur_group_forecast_earnings_fen: Math.round(fen(teamEstimate)! / scale),
        group_forecast_earnings_fen: Math.round(fen(teamEstimate)! / scale / 2),
      }
      // Yesterday's alliance figures were reported without the second of each pair.
      if (source === 1 && period === 2) {
        // Must happen before the insert. It gives the figures endpoint a row with nulls to pass
        // on, reached through union_sta with type 2.
        row.cur_has_pay_order_num = null
        row.person_forecast_earnings_fen = null
        row.cur_group_has_pay_order_num = null
        row.group_forecast_earnings_fen = null
      }
      insert(db, 'earnings_figures', row)
    }
    // The 1800 seconds per source keep entries of the same day apart across sources: a day-old
    // entry is 88200 seconds old for source 1 and 90000 for source 2.
    LOGS[source].forEach(([from_name, sign, amount, daysAgo]) =>
      insert(db, 'balance_logs', { member_id: 2, source, from_name, sign, amount_fen: fen(amount)!, created_at: now - daysAgo * 86400 - 1800 * source }),
    )
  }
}
