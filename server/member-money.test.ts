/*
 * Exercises the routes that move or report a member's money: withdrawals, the vav holding,
 * earnings, balances and platform orders. The tests make a change through one route and read the
 * result back through others, so that the balance, the records and the user record have to agree.
 * Amounts travel as yuan strings with two decimals, while the members table keeps the balance in
 * fen. The sample member starts with 128.50, from which most expected balances are worked out.
 * Each test has its own kit, so no debit carries over to the next.
 */
import { describe, expect, it } from 'vitest'
import { keptLog, kit, type Kit } from './test-kit.ts'

const APPLY = '/wap/Withdraw/withdrawApply'
const CONFIG = '/wap/Withdraw/withdrawConfig'

/**
 * Reads the balance through the withdrawal page's own route and keeps it as a string, so
 * comparisons are exact and involve no rounding.
 */
async function balance(k: Kit, token: string): Promise<string> {
  return (await k.call(CONFIG, {}, token)).data.amount
}

describe('withdrawApply', () => {
  // The amount's form is checked first, then the balance, then the password. `1e2` is refused
  // although JavaScript would read it as 100, and 128.51 is a single fen above the balance. A
  // missing password gets the same message as a wrong one.
  it.each([
    { why: 'no amount', mobile: '13800000001', body: { pay_password: '123456' }, msg: '请输入正确的提现金额' },
    { why: 'zero', mobile: '13800000001', body: { amount: '0', pay_password: '123456' }, msg: '请输入正确的提现金额' },
    { why: 'negative', mobile: '13800000001', body: { amount: '-5', pay_password: '123456' }, msg: '请输入正确的提现金额' },
    { why: 'three decimals', mobile: '13800000001', body: { amount: '1.005', pay_password: '123456' }, msg: '请输入正确的提现金额' },
    { why: 'not a number', mobile: '13800000001', body: { amount: '1e2', pay_password: '123456' }, msg: '请输入正确的提现金额' },
    { why: 'above the balance', mobile: '13800000001', body: { amount: '128.51', pay_password: '123456' }, msg: '提现金额超出可提现余额' },
    // 13800000002 has a zero balance: the amount is checked before the card
    { why: 'above a zero balance', mobile: '13800000002', body: { amount: '1', pay_password: '123456' }, msg: '提现金额超出可提现余额' },
    { why: 'wrong pay password', mobile: '13800000001', body: { amount: '10', pay_password: '654321' }, msg: '支付密码错误' },
    { why: 'no pay password sent', mobile: '13800000001', body: { amount: '10' }, msg: '支付密码错误' },
  ])('refuses $why with "$msg" and debits nothing', async ({ mobile, body, msg }) => {
    const { logger, lines } = keptLog()
    const k = await kit({ logger })
    const token = await k.login(mobile)
    // Taken before the attempt and compared afterwards, so the same test body serves members with
    // different balances.
    const before = await balance(k, token)
    expect(await k.call(APPLY, body, token)).toMatchObject({ code: 400, msg })
    expect(await balance(k, token)).toBe(before)
    // The wrong password must not show up in the log. Just the row that sends it puts this to the
    // test; the other rows pass it trivially.
    expect(lines.join('\n')).not.toContain('654321')
  })

  it('refuses a member without a card, then one without a pay password, in that order', async () => {
    const k = await kit()
    const token = await k.login('13800000002')
    // Id 3 is this member. 5000 fen is 50.00 yuan, enough for the 10 asked, so the balance check
    // passes and the missing card is what stops the request.
    k.db.prepare('UPDATE members SET amount_fen = 5000 WHERE id = 3').run()
    expect((await k.call(APPLY, { amount: '10', pay_password: '123456' }, token)).msg).toBe('请先绑定银行卡')
    // With a card on record the same request gets one step further, to the missing pay password.
    k.db
      .prepare(
        "INSERT INTO user_banks (member_id, card_id, card_name, cert_id, tel_no, bank_code, bank_name, prov_code, created_at, updated_at) VALUES (3, '6222021234567890123', '王小舟', '11010519950817002X', '13800000002', 'ICBC', '中国工商银行', '330000', 0, 0)",
      )
      .run()
    // A member who never set a password is told to set one, which differs from the message for a
    // wrong password.
    expect((await k.call(APPLY, { amount: '10', pay_password: '123456' }, token)).msg).toBe('请先设置支付密码')
  })

  it('debits the balance and adds a record under review with the whole card', async () => {
    const k = await kit()
    const token = await k.login()
    expect(await balance(k, token)).toBe('128.50')
    // One decimal is accepted and comes back as 28.50; 128.50 less 28.50 leaves 100.00.
    expect((await k.call(APPLY, { amount: '28.5', pay_password: '123456' }, token)).code).toBe(200)
    expect(await balance(k, token)).toBe('100.00')
    const list = await k.call('/wap/Withdraw/withdrawList', { currentPage: 1, pageSize: 10 }, token)
    // The new record comes first in the list, and its card number is given in full, without
    // masking.
    expect(list.data.list[0]).toMatchObject({ amount: '28.50', status: 1, bank_name: '招商银行', card_id: '6214830200123445' })
    // The sample has one record of each status from 1 to 5; the new one adds a second 1.
    expect(list.data.list.map((r: { status: number }) => r.status).sort()).toEqual([1, 1, 2, 3, 4, 5])
    // The user record agrees.
    expect((await k.call('/wap/Cis/userInfo', {}, token)).data.user_info.amount).toBe('100.00')
  })

  it('two applies of the whole balance at once debit it once and both answer as the first', async () => {
    const k = await kit()
    const token = await k.login()
    const body = { amount: '128.50', pay_password: '123456' }
    // Both requests are started before either is awaited. Done one after the other without care
    // for repeats, the second would be refused for exceeding an empty balance.
    const answers = await Promise.all([k.call(APPLY, body, token), k.call(APPLY, body, token)])
    expect(answers.map((a) => a.code)).toEqual([200, 200])
    expect(await balance(k, token)).toBe('0.00')
    const list = await k.call('/wap/Withdraw/withdrawList', { currentPage: 1, pageSize: 10 }, token)
    // Counting the records as well as the balance catches a repeat that debits nothing but still
    // leaves a second entry.
    expect(list.data.list.filter((r: { amount: string }) => r.amount === '128.50')).toHaveLength(1)
  })

  it("lists only the token member's records; a refusal review refunds once", async () => {
    const k = await kit()
    const other = await k.login('13800000002')
    expect((await k.call('/wap/Withdraw/withdrawList', { currentPage: 1 }, other)).code).toBe(1011)
    const token = await k.login()
    await k.call(APPLY, { amount: '8', pay_password: '123456' }, token)
    // Relies on the newest record being listed first, so this is the one just applied for.
    const id = (await k.call('/wap/Withdraw/withdrawList', { currentPage: 1 }, token)).data.list[0].id
    // The same refusal is sent twice and both are answered 200. The balance goes from 120.50 back
    // to 128.50; a second refund would make it 136.50.
    for (let i = 0; i < 2; i++) {
      const res = await k.app.inject({ method: 'POST', url: '/__dev/withdraw_review', headers: { host: '127.0.0.1' }, payload: { id, status: 3 } })
      expect(res.json().code).toBe(200)
    }
    expect(await balance(k, token)).toBe('128.50')
  })
})

