// Pinduoduo goods as the backend serves them.
import { detailUrl } from '@/common/detail-url'
import { formatYuan, toBig } from '@/utils/money'
import { isRecord } from '@/utils/record'

type Amount = number | string

/** A Pinduoduo goods record: a row of "/wap/Coalition/PddList" or the detail. */
export interface PddGoods {
  goods_id?: number | string
  goods_name?: string
  goods_image_url?: string
  mall_name?: string
  coupon_discount?: Amount
  min_normal_price?: Amount
  sold_quantity?: Amount
  sharePrice?: Amount
  // detail fields
  goods_gallery_urls?: unknown
  /** the group price, before the coupon */
  min_group_price?: Amount
  itemsale?: Amount
  couponexplain?: Amount
  /** unix seconds */
  coupon_start_time?: number | string
  coupon_end_time?: number | string
  guide_article?: string
  [field: string]: unknown
}

/** A platform category of "/wap/Coalition/PddCategory". */
export interface PddCategory {
  catId: number | string
  catName: string
  [field: string]: unknown
}

export const PDD_LIST_URL = '/wap/Coalition/PddList'
const PDD_DETAIL_ROUTE = 'pages/home/pdd/detail/detail'

/** The detail page of a goods row; null when the row carries no id. */
export function pddDetailUrl(id: unknown): string | null {
  return detailUrl(PDD_DETAIL_ROUTE, id)
}

/**
 * The price after the coupon, `min_group_price` − `coupon_discount`, exact
 * and with two decimals; null without a group price. A missing coupon takes
 * nothing off.
 */
export function pddCouponPrice(goods: Pick<PddGoods, 'min_group_price' | 'coupon_discount'>): string | null {
  const before = toBig(goods.min_group_price)
  if (!before) return null
  return formatYuan(before.minus(toBig(goods.coupon_discount) ?? 0))
}

/** The promotion link of a "/wap/Coalition/PromotionUrl" answer, read defensively; '' when there is none. */
export function promotionLinkOf(body: unknown): string {
  const data = isRecord(body) ? body.data : undefined
  const list = isRecord(data) ? data.list : undefined
  const links = isRecord(list) ? list.goods_promotion_url_list : undefined
  const first = Array.isArray(links) ? links[0] : undefined
  const url = isRecord(first) ? first.mobile_url : undefined
  return typeof url === 'string' ? url : ''
}

/** The categories of a "/wap/Coalition/PddCategory" answer, whatever its code; none without a list. */
export function pddCategoriesOf(body: unknown): PddCategory[] {
  const data = isRecord(body) ? body.data : undefined
  const rows = isRecord(data) ? data.list : undefined
  if (!Array.isArray(rows)) return []
  return rows.filter((r): r is PddCategory => isRecord(r) && r.catId !== undefined && r.catId !== null && r.catId !== '')
}
