import { describe, expect, it } from 'vitest'
import { buildServer } from './app.ts'
import { STAND_INS, standInsFrom, type StandIn } from './context.ts'
import { sql } from './db.ts'
import { DEV_GEOCODER_KEY } from './families/map-stand-in/routes.ts'
import { kit, sendMany, tempDir, type Kit } from './test-kit.ts'

const MINUTE = 60_000

/** A kit on a clock the test moves. */
async function clocked(opts: Parameters<typeof kit>[0] = {}) {
  // An object rather than a plain number, because the now function closes over it: adding to
  // clock.now moves the time the running server sees. The unit is milliseconds, the same as
  // MINUTE.
  const clock = { now: 1_800_000_000_000 }
  const k = await kit({ ...opts, now: () => clock.now })
  return { k, clock }
}

type Answer = { code: number; msg: string }

/**
 * remoteAddress sets the caller address the server sees without a real connection, so one test can
 * act as several callers.
 */
async function loginFrom(k: Kit, remoteAddress: string, mobile: string, password: string) {
  const res = await k.app.inject({ method: 'POST', url: '/wap/Cis/userLogin', payload: { mobile, password }, remoteAddress })
  return res.json() as Answer
}

async function smsFrom(k: Kit, remoteAddress: string, mobile: string) {
  const res = await k.app.inject({ method: 'POST', url: '/wap/Sms/sendSmsCode', payload: { mobile }, remoteAddress })
  return res.json() as { code: number; msg: string }
}