describe('the vav holding', () => {
  it("moves commission in at today's rate and value back out, and refuses bad amounts", async () => {
    const k = await kit()
    const token = await k.login()
    const info = (await k.call('/wap/Bonus/index', {}, token)).data
    expect(info.user_amount).toBe('128.50')
    // Seven points for the week chart and six for the month chart.
    expect(info.lineWeek.categories).toHaveLength(7)
    expect(info.lineMonth.categories).toHaveLength(6)
    expect(info.lineWeek.series).toMatchObject({ name: '收益', data: expect.any(Array) })
    // Zero, negative, three decimals, one fen over the balance and no number at all. The second
    // argument of expect names the amount in the failure message, since the loop would otherwise
    // hide it.
    for (const amount of ['0', '-1', '1.001', '128.51', 'abc']) {
      expect((await k.call('/wap/Bonus/transferTo', { amount }, token)).code, amount).toBe(400)
    }
    expect((await k.call('/wap/Bonus/transferTo', { amount: '10' }, token)).code).toBe(200)
    const after = (await k.call('/wap/Bonus/index', {}, token)).data
    expect(after.user_amount).toBe('118.50')
    // Bought at today's rate, rounded down: worth at most what was paid.
    const gained = Number(after.user_bonus_amount) - Number(info.user_bonus_amount)
    // Both values are rounded to two decimals before they are subtracted, so the difference can
    // stray by a cent from what was really bought. The bounds allow for that on either side of 10.
    expect(gained).toBeGreaterThan(9.98)
    expect(gained).toBeLessThanOrEqual(10.01)
    expect((await k.call('/wap/Cis/userInfo', {}, token)).data.user_info.bonus_amount).toBe(after.user_bonus_amount)
    // One cent more than the holding is worth must be refused. toFixed removes the stray digits of
    // the floating-point sum.
    const over = (Number(after.user_bonus_amount) + 0.01).toFixed(2)
    expect((await k.call('/wap/Bonus/transferOut', { bonus_amount: over }, token)).code).toBe(400)
    // Taking out the full displayed value must empty the holding, including the four-decimal
    // number of units; no remainder may stay behind from the conversion.
    expect((await k.call('/wap/Bonus/transferOut', { bonus_amount: after.user_bonus_amount }, token)).code).toBe(200)
    const empty = (await k.call('/wap/Bonus/index', {}, token)).data
    expect(empty).toMatchObject({ user_bonus_amount: '0.00', user_bonus_num: '0.0000' })
    // What left the holding arrives in the balance: 118.50 plus the value taken out, compared to
    // within half a cent.
    expect(Number(empty.user_amount)).toBeCloseTo(118.5 + Number(after.user_bonus_amount), 2)
  })
})

