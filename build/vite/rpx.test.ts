/*
 * Checks that rpx lengths become `calc()` expressions, negatives and decimals included, while px
 * lengths and url addresses stay unchanged.
 */
import { describe, expect, it } from 'vitest'
import { rpxToCalc } from './rpx'

describe('rpx in styles', () => {
  it.each([
    ['24rpx', 'calc(24 * var(--rpx, 0.5px))'],
    ['0 -10rpx 1.5rpx 2px', '0 calc(-10 * var(--rpx, 0.5px)) calc(1.5 * var(--rpx, 0.5px)) 2px'],
    ['url(a-2rpx.png) 4rpx', 'url(a-2rpx.png) calc(4 * var(--rpx, 0.5px))'],
  ])('%s', (input, out) => {
    expect(rpxToCalc(input)).toBe(out)
  })
})
