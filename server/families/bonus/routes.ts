// The vav holding: its figures and charts, its log, and transfers between the
// commission (the member's withdrawable balance) and the holding.
import type { FastifyInstance } from 'fastify'
import { currentMember } from '../../auth.ts'
import { nowSeconds, wap, type FamilyOptions } from '../../context.ts'
import { sql, type Db } from '../../db.ts'
import type { Member } from '../cis/members.ts'
import { paging } from '../../input.ts'
import { fen, yuan, yuanNumber } from '../../money.ts'
import { ok, paged } from '../../reply.ts'
import { bad } from '../cis/routes.ts'
import { shownTime } from '../push-record/routes.ts'
import { dayOf, e4Text, todayRate, unitsCovering, unitsFor, unitsOf, valueFen } from './holding.ts'

const DAY = 86400

/**
 * Sums the credited earnings (type 3) since the given unix second, in fen, keyed by the text dayOf
 * gives. A day without earnings has no key, so readers of the map fall back to 0.
 */
function incomeByDay(db: Db, memberId: number, since: number): Map<string, number> {
  const rows = sql<[number, number], { bonus_amount_fen: number; created_at: number }>(
    db,
    'SELECT bonus_amount_fen, created_at FROM bonus_logs WHERE member_id = ? AND type = 3 AND created_at >= ?',
  ).all(memberId, since)
  const byDay = new Map<string, number>()
  for (const r of rows) {
    const day = dayOf(r.created_at)
    byDay.set(day, (byDay.get(day) ?? 0) + r.bonus_amount_fen)
  }
  return byDay
}

function charts(db: Db, memberId: number, now: number) {
  // Six calendar months, the current one included, span at most 184 days, so 200 days reach back
  // past the first day of the oldest month. A longer month chart needs a longer reach.
  const byDay = incomeByDay(db, memberId, now - 200 * DAY)
  const days = Array.from({ length: 7 }, (_, i) => dayOf(now - (6 - i) * DAY))
  const today = dayOf(now)
  let y = Number(today.slice(0, 4))
  let m = Number(today.slice(5, 7))
  const months: string[] = []
  // Walks back from the current month and puts each one in front, so the oldest comes first. In
  // February 2026 the list takes 2026-02, then 2026-01, then m reaches 0 and becomes 12 of 2025;
  // it ends as 2025-09 to 2026-02.
  for (let i = 0; i < 6; i++) {
    months.unshift(`${y}-${String(m).padStart(2, '0')}`)
    if (--m === 0) [y, m] = [y - 1, 12]
  }
  // Matches days by their "2026-01" prefix and adds whole fen; the change to yuan comes after the
  // sum, so no fractions pile up.
  const monthSum = (month: string) => [...byDay].filter(([d]) => d.startsWith(month)).reduce((s, [, v]) => s + v, 0)
  return {
    yesterday: byDay.get(dayOf(now - DAY)) ?? 0,
    lineWeek: { categories: days.map((d) => d.slice(5)), series: { name: '收益', data: days.map((d) => yuanNumber(byDay.get(d) ?? 0)) } },
    lineMonth: { categories: months.map((mo) => `${Number(mo.slice(5))}月`), series: { name: '收益', data: months.map((mo) => yuanNumber(monthSum(mo))) } },
  }
}

