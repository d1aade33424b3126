/*
 * Pins down the exact decimal arithmetic of the money helpers: what counts as a number, how ties
 * round, and how a non-number travels through each of them. Results are compared as text, since a
 * Big is an object.
 */
import { describe, expect, it } from 'vitest'
import Big from 'big.js'
import { formatYuan, minus, sumOf, times, toBig } from './money'

describe('toBig', () => {
  it.each([
    [19.9, '19.9'],
    ['19.90', '19.9'],
    [' 5 ', '5'],
    [0.1, '0.1'],
    [-3, '-3'],
  ])('reads %j exactly as %s', (value, expected) => {
    expect(toBig(value)?.toString()).toBe(expected)
  })

  // 'abc' and '1,5' get as far as the Big constructor, whose throw becomes null; the others are
  // turned away before it.
  it.each([null, undefined, '', '  ', 'abc', '1,5', NaN, Infinity, {}, true])('gives null for %j', (value) => {
    expect(toBig(value)).toBeNull()
  })

  it('passes a Big through', () => {
    const b = new Big('1.23')
    expect(toBig(b)).toBe(b)
  })
})

describe('formatYuan', () => {
  // 1.005 as a binary float lies just under the tie and would round to 1.00; read from its decimal
  // text it is a true tie and gives 1.01. Ties move away from zero, so -0.125 gives -0.13.
  it.each([
    ['3 × 19.90', times(3, 19.9), '59.70'],
    ['0.1 × 3', times(0.1, 3), '0.30'],
    ['1.005', 1.005, '1.01'],
    ['0.125', 0.125, '0.13'],
    ['0.124', '0.124', '0.12'],
    ['a whole number', 185, '185.00'],
    ['zero', 0, '0.00'],
    ['a negative tie', -0.125, '-0.13'],
    ['a negative value that rounds to zero', -0.001, '0.00'],
  ])('%s → %s', (_case, value, expected) => {
    expect(formatYuan(value)).toBe(expected)
  })

  it('shows the fallback for a value that is not a number', () => {
    expect(formatYuan('abc')).toBe('0.00')
    expect(formatYuan(null, '--')).toBe('--')
  })
})

describe('sumOf, minus and times', () => {
  it('adds exactly and skips values that are not numbers', () => {
    const rows = [{ p: 0.1 }, { p: '0.2' }, { p: null }, { p: 'x' }]
    expect(sumOf(rows, (r) => r.p).toString()).toBe('0.3')
    expect(sumOf([], () => 1).toString()).toBe('0')
  })

  it('subtracts exactly', () => {
    expect(formatYuan(minus(7.5, 6.8))).toBe('0.70')
    expect(minus('0.3', 0.1)?.toString()).toBe('0.2')
    // Empty text is not zero: the result is null, not 7.5.
    expect(minus(7.5, '')).toBeNull()
  })

  it('gives null when a factor is not a number', () => {
    expect(times('2', undefined)).toBeNull()
    expect(times('1.1', '1.1')?.toString()).toBe('1.21')
  })
})