describe('failed-password limit', () => {
  it('after 5 failures on a phone within 15 minutes even the right password waits until the window passes', async () => {
    const { k, clock } = await clocked()
    // Failures fall at minutes 0, 1, 2, 3 and 4, and the loop leaves the clock at minute 5. The
    // right password is then tried from another address, which shows that the block follows the
    // phone.
    for (let i = 0; i < 5; i++) {
      expect((await loginFrom(k, '10.0.0.1', '13800000001', 'wrong')).msg).toBe('手机号或密码错误')
      clock.now += MINUTE
    }
    // the first failure was 5 minutes ago: 10 minutes to go
    expect(await loginFrom(k, '10.0.0.2', '13800000001', '123456')).toEqual({ code: 429, msg: '密码错误次数过多，请10分钟后再试', data: null })
    // Now minute 14, one minute before the first failure is 15 minutes old. The refused try at
    // minute 5 did not lengthen the wait.
    clock.now += 9 * MINUTE
    expect((await loginFrom(k, '10.0.0.2', '13800000001', '123456')).msg).toBe('密码错误次数过多，请1分钟后再试')
    // another phone from another address is not held up
    expect((await loginFrom(k, '10.0.0.3', '13800000002', '123456')).code).toBe(200)
    // At exactly 15 minutes the first failure stops counting, so the phone is let in again.
    clock.now += MINUTE
    expect((await loginFrom(k, '10.0.0.2', '13800000001', '123456')).code).toBe(200)
  })

  it('counts a wrong password against its phone only: a right password of another phone from the same address goes in', async () => {
    const { k } = await clocked()
    // Five failures fill the phone's limit but are far below the 50 an address may have, so the
    // second phone still gets in from here.
    for (let i = 0; i < 5; i++) await loginFrom(k, '10.0.0.9', '13800000001', 'wrong')
    expect((await loginFrom(k, '10.0.0.9', '13800000001', '123456')).code).toBe(429)
    expect((await loginFrom(k, '10.0.0.9', '13800000002', '123456')).code).toBe(200)
  })

  it('refuses an address after 50 failures within 15 minutes across phones, known or not', { timeout: 30_000 }, async () => {
    const { k, clock } = await clocked()
    // One known phone and 49 made-up ones, 13899990000 to 13899990048, give 50 failures with one
    // for each phone. No phone comes near its own limit of 5, so the refusal that follows can come
    // from the address alone.
    const phones = ['13800000000', ...Array.from({ length: 49 }, (_, i) => `1389999${String(i).padStart(4, '0')}`)]
    const failed = await Promise.all(phones.map((mobile) => loginFrom(k, '10.0.0.9', mobile, 'wrong')))
    // The fiftieth failure is still weighed, and an unknown phone gets the same message as a known
    // one, so the answer doesn't reveal which numbers have an account.
    expect(failed.every((a) => a.msg === '手机号或密码错误')).toBe(true)
    expect(await loginFrom(k, '10.0.0.9', '13800000002', '123456')).toMatchObject({ code: 429, msg: '密码错误次数过多，请15分钟后再试' })
    // The same phone and password pass from another address, so it was the address that was
    // blocked, not the phone.
    expect((await loginFrom(k, '10.0.0.8', '13800000002', '123456')).code).toBe(200)
    clock.now += 15 * MINUTE
    expect((await loginFrom(k, '10.0.0.9', '13800000002', '123456')).code).toBe(200)
  })

  it.each([
    ['one after another', false],
    ['all at once', true],
  ])('weighs at most 5 of 20 wrong guesses sent %s, and the right password waits for the window', async (_how, parallel) => {
    const { k, clock } = await clocked()
    // Each guess comes from an address of its own, so what the 20 share is the phone.
    const guess = (i: number) => loginFrom(k, `10.0.1.${i}`, '13800000001', `wrong${i}`)
    const answers = await sendMany(20, parallel, guess)
    // Answers are counted rather than checked by position, since parallel requests may finish in
    // any order. The parallel case needs an attempt to be counted before its password check is
    // awaited; counting afterwards would let all 20 be weighed.
    expect(answers.filter((a) => a.msg === '手机号或密码错误')).toHaveLength(5)
    expect(answers.filter((a) => a.code === 429)).toHaveLength(15)
    expect((await loginFrom(k, '10.0.2.1', '13800000001', '123456')).code).toBe(429)
    clock.now += 15 * MINUTE
    expect((await loginFrom(k, '10.0.2.1', '13800000001', '123456')).code).toBe(200)
  })

  it('gives back the count of a right password sent beside wrong ones', async () => {
    const { k } = await clocked()
    // Four wrong passwords and one right one fill all five places. The right one must hand its
    // place back, or the next wrong guess would get 429 instead of being weighed. Promise.all
    // keeps the order of the requests, so the codes can be compared as a list.
    const answers = await Promise.all([
      ...Array.from({ length: 4 }, (_, i) => loginFrom(k, '10.0.0.1', '13800000001', `wrong${i}`)),
      loginFrom(k, '10.0.0.1', '13800000001', '123456'),
    ])
    expect(answers.map((a) => a.code)).toEqual([400, 400, 400, 400, 200])
    // four failures counted: one more guess is still weighed
    expect((await loginFrom(k, '10.0.0.1', '13800000001', 'wrong')).msg).toBe('手机号或密码错误')
    expect((await loginFrom(k, '10.0.0.1', '13800000001', '123456')).code).toBe(429)
  })

  it('does not count successful logins, and /__dev/reset clears the limit', async () => {
    const { k } = await clocked()
    // Ten successes are twice the limit of 5, so counting them would already have blocked the
    // phone. The clock isn't moved in this test, which leaves the reset as the one thing that can
    // lift the block.
    for (let i = 0; i < 10; i++) expect((await loginFrom(k, '10.0.0.1', '13800000001', '123456')).code).toBe(200)
    for (let i = 0; i < 5; i++) await loginFrom(k, '10.0.0.1', '13800000001', 'wrong')
    expect((await loginFrom(k, '10.0.0.1', '13800000001', '123456')).code).toBe(429)
    await k.call('/__dev/reset')
    expect((await loginFrom(k, '10.0.0.1', '13800000001', '123456')).code).toBe(200)
  })
})

