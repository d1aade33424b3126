/*
 * Checks the image address, phone mask and date filters, with the time zone set by the test where
 * the date depends on it.
 */
import { describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { i, p, t } from './filters'

describe('filters', () => {
  it('i joins the image host and the path without a scheme', () => {
    expect(i('/uploads/a.png')).toBe(config.imgUrl + '/uploads/a.png')
    expect(i('/uploads/a.png')).not.toMatch(/^https?:/)
  })

  it.each([
    ['13812345678', '138****5678'],
    ['电话 13812345678 转 1', '电话 138****5678 转 1'],
    ['1381234', '1381234'],
    ['', ''],
  ])('p masks %s', (input, out) => {
    expect(p(input)).toBe(out)
  })

  // The second is midnight UTC: 08:00 on 1 January in Shanghai, but 19:00 on 31 December in New
  // York.
  it.each([
    ['Asia/Shanghai', '01月01日'],
    ['America/New_York', '12月31日'],
  ])('t shows the first second of 2021 in %s as %s', (zone, shown) => {
    vi.stubEnv('TZ', zone)
    try {
      expect(t(1609459200)).toBe(shown)
      expect(t('1609459200')).toBe(shown)
    } finally {
      vi.unstubAllEnvs()
    }
  })

  // 1e20 is a finite number but lies beyond the range of Date.
  it.each([[''], ['abc'], [null], [1e20]])('t shows nothing for %o', (v) => {
    expect(t(v)).toBe('')
  })
})
