/*
 * Checks the three layout values against sample devices.
 */
import { describe, expect, it } from 'vitest'
import { layoutFrom } from './layout'

describe('layout values', () => {
  // Android adds 50 to the status bar, 24 + 50 = 74; the others add 45, 44 + 45 = 89. The inset
  // follows the model text, so "iPhone XR" gets 64rpx and "iPhone 11" none.
  it.each([
    [
      { statusBarHeight: 24, platform: 'android', model: 'Pixel 7' },
      { StatusBar: 24, CustomBar: 74, IpxBottom: '0rpx' },
    ],
    [
      { statusBarHeight: 44, platform: 'ios', model: 'iPhone 11' },
      { StatusBar: 44, CustomBar: 89, IpxBottom: '0rpx' },
    ],
    [
      { statusBarHeight: 44, platform: 'ios', model: 'iPhone XR' },
      { StatusBar: 44, CustomBar: 89, IpxBottom: '64rpx' },
    ],
    [
      { statusBarHeight: 44, platform: 'ios', model: 'iPhone XS Max' },
      { StatusBar: 44, CustomBar: 89, IpxBottom: '64rpx' },
    ],
    [
      { statusBarHeight: 0, platform: 'web', model: '' },
      { StatusBar: 0, CustomBar: 45, IpxBottom: '0rpx' },
    ],
  ])('%o gives %o', (info, values) => {
    expect(layoutFrom(info)).toEqual(values)
  })
})
