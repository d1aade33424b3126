/*
 * Checks the plain functions of the mall against tables of literal inputs and results: which spec
 * items stay open, how the server's groups are normalised, how earnings round and where a link
 * leads. The choice cases share one fixture of two groups and two price rows, whose keys are the
 * chosen ids joined by "_" in group order. The link cases instead watch calls on the platform,
 * since `openGoodsLink` returns nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeFeedback } from '@/test-utils'
import { platform } from '@/platform'
import type { SkuGroup, SkuRow } from '@/store/modules/sku'
import { checkChoice, groupsOf, markupEarning, openGoodsLink, shareEarning, type ChosenItem } from './mall'

/**
 * Key 13_21 gets stock 0 so the table below can show that a row counts because it exists, whatever
 * its `store_count`.
 */
const row = (key: string, goods_id = 7, s_price = '59.00'): SkuRow => ({
  key,
  goods_id,
  s_price,
  spec_img: `https://img.test/${key}.png`,
  store_count: key === '13_21' ? 0 : 5,
})
const COLOUR: SkuGroup = {
  name: '颜色',
  item: [
    { id: 12, name: '红色' },
    { id: 13, name: '蓝色' },
  ],
}
const SIZE: SkuGroup = {
  name: '尺码',
  item: [
    { id: 20, name: 'S' },
    { id: 21, name: 'M' },
  ],
}
const GROUPS = [COLOUR, SIZE]
/**
 * Two of the four combinations have a row, so 红色 (12) rules out M (21) and 蓝色 (13) rules out S
 * (20).
 */
const ROWS = { '12_20': row('12_20', 71), '13_21': row('13_21', 72) }
const [RED, BLUE] = COLOUR.item
const [S, M] = SIZE.item

describe('checking a choice', () => {
  // Each availability flag swaps one item into the current choice and looks for a row. With 红色
  // alone, trying 蓝色 gives the incomplete "13_", which stays open, while trying M gives "12_21",
  // which has no row and is closed.
  it.each<[string, ChosenItem[], boolean[][], string, string, string | null, boolean]>([
    [
      'nothing chosen',
      [],
      [
        [true, true],
        [true, true],
      ],
      '请选择: 颜色-尺码',
      '_',
      null,
      false,
    ],
    [
      '红色 alone: M cannot go with it',
      [RED],
      [
        [true, true],
        [true, false],
      ],
      '请选择: 尺码',
      '12_',
      null,
      false,
    ],
    [
      '红色 and S: the row 12_20',
      [RED, S],
      [
        [true, false],
        [true, false],
      ],
      '已选: 红色-S',
      '12_20',
      '12_20',
      true,
    ],
    [
      '蓝色 and M: a row at stock 0 still counts',
      [BLUE, M],
      [
        [false, true],
        [false, true],
      ],
      '已选: 蓝色-M',
      '13_21',
      '13_21',
      true,
    ],
    [
      'S alone',
      [null, S],
      [
        [true, false],
        [true, true],
      ],
      '请选择: 颜色',
      '_20',
      null,
      false,
    ],
  ])('%s', (_label, choice, available, summary, key, rowKey, selected) => {
    // The earlier flag is false here, so a true `selected` can come only from a matched row.
    const result = checkChoice(GROUPS, ROWS, choice, false)
    expect(result).toEqual({ available, summary, key, row: rowKey ? ROWS[rowKey as keyof typeof ROWS] : null, selected })
  })

  it('clearing a group after a full choice drops the selection', () => {
    expect(checkChoice(GROUPS, ROWS, [RED, S], false).selected).toBe(true)
    // The earlier flag is true, yet a group without a choice resets it; the key is then "12_" and
    // finds no row.
    expect(checkChoice(GROUPS, ROWS, [RED, null], true)).toMatchObject({ selected: false, summary: '请选择: 尺码', row: null })
  })

  it('goods without groups: key "", no row unless one has the empty key', () => {
    expect(checkChoice([], {}, [], false)).toEqual({ available: [], summary: '请选择: ', key: '', row: null, selected: false })
    // A lone row is not taken as a default: the lookup wants the exact key.
    expect(checkChoice([], { '5': row('5') }, [], false)).toMatchObject({ key: '', row: null, selected: false })
  })

  it('a full choice without a row keeps the earlier selection flag', () => {
    const rows = { '12_20': row('12_20') }
    // No group is missing, so the flag passes through unchanged, and the summary keeps its prompt
    // with no names after it.
    expect(checkChoice(GROUPS, rows, [BLUE, M], true)).toMatchObject({ selected: true, row: null, summary: '请选择: ' })
    expect(checkChoice(GROUPS, rows, [BLUE, M], false).selected).toBe(false)
  })
})

