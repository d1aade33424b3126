/*
 * Drives settle-in, its review and the store office through the app's endpoints, from the first
 * form to a running store. Before each test `start` builds a new kit, logs the newcomer in,
 * uploads four pictures and refills the shared `k`, `token` and `form`, which `submit` and
 * `userInfo` read by default. `review` stands in for the platform's reviewer through the
 * development switch. The office tests log in as the keeper of sample shop 7 instead, and compare
 * the answers with the database rows or with fixed sample figures.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { keptLog, kit, sendMany, upload, type Kit } from '../../test-kit.ts'

/**
 * 56 bytes: 16 from the hex string and 40 of filler. Not a complete picture, but the uploads here
 * answer an address for it.
 */
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(40, 1)])
/**
 * A sample member without an application, so the tests start from 1011 and an `is_line_shop` of 0.
 */
const NEWCOMER = '13800000002'

/** Uploads the small PNG as the member and gives its address. */
async function uploaded(k: Kit, token: string): Promise<string> {
  return (await upload(k, token, PNG, 'a.png')).data.imgUrl as string
}

/**
 * Sends no token: the switch finds the application by the phone in the body.
 */
const review = (k: Kit, body: Record<string, unknown>) =>
  k.app.inject({ method: 'POST', url: '/__dev/store_review', headers: { host: '127.0.0.1' }, payload: body }).then((r) => r.json())

/**
 * Reassigned by every `start`, so a test that calls it again works with the new kit from then on.
 */
let k: Kit
let token: string
let form: Record<string, unknown>

/**
 * `opts` goes straight to the kit; the log test uses it to pass its own logger.
 */
async function start(opts: Parameters<typeof kit>[0] = {}) {
  k = await kit(opts)
  token = await k.login(NEWCOMER)
  // one after another, as the page's pickers send them: a member has three uploads at once at most
  const [charter, shopPath, identityUp, identityDown] = await sendMany(4, false, () => uploaded(k, token))
  // The body as the application page sends it, with the region of 越秀区 picked.
  form = {
    company: '广州小舟贸易有限公司',
    code: '91440104MA5ABCDE1X',
    charter,
    shopName: '小舟便利店',
    shopPath,
    categoryId: 6,
    category_id: '',
    name: '李小舟',
    identityNumber: '44010419900101123x',
    identityUp,
    identityDown,
    mobile: '020-81234567',
    province: '440000',
    city: '440100',
    district: '440104',
    townId: '',
    street: '中山五路33号',
    regionId: 440103,
    latitude: '23.130919',
    longitude: '113.240459',
    type: 1,
    isDeliverySite: 1,
  }
}

/**
 * Default values are evaluated at call time, so they pick up the `form` and `token` of the latest
 * `start`.
 */
const submit = (body: Record<string, unknown> = form, as = token) => k.call('/wap/Line/Submit', body, as)
/**
 * The tests read `is_line_shop` from here: 0 without an application, 1 under review, 2 with a
 * store, 3 after a rejection.
 */
const userInfo = (as = token) => k.call('/wap/Cis/userInfo', {}, as).then((r) => r.data.user_info)

describe('store settle-in texts', () => {
  beforeEach(() => start())

  it('answers the introduction as text and the agreement as HTML, and six store types', async () => {
    const rows = (await k.call('/wap/Bases/Setting', {}, token)).data.list as { id: number; description: string }[]
    const byId = new Map(rows.map((r) => [r.id, r.description]))
    expect(byId.get(45)).toContain('门店入驻')
    expect(byId.get(45)).not.toMatch(/<[a-z]/i)
    expect(byId.get(64)).toMatch(/^<h3>/)
    const types = (await k.call('/wap/Line/get_shop_cate', {}, token)).data
    // The order is part of the check, because a type is stored by position: the form's 6 means
    // 零售便利, the last one.
    expect(types.map((t: { name: string }) => t.name)).toEqual(['餐饮美食', '休闲娱乐', '美容美发', '酒店住宿', '生活服务', '零售便利'])
  })
})

