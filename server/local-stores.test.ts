/*
 * Follows money through shop 7: orders, cashier payments, the store balance with its log, the
 * activity gold and red packets. Each test starts from a fresh kit with two logged-in members, the
 * keeper of that store and a buyer. Requests go through the endpoints, while balance, logs and
 * flags are read straight from the database, so an answer is checked against what was really
 * stored. Amounts in the database are whole fen, those in answers are yuan text: 9600 and 96.00
 * are the same sum. An order counts as paid only after the cashier confirms it, not when orderPay
 * answers.
 */
import Database from 'better-sqlite3'
import { beforeEach, describe, expect, it } from 'vitest'
import { migrations as lineSteps } from './families/line/schema.ts'
import { moveStoreBalance, StoreLogFrom, StoreLogType } from './families/line/stores.ts'
import { kit, type Answer, type Kit } from './test-kit.ts'

/**
 * The keeper and the buyer are told apart by phone number alone. The tests also log in
 * 13800000002, a member without an inviter, when they need an outsider.
 */
let k: Kit
let keeper: string
let buyer: string
beforeEach(async () => {
  k = await kit()
  keeper = await k.login('13800000000')
  buyer = await k.login('13800000001')
})

const balance = () => (k.db.prepare('SELECT balance_fen FROM line_stores WHERE shop_id = 7').get() as { balance_fen: number }).balance_fen
/**
 * Ordered by id, so `.at(-1)` in the tests is the row written last.
 */
const logs = () => k.db.prepare('SELECT from_code, type, amount_fen FROM line_store_amount_logs WHERE shop_id = 7 ORDER BY id').all() as any[]

describe('approved stores', () => {
  it('answers is_line_shop 2 for the keeper of an approved store, the member row otherwise', async () => {
    const state = async (token: string) => ((await k.call('/wap/Cis/userInfo', {}, token)) as Answer).data.user_info.is_line_shop
    expect(await state(keeper)).toBe(2)
    expect(await state(buyer)).toBe(0)
  })

  it('starts shop 7 at 500.00 with a log that adds up to it', () => {
    expect(balance()).toBe(50000)
    // Incoming rows add and all others subtract. The opening balance needs a log row of its own,
    // or the sum would not reach 50000.
    const sum = logs().reduce((s, l) => s + (l.type === StoreLogType.IN ? l.amount_fen : -l.amount_fen), 0)
    expect(sum).toBe(50000)
  })

  it('moves the balance with its log row, and refuses to go below zero without a trace', () => {
    const at = 1_800_000_000
    const before = logs().length
    // 50001 is one fen more than the balance, and the next call tries 0. Both must answer false
    // and leave neither a changed balance nor a log row; the exact 50000 further down is accepted
    // and ends at 0.
    expect(moveStoreBalance(k.db, 7, { from: StoreLogFrom.RED_PACKET, type: StoreLogType.OUT, amountFen: 50001, at })).toBe(false)
    expect(moveStoreBalance(k.db, 7, { from: StoreLogFrom.RED_PACKET, type: StoreLogType.OUT, amountFen: 0, at })).toBe(false)
    expect(balance()).toBe(50000)
    expect(logs()).toHaveLength(before)
    expect(moveStoreBalance(k.db, 7, { from: StoreLogFrom.RED_PACKET, type: StoreLogType.OUT, amountFen: 50000, at })).toBe(true)
    expect(balance()).toBe(0)
    expect(logs().at(-1)).toEqual({ from_code: 4, type: 2, amount_fen: 50000 })
  })

  it('gives a database filled before the stores the sample store on upgrade', () => {
    const db = new Database(':memory:')
    // The member must be there before the later steps run, because the sample store they add takes
    // its keeper from this table: the row expected below has keeper_id 1.
    db.exec("CREATE TABLE members (id INTEGER PRIMARY KEY, mobile TEXT NOT NULL) STRICT; INSERT INTO members VALUES (1, '13800000000')")
    db.exec(lineSteps[0])
    db.exec(`INSERT INTO line_shops (id, name, picture, tags, category_id, region, street, rating, score_tenths, red_packet_fen, commission_fen, longitude, latitude)
      VALUES (7, '北京路潮汕牛肉火锅', '/p.svg', '美食', 3, 440104, '越秀区北京路步行街288号', 5, 48, 1800, 800, 113.27, 23.126)`)
    // The first step has already run, before the shop was inserted, so only the rest follow, in
    // their order.
    for (const step of lineSteps.slice(1)) db.exec(step)
    expect(db.prepare('SELECT shop_id, keeper_id, balance_fen FROM line_stores').all()).toEqual([{ shop_id: 7, keeper_id: 1, balance_fen: 50000 }])
    expect(db.prepare('SELECT count(*) AS n FROM line_activity_codes WHERE used_at IS NULL').get()).toEqual({ n: 2 })
    db.close()
  })
})

