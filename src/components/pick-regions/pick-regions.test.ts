/*
 * Drives the three-column region picker through its instance: column changes and confirmed values
 * go in, and `multiArray`, `multiIndex` and the emitted `getRegion` are read back. The cases run
 * against the app's real region list, so the expected names are real places. Every case waits for
 * the provinces to load before touching a column.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp } from '@/test-utils'
import { platform } from '@/platform'
import regions from '@/data/regions/region-list'
import PickRegions from './pick-regions.vue'

/**
 * Finds a province's column index by its code, so the tests do not depend on the order of the
 * list.
 */
const at = (code: string) => regions.findIndex((p) => p.code === code)

async function mountPicker(defaultRegion?: unknown) {
  const w = mountApp(PickRegions, { props: { defaultRegion } })
  // The provinces are filled in some time after the mount; a column change before that would work
  // on empty columns.
  await vi.waitFor(() => expect(w.vm.provinces.length).toBeGreaterThan(0))
  return w
}

describe('pick-regions', () => {
  it("starts with every province, the first province's cities and that city's districts", async () => {
    const w = await mountPicker()
    const [provinces, cities, districts] = w.vm.multiArray
    expect(provinces).toHaveLength(34)
    expect([provinces[0], cities, districts[0], districts.length]).toEqual(['北京市', ['市辖区'], '东城区', 16])
    expect(w.vm.isInitMultiArray).toBe(true)
  })

  it('follows the province and city columns, keeping the city index across a province change', async () => {
    const w = await mountPicker()
    w.vm.handleColumnChange(0, at('13'))
    expect(w.vm.multiArray[1].slice(0, 3)).toEqual(['石家庄市', '唐山市', '秦皇岛市'])
    w.vm.handleColumnChange(1, 2)
    expect(w.vm.multiArray[2][0]).toBe('海港区')
    w.vm.handleColumnChange(0, at('14'))
    // 山西's third city is 阳泉市, whose own 城区 is an ordinary district
    expect(w.vm.multiArray[2]).toContain('城区')
    // City index 2 survives the change of province, while the district goes back to 0.
    expect(w.vm.multiIndex).toEqual([at('14'), 2, 0])
    // 北京市 has a single city, so the kept index 2 points past its end; the districts shown are
    // still those of that city.
    w.vm.handleColumnChange(0, at('11'))
    expect(w.vm.multiArray[2][0]).toBe('东城区')
    w.vm.handleValueChange([at('11'), 0, 1])
    expect((w.emitted('getRegion')![0][0] as { code: string; name: string }[]).map((e) => [e.code, e.name])).toEqual([
      ['11', '北京市'],
      ['1101', '市辖区'],
      ['110102', '西城区'],
    ])
  })

  it('fills both lower columns with a province that has no cities, and hands it out three times', async () => {
    const w = await mountPicker()
    w.vm.handleColumnChange(0, at('81'))
    expect(w.vm.multiArray.slice(1)).toEqual([['香港特别行政区'], ['香港特别行政区']])
    w.vm.handleValueChange([at('81'), 0, 0])
    // The same entry fills all three places, so a listener gets three entries for such a province
    // too.
    const hk = regions[at('81')]
    expect(w.emitted('getRegion')).toEqual([[[hk, hk, hk]]])
  })

  // In the last row 44 matches a province but 4499 no city, so city and district fall back to the
  // first of each.
  it.each([
    ['a district code', '440106', ['广东省', '广州市', '天河区']],
    ['names, each found where an entry contains it', ['广东', '广州', '天河'], ['广东省', '广州市', '天河区']],
    ['a code whose city is not there', '449999', ['广东省', '广州市', '荔湾区']],
  ])('starts at %s', async (_what, value, expected) => {
    const w = await mountPicker(value)
    const [i, j, k] = w.vm.multiIndex
    expect([w.vm.multiArray[0][i], w.vm.multiArray[1][j], w.vm.multiArray[2][k]]).toEqual(expected)
  })

  it('warns about a default of another form and changes nothing; an unmatched province shows the first columns', async () => {
    const log = vi.spyOn(platform, 'devLog')
    const w = await mountPicker('4401')
    expect(log).toHaveBeenCalledWith('components/pick-regions', 'defaultRegion非有效格式')
    expect(w.vm.isInitMultiArray).toBe(true)
    // This code has the right form, but no province starts with 99.
    await w.setProps({ defaultRegion: '990101' })
    expect([w.vm.isInitMultiArray, w.vm.multiArray[2][0]]).toEqual([true, '东城区'])
  })

  it('applies an array default only when its joined names change', async () => {
    const w = await mountPicker(['广东', '广州', '天河'])
    // Moves the district away from the default, so that a needless second application of it would
    // be visible.
    w.vm.handleColumnChange(2, 0)
    // A new array with the same names: comparing by identity would throw away the member's choice.
    await w.setProps({ defaultRegion: ['广东', '广州', '天河'] })
    expect(w.vm.multiArray[2][w.vm.multiIndex[2]]).toBe('荔湾区')
    await w.setProps({ defaultRegion: ['广东', '深圳', '南山'] })
    expect(w.vm.multiArray[2][w.vm.multiIndex[2]]).toBe('南山区')
  })
})
