// Shelving curated goods in the member's micro store, and the goods' QR code.
import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import { currentMember } from '../../auth.ts'
import { nowSeconds, wap, type AppContext } from '../../context.ts'
import { sql } from '../../db.ts'
import { int, text } from '../../input.ts'
import { Code, fail, ok } from '../../reply.ts'
import { SaleState, markedUpFen, markupOf } from './shelf.ts'
import { SMALL_SHOP_MARKUP, detailAddress, goodsById, hasDeduction } from '../supply/goods.ts'

export default function routes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx

  wap(
    app,
    '/wap/OwnSmallShop/goodsAdd',
    (request, input) => {
      const member = currentMember(request)
      const goods = goodsById(db, int(input.goods_id))
      if (!goods) return fail(Code.NOT_FOUND, '商品不存在或已下架')
      const isSale = int(input.is_sale)
      // Taking off is settled before markup and remark are read, so those fields need not be valid
      // for it.
      if (isSale === SaleState.OFF) {
        // The is_sale = 1 condition makes the change count the test: goods never shelved and goods
        // already off both give 0 and get the same refusal.
        const off = sql<[number, number, number]>(
          db,
          'UPDATE small_shop_goods SET is_sale = 2, updated_at = ? WHERE member_id = ? AND goods_id = ? AND is_sale = 1',
        ).run(nowSeconds(ctx), member.id, goods.id)
        if (off.changes === 0) return fail(Code.BAD_REQUEST, '该商品未上架')
        return ok({}, '已下架')
      }
      if (isSale !== SaleState.ON) return fail(Code.BAD_REQUEST, '上架状态不正确')
      if (hasDeduction(goods)) return fail(Code.BAD_REQUEST, '抵扣商品不能上架到小店')
      const markup = markupOf(input.markup_rate)
      if (markup === undefined) return fail(Code.BAD_REQUEST, `加价比例需为0到${SMALL_SHOP_MARKUP}的整数`)
      const remark = text(input.recommend_remark)
      if (remark.length > 200) return fail(Code.BAD_REQUEST, '推荐语不能超过200字')
      // Rounded half-up: 1990 fen at 15 per cent is 2288.5 and becomes 2289.
      const sale = markedUpFen(goods.sell_price_fen, markup)
      // A member has one row per goods, so shelving again hits the unique pair and refreshes that
      // row, keeping its id. Both prices and the commission are copied from the catalogue at this
      // moment, and created_at is renewed, so the goods count as newly shelved.
      sql(
        db,
        `INSERT INTO small_shop_goods (member_id, goods_id, is_sale, markup_rate, recommend_remark, cost_price_fen, sale_price_fen, commission_rate, updated_at, created_at)
         VALUES (?, ?, 1, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (member_id, goods_id) DO UPDATE SET is_sale = 1, markup_rate = excluded.markup_rate,
           recommend_remark = excluded.recommend_remark, cost_price_fen = excluded.cost_price_fen,
           sale_price_fen = excluded.sale_price_fen, commission_rate = excluded.commission_rate, updated_at = excluded.updated_at,
           created_at = excluded.created_at`,
      ).run(member.id, goods.id, markup, remark, goods.sell_price_fen, sale, goods.commission_rate, nowSeconds(ctx), nowSeconds(ctx))
      return ok({}, '上架成功')
    },
    { memberText: true },
  )

  // The code leads to the goods' detail address and comes back as a data address, so no picture
  // file is kept. Any goods that goodsById finds will do, shelved or not.
  wap(app, '/wap/OwnSmallShop/createWxQrcode', async (request, input) => {
    const goods = goodsById(db, int(input.goods_id))
    if (!goods) return fail(Code.NOT_FOUND, '商品不存在或已下架')
    const qrCode = await QRCode.toDataURL(detailAddress(request, goods.id), { width: 400, margin: 1, errorCorrectionLevel: 'M' })
    return ok({ qrCode })
  })
}
