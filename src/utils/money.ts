// Money in yuan, kept exact: values become decimals from their decimal text
// (never float arithmetic) and are rounded half-up once, where shown.
import Big from 'big.js'

export type MoneySource = Big | number | string | null | undefined

/** The exact decimal of a yuan value or rate; null when it is not a number. */
export function toBig(value: unknown): Big | null {
  if (value instanceof Big) return value
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : null
  if (typeof value !== 'string' || value.trim() === '') return null
  try {
    return new Big(value.trim())
  } catch {
    return null
  }
}

/** a × b exactly; null when either is not a number. */
export function times(a: MoneySource, b: MoneySource): Big | null {
  const x = toBig(a)
  const y = toBig(b)
  return x && y ? x.times(y) : null
}

/** a − b exactly; null when either is not a number. */
export function minus(a: MoneySource, b: MoneySource): Big | null {
  const x = toBig(a)
  const y = toBig(b)
  return x && y ? x.minus(y) : null
}

/** The exact sum of fn over the rows; a value that is not a number adds nothing. */
export function sumOf<T>(rows: readonly T[], fn: (row: T) => MoneySource): Big {
  return rows.reduce((sum, row) => sum.plus(toBig(fn(row)) ?? 0), new Big(0))
}

/** Two decimals, ties going up ("59.70"); `fallback` when the value is not a number. */
export function formatYuan(value: MoneySource, fallback = '0.00'): string {
  const b = toBig(value)
  if (!b) return fallback
  const shown = b.round(2, Big.roundHalfUp)
  // A negative value that rounds to nothing shows without its sign.
  return (shown.eq(0) ? new Big(0) : shown).toFixed(2)
}
