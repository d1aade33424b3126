/*
 * Mounts the earnings page against a fake backend and checks which figures it asks for, which
 * cells it shows and how its log travels to the balance page. Requests are recorded by the backend
 * object, so a test taps a chip, flushes promises and then compares paths and data in order. The
 * last group feeds the address the first page pushes into the second page, so both ends of that
 * parameter are tested together. Feedback is replaced before each test, which lets the pushed
 * address be read back without real navigation.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import Profit from './profit.vue'
import Balance from '../balance/balance.vue'

/**
 * Each pair of order counts and estimates holds different values, such as 2 and 1 for own orders
 * against 4 and 3 for the team, so a swapped field or block fails the comparison.
 */
const FULL = {
  amount: '128.50',
  total_income: '412.30',
  unbalanced: '36.80',
  cur_income: '1.20',
  cur_person_pay_order_num: 2,
  cur_has_pay_order_num: 1,
  cur_person_forecast_earnings: '3.26',
  person_forecast_earnings: '1.63',
  cur_group_pay_order_num: 4,
  cur_group_has_pay_order_num: 3,
  cur_group_forecast_earnings: '0.85',
  group_forecast_earnings: '0.43',
}

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
})

/**
 * Gives the texts of all divs inside one cell in document order, label first, for example 付款笔数, 2,
 * 1. The existence test comes first because get throws on a missing element, while a missing cell
 * should come back as null.
 */
const cells = (w: ReturnType<typeof mountApp>, block: string, cell: string) =>
  w.find(`[data-part="${block}"] [data-part="${cell}"]`).exists()
    ? w
        .get(`[data-part="${block}"] [data-part="${cell}"]`)
        .findAll('div')
        .map((d) => d.text())
    : null

describe('earnings report', () => {
  it('loads source 1 for today with its log; each source tap asks its own figures for today and its log', async () => {
    const b = fakeBackend()
    const w = mountApp(Profit, { query: {} })
    await flushPromises()
    expect(b.calls.map((c) => [c.path, c.data])).toEqual([
      ['/wap/Cis/union_sta', { type: 1 }],
      ['/wap/Cis/union_amount_log', {}],
    ])
    // Index 2 is the third period chip and sends type 3. Leaving a period other than today chosen
    // is what gives the next tap meaning: the new source must go back to type 1 instead of
    // inheriting 3.
    await w.findAll('[data-part="period"]')[2].trigger('click')
    await w.findAll('[data-part="source"]')[1].trigger('click')
    await flushPromises()
    // The first two calls belong to the initial load and were checked above, so the slice leaves
    // what the two taps caused. The period tap adds one figures request and no log request.
    expect(b.calls.slice(2).map((c) => [c.path, c.data])).toEqual([
      ['/wap/Cis/union_sta', { type: 3 }],
      ['/wap/Cis/mall_sta', { type: 1 }],
      ['/wap/Cis/mall_amount_log', {}],
    ])
    // The chips follow the figures asked for.
    expect(w.get('.profit__period--on').text()).toBe('今日')
  })

  it.each([
    { source: 1, unbalanced: true, estimates: true },
    { source: 2, unbalanced: true, estimates: true },
    { source: 3, unbalanced: false, estimates: false },
  ])('source $source: 未结算 shown $unbalanced, 预估收益 shown $estimates, both 付款笔数 kept', async ({ source, unbalanced, estimates }) => {
    // All three sources answer with the same full data, so a block missing for source 3 is due to
    // the source chosen and not to absent fields.
    fakeBackend()
      .on('/wap/Cis/union_sta', { code: 200, msg: '', data: FULL })
      .on('/wap/Cis/mall_sta', { code: 200, msg: '', data: FULL })
      .on('/wap/Cis/line_sta', { code: 200, msg: '', data: FULL })
    const w = mountApp(Profit, { query: {} })
    await flushPromises()
    await w.findAll('[data-part="source"]')[source - 1].trigger('click')
    await flushPromises()
    expect(w.text().includes('未结算(元)')).toBe(unbalanced)
    // Two estimates means one in the own block and one in the team block.
    expect(w.findAll('[data-part="estimate"]')).toHaveLength(estimates ? 2 : 0)
    expect(cells(w, 'own', 'orders')).toEqual(['付款笔数', '2', '1'])
    expect(cells(w, 'team', 'orders')).toEqual(['付款笔数', '4', '3'])
    if (estimates) expect(cells(w, 'own', 'estimate')).toEqual(['预估收益', '￥3.26', '￥1.63'])
  })

  it('a cell shows only the fields of its pair that carry a value', async () => {
    // Covers both ways a value can be missing: the paid count is left out of the object
    // altogether, while the estimate is present but null. Each cell then keeps its label and its
    // one remaining value.
    const { cur_has_pay_order_num: _a, ...absent } = FULL
    fakeBackend().on('/wap/Cis/union_sta', { code: 200, msg: '', data: { ...absent, person_forecast_earnings: null } })
    const w = mountApp(Profit, { query: {} })
    await flushPromises()
    expect(cells(w, 'own', 'orders')).toEqual(['付款笔数', '2'])
    expect(cells(w, 'own', 'estimate')).toEqual(['预估收益', '￥3.26'])
    expect(cells(w, 'team', 'orders')).toEqual(['付款笔数', '4', '3'])
  })

  it('applies only the latest answer: a late answer of the source tapped before is dropped', async () => {
    // The empty function is a placeholder until the handler runs and stores the resolver of the
    // held answer here. Calling it before that request was made would release nothing.
    let release: (v: unknown) => void = () => {}
    fakeBackend()
      .on('/wap/Cis/union_sta', () => new Promise((r) => (release = r)))
      .on('/wap/Cis/mall_sta', { code: 200, msg: '', data: { ...FULL, amount: '9.99' } })
      .on('/wap/Cis/union_amount_log', () => new Promise(() => {}))
      .on('/wap/Cis/mall_amount_log', { code: 200, msg: '', data: { log_list: [{ from_name: 'dada', sign: '+', amount: '1.00', created_at: 'x' }] } })
    const w = mountApp(Profit, { query: {} })
    await w.findAll('[data-part="source"]')[1].trigger('click')
    await flushPromises()
    // The first source answers after the second has already been drawn. Its 1.11 must not replace
    // 9.99, which a page applying answers in order of arrival would let happen.
    release({ code: 200, msg: '', data: { ...FULL, amount: '1.11' } })
    await flushPromises()
    expect(w.get('[data-part="amount"]').text()).toBe('9.99')
  })

  it('an answer without data hides the figures and keeps the tabs and links', async () => {
    fakeBackend().on('/wap/Cis/union_sta', { code: 500, msg: '失败', data: null })
    const w = mountApp(Profit, { query: {} })
    await flushPromises()
    expect(w.find('[data-part="figures"]').exists()).toBe(false)
    expect(w.findAll('[data-part="source"]')).toHaveLength(3)
    expect(w.text()).toContain('余额明细')
    expect(w.text()).toContain('提现记录')
  })
})