export default async function routes(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  const { db } = ctx

  // Stores the holding's value in fen on the member row, from the units read at the time of the
  // call. Both transfers therefore call it after changing the units and inside their transaction;
  // called earlier, it would store the old value.
  const keepValue = (memberId: number, rate: number) =>
    sql(db, 'UPDATE members SET bonus_amount_fen = ? WHERE id = ?').run(valueFen(unitsOf(db, memberId), rate), memberId)

  wap(app, '/wap/Bonus/index', (request) => {
    const member = currentMember(request)
    const now = nowSeconds(ctx)
    const rate = todayRate(db, now)
    const units = unitsOf(db, member.id)
    // SUM over no rows is NULL, so COALESCE gives a member without earnings 0.
    const total = sql<[number], { s: number }>(db, 'SELECT COALESCE(SUM(bonus_amount_fen), 0) AS s FROM bonus_logs WHERE member_id = ? AND type = 3').get(
      member.id,
    )!.s
    const { yesterday, lineWeek, lineMonth } = charts(db, member.id, now)
    return ok({
      user_bonus_amount: yuan(valueFen(units, rate)),
      user_amount: yuan(member.amount_fen),
      today_bonus_rate: e4Text(rate),
      total_income: yuan(total),
      user_bonus_num: e4Text(units),
      yesterday_income: yuan(yesterday),
      lineWeek,
      lineMonth,
    })
  })

  wap(app, '/wap/Bonus/logList', (request, input) => {
    const rows = sql<[number], { type: number; bonus_amount_fen: number; created_at: number }>(
      db,
      'SELECT type, bonus_amount_fen, created_at FROM bonus_logs WHERE member_id = ? ORDER BY created_at DESC, id DESC',
    ).all(currentMember(request).id)
    return paged(
      rows.map((r) => ({ type: r.type, bonus_amount: yuan(r.bonus_amount_fen), created_at: shownTime(r.created_at) })),
      paging(input),
    )
  })

  // Debit, units, log row and stored value stand or fall together: a throw rolls them all back.
  // The false return comes before a row has changed.
  const transferIn = db.transaction((memberId: number, amountFen: number, rate: number, now: number): boolean => {
    const units = unitsFor(amountFen, rate)
    // The balance test sits in the UPDATE itself, so the debit cannot take the balance below zero:
    // with 500 fen left, moving 600 matches no row and changes is 0.
    const debited = sql(db, 'UPDATE members SET amount_fen = amount_fen - ? WHERE id = ? AND amount_fen >= ?').run(amountFen, memberId, amountFen)
    if (debited.changes === 0) return false
    sql(db, 'INSERT INTO bonus_holdings (member_id, units_e4) VALUES (?, ?) ON CONFLICT (member_id) DO UPDATE SET units_e4 = units_e4 + excluded.units_e4').run(
      memberId,
      units,
    )
    sql(db, 'INSERT INTO bonus_logs (member_id, type, bonus_amount_fen, created_at) VALUES (?, 1, ?, ?)').run(memberId, amountFen, now)
    keepValue(memberId, rate)
    return true
  })

  const transferOut = db.transaction((memberId: number, amountFen: number, rate: number, now: number): boolean => {
    const held = unitsOf(db, memberId)
    if (amountFen > valueFen(held, rate)) return false
    // The whole value gives up every unit; a part the units that cover it.
    const units = amountFen === valueFen(held, rate) ? held : Math.min(held, unitsCovering(amountFen, rate))
    // The units taken are at most those held, in both branches above, which keeps units_e4 within
    // its CHECK of zero or more.
    sql(db, 'UPDATE bonus_holdings SET units_e4 = units_e4 - ? WHERE member_id = ?').run(units, memberId)
    sql(db, 'UPDATE members SET amount_fen = amount_fen + ? WHERE id = ?').run(amountFen, memberId)
    sql(db, 'INSERT INTO bonus_logs (member_id, type, bonus_amount_fen, created_at) VALUES (?, 2, ?, ?)').run(memberId, amountFen, now)
    keepValue(memberId, rate)
    return true
  })

  /** One transfer endpoint: the amount read from `field`, then the move in one transaction at today's rate. */
  const transferRoute = (
    path: string,
    field: string,
    words: { bad: string; over: string; done: string },
    move: (memberId: number, amountFen: number, rate: number, now: number) => boolean,
    check: (member: Member, amountFen: number, rate: number) => string | null = () => null,
  ) =>
    wap(
      app,
      path,
      (request, input) => {
        const member = currentMember(request)
        const amountFen = fen(input[field])
        // Zero and negative amounts stop here. A negative one would turn the debit in transferIn
        // into a credit.
        if (amountFen === undefined || amountFen <= 0) return bad(words.bad)
        // One clock reading picks the rate and dates the log row, so both belong to the same
        // moment.
        const now = nowSeconds(ctx)
        const rate = todayRate(db, now)
        const refusal = check(member, amountFen, rate)
        if (refusal) return bad(refusal)
        if (!move(member.id, amountFen, rate, now)) return bad(words.over)
        return ok({}, words.done)
      },
      { postOnly: true },
    )

  transferRoute(
    '/wap/Bonus/transferTo',
    'amount',
    { bad: '请输入正确的转入金额', over: '转入金额超出我的佣金', done: '转入成功' },
    transferIn,
    (member, amountFen, rate) => {
      if (amountFen > member.amount_fen) return '转入金额超出我的佣金'
      // An amount that buys zero units would be debited for nothing, so it is refused before the
      // move.
      return unitsFor(amountFen, rate) === 0 ? '转入金额过小' : null
    },
  )
  // No check is passed, so going over the value is found by transferOut itself, whose false return
  // brings the `over` text.
  transferRoute('/wap/Bonus/transferOut', 'bonus_amount', { bad: '请输入正确的转出金额', over: '转出金额超出我的vav价值', done: '转出成功' }, transferOut)
}
