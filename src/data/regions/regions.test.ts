/*
 * Guards the shape of the region data that pickers and `rowsOnPath` rely on. The nested table is
 * flattened once by `walk` into rows with their parent and depth, and most table cases filter that
 * shared list. Codes are not unique there, so lookups return lists and their order matters. The
 * two picker lists have their own shape and are checked separately.
 */
import { describe, expect, it } from 'vitest'
import table from './region-table'
import cities from './city-list'
import regions from './region-list'
import { rowsOnPath } from './path'
import type { RegionEntry, RegionRow } from './types'

/**
 * `parent` is the actual row object, as a code alone could mean two different rows.
 */
interface Placed {
  row: RegionRow
  parent: RegionRow | null
  depth: number
}

/**
 * A row is pushed before its children, so where parent and child share a code the parent comes
 * first in `out`. Lookups that take the first match depend on this order.
 */
function walk(rows: readonly RegionRow[], parent: RegionRow | null = null, depth = 0, out: Placed[] = []): Placed[] {
  for (const row of rows) {
    out.push({ row, parent, depth })
    if (row.Children) walk(row.Children, row, depth + 1, out)
  }
  return out
}

const all = walk(table)
const byId = (id: string) => all.filter((p) => p.row.Id === id)
const MUNICIPALITIES = ['110000', '120000', '310000', '500000']

describe('region table', () => {
  it.each([
    // Id, Name, ParentId, Children null
    ['110000', '北京市', '86', false],
    ['110101', '东城区', '110000', false],
    ['110201', '城区', '110101', true],
    ['130000', '河北省', '86', false],
    ['130100', '石家庄市', '130000', false],
    ['130102', '长安区', '130100', true],
    ['310000', '上海市', '86', false],
    ['310101', '黄浦区', '310000', false],
    ['310201', '城区', '310101', true],
    ['140300', '阳泉市', '140000', false],
    ['140302', '城区', '140300', true],
    ['330112', '临安区', '330100', true],
    ['341822', '广德县', '341800', true],
    ['120216', '城区', '120116', true],
    ['310251', '城区', '310151', true],
  ])('%s %s under %s', (id, name, parentId, leaf) => {
    const [{ row }] = byId(id)
    expect([row.Name, row.ParentId, row.Children === null]).toEqual([name, parentId, leaf])
  })

  it('finds two rows for 北京 and 天津, the municipality first, its "市辖区" leading to the top', () => {
    for (const [id, name] of [
      ['110000', '北京市'],
      ['120000', '天津市'],
    ]) {
      const rows = byId(id)
      expect(rows.map((p) => [p.row.Name, p.row.ParentId, p.depth])).toEqual([
        [name, '86', 0],
        ['市辖区', '86', 1],
      ])
      // The repeated code belongs to a single child, so every district of the municipality is
      // reached through "市辖区".
      expect(rows[0].row.Children).toEqual([rows[1].row])
      // sixteen districts, each with its one "城区"
      const districts = rows[1].row.Children!
      expect(districts).toHaveLength(16)
      // The added row's code is its district's plus 100, for example 110101 gives 110201.
      for (const d of districts) expect(d.Children!.map((c) => [c.Id, c.Name])).toEqual([[String(Number(d.Id) + 100), '城区']])
    }
    // Comparing entries and not codes keeps a row from matching itself. Both rows of a pair pass
    // the filter, which is why each code is listed twice.
    expect(all.filter((p) => all.some((q) => q !== p && q.row.Id === p.row.Id)).map((p) => p.row.Id)).toEqual(['110000', '110000', '120000', '120000'])
  })

  it('holds 上海 and 重庆 districts directly, each with a "城区"; 重庆 counties are leaves', () => {
    const shanghai = byId('310000')[0].row.Children!
    expect(shanghai).toHaveLength(16)
    // There is no "市辖区" level here, so the district's parent code is the municipality's own.
    expect(shanghai.every((d) => d.ParentId === '310000' && d.Children?.length === 1)).toBe(true)
    const chongqing = byId('500000')[0].row.Children!
    expect(chongqing.find((d) => d.Id === '500103')).toMatchObject({ Name: '渝中区', ParentId: '500000', Children: [{ Id: '500203', Name: '城区' }] })
    expect(chongqing.find((d) => d.Id === '500229')).toMatchObject({ Name: '城口县', ParentId: '500000', Children: null })
  })

  it('files county-level rows without a prefecture under xx9000, as GB/T 2260 does', () => {
    for (const [prefecture, name, county] of [
      ['419000', '省直辖县级行政区划', '419001'],
      ['429000', '省直辖县级行政区划', '429004'],
      ['469000', '省直辖县级行政区划', '469001'],
      ['659000', '自治区直辖县级行政区划', '659001'],
    ]) {
      const [p] = byId(prefecture)
      // The parent code keeps the first two digits: 419000 belongs under 410000, at depth 1.
      expect([p.row.Name, p.row.ParentId, p.depth]).toEqual([name, prefecture.slice(0, 2) + '0000', 1])
      expect(byId(county)[0].parent).toBe(p.row)
    }
  })

  it('has "城区" as an added level only under municipal districts; elsewhere it is an ordinary county', () => {
    for (const { row, parent, depth } of all.filter((p) => p.row.Name === '城区')) {
      // The parent's first two digits name its municipality, so 110101 leads to 110000. For 140300
      // the result is 140000, which is not in the list, and its "城区" counts as an ordinary county.
      const municipal = MUNICIPALITIES.includes(parent!.ParentId) || MUNICIPALITIES.includes(parent!.Id.slice(0, 2) + '0000')
      if (municipal && parent!.Id.slice(4) !== '00') {
        expect(row.Id).toBe(String(Number(parent!.Id) + 100))
      } else {
        expect(parent!.Id.endsWith('00')).toBe(true)
        expect(depth).toBe(2)
      }
      expect(row.Children).toBeNull()
    }
    expect(all.filter((p) => p.row.Name === '城区' && p.parent!.Id.endsWith('00')).map((p) => p.row.Id)).toEqual(['140302', '140502', '441502'])
  })

  it('ends every branch with null, never an empty list, and keeps every level in ascending order', () => {
    expect(all.filter((p) => Array.isArray(p.row.Children) && p.row.Children.length === 0)).toEqual([])
    const levels = [table, ...all.map((p) => p.row.Children).filter((c): c is RegionRow[] => c !== null)]
    // `map` builds a new array for `sort` to reorder, so the table stays untouched. Text order
    // equals number order because all codes have six digits.
    for (const level of levels) expect(level.map((r) => r.Id)).toEqual(level.map((r) => r.Id).sort())
    expect(all.every((p) => /^\d{6}$/.test(p.row.Id))).toBe(true)
  })

  it('keeps 台湾, 香港 and 澳门 as leaves, and the cities without counties too', () => {
    for (const id of ['710000', '810000', '820000', '441900', '442000', '620200']) expect(byId(id)[0].row.Children).toBeNull()
  })

  it('walks a path by codes, stopping where a code is not on it', () => {
    // Code 110000 is needed twice, once for the municipality and once for the "市辖区" below it.
    expect(rowsOnPath(table, ['110000', '110000', '110101', '110201']).map((r) => r.Name)).toEqual(['北京市', '市辖区', '东城区', '城区'])
    // 110000 is not a child of 440000, so the walk ends there and never looks at 440106.
    expect(rowsOnPath(table, ['440000', '110000', '440106']).map((r) => r.Name)).toEqual(['广东省'])
  })
})