/**
 * Looked up by name, so the tests do not depend on the id the sample data gets. It is a function
 * because `k` is replaced before each test.
 */
const DIAO_LONG = () => (k.db.prepare("SELECT id FROM line_goods WHERE shop_id = 7 AND name = '鲜切吊龙'").get() as { id: number }).id
/**
 * Finishes a payment the way the cashier page would: it takes the payment id from the query of the
 * pay_info address and posts it without a member token.
 */
const confirmOnCashier = async (payInfo: string) =>
  (await k.app.inject({ method: 'POST', url: '/mock/cashier/confirm', payload: { id: new URL(payInfo).searchParams.get('id') } })).json() as Answer

/**
 * Submits an order and asks for its payment, but leaves it unpaid; a test that needs a paid order
 * passes payInfo on to confirmOnCashier. If orderPay is refused, payInfo is undefined. The default
 * of 3 pieces at 32.00 makes 96.00.
 */
async function orderAndPay(token = buyer, number = 3) {
  const submitted = await k.call('/wap/LineOrder/OrderSubmit', { line_goods_id: String(DIAO_LONG()), number }, token)
  const id = submitted.data.order_id as number
  const pay = await k.call('/wap/LineOrder/orderPay', { order_id: String(id), payment_type: 2 }, token)
  return { id, pay, payInfo: pay.data?.payment?.expend?.pay_info as string }
}