describe('store application', () => {
  beforeEach(() => start())

  it('a member without an application gets 1011', async () => {
    expect((await k.call('/wap/Line/applyInfo', {}, token)).code).toBe(1011)
  })

  // Every case spoils one part of an otherwise valid form, so the expected message shows which
  // check answered. The region case clears all its codes, since the province alone decides whether
  // a region was sent.
  it.each([
    ['company', { company: '  ' }, '请填写公司名称'],
    ['code', { code: '' }, '请填写统一社会信用代码'],
    ['shop name', { shopName: '' }, '请填写店铺名称'],
    ['legal representative', { name: '' }, '请填写法人代表姓名'],
    ['a 17-character ID number', { identityNumber: '44010419900101123' }, '请填写18位身份证号码'],
    ['a licence from elsewhere', { charter: 'https://example.com/img/uploads/0123456789abcdef0123456789abcdef.png' }, '请上传营业执照'],
    ['an unknown upload', { shopPath: 'http://127.0.0.1/img/uploads/0123456789abcdef0123456789abcdef.png' }, '请上传店铺LOGO'],
    ['no ID front', { identityUp: '' }, '请上传身份证正面照片'],
    ['no ID back', { identityDown: '/static/images/default-tx.png' }, '请上传身份证背面照片'],
    ['"--请选择--"', { categoryId: 0 }, '请选择店铺类型'],
    ['a type past the list', { categoryId: 7 }, '请选择店铺类型'],
    ['no contact number', { mobile: '' }, '请填写正确的手机号码或电话'],
    ['no region', { province: undefined, city: undefined, district: undefined, townId: '' }, '请选择地区'],
    ['a region off the table', { district: '440199' }, '所选地区不存在，请重新选择'],
    ['no street', { street: '' }, '请填写详细商家地址'],
    ['a delivery answer of 3', { isDeliverySite: 3 }, '请选择是否愿意作为快递代收点'],
  ])('refuses %s with a clear message and keeps nothing', async (_case, change, msg) => {
    // `change` is spread last so that its values win over the valid ones.
    const res = await submit({ ...form, ...change })
    expect(res).toMatchObject({ code: 400, msg })
    // Still 1011 after the refusal: no row was written, not even a partial one.
    expect((await k.call('/wap/Line/applyInfo', {}, token)).code).toBe(1011)
    expect((await userInfo()).is_line_shop).toBe(0)
  })

  it('keeps one application under review, with the address written from the region table', async () => {
    expect(await submit()).toMatchObject({ code: 200 })
    const info = (await k.call('/wap/Line/applyInfo', {}, token)).data
    // The ID number was sent with a small x and comes back with a capital one. The address follows
    // `district` 440104; the form's differing `regionId` has no influence.
    expect(info).toMatchObject({
      check_status: 1,
      shop_name: '小舟便利店',
      category_id: 6,
      identity_number: '44010419900101123X',
      mobile: '020-81234567',
      address: '广东省广州市越秀区中山五路33号',
      is_delivery_site: 1,
      logo: form.shopPath,
    })
    expect((await userInfo()).is_line_shop).toBe(1)
    // The same valid form is refused now because of the stored status, not because of its
    // contents.
    expect(await submit()).toMatchObject({ code: 400, msg: '入驻申请正在审核中，请耐心等待' })
  })

  it('after a rejection a resend without region codes keeps the earlier region and pictures', async () => {
    await submit()
    expect(await review(k, { mobile: NEWCOMER, check_status: 3, cause: '营业执照照片不清晰' })).toMatchObject({ code: 200 })
    const rejected = (await k.call('/wap/Line/applyInfo', {}, token)).data
    // The rejected record stays readable, which is what lets the page refill its form.
    expect(rejected).toMatchObject({ check_status: 3, cause: '营业执照照片不清晰' })
    expect((await userInfo()).is_line_shop).toBe(3)
    // What the refilled form sends: the record's texts and pictures, no region.
    const { province: _p, city: _c, district: _d, ...rest } = form
    // The pictures are sent as the addresses applyInfo answered, which the checker reduces to
    // paths and finds among the kept ones. With no province in the body, the region comes from the
    // earlier record.
    const res = await submit({ ...rest, townId: '', street: '中山五路35号', charter: rejected.charter, shopPath: rejected.logo })
    expect(res.code).toBe(200)
    const again = (await k.call('/wap/Line/applyInfo', {}, token)).data
    // The new submission clears the cause, and the address is rebuilt from the old region with the
    // new street, 35号 in place of 33号.
    expect(again).toMatchObject({
      check_status: 1,
      cause: '',
      province: '440000',
      city: '440100',
      district: '440104',
      address: '广东省广州市越秀区中山五路35号',
    })
  })

  it('never writes the ID number or a picture address to the log', async () => {
    const { logger, lines } = keptLog()
    // Replaces the kit made by `beforeEach` with one that writes to `lines`; the requests have to
    // come after it to be logged there.
    await start({ logger })
    await submit()
    await k.call('/wap/Line/applyInfo', {}, token)
    const log = lines.join('\n')
    // Shows that the request was logged at all. Without it, the two checks below would also pass
    // on an empty log.
    expect(log).toContain('/wap/Line/Submit')
    // Leaves out the final x, so a log holding just the 17 digits would be caught too.
    expect(log).not.toMatch(/44010419900101123/i)
    // Compares the bare file name, which catches the picture whether it was logged as a path or as
    // a full address.
    expect(log).not.toContain(String(form.identityUp).split('/').pop())
  })
})