describe('balance details', () => {
  // The first name holds a space, &, %, # and an emoji, characters that cut or corrupt a query
  // string unless they are encoded.
  const LOG = [
    { from_name: '团队奖励&推广补贴 100%达标 #1 🎉', created_at: '2026-12-20 10:30', sign: '+', amount: '20.00' },
    { from_name: '提现到银行卡', created_at: '2026-12-19 09:00', sign: '-', amount: '50.00' },
  ]

  it('receives the log through the route with every character, and shows sign and amount together', async () => {
    fakeBackend().on('/wap/Cis/union_amount_log', { code: 200, msg: '', data: { log_list: LOG } })
    const w = mountApp(Profit, { query: {} })
    await flushPromises()
    await w.get('[data-part="balance-link"]').trigger('click')
    const url = fb.push.mock.calls[0][0] as string
    const { path, query } = parseUrl(url)
    expect(path).toBe('pages/my/balance/balance')
    // The second page gets the query parsed from the pushed address, not the log itself, so a loss
    // in encoding or decoding shows up in its rows. The available amount comes from the user info
    // instead.
    const details = mountApp(Balance, { query, userInfo: { amount: '128.50' } })
    expect(details.get('[data-part="available"]').text()).toBe('￥128.50')
    const rows = details.findAll('[data-part="row"]')
    expect(rows[0].text()).toContain('团队奖励&推广补贴 100%达标 #1 🎉')
    expect(rows.map((r) => r.get('[data-part="money"]').text())).toEqual(['+20.00', '-50.00'])
  })

  // The three values are a missing parameter, text that is not JSON, and valid JSON that is an
  // object instead of a list. The last one passes parsing, so catching a parse error alone would
  // not cover it.
  it.each([{ value: undefined }, { value: '{broken' }, { value: '{"a":1}' }])('a parameter $value leaves the list empty under the header', ({ value }) => {
    const w = mountApp(Balance, { query: value === undefined ? {} : { BalanceOfSubsidiary: value }, userInfo: { amount: '3.00' } })
    expect(w.findAll('[data-part="row"]')).toHaveLength(0)
    expect(w.text()).toContain('可用余额')
  })
})
