// Arithmetic of the holding, exact in integers: a value is units × rate,
// rounded half-up to the fen.
import { sql, type Db } from '../../db.ts'
import { shownTime } from '../push-record/routes.ts'

const E6 = 1_000_000n

/** China's calendar day of unix seconds, "2026-12-26". */
export function dayOf(seconds: number): string {
  return shownTime(seconds).slice(0, 10)
}

/** units_e4 × rate_e4 is in 1e-8 yuan, so 1e-6 fen. */
export function valueFen(unitsE4: number, rateE4: number): number {
  const p = BigInt(unitsE4) * BigInt(rateE4)
  return Number((p + E6 / 2n) / E6)
}

/** Units bought with an amount: rounded down, so the value never exceeds what was paid. */
export function unitsFor(amountFen: number, rateE4: number): number {
  return Number((BigInt(amountFen) * E6) / BigInt(rateE4))
}

/** Units to give up for an amount: rounded up, so the amount is always covered. */
export function unitsCovering(amountFen: number, rateE4: number): number {
  const r = BigInt(rateE4)
  return Number((BigInt(amountFen) * E6 + r - 1n) / r)
}

/** Ten-thousandths as text: 12860 → "1.2860". */
export function e4Text(v: number): string {
  return `${Math.floor(v / 10000)}.${String(v % 10000).padStart(4, '0')}`
}

/** Today's exchange value: the latest rate set. */
export function todayRate(db: Db, nowSeconds: number): number {
  return (
    sql<[string], { rate_e4: number }>(db, 'SELECT rate_e4 FROM bonus_rates WHERE day <= ? ORDER BY day DESC LIMIT 1').get(dayOf(nowSeconds))?.rate_e4 ?? 10000
  )
}

export function unitsOf(db: Db, memberId: number): number {
  return sql<[number], { units_e4: number }>(db, 'SELECT units_e4 FROM bonus_holdings WHERE member_id = ?').get(memberId)?.units_e4 ?? 0
}
