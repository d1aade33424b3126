/*
 * Drives the mall order routes over their wire format, from preview through submit, cashier
 * payment, shipping and receipt. The helpers at the top log a member in and chain preview into
 * submit, so most tests begin with an order already placed. Expected totals, stock and statuses
 * come from the seeded sample rows, so a change to that sample can break tests here without any
 * change to the routes.
 */
import { describe, expect, it } from 'vitest'
import { kit } from '../../test-kit.ts'

const PREVIEW = '/wap/MallOrder/orderPreview'
const SUBMIT = '/wap/MallOrder/orderSubmit'
const PAY = '/wap/MallOrderPay/orderPay'
const LIST = '/wap/MallOrder/orderList'

/**
 * A complete receiver, spread first into each submit body so that a test can override single
 * fields after it, as with the empty consignee below.
 */
const ADDRESS = {
  consignee: '橙子',
  tel: '13800000001',
  province: '440000',
  city: '440100',
  district: '440104',
  twon: 0,
  address: '北京路 188 号',
  note: '放门口',
  delivery_type: 1,
  line_shop_user_id: '1',
}

/**
 * The default phone belongs to a member who already has an inviter, which orderSubmit demands;
 * 13800000002 starts without one. The returned post always sends this member's token, while call
 * takes another one.
 */
async function member(mobile = '13800000001') {
  const k = await kit()
  const token = await k.login(mobile)
  return { ...k, token, post: (path: string, body: unknown = {}) => k.call(path, body, token) }
}

const buyNow = (lines: unknown[]) => JSON.stringify(lines)
/**
 * Reads the stock through the public goods detail, so the tests compare what a shopper would see
 * before and after.
 */
const stock = async (k: Awaited<ReturnType<typeof member>>) => (await k.post('/wap/Supply/getDetails', { goods_id: 501 })).data.store_count as number

/**
 * Feeds the preview's own list back as order_goods, as a client would; this works because preview
 * lines keep goods_id, spec_key and goods_num. The default is 2 × 19.90, so 39.80. After a refused
 * submit, id is undefined.
 */
async function order(k: Awaited<ReturnType<typeof member>>, goods: object[] = [{ goods_id: 501, goods_num: 2, spec_key: '', recommend_user_id: '0' }]) {
  const preview = await k.post(PREVIEW, { type: '1', order_goods: buyNow(goods) })
  const submitted = await k.post(SUBMIT, { ...ADDRESS, order_goods: JSON.stringify(preview.data.list) })
  return { preview, submitted, id: submitted.data?.orderId as number }
}

/**
 * The payment's id travels in the query of the pay address. The confirm call sends that id and no
 * member token.
 */
async function payOnCashier(k: Awaited<ReturnType<typeof member>>, payInfo: string) {
  const id = new URL(payInfo).searchParams.get('id')
  return (await k.app.inject({ method: 'POST', url: '/mock/cashier/confirm', payload: { id } })).json()
}

