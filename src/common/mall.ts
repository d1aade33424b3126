// The curated mall: goods records, routes, the choice of a goods' spec rows and the
// share and markup earnings.
import Big from 'big.js'
import { buildUrl, platform } from '@/platform'
import { formatYuan, toBig } from '@/utils/money'
import type { SkuGroup, SkuRow } from '@/store/modules/sku'

export const MALL_GOODS_URL = '/wap/Supply/getGoods'
export const MALL_DETAIL_ROUTE = 'pages/superior/detail/detail'
export const MALL_SEARCH_ROUTE = 'pages/superior/search/search'
export const MALL_RESULT_ROUTE = 'pages/superior/search/search-result/search-result'
export const MALL_CART_ROUTE = 'pages/superior/cart/cart'
export const CONFIRM_ORDER_ROUTE = 'pages/superior/confirm-order/confirm-order'

/** A curated goods record as the lists and the detail send it; fields are read as they come. */
export interface MallGoods {
  goods_id?: number | string
  goods_name?: string
  original_img?: string
  sell_price?: number | string
  ma_price?: number | string
  market_price?: number | string
  store_count?: number | string
  coupon_deduction_rate?: number | string
  incentive_deduction_rate?: number | string
  commission_rate?: number | string
  is_sale?: unknown
  goods_content?: string
  getGoodsImages?: { image_url?: string; url?: string }[]
  SpecGoodsPriceAll?: SkuRow[]
  spec?: unknown
  [field: string]: unknown
}

/** The body of the goods list, without its page fields. */
export interface MallGoodsQuery {
  mall_type?: 1 | 2 | 3
  goods_name?: string
}

export function detailUrl(goodsId: unknown): string {
  return buildUrl(MALL_DETAIL_ROUTE, { id: String(goodsId ?? '') })
}

/** Goods paid partly with vouchers or the fund: bought, never shelved or shared. */
export function isDeductionGoods(goods: MallGoods): boolean {
  return !!goods.coupon_deduction_rate || !!goods.incentive_deduction_rate
}

// ---------------------------------------------------------------- groups

interface ServerGroup {
  cate_name?: unknown
  list?: { id?: unknown; item?: unknown }[]
}

/** The groups of a record's `spec` (a list, or an object by ascending numeric key) as the popup keeps them. */
export function groupsOf(spec: unknown): SkuGroup[] {
  let groups: unknown[] = []
  if (Array.isArray(spec)) groups = spec
  else if (spec && typeof spec === 'object') {
    const byKey = spec as Record<string, unknown>
    groups = Object.keys(byKey)
      .sort((a, b) => Number(a) - Number(b) || (a < b ? -1 : a > b ? 1 : 0))
      .map((k) => byKey[k])
  }
  return groups
    .filter((g): g is ServerGroup => !!g && typeof g === 'object')
    .map((g) => ({
      name: String(g.cate_name ?? ''),
      item: (Array.isArray(g.list) ? g.list : [])
        .filter((it) => it && typeof it === 'object')
        .map((it) => ({ id: it.id as number | string, name: String(it.item ?? '') })),
    }))
}

// ---------------------------------------------------------------- the choice

export type ChosenItem = SkuGroup['item'][number] | null

export interface ChoiceResult {
  /** per group, per item: can be chosen now */
  available: boolean[][]
  /** the summary line */
  summary: string
  /** the chosen ids joined by "_" (an empty piece per group without a choice) */
  key: string
  /** the price row of the key, when there is one */
  row: SkuRow | null
  selected: boolean
}

const keyOf = (choice: ChosenItem[]): string => choice.map((c) => (c ? String(c.id) : '')).join('_')

/**
 * Checks a choice: which items can still be chosen, the summary, the key and
 * the matching row. `wasSelected` is kept when every group is chosen but no row
 * matches.
 */
export function checkChoice(groups: SkuGroup[], rows: Record<string, SkuRow>, choice: ChosenItem[], wasSelected: boolean): ChoiceResult {
  const chosen = groups.map((_, g) => choice[g] ?? null)
  const available = groups.map((group, g) =>
    group.item.map((item) => {
      const trial = chosen.slice()
      trial[g] = item
      return trial.some((c) => !c) || Object.hasOwn(rows, keyOf(trial))
    }),
  )
  const missing = groups.filter((_, g) => !chosen[g]).map((group) => group.name)
  let summary = '请选择: ' + missing.join('-')
  let selected = missing.length ? false : wasSelected
  const key = groups.length ? keyOf(chosen) : ''
  const row = Object.hasOwn(rows, key) ? rows[key] : null
  if (row) {
    selected = true
    summary = '已选: ' + chosen.map((c) => c!.name).join('-')
  }
  return { available, summary, key, row, selected }
}

// ---------------------------------------------------------------- earnings

/** `sell_price` × `commission_rate`, two decimals; empty when either is missing. */
export function shareEarning(price: unknown, commission: unknown): string {
  const p = toBig(price)
  const c = toBig(commission)
  return p && c ? formatYuan(p.times(c)) : ''
}

/** `sell_price` × (`commission_rate` + markup / 100), two decimals; a markup that is not a number counts as 0. */
export function markupEarning(price: unknown, commission: unknown, markup: unknown): string {
  const p = toBig(price) ?? new Big(0)
  const c = toBig(commission) ?? new Big(0)
  const m = toBig(markup) ?? new Big(0)
  return formatYuan(p.times(c.plus(m.div(100))))
}

// ---------------------------------------------------------------- links

/** A carousel link: a route of the app on the page stack, or an http(s) address outside; anything else opens nothing. */
export function openGoodsLink(url: unknown): void {
  if (typeof url !== 'string' || url.trim() === '') return
  const link = url.trim()
  if (/^https?:\/\//i.test(link)) {
    platform.openExternal(link)
    return
  }
  if (/^[a-z][a-z0-9+.-]*:/i.test(link)) return
  platform.push(link.startsWith('/') ? link : '/' + link)
}

/** The tag of a cart row or order line by mall type: voucher or incentive-fund goods. */
export function mallTag(mallType: unknown): string {
  const t = Number(mallType)
  return t === 2 ? '消费券商品' : t === 3 ? '鼓励金商品' : ''
}