describe('pay-password limit', () => {
  const APPLY = '/wap/Withdraw/withdrawApply'

  it.each([
    ['one after another', false],
    ['all at once', true],
  ])('weighs at most 5 of 30 wrong pay passwords sent %s, then refuses even the right one until the window passes', async (_how, parallel) => {
    const { k, clock } = await clocked()
    const token = await k.login()
    // The guesses run from 200000 to 200029, so none equals the right 123456. An amount of 1 yuan
    // is within the balance, which matters because withdrawApply checks the amount and the bound
    // card before it looks at the pay password.
    const guess = (i: number) => k.call(APPLY, { amount: '1', pay_password: String(200000 + i) }, token)
    const answers = await sendMany(30, parallel, guess)
    // The 5 weighed and 25 refused add up to the 30 sent, so no guess got another answer.
    expect(answers.filter((a) => a.msg === '支付密码错误')).toHaveLength(5)
    expect(answers.filter((a) => a.code === 429 && a.msg === '支付密码错误次数过多，请15分钟后再试')).toHaveLength(25)
    expect(await k.call(APPLY, { amount: '1', pay_password: '123456' }, token)).toMatchObject({ code: 429 })
    // another member is not held up
    expect((await k.call(APPLY, { amount: '1', pay_password: '123456' }, await k.login('13800000000'))).code).toBe(200)
    // The balance is read before the successful apply below, to show that none of the refused ones
    // debited anything.
    expect((await k.call('/wap/Withdraw/withdrawConfig', {}, token)).data.amount).toBe('128.50')
    clock.now += 15 * MINUTE
    expect((await k.call(APPLY, { amount: '1', pay_password: '123456' }, token)).code).toBe(200)
  })

  it('counts per member, not per login, and a right pay password gives its count back', async () => {
    const { k } = await clocked()
    const [a, b] = [await k.login(), await k.login()]
    // The two logins take turns, two failures each. If the count belonged to the login, a would
    // stand at 2 at the end and its last apply would pass; counted per member, the right password
    // hands its place back, the next wrong one is the fifth, and a gets 429.
    for (let i = 0; i < 4; i++) await k.call(APPLY, { amount: '1', pay_password: '654321' }, i % 2 ? a : b)
    expect((await k.call(APPLY, { amount: '1', pay_password: '123456' }, a)).code).toBe(200)
    expect((await k.call(APPLY, { amount: '2', pay_password: '654321' }, b)).msg).toBe('支付密码错误')
    expect((await k.call(APPLY, { amount: '2', pay_password: '123456' }, a)).code).toBe(429)
  })
})

describe('search words', () => {
  it.each([
    ['/wap/Coalition/PddList', 'keyword'],
    ['/wap/Supply/getGoods', 'goods_name'],
  ])('%s refuses a %s past 100 characters with a clear message and searches a word of 100', async (path, field) => {
    const k = await kit()
    const token = await k.login()
    // Two very long words, the second made of LIKE wildcards, and one just past the limit: 101
    // emoji, which JavaScript's length counts as 202.
    for (const word of ['杯'.repeat(200_000), '%_'.repeat(100_000), '🍊'.repeat(101)]) {
      expect(await k.call(path, { [field]: word }, token)).toEqual({ code: 400, msg: '搜索词不能超过100个字', data: null })
    }
    // Either code will do, because the point is that exactly 100 characters are not refused with
    // 400.
    expect([200, 1011]).toContain((await k.call(path, { [field]: '杯'.repeat(100) }, token)).code)
  })
})

