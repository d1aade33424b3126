// The local-shop list as the shopping guide and the local-merchant screens
// ask for it.
import { buildUrl } from '@/platform'
import { BUSINESS_POINT } from '@/config/points'

/** The filter body of "/wap/Line/ShopList", sent beside the paging fields. */
export interface ShopListQuery {
  action?: number | string | null
  longitude: number
  latitude: number
  distance?: number
  region: number
  /** 1 or 2 */
  redOrderBy?: number
  distributionOrderBy?: number
  category_id?: number | string
  [field: string]: unknown
}

export const SHOP_LIST_URL = '/wap/Line/ShopList'

/** The fixed query of the home tab's nearby shops and the channel pages (not the device position). */
export const NEARBY_SHOPS: Readonly<ShopListQuery> = Object.freeze({
  action: 1,
  ...BUSINESS_POINT,
  distance: 5,
  region: 0,
  redOrderBy: 1,
})

/** The shop page of a shop row. */
export function shopUrl(id: unknown): string {
  return buildUrl('pages/business/shop/shop', { id: id === undefined || id === null ? undefined : String(id) })
}

/** `ShopSortOrder`: 1 or 2; the chip starts with neither. */
export type ShopSortOrder = 1 | 2

/** Each tap of the sort chip: 1 first, then 2, 1, 2 … */
export function nextSortOrder(current: number): ShopSortOrder {
  return current === 1 ? 2 : 1
}

export const DISTANCE_LIST_URL = '/wap/Bases/BasesDistanceList'

/** An entry of `data.distanceList`: `number` is the radius sent as `distance`. */
export interface DistanceEntry {
  id?: number | string
  name?: string
  number?: number | string | null
  [field: string]: unknown
}

/** The radius an entry sends: its `number`, 0 when it has none (or none that is a number). */
export function radiusOf(entry: DistanceEntry | null | undefined): number {
  const v = entry?.number
  if (v === undefined || v === null || v === '') return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The text of the location chip: a picked place name, else the city of the position. */
export function locationLabel(location: unknown): string {
  if (typeof location === 'string') return location
  if (!location || typeof location !== 'object') return ''
  const address = (location as { address?: Record<string, unknown> | null }).address
  const city = address && typeof address === 'object' ? (address.city ?? address.district) : undefined
  return typeof city === 'string' && city ? city : '当前位置'
}
