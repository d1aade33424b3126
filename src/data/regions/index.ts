// The region data, loaded on demand: the modules are large and no first screen
// needs them. A failed load is not kept, so the next call tries again.
import { markRaw } from 'vue'
import type { CityRecord, RegionEntry, RegionRow } from './types'

export type { CityRecord, RegionEntry, RegionPick, RegionRow } from './types'
export { rowsOnPath } from './path'

// Read-only and never made reactive: pickers hand the rows to widgets that
// would otherwise watch every row.
function settle<T extends object>(rows: readonly T[], childrenKey: keyof T): readonly T[] {
  for (const r of rows) {
    const children = r[childrenKey] as unknown
    if (Array.isArray(children)) settle(children as T[], childrenKey)
    markRaw(r)
    Object.freeze(r)
  }
  return Object.freeze(markRaw(rows as T[]))
}

function lazy<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  return () =>
    (pending ??= load().catch((err: unknown) => {
      pending = null
      throw err
    }))
}

/** The region table (provinces, prefectures, counties; "城区" under municipal districts). */
export const loadRegionTable = lazy(async () => settle<RegionRow>((await import('./region-table')).default, 'Children'))

/** The city chooser's cities. */
export const loadCityList = lazy(async () => settle<CityRecord>((await import('./city-list')).default, 'childs'))

/** The three-column region picker's list. */
export const loadRegionList = lazy(async () => settle<RegionEntry>((await import('./region-list')).default, 'childs'))