describe('ordering and paying at a shop', () => {
  it('previews the goods with the caller’s own phone and a rate that gives back the rebate', async () => {
    const p = (await k.call('/wap/Order/orderPreview', { line_goods_id: String(DIAO_LONG()) }, buyer)).data
    // The rate is the rebate divided by the price: 8.00 / 32.00 = 0.25, so price times rate gives
    // the rebate back without rounding.
    expect(p).toMatchObject({ goods_name: '鲜切吊龙', unit_price: '32.00', commision_rate: 0.25, mobile: '13800000001' })
  })

  // Each body is spread over a valid goods id, so only the named field is wrong. A fraction sent
  // as text is refused like 0 and not rounded; 9 is the largest number accepted.
  it.each([
    [{ number: 0 }, 400, '购买数量至少为1'],
    [{ number: 10 }, 400, '购买数量最多为9'],
    [{ number: '2.5' }, 400, '购买数量至少为1'],
    [{ number: 1, line_goods_id: '99999' }, 404, '商品不存在'],
  ])('refuses %o', async (body, code, msg) => {
    const r = await k.call('/wap/LineOrder/OrderSubmit', { line_goods_id: String(DIAO_LONG()), ...body }, buyer)
    expect([r.code, r.msg]).toEqual([code, msg])
  })

  it('refuses a member without a bound inviter with code 100', async () => {
    const r = await k.call('/wap/LineOrder/OrderSubmit', { line_goods_id: String(DIAO_LONG()), number: 1 }, await k.login('13800000002'))
    expect(r.code).toBe(100)
  })

  it('charges price × number, credits the store once with a log row, and shows the pay code only when paid', async () => {
    const { id, pay, payInfo } = await orderAndPay()
    // New orders must get ids above 800009, clear of sample orders such as 800001.
    expect(id).toBeGreaterThan(800009)
    expect(pay.data.payment.pay_amt).toBe('96.00')
    // The payment address must not carry the buyer's login token; the pay code image address is
    // held to the same rule below.
    expect(payInfo).not.toContain(buyer)
    // Asking again offers the same payment.
    const again = await k.call('/wap/LineOrder/orderPay', { order_id: String(id), payment_type: 2 }, buyer)
    expect(again.data.payment.expend.pay_info).toBe(payInfo)
    const before = await k.call('/wap/LineOrder/orderDetail', { order_id: id }, buyer)
    // Status 1 is an unpaid order, and its pay code stays empty until the payment is confirmed.
    expect(before.data.order).toMatchObject({ status: 1, pay_amount: '96.00', shop_name: '北京路潮汕牛肉火锅', shop_confirm_pay_two_code_url: '' })

    expect((await confirmOnCashier(payInfo)).code).toBe(200)
    // 3 × 3200 fen = 9600 fen, credited on confirmation and logged as an incoming row (type 1).
    // The same balance is checked again after the repeated payment, which proves a single credit.
    expect(balance()).toBe(50000 + 9600)
    expect(logs().at(-1)).toEqual({ from_code: 2, type: 1, amount_fen: 9600 })
    // Paying again changes nothing.
    expect((await confirmOnCashier(payInfo)).code).not.toBe(200)
    expect((await k.call('/wap/LineOrder/orderPay', { order_id: String(id), payment_type: 2 }, buyer)).code).toBe(400)
    expect(balance()).toBe(50000 + 9600)

    const after = (await k.call('/wap/LineOrder/orderDetail', { order_id: id }, buyer)).data.order
    expect(after.status).toBe(2)
    expect(after.shop_confirm_pay_two_code_url).toMatch(/^data:image\/png;base64,/)
    expect(after.shop_confirm_pay_two_code_url).not.toContain(buyer)
  })

  it('shows and pays an order to its buyer only', async () => {
    const { id } = await orderAndPay()
    const stranger = await k.login('13800000002')
    expect((await k.call('/wap/LineOrder/orderDetail', { order_id: id }, stranger)).code).toBe(404)
    expect((await k.call('/wap/LineOrder/orderPay', { order_id: String(id), payment_type: 2 }, stranger)).code).toBe(404)
  })
})