describe('approval', () => {
  beforeEach(() => start())

  it('opens a store at the sent point with an empty balance; the shop joins the local list', async () => {
    // The point differs from the default one, so the distance checked further down can't come out
    // as 0 by way of the fallback.
    await submit({ ...form, longitude: '113.2688', latitude: '23.1291' })
    const approved = await review(k, { mobile: NEWCOMER, check_status: 2 })
    expect(approved.code).toBe(200)
    expect((await userInfo()).is_line_shop).toBe(2)
    expect((await k.call('/wap/Line/applyInfo', {}, token)).data).toMatchObject({ check_status: 2, address: '广东省广州市越秀区中山五路33号' })
    expect((await k.call('/wap/Line/shopInfo', {}, token)).data).toMatchObject({
      shop_name: '小舟便利店',
      amount: '0.00',
      today_sale_num: 0,
      total_sale_amount: '0.00',
    })
    // Asks from the very point that was submitted, hence the expected `range` of 0.
    const list = await k.call('/wap/Line/ShopList', { currentPage: 1, pageSize: 100, action: 1, region: 0, longitude: 113.2688, latitude: 23.1291 }, token)
    const shop = list.data.list.find((s: { id: number }) => s.id === approved.data.shop_id)
    expect(shop).toMatchObject({ name: '小舟便利店', range: 0 })
    expect(await submit()).toMatchObject({ code: 400, msg: '您的门店已开通，无需重复申请' })
    // A valid rejection gets 404 because the application is no longer under review.
    expect(await review(k, { mobile: NEWCOMER, check_status: 3, cause: '再审' })).toMatchObject({ code: 404 })
  })
})