describe('earnings, balances and platform orders', () => {
  it('answers the figures by source and period, with one pair half null', async () => {
    const k = await kit()
    const token = await k.login()
    const totals: number[] = []
    for (const name of ['union', 'mall', 'line']) {
      const res = await k.call(`/wap/Cis/${name}_sta`, { type: 1 }, token)
      // The withdrawable balance is one and the same whichever source is asked for; the income
      // differs by source.
      expect(res.data.amount).toBe('128.50')
      totals.push(Number(res.data.total_income))
      const log = (await k.call(`/wap/Cis/${name}_amount_log`, {}, token)).data.log_list
      expect(log.length).toBeGreaterThan(0)
    }
    // The three incomes must add up to the total in the user record. Rounding to two decimals
    // makes the floating-point sum comparable with that string.
    expect(totals.reduce((a, b) => a + b, 0).toFixed(2)).toBe((await k.call('/wap/Cis/userInfo', {}, token)).data.user_info.total_earn)
    const yesterday = (await k.call('/wap/Cis/union_sta', { type: 2 }, token)).data
    // One of the two paid-order counts is null for this period and the other is not, so whoever
    // reads them has to handle each separately.
    expect(yesterday.cur_has_pay_order_num).toBeNull()
    expect(yesterday.cur_person_pay_order_num).not.toBeNull()
    const log = (await k.call('/wap/Cis/union_amount_log', {}, token)).data.log_list
    // Asks that both signs occur among the rows, in whatever order and number.
    expect(log.map((r: { sign: string }) => r.sign)).toEqual(expect.arrayContaining(['+', '-']))
    // At least one source name holds both characters, which have special meaning in HTML and in
    // URLs.
    expect(log.some((r: { from_name: string }) => r.from_name.includes('&') && r.from_name.includes('%'))).toBe(true)
  })

  it.each([
    { type: 2, list: '/wap/Coupon/couponList', field: 'coupon_amount' },
    { type: 3, list: '/wap/Incentive/incentiveList', field: 'incentive_amount' },
  ])('balance type $type equals the user record and the sum of its movements', async ({ type, list, field }) => {
    const k = await kit()
    const token = await k.login()
    const money = (await k.call('/wap/Cis/balance', { type }, token)).data.money
    expect(money).toBe((await k.call('/wap/Cis/userInfo', {}, token)).data.user_info[field])
    const rows = (await k.call(list, { currentPage: 1, pageSize: 10 }, token)).data.list
    // Adds up in whole fen, rounding each amount: 0.29 times 100 gives 28.999… in floating point
    // and has to count as 29. The sum can match the balance just when one page of 10 holds all the
    // movements, so longer sample lists need a larger page.
    const sum = rows.reduce((s: number, r: { amount: string }) => s + Math.round(Number(r.amount) * 100), 0)
    expect((sum / 100).toFixed(2)).toBe(money)
    expect((await k.call(list, { currentPage: 1 }, await k.login('13800000002'))).code).toBe(1011)
  })

  // The route picks the platform and the action picks the owner, 1 for the member and 2 for the
  // team. These are GET requests, unlike the other calls here.
  it("lists platform orders by platform and owner, as a plain array, only the member's own", async () => {
    const k = await kit()
    const token = await k.login()
    const pdd = await k.get('/wap/LeagueOrder/Orderlist', { action: '1' }, token)
    // The rows are the data itself, not a list field inside it.
    expect(Array.isArray(pdd.data)).toBe(true)
    expect(pdd.data.map((r: { order_status: number }) => r.order_status)).toContain(45)
    const team = await k.get('/wap/LeagueOrder/get_taibao_order_list', { action: '2' }, token)
    expect(team.data.length).toBeGreaterThan(0)
    expect(team.data[0]).toMatchObject({ order_sn: expect.any(String), goods_num: expect.any(Number), pay_amount: expect.stringMatching(/^\d+\.\d\d$/) })
    // A member without orders gets an empty array here, where the paged lists answer 1011.
    expect((await k.get('/wap/LeagueOrder/Orderlist', { action: '1' }, await k.login('13800000002'))).data).toEqual([])
  })
})
