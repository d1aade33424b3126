// A goods row of the data service as the app reads it (`ColumnGoods`):
// amounts as yuan texts, times as unix seconds, links as whole addresses.
import type { FastifyRequest } from 'fastify'
import { absoluteUrl } from '../../images.ts'
import { yuan } from '../../money.ts'

/** A row of `column_goods`. */
export interface GoodsRow {
  itemid: string
  cid: number
  sub_cid: number
  seq: number
  title: string
  picture: string
  shopname: string
  price_fen: number
  coupon_fen: number
  threshold_fen: number
  coupon_start: number
  coupon_end: number
  share_fen: number
  sale: number
  guide_article: string
  coupon_link: string
  click_link: string
  hot_rank: number | null
}

export function columnGoods(request: FastifyRequest, g: GoodsRow): Record<string, unknown> {
  return {
    itemid: g.itemid,
    itempic: absoluteUrl(request, g.picture),
    itemtitle: g.title,
    shopname: g.shopname,
    itemprice: yuan(g.price_fen),
    itemendprice: yuan(g.price_fen - g.coupon_fen),
    couponmoney: yuan(g.coupon_fen),
    discount: yuan(g.coupon_fen),
    couponexplain: yuan(g.threshold_fen),
    couponstarttime: g.coupon_start,
    couponendtime: g.coupon_end,
    tkmoney: yuan(g.share_fen),
    sharePrice: yuan(g.share_fen),
    itemsale: g.sale,
    couponurl: absoluteUrl(request, g.coupon_link),
    clickurl: g.click_link ? absoluteUrl(request, g.click_link) : '',
    guide_article: g.guide_article,
  }
}