describe('the store keeper’s orders', () => {
  it('lists the paid and completed orders of the store from the token, with the buyer’s phone masked', async () => {
    const { payInfo } = await orderAndPay()
    await confirmOnCashier(payInfo)
    await orderAndPay() // left unpaid: not listed
    // lineShopId 4 is deliberately not the keeper's shop. The rows are counted for shop 7 below,
    // so the test fails if the body decides which store is listed.
    const r = await k.call('/wap/LineOrder/shopOrderList', { currentPage: 1, pageSize: 100, platformId: 12, action: 2, lineShopId: 4 }, keeper)
    const rows = r.data.list as any[]
    // Counted after the purchase, so the number includes the order just paid as well as the sample
    // ones; the second order is still at status 1 and stays out.
    const seeded = k.db.prepare('SELECT count(*) AS n FROM line_orders WHERE line_shop_id = 7 AND status IN (2, 6)').get() as { n: number }
    expect(rows).toHaveLength(seeded.n)
    expect(rows.every((o) => o.status === 2 || o.status === 6)).toBe(true)
    // The newest order comes first. Masking keeps the first three and last four digits of
    // 13800000001.
    expect(rows[0]).toMatchObject({ goods_name: '鲜切吊龙', pay_amount: '96.00', mobile: '138****0001' })
  })

  it('refuses a member without an approved store', async () => {
    // The body names shop 7, yet the buyer gets 403 on all four endpoints: access depends on
    // keeping a store, not on the id sent.
    for (const path of ['/wap/LineOrder/shopOrderList', '/wap/Line/Activityofgold', '/wap/Line/ActivityAmount', '/wap/Line/send_red_bag']) {
      expect((await k.call(path, { lineShopId: 7, action: 1 }, buyer)).code).toBe(403)
    }
  })

  it('answers the keeper a store order with the buyer, and refuses it to anyone else', async () => {
    const detail = (token: string) => k.call('/wap/MallOrder/orderDetail', { id: 800001 }, token)
    expect((await detail(keeper)).data.order).toMatchObject({ id: 800001, status: 2, nickname: '橙子', pay_amount: '168.00', order_sn: 'LO800001' })
    expect((await detail(keeper)).data.order.headimgurl).toMatch(/^https?:\/\//)
    expect((await detail(buyer)).code).toBe(404)
    expect((await detail(await k.login('13800000002'))).code).toBe(404)
  })
})

describe('activity gold and red packets', () => {
  const open = () => (k.db.prepare('SELECT activity_gold_open AS o FROM line_stores WHERE shop_id = 7').get() as { o: number }).o
  const place = (body: Record<string, unknown>) => k.call('/wap/Line/send_red_bag', body, keeper)

  it('offers one fee order of 888.00 while unpaid, opens on payment, then refuses', async () => {
    expect((await k.call('/wap/Line/Activityofgold', {}, keeper)).data.money).toBe('888.00')
    // The action is sent once as a number and once as text; both must be understood and lead to
    // the same unpaid order, so asking twice creates no second fee.
    const first = await k.call('/wap/Line/ActivityAmount', { action: 1, invitationCode: '' }, keeper)
    const second = await k.call('/wap/Line/ActivityAmount', { action: '1', invitationCode: '' }, keeper)
    expect(second.data.orderId).toBe(first.data.orderId)
    const pay = await k.call('/wap/LineOrder/orderPay', { order_id: String(first.data.orderId), payment_type: '2' }, keeper)
    expect(pay.data.payment.pay_amt).toBe('888.00')
    await confirmOnCashier(pay.data.payment.expend.pay_info)
    expect(open()).toBe(1)
    // The fee is the platform's: the store's balance and its order list do not see it.
    expect(balance()).toBe(50000)
    const listed = (await k.call('/wap/LineOrder/shopOrderList', { pageSize: 100 }, keeper)).data.list as any[]
    expect(listed.some((o) => o.id === first.data.orderId)).toBe(false)
    const refused = await k.call('/wap/Line/ActivityAmount', { action: 1, invitationCode: '' }, keeper)
    expect([refused.code, refused.data]).toEqual([400, null])
  })

  // The order of calls is the point here: the payment is started first, then the code opens the
  // gold, and only then does the cashier try to confirm. The check therefore has to happen at
  // confirmation too, not just when the payment is requested.
  it('takes no fee once a code has opened the gold: the unpaid fee order can no longer be paid', async () => {
    const fee = await k.call('/wap/Line/ActivityAmount', { action: 1, invitationCode: '' }, keeper)
    const pay = await k.call('/wap/LineOrder/orderPay', { order_id: String(fee.data.orderId), payment_type: 2 }, keeper)
    expect((await k.call('/wap/Line/ActivityAmount', { action: 2, invitationCode: 'HD2026A' }, keeper)).code).toBe(200)
    expect((await confirmOnCashier(pay.data.payment.expend.pay_info)).code).toBe(400)
    const again = await k.call('/wap/LineOrder/orderPay', { order_id: String(fee.data.orderId), payment_type: 2 }, keeper)
    expect([again.code, again.msg]).toEqual([400, '活动金已开通'])
    const order = k.db.prepare('SELECT status FROM line_orders WHERE id = ?').get(fee.data.orderId) as { status: number }
    expect(order.status).toBe(1)
    // The two status columns differ in meaning: 1 in line_orders is an unpaid order, while a
    // payments row at 1 would mean that the money was taken.
    expect(k.db.prepare("SELECT count(*) AS n FROM payments WHERE kind = 'line' AND status = 1 AND order_id = ?").get(fee.data.orderId)).toEqual({ n: 0 })
  })

  it('takes a code only in a POST body: a GET with it in the address is refused and spends nothing', async () => {
    const res = await k.get('/wap/Line/ActivityAmount', { action: '2', invitationCode: 'HD2026A' }, keeper)
    expect(res.code).toBe(405)
    expect(open()).toBe(0)
    // The same code still works in a POST, which proves that the refused GET did not use it up.
    expect((await k.call('/wap/Line/ActivityAmount', { action: '2', invitationCode: 'HD2026A' }, keeper)).code).toBe(200)
  })

  it('opens at once with a single-use code, and refuses an empty, wrong or spent one without data', async () => {
    for (const invitationCode of ['', 'NOPE']) {
      expect(await k.call('/wap/Line/ActivityAmount', { action: '2', invitationCode }, keeper)).toMatchObject({ code: 400, data: null })
    }
    expect(await k.call('/wap/Line/ActivityAmount', { action: '2', invitationCode: 'HD2026A' }, keeper)).toMatchObject({ code: 200, data: null })
    expect(open()).toBe(1)
    // Closes the gold again by hand, so that the refusal comes from the spent code and not from
    // the gold being open already.
    k.db.prepare('UPDATE line_stores SET activity_gold_open = 0').run()
    expect((await k.call('/wap/Line/ActivityAmount', { action: '2', invitationCode: 'HD2026A' }, keeper)).msg).toBe('激活码无效或已使用')
  })

  it('refuses placements in order and debits the balance for a sound one', async () => {
    const ok = { hongbai_amount: '12.5', num: '5', time_length: 12 }
    // Even a sound placement is refused while the gold is closed, so this check comes before the
    // balance is touched.
    expect((await place(ok)).msg).toBe('请先开通活动金')
    k.db.prepare('UPDATE line_stores SET activity_gold_open = 1').run()
    // Each row replaces one field of the sound placement. 0.04 over 5 packets is 4 fen for 5, less
    // than one fen each; 500.01 is one fen above the balance. No refusal may move money, as the
    // balance check after the loop shows.
    for (const [body, msg] of [
      [{ hongbai_amount: '0' }, '投放红包金额须大于0，最多两位小数'],
      [{ hongbai_amount: '1.234' }, '投放红包金额须大于0，最多两位小数'],
      [{ num: '0' }, '投放红包数量至少为1个'],
      [{ num: '1.5' }, '投放红包数量至少为1个'],
      [{ hongbai_amount: '0.04', num: '5' }, '每个红包至少0.01元'],
      [{ time_length: '0' }, '投放时长为1到24小时'],
      [{ time_length: 25 }, '投放时长为1到24小时'],
      [{ hongbai_amount: '500.01' }, '门店余额不足'],
    ] as const) {
      expect((await place({ ...ok, ...body })).msg).toBe(msg)
    }
    expect(balance()).toBe(50000)
    const shop = () => (k.db.prepare('SELECT red_packet_fen AS f FROM line_shops WHERE id = 7').get() as { f: number }).f
    const before = shop()
    expect((await place(ok)).code).toBe(200)
    // The amount is the total for all packets, not per packet: 12.5 yuan is 1250 fen, whatever
    // `num` says, leaving 48750. The shop's red_packet_fen rises by the same sum.
    expect(balance()).toBe(50000 - 1250)
    expect(logs().at(-1)).toEqual({ from_code: 4, type: 2, amount_fen: 1250 })
    expect(shop()).toBe(before + 1250)
  })
})