describe('checkout', () => {
  it('previews buy-now lines from the catalogue and submits at the previewed total, holding the stock', async () => {
    const k = await member()
    const before = await stock(k)
    const { preview, submitted, id } = await order(k)
    expect(preview.data).toMatchObject({ logisticsName: '快递配送', totalAmount: '39.80' })
    expect(preview.data.list.map((l: any) => [l.goods_id, l.sell_price, l.goods_num, l.key_name])).toEqual([[501, '19.90', 2, '']])
    expect(submitted.code).toBe(200)
    expect(await stock(k)).toBe(before - 2)
    const row = (await k.post(LIST, { type: 1 })).data.list.find((o: any) => o.id === id)
    expect(row).toMatchObject({ order_status: 10, total_amount: '39.80', note: '放门口' })
  })

  // Submitting 0.01 still costs 19.90, since only goods, choice and quantity are read from a line.
  it('takes the price from the catalogue, whatever the submitted lines say', async () => {
    const k = await member()
    const preview = await k.post(PREVIEW, { type: '1', order_goods: buyNow([{ goods_id: 501, goods_num: 1, spec_key: '' }]) })
    const tampered = preview.data.list.map((l: any) => ({ ...l, sell_price: '0.01' }))
    const { data } = await k.post(SUBMIT, { ...ADDRESS, order_goods: JSON.stringify(tampered) })
    const row = (await k.post(LIST, { type: 1 })).data.list.find((o: any) => o.id === data.orderId)
    expect(row.total_amount).toBe('19.90')
  })

  // In the second case the choice 309_3 belongs to goods 309, not 205. The third asks for 31
  // pieces of a choice that has fewer.
  it.each([
    ['unknown goods', [{ goods_id: 1, goods_num: 1, spec_key: '' }], '商品不存在或已下架'],
    ['a foreign choice', [{ goods_id: 205, goods_num: 1, spec_key: '309_3' }], '请选择商品属性'],
    ['more than the stock', [{ goods_id: 101, goods_num: 31, spec_key: '101_1' }], '法式碎花连衣裙 夏季新款 库存不足'],
  ])('refuses %s in the preview', async (_l, goods, msg) => {
    const k = await member()
    expect(await k.post(PREVIEW, { type: '1', order_goods: buyNow(goods) })).toMatchObject({ code: 400, msg })
  })

  it('orders the ticked cart rows only and takes them out of the cart', async () => {
    const k = await member()
    const preview = await k.post(PREVIEW, { type: '2' })
    expect(preview.data.list.map((l: any) => l.goods_id)).toEqual([101, 309])
    // 2 × 159 + 128, less 20 % of 128 paid by the fund
    expect(preview.data.totalAmount).toBe('420.40')
    expect((await k.post(SUBMIT, { ...ADDRESS, type: '2', order_goods: JSON.stringify(preview.data.list) })).code).toBe(200)
    const left = (await k.post('/wap/UserCart/cartList', { currentPage: 1, pageSize: 50 })).data.list
    // Row 2 was not ticked; submit deletes just the cart rows it priced, so this one must stay.
    expect(left.map((r: any) => r.id)).toEqual([2])
  })

  // These are two separate refusals. The first member has an inviter but sends an empty consignee;
  // the second sends a full address and is stopped earlier, at the missing inviter, with code 100.
  it('refuses a submit without an address and one without an inviter', async () => {
    const k = await member()
    const goods = buyNow([{ goods_id: 501, goods_num: 1, spec_key: '' }])
    expect((await k.post(SUBMIT, { ...ADDRESS, consignee: '', order_goods: goods })).msg).toBe('请选择收货地址')
    const other = await member('13800000002')
    expect((await other.post(SUBMIT, { ...ADDRESS, order_goods: goods })).code).toBe(100)
  })
})

describe('paying through the cashier', () => {
  // Goods 309 cost 128.00 and the fund pays 20 %, which is 25.60, leaving 102.40 to pay.
  it('opens one payment per order, pays it once and debits the fund used once', async () => {
    const k = await member()
    const { id } = await order(k, [{ goods_id: 309, goods_num: 1, spec_key: '309_3' }])
    const first = await k.post(PAY, { order_id: id, payment_type: 2 })
    // Asking again, here with the type as text, must answer the same pay address instead of
    // opening a second payment.
    const again = await k.post(PAY, { order_id: id, payment_type: '2' })
    expect(first.data.payment.pay_amt).toBe('102.40')
    expect(again.data.payment.expend.pay_info).toBe(first.data.payment.expend.pay_info)
    // The pay address is opened outside the member's session, so it must not carry the login
    // token.
    expect(first.data.payment.expend.pay_info).not.toContain(k.token)
    const page = await k.app.inject({
      method: 'GET',
      url: new URL(first.data.payment.expend.pay_info).pathname + new URL(first.data.payment.expend.pay_info).search,
    })
    expect(page.body).toContain('¥102.40')
    expect((await payOnCashier(k, first.data.payment.expend.pay_info)).code).toBe(200)
    // A confirmed payment can't be confirmed again; the 404 goes with the single debit checked
    // next.
    expect((await payOnCashier(k, first.data.payment.expend.pay_info)).code).toBe(404)
    const user = (await k.post('/wap/Cis/userInfo')).data.user_info
    // The fund held 40.00; one debit of 25.60 leaves 14.40.
    expect(user.incentive_amount).toBe('14.40')
    const row = (await k.post(LIST, { type: 2 })).data.list.find((o: any) => o.id === id)
    expect(row).toMatchObject({ order_status: 20, pay_amount: '102.40' })
    expect((await k.post(PAY, { order_id: id, payment_type: 2 })).msg).toBe('该订单已支付或已取消')
  })

  it("refuses another member's order and a payment type other than 2", async () => {
    const k = await member()
    const { id } = await order(k)
    const other = await member('13800000002')
    expect((await other.post(PAY, { order_id: id, payment_type: 2 })).code).toBe(404)
    expect((await k.post(PAY, { order_id: id, payment_type: 1 })).code).toBe(400)
  })
})

