// The Taobao coupon goods as the backend serves them, and the authorisation
// address the detail hands to the authorisation page.
import { detailUrl } from '@/common/detail-url'

type Amount = number | string

/** A Taobao goods row of "/wap/Coalition/get_taobai_list". */
export interface TaobaoGoods {
  item_id?: number | string
  pict_url?: string
  title?: string
  coupon_info?: string
  /** the monthly promotion count */
  tk_total_sales?: Amount
  coupon?: Amount
  zk_final_price?: Amount
  [field: string]: unknown
}

/** `data` of "/wap/Coalition/get_taibao_detail". */
export interface TaobaoDetail {
  itemInfo?: {
    title?: string
    qh_final_price?: Amount
    reserve_price?: Amount
    volume?: Amount
    nick?: string
    small_images?: { string?: unknown }
    [field: string]: unknown
  }
  coupon?: Amount
  coupon_info?: string
  coupon_start_time?: string
  coupon_end_time?: string
  coupon_click_url?: string
  couponurl?: string
  long_coupon_tpwd?: string
  [field: string]: unknown
}

/** A platform category of "/wap/Coalition/get_taobai_cate". */
export interface TaobaoCategory {
  id: number | string
  name: string
  [field: string]: unknown
}

/** Device key of the authorisation address last handed out. */
export const TAOBAO_AUTH_KEY = 'taibao_auth'
export const TAOBAO_AUTH_ROUTE = 'pages/home/taobao/auth/auth'

export function taobaoDetailUrl(id: unknown): string | null {
  return detailUrl('pages/home/taobao/detail/detail', id)
}