describe('member-written text', () => {
  const [ME, KEEPER, NEWCOMER] = ['13800000001', '13800000000', '13800000002']
  // Address fields shared by several rows; a row overwrites or adds the one field that carries the
  // control character.
  const ADDRESS = { consignee: '李橙', mobile: '13800000001', province: '440000', city: '440100', district: '440103', address: '北京路1号' }

  it.each([
    ['/wap/Cis/updateUserInfo', ME, { nickname: '橙\u0000子' }],
    ['/wap/Cis/updateUserInfo', ME, { wx_number: 'wx\u001b[31m' }],
    ['/wap/Cis/bindAlipay', ME, { alipay_name: '李\u0007橙', alipay_account: '13800000001', smscode: '1234' }],
    ['/wap/UserAddress/addAddress', ME, { ...ADDRESS, consignee: '李\u0000橙' }],
    ['/api/address/store', ME, { name: '李橙', mobile: '13800000001', province_id: '110000', city_id: '110100', area_id: '110101', details: '东城\u007f区' }],
    ['/wap/MallOrder/orderSubmit', ME, { ...ADDRESS, tel: '13800000001', type: 2, note: '尽快\u0085发货' }],
    ['/wap/OwnSmallShop/infoUpdate', ME, { name: '橙子的小店', announcement: '公告\u0000' }],
    ['/wap/OwnSmallShop/goodsAdd', ME, { goods_id: 507, markup_rate: 0, recommend_remark: '好物\u0000' }],
    ['/wap/OwnSmallShop/goodsEdit', ME, { id: 1, markup_rate: 0, recommend_remark: '好物\u0008' }],
    ['/wap/OwnSmallShop/OnekeyHairRingPoster', ME, { activity_describe: '活动\u0000' }],
    ['/wap/UserBank/bankEdit', ME, { card_name: '李\u0000橙' }],
    ['/wap/Line/Submit', NEWCOMER, { shopName: '新店\u0000' }],
    ['/wap/Line/Update', KEEPER, { name: '潮汕牛肉\u0000', mobile: '13800000000', isDeliverySite: 1 }],
    ['/wap/LineOrder/orderComment', ME, { order_id: 800001, content: '好吃\u0000', line_comment_tags_id: '1' }],
    ['/wap/LiveStreaming/LivestreamingAudit', ME, { realname: '李橙', intro: '简介\u0000' }],
    ['/wap/LiveStreaming/live_add_message', ME, { user_id: 1, message: '你好\u0000' }],
  ])('%s refuses a text with a control character, whatever else is sent', async (path, mobile, body) => {
    const k = await kit()
    expect(await k.call(path, body, await k.login(mobile))).toEqual({ code: 400, msg: '内容含有无法识别的字符', data: null })
  })

  it('keeps nothing of a refused text, and takes line breaks where a member writes several lines', async () => {
    const k = await kit()
    const token = await k.login(ME)
    await k.call('/wap/Cis/updateUserInfo', { nickname: '橙\u0000子' }, token)
    expect((await k.call('/wap/Cis/userInfo', {}, token)).data.user_info.nickname).toBe('橙子')
    // Line feed and tab are control characters too, yet the announcement takes them. Reading it
    // back shows that they are stored unchanged.
    expect((await k.call('/wap/OwnSmallShop/infoUpdate', { name: '橙子的小店', announcement: '第一行\n第二行\t完' }, token)).code).toBe(200)
    expect((await k.call('/wap/OwnSmallShop/shopInfo', {}, token)).data.shop.announcement).toBe('第一行\n第二行\t完')
  })
})

describe('SMS limits', () => {
  it('sends 10 per caller address in 10 minutes, then refuses that address until the window passes', async () => {
    const { k, clock } = await clocked()
    // Ten different phones, so the address is what the requests have in common.
    for (let i = 0; i < 10; i++) expect((await smsFrom(k, '10.0.0.1', `1390000000${i}`)).code).toBe(200)
    expect(await smsFrom(k, '10.0.0.1', '13900000010')).toEqual({ code: 429, msg: '发送次数过多，请稍后再试', data: null })
    // The number just refused goes through from another address, so the refusal belonged to the
    // caller and not to the phone.
    expect((await smsFrom(k, '10.0.0.2', '13900000010')).code).toBe(200)
    clock.now += 10 * MINUTE
    expect((await smsFrom(k, '10.0.0.1', '13900000011')).code).toBe(200)
  })

  it('sends 1000 in an hour overall, whatever the addresses; /__dev/reset clears every limit', async () => {
    const { k, clock } = await clocked()
    for (let i = 0; i < 1000; i++) {
      const res = await smsFrom(k, `10.0.${i % 250}.${Math.floor(i / 250) + 1}`, `139${String(i).padStart(8, '0')}`)
      expect(res.code).toBe(200)
    }
    expect(await smsFrom(k, '10.9.9.9', '13700000000')).toEqual({ code: 429, msg: '短信发送繁忙，请稍后再试', data: null })
    // Half an hour on, all 1000 are still inside the hour, so the refusal stands until the reset.
    clock.now += 30 * MINUTE
    expect((await smsFrom(k, '10.9.9.9', '13700000000')).code).toBe(429)
    await k.call('/__dev/reset')
    expect((await smsFrom(k, '10.9.9.9', '13700000000')).code).toBe(200)
  })
})