describe('mall order lists', () => {
  // Statuses are expected in list order, newest order first. No type means no filter. Type 3
  // covers received orders (50) in the team list but not in the member's own, where they have type
  // 4.
  it.each([
    [LIST, undefined, [10, 20, 45, 50, 100]],
    [LIST, 2, [20]],
    [LIST, 3, [45]],
    [LIST, 4, [50]],
    ['/wap/MallOrder/getGroupOrderList', undefined, [10, 20, 50]],
    ['/wap/MallOrder/getGroupOrderList', 3, [50]],
  ])('%s type %s', async (path, type, statuses) => {
    const k = await member()
    const list = (await k.post(path, type === undefined ? {} : { type })).data.list
    expect(list.map((o: any) => o.order_status)).toEqual(statuses)
  })

  describe("a downline's order", () => {
    // Values found nowhere else in a row, so that searching its JSON for them can't match by
    // accident.
    const RECEIVER = { consignee: '王秘密', tel: '13911112222', address: '秘密路 1 号', note: '别告诉别人' }
    const secrets = Object.values(RECEIVER)

    // The buyer must bind an inviter before submitting, or the order would be refused with code
    // 100.
    async function downlineOrder() {
      const buyer = await member('13800000002')
      expect((await buyer.post('/wap/Cis/setPid', { invite_code: 'CZ8888' })).code).toBe(200)
      const preview = await buyer.post(PREVIEW, { type: '1', order_goods: buyNow([{ goods_id: 501, goods_num: 1, spec_key: '', recommend_user_id: '0' }]) })
      const id = (await buyer.post(SUBMIT, { ...ADDRESS, ...RECEIVER, order_goods: JSON.stringify(preview.data.list) })).data.orderId as number
      return { buyer, id }
    }

    it.each([
      ['the inviter', '13800000001'],
      ['two levels up', '13800000000'],
    ])('shows %s the team row without the receiver or the note', async (_who, mobile) => {
      const { buyer, id } = await downlineOrder()
      // Logs the upline in on the buyer's own kit, so both members see the same orders.
      const row = (await buyer.call('/wap/MallOrder/getGroupOrderList', {}, await buyer.login(mobile))).data.list.find((o: any) => o.id === id)
      expect(row).toMatchObject({ order_sn: expect.any(String), order_status: 10, created_at: expect.any(String) })
      expect(row.orderGoodsList[0].earn_amount).toBeDefined()
      for (const field of ['consignee', 'tel', 'address', 'note']) expect(row).not.toHaveProperty(field)
      // Checking the field names alone would miss a receiver that leaked under another name, so
      // the whole row is searched for the values too.
      for (const secret of secrets) expect(JSON.stringify(row)).not.toContain(secret)
    })

    // The counterpart of the test above: leaving the receiver out must depend on the team view,
    // not on the order.
    it("keeps the receiver on the buyer's own list and detail", async () => {
      const { buyer, id } = await downlineOrder()
      expect((await buyer.post(LIST)).data.list.find((o: any) => o.id === id)).toMatchObject(RECEIVER)
      expect((await buyer.post('/wap/MallOrder/orderDetail', { id })).data.order).toMatchObject(RECEIVER)
    })
  })

  // The second cancel fails because the order is no longer at status 10, so its stock can't be
  // given back twice.
  it('cancels an unpaid order and gives its stock back; ships, receives and shows the detail of own orders only', async () => {
    const k = await member()
    const before = await stock(k)
    const { id } = await order(k)
    expect((await k.post('/wap/MallOrder/orderCancel', { id })).code).toBe(200)
    expect(await stock(k)).toBe(before)
    expect((await k.post('/wap/MallOrder/orderCancel', { id })).code).toBe(400)
    // The order just cancelled is not in this list; the first one waiting to be shipped comes from
    // the sample.
    const shipped = (await k.post(LIST, { type: 2 })).data.list[0]
    expect((await k.app.inject({ method: 'POST', url: '/__dev/mall_ship', payload: { id: shipped.id } })).json().code).toBe(200)
    const other = await member('13800000002')
    // orderReceipt compares its id field with order_number, while orderDetail and the shipping
    // switch take the numeric row id.
    expect((await other.post('/wap/MallOrder/orderReceipt', { id: shipped.order_number })).code).toBe(400)
    expect((await other.post('/wap/MallOrder/orderDetail', { id: shipped.id })).code).toBe(404)
    expect((await k.post('/wap/MallOrder/orderReceipt', { id: shipped.order_number })).code).toBe(200)
    // The detail carries its two goods lines in list, beside the order.
    const detail = (await k.post('/wap/MallOrder/orderDetail', { id: shipped.id })).data
    expect([detail.order.order_status, detail.order.logisticsName, detail.list.length]).toEqual([50, '快递配送', 2])
  })
})
