// The shelf's states and sums, shared by shelving and the store's own endpoints.
import { SMALL_SHOP_MARKUP } from '../supply/goods.ts'
import { int, text } from '../../input.ts'

export const SaleState = { ON: 1, OFF: 2 } as const

/** The markup in whole per cent from 0 to the limit ("" and absent count as 0), else undefined. */
export function markupOf(v: unknown): number | undefined {
  if (v === undefined || v === null || text(v) === '') return 0
  const n = int(v)
  return n !== undefined && n >= 0 && n <= SMALL_SHOP_MARKUP ? n : undefined
}

/** A fraction such as "0.15" of an amount in fen, rounded half-up to the fen. */
export function shareOf(amountFen: number, rate: string): number {
  const m = /^(\d+)(?:\.(\d{1,6}))?$/.exec(rate.trim())
  if (!m) return 0
  const scale = 1_000_000
  const parts = Number(m[1]) * scale + Number((m[2] ?? '').padEnd(6, '0'))
  return Math.floor((amountFen * parts + scale / 2) / scale)
}

/** The catalogue's price with the member's markup, half-up to the fen. */
export function markedUpFen(priceFen: number, markup: number): number {
  return Math.floor((priceFen * (100 + markup) + 50) / 100)
}
