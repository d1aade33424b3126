// The local-shop list as the shopping guide and the local-merchant screens
// ask for it.
import { buildUrl } from '@/platform'

/** The filter body of "/wap/Line/ShopList", sent beside the paging fields. */
export interface ShopListQuery {
  action: number
  longitude: number
  latitude: number
  distance: number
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
  longitude: 113.253104,
  latitude: 23.130152,
  distance: 5,
  region: 0,
  redOrderBy: 1,
})

/** The shop page of a shop row. */
export function shopUrl(id: unknown): string {
  return buildUrl('pages/business/shop/shop', { id: id === undefined || id === null ? undefined : String(id) })
}