describe('groups from the server', () => {
  it('takes a list in its order and a numeric-keyed object by ascending key', () => {
    const g = (cate_name: string, id: number) => ({ cate_name, list: [{ id, item: `${cate_name}${id}` }] })
    expect(groupsOf([g('颜色', 1), g('尺码', 2)]).map((x) => x.name)).toEqual(['颜色', '尺码'])
    // Keys compare as numbers, giving 1, 2, 10; compared as text, "10" would come before "2" and
    // 版本 before 颜色.
    expect(groupsOf({ '10': g('版本', 4), '2': g('颜色', 412), '1': g('产地', 9) })).toEqual([
      { name: '产地', item: [{ id: 9, name: '产地9' }] },
      { name: '颜色', item: [{ id: 412, name: '颜色412' }] },
      { name: '版本', item: [{ id: 4, name: '版本4' }] },
    ])
    expect(groupsOf(null)).toEqual([])
    // A string is neither a list nor an object, so it gives no groups; it is not parsed as JSON.
    expect(groupsOf('[]')).toEqual([])
  })
})

describe('earnings, exact and rounded half-up once', () => {
  // 1.45 × 0.5 is exactly 0.725 and must give 0.73; binary floating point holds slightly less and
  // would round down to 0.72. A blank price or rate gives a blank text, not 0.00.
  it.each([
    [99, 0.1, '9.90'],
    ['1.45', '0.5', '0.73'],
    ['19.90', '0.15', '2.99'],
    ['100', '0.05', '5.00'],
    ['100', '', ''],
    ['', '0.1', ''],
  ])('share: %s × %s = "%s"', (price, rate, shown) => {
    expect(shareEarning(price, rate)).toBe(shown)
  })

  // The markup is in percentage points added to the rate: 19.9 × (0.1 + 3/100) = 2.587, shown as
  // 2.59.
  it.each([
    ['100', '0.05', 0, '5.00'],
    ['100', '0.05', 10, '15.00'],
    ['100', '0.05', '', '5.00'],
    ['100', '0.05', 'abc', '5.00'],
    ['1.45', '0.5', '0', '0.73'],
    ['19.9', '0.1', '3', '2.59'],
  ])('markup: %s × (%s + %s/100) = "%s"', (price, rate, markup, shown) => {
    expect(markupEarning(price, rate, markup)).toBe(shown)
  })
})

describe('carousel links', () => {
  it.each([
    ['/pages/superior/detail/detail?id=205', 'push', '/pages/superior/detail/detail?id=205'],
    ['pages/superior/list/list?action=1', 'push', '/pages/superior/list/list?action=1'],
    ['http://127.0.0.1:8080/mock/site/activity', 'open', 'http://127.0.0.1:8080/mock/site/activity'],
    ['javascript:alert(1)', 'none', ''],
    ['JavaScript:alert(1)', 'none', ''],
    ['data:text/html,<b>x</b>', 'none', ''],
    ['', 'none', ''],
    [undefined, 'none', ''],
  ])('%s → %s', (url, how, target) => {
    const fb = fakeFeedback()
    const open = vi.spyOn(platform, 'openExternal').mockReturnValue(true)
    openGoodsLink(url)
    // Both spies are checked for each link, so one that went to the wrong place, or to both,
    // fails.
    expect(fb.push.mock.calls.map((c) => c[0])).toEqual(how === 'push' ? [target] : [])
    expect(open.mock.calls.map((c) => c[0])).toEqual(how === 'open' ? [target] : [])
  })
})
