/*
 * Pins the fen and yuan conversions to exact values in both directions, so a lost sign, a rounding
 * slip or a looser input pattern fails a row.
 */
import { describe, expect, it } from 'vitest'
import { fen, yuan, yuanNumber } from './money.ts'

describe('money', () => {
  it.each([
    [0, '0.00', 0],
    [1, '0.01', 0.01],
    [6990, '69.90', 69.9],
    [12850, '128.50', 128.5],
    [-5, '-0.05', -0.05],
    [123456789012, '1234567890.12', 1234567890.12],
  ])('%i fen is "%s" yuan', (f, text, num) => {
    expect(yuan(f)).toBe(text)
    expect(yuanNumber(f)).toBe(num)
  })

  it.each([
    ['12.5', 1250],
    ['12.50', 1250],
    [' 0.01 ', 1],
    ['1568', 156800],
    [69.9, 6990],
    [0.07, 7],
    ['12.345', undefined],
    ['-1', undefined],
    ['1e3', undefined],
    ['.5', undefined],
    ['', undefined],
    [Number.NaN, undefined],
    [null, undefined],
  ])('fen(%o) is %o', (v, want) => {
    // In floating point 0.07 * 100 is 7.000000000000001, which `toBe(7)` would reject.
    expect(fen(v)).toBe(want)
  })
})
