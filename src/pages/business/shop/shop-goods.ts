// The goods rows of a local shop and the figures its list shows.
import { formatYuan, times } from '@/utils/money'
import { shopUrl } from '@/common/shops'
import { appLink } from '@/components/shop-share/app-link'

/** A goods row of "/wap/LineGoods/List". */
export interface LineGoods {
  id?: number | string
  name?: string
  path?: string
  price?: number | string
  commissionAmount?: number | string
  inciteRate?: number | string
  totalSalesVolume?: number | string
  commissionDescription?: unknown
  [field: string]: unknown
}

export const GoodsType = { SET_OFFER: 2, SINGLE_ITEM: 1 } as const

/** "返佣 ￥": the rebate with two decimals; "0.00" when missing. */
export function rebateText(goods: LineGoods): string {
  return formatYuan(goods.commissionAmount as string | number | undefined)
}

/** "分享赚 ￥": share rate × price, exact, half-up to two decimals; "0.00" when either is missing. */
export function shareGainText(goods: LineGoods): string {
  return formatYuan(times(goods.inciteRate as string | number | undefined, goods.price as string | number | undefined))
}

/** The address the shop page has in the app, as "生成链接" copies it. */
export function shopLink(id: unknown): string {
  return appLink(shopUrl(id))
}
