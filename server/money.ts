// Money is kept as integer fen and answered in yuan. The conversions are
// exact: no amount ever passes through a binary fraction on its way in.

/** Fen as the yuan text the app shows: 12850 → "128.50". */
export function yuan(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(fen)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Fen as a yuan number, for the fields the app reads as numbers: 6990 → 69.9. */
export function yuanNumber(fen: number): number {
  return Number(yuan(fen))
}

const AMOUNT = /^(\d{1,13})(?:\.(\d{1,2}))?$/

/**
 * A yuan amount as sent ("12.5", "12.50", 12.5) in fen, or undefined for
 * anything else: negative, more than two decimals, not a number.
 */
export function fen(v: unknown): number | undefined {
  const s = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : ''
  const m = AMOUNT.exec(s)
  if (!m) return undefined
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}
