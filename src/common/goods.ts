// Records the shopping guide's screens share: banners, icon entries, lobby
// entries and the outside platform's goods rows, with the codes sent for them.
import { buildUrl } from '@/platform'
import { isNumberOrText } from '@/utils/record'

/** A banner row of "/wap/Bases/AdsList". */
export interface AdItem {
  path?: string
  /** opened outside the app where a banner is a link */
  url?: string
  [field: string]: unknown
}

/** The `action` of "/wap/Bases/AdsList". */
export const AdsAction = {
  /** the home top banners, also the banners of the channel pages */
  HOME_TOP: 3,
  /** the home local-shops strip */
  HOME_SHOPS: 1,
  /** the business-circle banners */
  BUSINESS: 2,
} as const

/** A row of "/wap/Coalition/Icon". */
export interface IconEntry {
  id?: number | string
  name?: string
  path?: string
  /** an in-app route with its query */
  url?: string
  [field: string]: unknown
}

/** A row of "/wap/OtherLobby/List". */
export interface LobbyEntry {
  path?: string
  /** passed on as the `action` of the lobby's list page */
  action?: number | string
  [field: string]: unknown
}

/** The `action` of "/wap/OtherLobby/List". */
export const LobbyAction = {
  /** "分销大厅": entries open the local shop list */
  DISTRIBUTION: 1,
  /** "兑换大厅": entries open the curated goods list */
  EXCHANGE: 2,
} as const

type Amount = number | string

/** A goods row of the outside shopping platform, as the goods data service gives it. */
export interface ColumnGoods {
  itemid?: number | string
  itempic?: string
  itemtitle?: string
  shopname?: string
  /** price before the coupon */
  itemprice?: Amount
  /** price after the coupon */
  itemendprice?: Amount
  couponmoney?: Amount
  /** the coupon's threshold */
  couponexplain?: Amount
  /** unix seconds */
  couponstarttime?: number | string
  couponendtime?: number | string
  /** share earning on list rows */
  tkmoney?: Amount
  /** share earning in the detail answer and some lists */
  sharePrice?: Amount
  itemsale?: Amount
  couponurl?: string
  clickurl?: string
  guide_article?: string
  discount?: Amount
  couponsurplus?: Amount
  goodtype?: number | string
  goods_id?: number | string
  [field: string]: unknown
}

/** The `sort` of "/wap/Coalition/ColumnList". */
export const ColumnSort = {
  /** "综合" */
  DEFAULT: 0,
  /** "销量": first tap, then the next, alternating */
  SALES_FIRST: 7,
  SALES_NEXT: 4,
  /** "价格": first tap, then the next, alternating */
  PRICE_FIRST: 1,
  PRICE_NEXT: 2,
} as const

/** The body of "/wap/Coalition/ColumnList" from the home feed (merged over the list's paging). */
export interface ColumnQuery {
  back: number
  cid?: number
  sort?: number
  /** the paging cursor, from the second page on */
  min_id?: unknown
  [field: string]: unknown
}

export const COLUMN_LIST_URL = '/wap/Coalition/ColumnList'
const GOODS_DETAIL_ROUTE = 'pages/svideo/detail/detail'

/** The column goods detail of an item; null when the row carries no id to open. */
export function goodsDetailUrl(id: unknown, goodtype?: unknown): string | null {
  if (!isNumberOrText(id)) return null
  return buildUrl(GOODS_DETAIL_ROUTE, { id, goodtype: isNumberOrText(goodtype) ? goodtype : undefined })
}

/** The rows of a list answer's `data.list`, or none. */
export function listOf<T>(data: unknown, key = 'list'): T[] {
  const rows = data && typeof data === 'object' ? (data as Record<string, unknown>)[key] : undefined
  return Array.isArray(rows) ? (rows as T[]) : []
}

/** A field shown as it came; nothing for a missing one. */
export function shown(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}
