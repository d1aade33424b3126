import type { RegionPick, RegionRow } from '@/data/regions'

/** The pick of a path through the table, from the province down; levels the path lacks are "". */
export function regionPickOf(path: readonly Pick<RegionRow, 'Id' | 'Name'>[]): RegionPick {
  const code = (depth: number) => path[depth]?.Id ?? ''
  return {
    label: path.map((r) => r.Name).join('-'),
    provinceCode: code(0),
    cityCode: code(1),
    areaCode: code(2),
    streetCode: code(3),
  }
}