describe('methods of the sign-in and SMS endpoints', () => {
  it.each(['/wap/Cis/userLogin', '/wap/Cis/userRegister', '/wap/Cis/weixinLogin', '/wap/Sms/sendSmsCode'])(
    'GET %s is refused with 405 and does nothing',
    async (url) => {
      // Collects what the server logs, so the test can look for the password that was part of the
      // GET address.
      const lines: string[] = []
      const k = await kit({ logger: { stream: { write: (line: string) => lines.push(line) } } })
      // Holds the fields of all four endpoints at once, so a refusal can't be put down to missing
      // input.
      const query = { mobile: '13800000001', password: '123456', smscode: '1234', openid: 'o1', access_token: 't1' }
      const res = await k.app.inject({ method: 'GET', url, query })
      expect(res.statusCode).toBe(405)
      expect(res.headers.allow).toBe('POST')
      expect(res.json()).toEqual({ code: 405, msg: '请求方式错误，请使用 POST', data: null })
      expect(lines.join('')).not.toContain('123456')
      // Asks for the codes sent to this phone, to show that the refused request sent none.
      expect((await k.get('/__dev/sms', { mobile: '13800000001' })).code).toBe(1011)
    },
  )

  it('POST /wap/Cis/userLogin does not read a password from the query string', async () => {
    const k = await kit()
    // The query holds a correct phone and password while the body is empty. The complaint about a
    // missing phone shows that neither was taken from the address.
    const res = await k.app.inject({ method: 'POST', url: '/wap/Cis/userLogin?mobile=13800000001&password=123456', payload: {} })
    expect(res.json()).toEqual({ code: 400, msg: '请输入手机号', data: null })
  })
})

describe('the WeChat stand-in', () => {
  // dev sets the default and an explicit standIns entry overrides it in both directions.
  it.each([
    [{ dev: true }, 200],
    [{ dev: false }, 404],
    [{ dev: false, standIns: { wechat: true } }, 200],
    [{ dev: true, standIns: { wechat: false } }, 404],
  ])('with %o answers HTTP %i', async (opts, status) => {
    const k = await kit(opts)
    // Page and grant route must come and go together, since the page's script is of no use without
    // the other.
    expect((await k.app.inject({ method: 'GET', url: '/mock/wechat/authorize' })).statusCode).toBe(status)
    expect((await k.app.inject({ method: 'POST', url: '/mock/wechat/grant', payload: { account: 'wx_demo_user' } })).statusCode).toBe(status)
  })
})

