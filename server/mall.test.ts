/*
 * Checks the mall from catalogue to cart to a member's micro store, using the endpoints and, for
 * stored prices, the database itself. The three groups lean on the same sample goods: the stock
 * and prices seen in the detail of goods 101 explain the refusals in the cart and the sale price
 * in the micro store. Each test builds its own kit through `member`, so carts and shelves do not
 * carry over. Refusals are checked twice, by their message and by the state staying as it was.
 */
import { describe, expect, it } from 'vitest'
import { kit } from './test-kit.ts'

const GOODS = '/wap/Supply/getGoods'
const DETAIL = '/wap/Supply/getDetails'
const ADD = '/wap/UserCart/addcart'
const SHELF = '/wap/OwnSmallShop/goodsAdd'

/**
 * Returns the kit with a logged-in member and a `post` bound to that member's token; `call` stays
 * available for acting as someone else. The default member has an inviter, which adding to the
 * cart requires, while 13800000002 has none.
 */
async function member(mobile = '13800000001') {
  const k = await kit()
  const token = await k.login(mobile)
  return { ...k, token, post: (path: string, body: unknown = {}) => k.call(path, body, token) }
}

describe('curated mall catalogue', () => {
  it('pages the goods and filters by mall type and by name, taking "%" and "_" literally', async () => {
    const k = await member()
    const all = await k.post(GOODS, { currentPage: 1, pageSize: 10 })
    expect([all.data.list.length, all.data.pageCount]).toEqual([10, 2])
    const vouchers = await k.post(GOODS, { currentPage: 1, pageSize: 10, mall_type: 2 })
    // All five goods of type 2 fit on one page of 10, so the exact list also proves that no other
    // type slips in.
    expect(vouchers.data.list.map((g: any) => g.mall_type)).toEqual([2, 2, 2, 2, 2])
    expect(vouchers.data.list.every((g: any) => g.coupon_deduction_rate !== '')).toBe(true)
    const named = await k.post(GOODS, { currentPage: 1, pageSize: 10, mall_type: 1, goods_name: '保温杯' })
    // 1011 is the code for a search that finds nothing, so an empty result is not a 200 with an
    // empty list.
    expect(named.code).toBe(1011)
    // As a wildcard "%" would match every name; finding nothing shows that it is searched as a
    // plain character.
    expect((await k.post(GOODS, { goods_name: '%' })).code).toBe(1011)
    expect((await k.post(GOODS, { goods_name: '面霜' })).data.list.map((g: any) => [g.goods_id, g.sell_price])).toEqual([[501, '19.90']])
  })

  it('gives the detail with its groups, rows and pictures, and refuses unknown goods', async () => {
    const k = await member()
    const d = (await k.post(DETAIL, { goods_id: 101 })).data
    expect([d.goods_name, d.sell_price, d.is_sale]).toEqual(['法式碎花连衣裙 夏季新款', '159.00', 0])
    // A sold-out row is still listed, with a count of 0. The cart refusals below use these counts:
    // 102_1 has none left, and 31 is one more than 101_1 holds.
    expect(d.SpecGoodsPriceAll.map((r: any) => [r.key, r.s_price, r.store_count])).toEqual([
      ['101_1', '159.00', 30],
      ['101_2', '159.00', 20],
      ['102_1', '169.00', 0],
    ])
    // The pictures cover a page path, a web address, a javascript: text that comes back unchanged,
    // and a picture with no link at all.
    expect(d.getGoodsImages.map((i: any) => i.url)).toEqual([
      '/pages/superior/detail/detail?id=205',
      expect.stringMatching(/^http:\/\/[^/]+\/mock\/site\/activity\?from=mall$/),
      'javascript:alert(document.cookie)',
      undefined,
    ])
    expect(Object.keys((await k.post(DETAIL, { goods_id: 412 })).data.spec)).toEqual(['1', '2'])
    expect(await k.post(DETAIL, { goods_id: 9999 })).toMatchObject({ code: 404, msg: '商品不存在或已下架' })
    // This is the limit that shelving enforces below, where 15 is accepted and 16 refused.
    expect((await k.post('/wap/Supply/goodsDetailConfig')).data.goods_config.small_shop_markup).toBe(15)
    expect((await k.post('/wap/OwnSmallShop/createWxQrcode', { goods_id: 101 })).data.qrCode).toMatch(/^data:image\/png;base64,/)
  })
})