describe('the store office', () => {
  let keeper: string
  // Runs after `start`, since the login needs the new kit. This phone keeps sample shop 7.
  beforeEach(async () => {
    await start()
    keeper = await k.login('13800000000')
  })

  it("answers the store's balance and its paid orders, today and in all", async () => {
    // Read straight from the table, so the expected figures don't depend on the endpoint's own
    // query.
    const orders = k.db.prepare('SELECT status, pay_amount_fen, created_at FROM line_orders WHERE line_shop_id = 7').all() as {
      status: number
      pay_amount_fen: number
      created_at: number
    }[]
    // Anything but status 1 counts as paid here, while the endpoint takes 2 and 6 of the goods
    // kind. The two agree as long as shop 7's sample orders stay within those.
    const paid = orders.filter((o) => o.status !== 1)
    // Start of the day at UTC+8: shift forward 8 hours, cut to whole days, shift back. For
    // 1766000000 that gives 1766016000 - 28800 = 1765987200.
    const dayStart = Math.floor((Date.now() / 1000 + 8 * 3600) / 86400) * 86400 - 8 * 3600
    const today = paid.filter((o) => o.created_at >= dayStart)
    const yuan = (rows: typeof orders) => (rows.reduce((s, o) => s + o.pay_amount_fen, 0) / 100).toFixed(2)
    const info = (await k.call('/wap/Line/shopInfo', {}, keeper)).data
    expect(info).toMatchObject({
      shop_name: '北京路潮汕牛肉火锅',
      amount: '500.00',
      today_sale_num: today.length,
      today_sale_amount: yuan(today),
      total_sale_num: paid.length,
      total_sale_amount: yuan(paid),
    })
    // Guards the sample data: with no older paid orders, the figures for today and in total would
    // be equal and a mix-up would go unnoticed.
    expect(paid.length).toBeGreaterThan(today.length)
  })

  it('leaves a paid activity-gold fee out of the sales: it is paid to the platform', async () => {
    const before = (await k.call('/wap/Line/shopInfo', {}, keeper)).data
    // Creates the fee order that the next steps pay. The keeper is the payer here, not the seller.
    const fee = await k.call('/wap/Line/ActivityAmount', { action: 1, invitationCode: '' }, keeper)
    const pay = await k.call('/wap/LineOrder/orderPay', { order_id: String(fee.data.orderId), payment_type: 2 }, keeper)
    // The cashier's id travels in the query of the payment address and has to be taken out to
    // confirm the payment.
    const id = new URL(pay.data.payment.expend.pay_info).searchParams.get('id')
    expect((await k.app.inject({ method: 'POST', url: '/mock/cashier/confirm', payload: { id } })).json().code).toBe(200)
    // Compares the whole answer, so the balance must stay unchanged as well as the sales.
    expect((await k.call('/wap/Line/shopInfo', {}, keeper)).data).toEqual(before)
  })

  it('lists its own log newest first, in pages, every kind of movement', async () => {
    const first = await k.call('/wap/Line/amountLogList', { currentPage: 1, pageSize: 4 }, keeper)
    const second = await k.call('/wap/Line/amountLogList', { currentPage: 2, pageSize: 4 }, keeper)
    const rows = [...first.data.list, ...second.data.list]
    // Two pages of at most 4 rows together hold the complete log, which the sum below depends on.
    expect(first.data.pageCount).toBe(2)
    expect(new Set(rows.map((r) => r.from))).toEqual(new Set([1, 2, 3, 4]))
    // The inner spread makes a copy, because `sort` and `reverse` change an array in place and the
    // comparison would otherwise lose its meaning.
    expect(rows.map((r) => r.created_at)).toEqual([...rows.map((r) => r.created_at)].sort().reverse())
    // Type 1 adds and the other type subtracts. `Math.round` is needed because 19.9 * 100 gives
    // 1989.9999999999998 in floating point.
    const signed = rows.reduce((s, r) => s + (r.type === 1 ? 1 : -1) * Math.round(Number(r.amount) * 100), 0)
    // 50000 fen is the 500.00 that shopInfo answers for this store: the log accounts for the
    // entire balance.
    expect(signed).toBe(50000)
  })

  it("Update changes only the caller's own store; the new name and logo show in the shop list", async () => {
    const other = await k.login('13800000001')
    const logo = await uploaded(k, keeper)
    // This member keeps no store, so the 403 comes from the gate in front of the handler, before
    // the form is looked at.
    expect(await k.call('/wap/Line/Update', { path: logo, name: '别人的店', mobile: '13800000001', isDeliverySite: 1 }, other)).toMatchObject({ code: 403 })
    // Four digits after the area code, where the pattern wants seven or eight; the name and logo
    // are valid, so the number alone causes the refusal.
    const refused = await k.call('/wap/Line/Update', { path: logo, name: '潮牛火锅（北京路店）', mobile: '020-8333', isDeliverySite: 2 }, keeper)
    expect(refused).toMatchObject({ code: 400, msg: '请填写正确的手机号码或电话' })
    expect(await k.call('/wap/Line/Update', { path: logo, name: '潮牛火锅（北京路店）', mobile: '020-83330288', isDeliverySite: 1 }, keeper)).toMatchObject({
      code: 200,
    })
    // applyInfo reads the application row, so this covers the second of the two tables that Update
    // writes.
    expect((await k.call('/wap/Line/applyInfo', {}, keeper)).data).toMatchObject({
      shop_name: '潮牛火锅（北京路店）',
      logo,
      mobile: '020-83330288',
      is_delivery_site: 1,
    })
    // Fetched as the other member, to show that the change reaches people besides the keeper. This
    // list covers the shop row.
    const list = await k.call('/wap/Line/ShopList', { currentPage: 1, pageSize: 100, action: 1, region: 0, longitude: 113.27, latitude: 23.126 }, other)
    expect(list.data.list.find((s: { id: number }) => s.id === 7)).toMatchObject({ name: '潮牛火锅（北京路店）', path: logo })
  })
})