describe('production mode', () => {
  const PAGES: [StandIn, 'GET' | 'POST', string][] = [
    ['site', 'GET', '/mock/site/item?itemid=1'],
    ['geocoder', 'GET', `/mock/geocoder/reverse?key=${DEV_GEOCODER_KEY}&location=23.13,113.32`],
    ['taobao', 'GET', '/mock/taobao/authorize?state=x'],
    ['cashier', 'GET', '/mock/cashier/pay?id=x'],
    ['cashier', 'POST', '/mock/cashier/confirm'],
    ['wechat', 'GET', '/mock/wechat/authorize'],
    ['live', 'POST', '/mock/live/publish'],
    ['suggest', 'GET', '/sug?code=utf-8&q=%E6%A9%99'],
  ]

  it.each(PAGES)('keeps the %s stand-in (%s %s) off unless its own setting turns it on', async (name, method, url) => {
    const send = (k: Kit) => k.app.inject({ method, url, payload: method === 'POST' ? {} : undefined })
    expect((await send(await kit({ dev: false }))).statusCode).toBe(404)
    expect((await send(await kit({ dev: true }))).statusCode).not.toBe(404)
    const others = Object.fromEntries(Object.keys(STAND_INS).map((n) => [n, n !== name]))
    expect((await send(await kit({ dev: false, standIns: others }))).statusCode).toBe(404)
    expect((await send(await kit({ dev: false, standIns: { [name]: true } }))).statusCode).not.toBe(404)
  })

  it("reads each stand-in's setting by its own name", () => {
    expect(standInsFrom({ CASHIER_STAND_IN: '1', SITE_STAND_IN: '0', WECHAT_STAND_IN: 'yes' })).toEqual({
      wechat: false,
      sms: false,
      cashier: true,
      site: false,
      geocoder: false,
      taobao: false,
      live: false,
      suggest: false,
    })
  })

  // Looks the order up in the sample data instead of fixing its id. That is why the rows below
  // pass the body as a function: the id is known once the kit's database exists.
  const unpaidMallOrder = (k: Kit) => (k.db.prepare('SELECT id FROM mall_orders WHERE member_id = 2 AND order_status = 10').get() as { id: number }).id
  it.each([
    ['a mall order', '/wap/MallOrderPay/orderPay', (k: Kit) => ({ order_id: unpaidMallOrder(k), payment_type: 2 })],
    ['a local-store order', '/wap/LineOrder/orderPay', () => ({ order_id: '800002', payment_type: 2 })],
  ])('answers the payment of %s with a failure while there is no cashier, and the order stays unpaid', async (_what, path, body) => {
    const k = await kit({ dev: false })
    const token = await k.login()
    expect(await k.call(path, body(k), token)).toEqual({ code: 500, msg: '支付服务未配置', data: null })
    // The refusal must come before anything is written: no payment row may remain, and both orders
    // keep their unpaid status whichever one was tried.
    expect(k.db.prepare('SELECT count(*) AS n FROM payments').get()).toEqual({ n: 0 })
    expect(k.db.prepare('SELECT status FROM line_orders WHERE id = 800002').get()).toEqual({ status: 1 })
    expect(k.db.prepare('SELECT order_status FROM mall_orders WHERE id = ?').get(unpaidMallOrder(k))).toEqual({ order_status: 10 })
  })

  it.each([
    ['/wap/Coalition/PromotionUrl', { goods_id_list: '36851' }, '推广服务未配置'],
    ['/wap/Coalition/taibao_auth', {}, '淘宝授权服务未配置'],
  ])('%s tells the member the service is missing rather than linking to a page that is not there', async (path, body, msg) => {
    const k = await kit({ dev: false })
    expect(await k.call(path, body, await k.login('13800000002'))).toEqual({ code: 500, msg, data: null })
  })

  it('--reset refuses to fill in the sample members unless told to', async () => {
    // One data directory serves several servers in turn, each closed before the next opens it. The
    // changed nickname marks the old data.
    const dataDir = tempDir()
    const first = await kit({ dev: false, dataDir })
    const token = await first.login()
    sql(first.db, "UPDATE members SET nickname = '改过' WHERE id = 2").run()
    await first.app.close()
    await expect(buildServer({ dataDir, dev: false, reset: true })).rejects.toThrow(/--with-sample-members/)
    const kept = await kit({ dev: false, dataDir })
    // The token issued before the refused reset still works and the nickname is the changed one,
    // so the refusal came before any data was cleared.
    expect((await kept.call('/wap/Cis/userInfo', {}, token)).data.user_info.nickname).toBe('改过')
    await kept.app.close()
    const told = await kit({ dev: false, dataDir, reset: true, sampleMembers: true })
    // With sampleMembers the reset goes ahead and the sample nickname is back. The test signs in
    // again instead of using the token from before the reset.
    expect((await told.call('/wap/Cis/userInfo', {}, await told.login())).data.user_info.nickname).toBe('橙子')
  })
})
