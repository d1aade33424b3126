// The micro store's records and the two sums every store screen shows.
import Big from 'big.js'
import { formatYuan, toBig, type MoneySource } from '@/utils/money'

export const QV_STORE_ROUTE = 'pages/my/qv-store/qv-store'
export const QV_EDIT_ROUTE = 'pages/my/qv-store/edit/edit'
export const QV_PREVIEW_ROUTE = 'pages/my/qv-store/preview/preview'
export const QV_SETTING_ROUTE = 'pages/my/qv-store/setting/setting'
export const QV_GOODS_MANAGE_ROUTE = 'pages/my/qv-store/goods-manage/goods-manage'
export const QV_ACTIVITY_ROUTE = 'pages/my/qv-store/activity/activity'
export const QV_CREATE_ACTIVITY_ROUTE = 'pages/my/qv-store/create-activity/create-activity'

/** A row's place on the shelf: 1 on sale, 2 taken off. */
export const SaleState = { ON: 1, OFF: 2 } as const

/** One goods row of the member's shelf. */
export interface SmallShopGoods {
  id: number | string
  original_img?: string
  goods_name?: string
  created_at?: string
  purchase_price?: string | number
  sale_price?: string | number
  markup_rate?: string | number
  commission_rate?: string | number
  is_sale?: number | string
  recommend_remark?: string
}

type Figures = Pick<SmallShopGoods, 'sale_price' | 'commission_rate' | 'markup_rate'>

/** The markup as a fraction: "10" is 0.1; empty (or not a number) counts as 0. */
function markupFraction(markup: MoneySource): Big {
  return (toBig(markup) ?? new Big(0)).div(100)
}

/** "赚": sale_price × (commission_rate + markup_rate / 100), two decimals. */
export function inCome(row: Figures): string {
  const price = toBig(row.sale_price)
  if (!price) return '0.00'
  const rate = (toBig(row.commission_rate) ?? new Big(0)).plus(markupFraction(row.markup_rate))
  return formatYuan(price.times(rate))
}

/** "加价后价格": sale_price × (1 + markup_rate / 100), two decimals. */
export function afterPrice(row: Figures): string {
  const price = toBig(row.sale_price)
  if (!price) return '0.00'
  return formatYuan(price.times(markupFraction(row.markup_rate).plus(1)))
}