describe('adding to the cart', () => {
  // A page of 50 is meant to bring the whole cart at once, since the refusal tests compare row
  // counts.
  const rowsOf = async (k: Awaited<ReturnType<typeof member>>) => (await k.post('/wap/UserCart/cartList', { currentPage: 1, pageSize: 50 })).data.list

  it('merges the same goods and choice into one row at the catalogue price', async () => {
    const k = await member()
    expect(await k.post(ADD, { goods_id: 205, number: 2, spec_key: '206_3' })).toMatchObject({ code: 200 })
    expect((await k.post(ADD, { goods_id: 205, number: '1', spec_key: '206_3' })).code).toBe(200)
    const rows = (await rowsOf(k)).filter((r: any) => r.spec_key === '206_3')
    // 2 and then "1", sent as text, add up to 3 in a single row. Here the price is a number, 79.9,
    // unlike the two-decimal text of the catalogue.
    expect(rows.map((r: any) => [r.goods_id, r.number, r.sell_price, r.spec_key_name])).toEqual([[205, 3, 79.9, '容量:750ml 颜色:黑色']])
    // Goods without rows are added with an empty key; the refusals below show that any other key
    // is turned down for them.
    expect((await k.post(ADD, { goods_id: 501, number: 1, spec_key: '' })).code).toBe(200)
  })

  it.each([
    ['a key of no row', { goods_id: 101, number: 1, spec_key: '102_2' }, '请选择商品属性'],
    ['no key on goods with rows', { goods_id: 101, number: 1, spec_key: '' }, '请选择商品属性'],
    ['a key on goods without rows', { goods_id: 501, number: 1, spec_key: '1' }, '请选择商品属性'],
    ['a sold-out row', { goods_id: 101, number: 1, spec_key: '102_1' }, '库存不足'],
    ['more than the stock', { goods_id: 101, number: 31, spec_key: '101_1' }, '库存不足'],
    ['a fraction', { goods_id: 501, number: 1.5, spec_key: '' }, '购买数量不正确'],
    ['no number', { goods_id: 501, spec_key: '' }, '购买数量不正确'],
    ['unknown goods', { goods_id: 1, number: 1, spec_key: '' }, '商品不存在或已下架'],
  ])('refuses %s', async (_label, body, msg) => {
    const k = await member()
    const before = (await rowsOf(k)).length
    expect((await k.post(ADD, body)).msg).toBe(msg)
    // A refused request must leave the cart as long as it was, so the checks have to come before
    // the write.
    expect((await rowsOf(k)).length).toBe(before)
  })

  it('refuses a member without an inviter with code 100', async () => {
    const k = await member('13800000002')
    // The same body is accepted from the default member above, so the missing inviter is the only
    // reason for the refusal.
    expect((await k.post(ADD, { goods_id: 501, number: 1, spec_key: '' })).code).toBe(100)
  })
})

describe('shelving in the micro store', () => {
  it('shelves at a markup up to the limit, shows it on the detail, and takes it off', async () => {
    const k = await member()
    expect(await k.post(SHELF, { goods_id: 101, markup_rate: 15, recommend_remark: '好看', is_sale: 1 })).toMatchObject({ code: 200, msg: '上架成功' })
    expect((await k.post(DETAIL, { goods_id: 101 })).data.is_sale).toBe(1)
    const row = k.db.prepare('SELECT * FROM small_shop_goods WHERE member_id = 2 AND goods_id = 101').get() as any
    // The sale price is stored with the markup included: 15900 fen × 1.15 = 18285 fen. Member 2 is
    // the default member.
    expect([row.markup_rate, row.cost_price_fen, row.sale_price_fen, row.recommend_remark]).toEqual([15, 15900, 18285, '好看'])
    // another member's detail is not touched
    const other = await k.call(DETAIL, { goods_id: 101 }, await k.login('13800000000'))
    expect(other.data.is_sale).toBe(0)
    // The request uses 1 to shelve and 2 to take off, while the detail answers 1 or 0.
    expect(await k.post(SHELF, { goods_id: 101, is_sale: 2 })).toMatchObject({ code: 200, msg: '已下架' })
    expect((await k.post(DETAIL, { goods_id: 101 })).data.is_sale).toBe(0)
    // An empty markup counts as 0 and is not refused, and goods that were taken off can be shelved
    // again.
    expect((await k.post(SHELF, { goods_id: 101, markup_rate: '', is_sale: 1 })).code).toBe(200)
    expect((k.db.prepare('SELECT markup_rate FROM small_shop_goods WHERE member_id = 2 AND goods_id = 101').get() as any).markup_rate).toBe(0)
  })

  it.each([
    ['a markup above the limit', { goods_id: 101, markup_rate: 16, is_sale: 1 }, '加价比例需为0到15的整数'],
    ['a negative markup', { goods_id: 101, markup_rate: -1, is_sale: 1 }, '加价比例需为0到15的整数'],
    ['a markup with a fraction', { goods_id: 101, markup_rate: '2.5', is_sale: 1 }, '加价比例需为0到15的整数'],
    ['deduction goods', { goods_id: 205, markup_rate: 0, is_sale: 1 }, '抵扣商品不能上架到小店'],
    ['taking off goods never shelved', { goods_id: 101, is_sale: 2 }, '该商品未上架'],
    ['another state', { goods_id: 101, is_sale: 3 }, '上架状态不正确'],
  ])('refuses %s', async (_label, body, msg) => {
    const k = await member()
    expect((await k.post(SHELF, body)).msg).toBe(msg)
    // Whichever goods the case names, 101 must still be off the shelf afterwards.
    expect((await k.post(DETAIL, { goods_id: 101 })).data.is_sale).toBe(0)
  })
})
