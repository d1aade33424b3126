// Reading the catalogue, for the mall's own endpoints and for the cart and the
// micro store, which take prices and rates from here, never from the app.
import type { FastifyRequest } from 'fastify'
import { sql, type Db } from '../../db.ts'
import { absoluteUrl } from '../../images.ts'
import { yuan } from '../../money.ts'

export interface GoodsRow {
  id: number
  goods_name: string
  mall_type: number
  cate_id: number
  sell_price_fen: number
  ma_price_fen: number | null
  market_price_fen: number
  store_count: number
  coupon_deduction_rate: string
  incentive_deduction_rate: string
  commission_rate: string
  original_img: string
  goods_content: string
  images_json: string
  spec_json: string
  sort: number
}

export interface SkuRowRecord {
  goods_id: number
  key: string
  s_price_fen: number
  spec_img: string
  store_count: number
  key_name: string
}

/** Most a member may add on top of the price when shelving, in per cent. */
export const SMALL_SHOP_MARKUP = 15

export function goodsById(db: Db, id: number | undefined): GoodsRow | undefined {
  if (id === undefined) return undefined
  return sql<[number], GoodsRow>(db, 'SELECT * FROM supply_goods WHERE id = ?').get(id)
}

export function skuRowsOf(db: Db, goodsId: number): SkuRowRecord[] {
  return sql<[number], SkuRowRecord>(db, 'SELECT * FROM supply_sku WHERE goods_id = ? ORDER BY key').all(goodsId)
}

/** Goods with a deduction rate are bought with vouchers or the fund, never shelved. */
export function hasDeduction(goods: GoodsRow): boolean {
  return goods.coupon_deduction_rate !== '' || goods.incentive_deduction_rate !== ''
}

/** The app's address of a goods detail, as this request reaches us. */
export function detailAddress(request: FastifyRequest, goodsId: number): string {
  return absoluteUrl(request, `/#/pages/superior/detail/detail?id=${goodsId}`)
}

/** A list row: what the grids and malls show. */
export function listRecord(request: FastifyRequest, g: GoodsRow): Record<string, unknown> {
  return {
    goods_id: g.id,
    goods_name: g.goods_name,
    mall_type: g.mall_type,
    original_img: absoluteUrl(request, g.original_img),
    sell_price: yuan(g.sell_price_fen),
    ma_price: g.ma_price_fen === null ? '' : yuan(g.ma_price_fen),
    market_price: yuan(g.market_price_fen),
    store_count: g.store_count,
    coupon_deduction_rate: g.coupon_deduction_rate,
    incentive_deduction_rate: g.incentive_deduction_rate,
    commission_rate: g.commission_rate,
  }
}

/** The whole record of the detail page. */
export function detailRecord(request: FastifyRequest, db: Db, g: GoodsRow, isSale: number): Record<string, unknown> {
  const images = JSON.parse(g.images_json) as { image_url: string; url?: string }[]
  return {
    ...listRecord(request, g),
    is_sale: isSale,
    goods_content: g.goods_content,
    getGoodsImages: images.map((img) => ({
      ...img,
      image_url: absoluteUrl(request, img.image_url),
      ...(img.url?.startsWith('/mock/') ? { url: absoluteUrl(request, img.url) } : {}),
    })),
    SpecGoodsPriceAll: skuRowsOf(db, g.id).map((r) => ({
      key: r.key,
      goods_id: r.goods_id,
      s_price: yuan(r.s_price_fen),
      spec_img: absoluteUrl(request, r.spec_img),
      store_count: r.store_count,
    })),
    spec: JSON.parse(g.spec_json) as unknown,
  }
}
