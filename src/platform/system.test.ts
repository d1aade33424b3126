/*
 * Checks that size conversion follows the current window width: each turn overwrites innerWidth
 * and then fires resize, without which the cached measurement would stay in use.
 */
import { afterEach, expect, it } from 'vitest'
import { platform } from './index'

const width = window.innerWidth

afterEach(() => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width })
  window.dispatchEvent(new Event('resize'))
})

it('converts responsive pixels by the window width of the moment, also after the phone turns', () => {
  const turn = (px: number) => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: px })
    window.dispatchEvent(new Event('resize'))
  }
  turn(375)
  expect(platform.rpx2px(750)).toBe(375)
  expect(platform.getSystemInfoSync().windowWidth).toBe(375)
  turn(414)
  // 100 * 414 / 750 = 55.2; the earlier width would give 50.
  expect(platform.rpx2px(100)).toBeCloseTo(55.2)
  expect(platform.getSystemInfoSync().windowWidth).toBe(414)
})
