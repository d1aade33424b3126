/*
 * Checks the two money sums of a goods row as two-decimal strings, with figures given as numbers,
 * as text, empty or absent.
 */
import { describe, expect, it } from 'vitest'
import { afterPrice, inCome } from './small-shop'

describe('micro-store sums', () => {
  // 19.90 at commission 0.1 and markup 15 earns 19.90 × 0.25 = 4.975, shown as 4.98, and sells at
  // 22.885, shown as 22.89.
  it.each([
    // sale_price, commission_rate, markup_rate, 赚, 加价后价格
    [100, 0.05, 10, '15.00', '110.00'],
    ['100', '0.05', '10', '15.00', '110.00'],
    [100, 0.05, 0, '5.00', '100.00'],
    [100, 0.05, '', '5.00', '100.00'],
    [100, 0.05, undefined, '5.00', '100.00'],
    [50, 0.1, 20, '15.00', '60.00'],
    ['19.90', '0.1', 15, '4.98', '22.89'],
    ['0.10', '0.05', 5, '0.01', '0.11'],
    ['', '0.1', 10, '0.00', '0.00'],
  ])('sale %j, commission %j, markup %j earns %s at %s', (sale, commission, markup, earning, price) => {
    const row = { sale_price: sale, commission_rate: commission, markup_rate: markup }
    expect(inCome(row as never)).toBe(earning)
    expect(afterPrice(row as never)).toBe(price)
  })
})