describe('region lists of the two pickers', () => {
  it('gives the city chooser short names in pinyin order, with initials and the full name', () => {
    expect(cities.find((c) => c.code === '370200')).toEqual({ cityName: '青岛', py: 'qingdao', first: 'qd', fullName: '青岛市', code: '370200' })
    expect(cities.find((c) => c.code === '810000')).toMatchObject({ cityName: '香港', py: 'xianggang' })
    // The table has two rows with this code, but the chooser must offer the city once.
    expect(cities.filter((c) => c.code === '110000')).toHaveLength(1)
    expect(cities.map((c) => c.py)).toEqual(cities.map((c) => c.py).sort())
    // The second pattern also rejects names starting with i, o, u or v.
    expect(cities.every((c) => /^[a-z]+$/.test(c.py) && /^[a-hj-npqrstwxyz]/.test(c.py))).toBe(true)
  })

  it('gives the three-column picker 2-, 4- and 6-character codes, each under its parent, and never an empty district column', () => {
    // Each code extends its parent's, as in 44, 4419, 441900. The length table has three entries,
    // so a fourth level would fail the check.
    const check = (entries: readonly RegionEntry[], parent: string, depth: number) => {
      for (const e of entries) {
        expect(e.code).toHaveLength([2, 4, 6][depth])
        expect(e.code.startsWith(parent)).toBe(true)
        // Just the second level must have children; a top entry such as 81 may have none.
        if (depth === 1) expect(e.childs.length).toBeGreaterThan(0)
        check(e.childs, e.code, depth + 1)
      }
    }
    check(regions, '', 0)
    const beijing = regions.find((p) => p.code === '11')!
    expect(beijing.childs.map((c) => c.name)).toEqual(['市辖区'])
    // A city without counties gets itself as its one district, with the six-digit code.
    expect(regions.find((p) => p.code === '44')!.childs.find((c) => c.code === '4419')!.childs).toEqual([{ code: '441900', name: '东莞市', childs: [] }])
    expect(regions.find((p) => p.code === '81')!.childs).toEqual([])
  })
})
