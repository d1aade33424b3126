// The region table the app's picker offers, for checking picked codes and
// naming them. It is the app's own generated module, so both always agree.
import table from '../../../src/data/regions/region-table.ts'
import { rowsOnPath } from '../../../src/data/regions/path.ts'
import type { RegionRow } from '../../../src/data/regions/types.ts'

export type { RegionRow }

/**
 * The table rows of picked codes (province, city, district, street): each a
 * child of the one before, ending at a leaf, with every level below it empty.
 * Null when the codes are not such a path.
 */
export function regionPath(codes: readonly string[]): RegionRow[] | null {
  let end = codes.length
  while (end > 0 && codes[end - 1] === '') end--
  if (end === 0) return null
  const given = codes.slice(0, end)
  if (given.includes('')) return null
  const path = rowsOnPath(table, given)
  return path.length === given.length && path[path.length - 1].Children === null ? path : null
}

/**
 * Rows that are levels of the table rather than places of a written address:
 * the "市辖区" row of 北京 and 天津 (it stands at the top, under "86") and the
 * "城区" added under municipal districts (whose parent is itself a county-level
 * row). An ordinary county named 城区 sits under a prefecture (code xxxx00).
 */
function isTableLevel(row: RegionRow, depth: number): boolean {
  return (depth > 0 && row.ParentId === '86') || (row.Name === '城区' && !row.ParentId.endsWith('00'))
}

/** The place names of a path as written in an address. */
export function writtenNames(path: readonly RegionRow[]): string[] {
  return path.filter((row, depth) => !isTableLevel(row, depth)).map((row) => row.Name)
}
