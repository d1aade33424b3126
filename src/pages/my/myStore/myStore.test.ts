/*
 * Mounts the store pages one at a time, from the office menu through preview, settings and balance
 * log to withdrawal, each with canned answers for the requests it sends. The tests act through
 * data-part hooks and then check the rendered text, the recorded request bodies and the calls on
 * the fake feedback object. That object is renewed before each test, so navigation and toasts are
 * counted per test. Time is faked only in the refresh test, which puts the real timers back
 * itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import Office from './myStore.vue'
import Preview from './preview/preview.vue'
import Setting from './setting/setting.vue'
import Balance from './balance/balance.vue'
import Withdrawal from './withdrawal/withdrawal.vue'

const SHOP_INFO = '/wap/Line/shopInfo'
const APPLY_INFO = '/wap/Line/applyInfo'
const UPDATE = '/wap/Line/Update'
/**
 * The balance (596.00) and today's takings (96.00) differ, so showing or passing the wrong one
 * fails. Amounts are texts, and the comma in 1,288.50 must reach the page unchanged.
 */
const FIGURES = {
  shop_logo: 'https://api.test/logo.svg',
  shop_name: '北京路潮汕牛肉火锅',
  amount: '596.00',
  today_sale_amount: '96.00',
  today_sale_num: 1,
  total_sale_num: 6,
  total_sale_amount: '1,288.50',
}

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
})

describe('store office', () => {
  // State 3 is given as text to show that the page accepts the state as a string as well as a
  // number.
  it.each([
    [1, '门店入驻申请已提交，请耐心等待平台审核', []],
    [2, '', ['店铺预览', '开通活动金', '红包金', '订单管理']],
    ['3', '', ['店铺预览', '开通活动金', '红包金', '订单管理']],
  ])('is_line_shop %s', async (state, sentence, entries) => {
    const w = mountApp(Office, { query: {}, userInfo: { is_line_shop: state } })
    expect(w.find('[data-part="waiting"]').exists() ? w.get('[data-part="waiting"]').text() : '').toContain(sentence)
    // Compares the whole list, so a missing, extra or moved entry fails. The waiting state must
    // show no entries at all.
    expect(w.findAll('.my-store__label').map((l) => l.text())).toEqual(entries)
    if (state === 1) {
      await w.get('[data-part="ok"]').trigger('click')
      expect(fb.back).toHaveBeenCalled()
    } else {
      await w.get('[data-part="entry-goldred"]').trigger('click')
      expect(fb.push).toHaveBeenCalledWith('/pages/my/myStore/goldred/goldred')
    }
  })
})

describe('store preview', () => {
  it('shows the figures as they come and passes the balance, not the takings, to the log', async () => {
    fakeBackend().on(SHOP_INFO, { code: 200, msg: '', data: FIGURES })
    const w = mountApp(Preview, { query: {} })
    await flushPromises()
    expect(w.get('[data-part="shop-name"]').text()).toBe('北京路潮汕牛肉火锅')
    expect(w.get('[data-part="amount"]').text()).toBe('596.00')
    // Text of the four figures run together, each number directly before its label: 1, 96.00, 6
    // and 1,288.50.
    expect(w.get('[data-part="figures"]').text()).toBe('1今日订单（笔）96.00今日销售（元）6累计订单（笔）1,288.50累计销售（元）')
    await w.get('[data-part="details"]').trigger('click')
    expect(fb.push).toHaveBeenCalledWith('/pages/my/myStore/balance/balance?amount=596.00')
  })

  it('each refresh sends again and hides its waiting indicator 600 ms later; an answer without a record keeps the figures', async () => {
    vi.useFakeTimers()
    try {
      // Used up in order: the first on mounting, the second by the first refresh, the third by the
      // second refresh.
      const answers = [
        { code: 200, msg: '', data: FIGURES },
        { code: 500, msg: '服务器错误', data: null },
        { code: 200, msg: '', data: { ...FIGURES, amount: '600.00' } },
      ]
      // A function rather than a fixed answer, so each request shifts the next one off the list. A
      // fourth request would get undefined.
      const b = fakeBackend().on(SHOP_INFO, () => answers.shift())
      const show = vi.spyOn(platform, 'showLoading').mockImplementation(() => {})
      const hide = vi.spyOn(platform, 'hideLoading').mockImplementation(() => {})
      const w = mountApp(Preview, { query: {} })
      await flushPromises()
      await w.get('[data-part="refresh"]').trigger('click')
      await flushPromises()
      // The 500 answer carries data null, so the figures from mounting must still stand.
      expect(w.get('[data-part="amount"]').text()).toBe('596.00')
      await w.get('[data-part="refresh"]').trigger('click')
      await flushPromises()
      expect(b.calls.filter((c) => c.path === SHOP_INFO)).toHaveLength(3)
      // Three requests but two indicators: loading on mount shows none, only the refresh button
      // does.
      expect(show).toHaveBeenCalledTimes(2)
      // Both refreshes happened at the same fake time, so both hides fall due at 600 ms: none at
      // 599, two at 600. The answers had come long before, so the hide follows the clock and not
      // the answer.
      vi.advanceTimersByTime(599)
      expect(hide).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(hide).toHaveBeenCalledTimes(2)
      expect(w.get('[data-part="amount"]').text()).toBe('600.00')
    } finally {
      // In finally, so that a failed expectation doesn't leave fake timers to the tests that
      // follow.
      vi.useRealTimers()
    }
  })
})

describe('store settings', () => {
  // is_delivery_site is 2 for on and 1 for off, not a boolean or 0 and 1.
  const RECORD = { logo: 'https://api.test/logo.svg', shop_name: '北京路潮汕牛肉火锅', mobile: '020-83330288', is_delivery_site: 2 }
  const saves = (b: ReturnType<typeof fakeBackend>) => b.calls.filter((c) => c.path === UPDATE).map((c) => c.data)

  it('fills from the record; saving untouched sends the landline as text and the switch as 2, then reads again', async () => {
    const b = fakeBackend().on(APPLY_INFO, { code: 200, msg: '', data: RECORD }).on(UPDATE, { code: 200, msg: '修改成功', data: {} })
    const w = mountApp(Setting, { query: {} })
    await flushPromises()
    expect((w.get('[data-part="mobile"]').element as HTMLInputElement).value).toBe('020-83330288')
    expect(w.get('[data-part="delivery"]').classes()).toContain('van-switch--on')
    // The leading zero is the point: turned into a number, this would be sent as 201234.
    await w.get('[data-part="mobile"]').setValue('0201234')
    await w.get('[data-part="save"]').trigger('click')
    await flushPromises()
    // The save uses other field names than the record: logo goes as path, shop_name as name and
    // is_delivery_site as isDeliverySite.
    expect(saves(b)).toEqual([{ path: RECORD.logo, name: RECORD.shop_name, mobile: '0201234', isDeliverySite: 2 }])
    expect(fb.toast).toHaveBeenCalledWith({ title: '修改成功', icon: 'none' })
    // One read on mounting and one after the accepted save.
    expect(b.calls.filter((c) => c.path === APPLY_INFO)).toHaveLength(2)
  })

  it('the switch off sends 1, a new logo goes as uploaded, and a refusal keeps the entries', async () => {
    const b = fakeBackend().on(APPLY_INFO, { code: 200, msg: '', data: RECORD }).on(UPDATE, { code: 400, msg: '请填写店铺名称', data: null })
    vi.spyOn(platform, 'chooseImage').mockResolvedValue({ path: 'blob:local/1', file: new File(['x'], 'f.png', { type: 'image/png' }) })
    // The upload answers with its body as JSON text, so the page has to parse it before it can
    // reach imgUrl.
    vi.spyOn(platform, 'uploadFile').mockResolvedValue({
      statusCode: 200,
      data: JSON.stringify({ code: 200, msg: '', data: { imgUrl: 'https://api.test/img/uploads/new.png' } }),
    })
    const w = mountApp(Setting, { query: {} })
    await flushPromises()
    await w.get('[data-part="logo"]').trigger('click')
    await flushPromises()
    // The picture shows the uploaded address and not the local blob path from chooseImage; the
    // save then sends the same address.
    expect(w.get('[data-part="logo-picture"]').attributes('src')).toBe('https://api.test/img/uploads/new.png')
    // The record starts with the switch on (2), so one tap turns it off and 1 is sent.
    await w.get('[data-part="delivery"]').trigger('click')
    await w.get('[data-part="name"]').setValue('')
    await w.get('[data-part="save"]').trigger('click')
    await flushPromises()
    expect(saves(b)).toEqual([{ path: 'https://api.test/img/uploads/new.png', name: '', mobile: RECORD.mobile, isDeliverySite: 1 }])
    expect((w.get('[data-part="name"]').element as HTMLInputElement).value).toBe('')
    // Still the single read from mounting. Reading again after the refusal would overwrite the
    // emptied name with the stored one.
    expect(b.calls.filter((c) => c.path === APPLY_INFO)).toHaveLength(1)
  })
})

describe('store balance log', () => {
  it('labels each row by from and signs and colours it by type; type 3 shows no amount', async () => {
    // Each row tests one case: type 2 is an outgoing amount, type 1 an incoming one, type 3 has
    // none to show. The last row's from, 9, has no label and must give an empty text rather than
    // an error.
    fakeBackend().on('/wap/Line/amountLogList', {
      code: 200,
      msg: '',
      data: {
        pageCount: 1,
        list: [
          { from: 4, type: 2, amount: '20.00', created_at: '2026-12-26 10:00' },
          { from: 2, type: 1, amount: '96.00', created_at: '2026-12-25 19:30' },
          { from: 9, type: 3, amount: '5.00', created_at: '2026-12-24 08:00' },
        ],
      },
    })
    const w = mountApp(Balance, { query: { amount: '12.5' } })
    await flushPromises()
    // The header repeats the query text as it came: 12.5 isn't padded to 12.50.
    expect(w.get('[data-part="header-amount"]').text()).toBe('12.5')
    const rows = w.findAll('[data-part="log"]')
    expect(rows.map((r) => r.get('[data-part="from"]').text())).toEqual(['转为红包金', '门店营业收入', ''])
    // find() rather than get(), because the third row has no amount and get() would throw before
    // exists() could be asked.
    const money = rows.map((r) => r.find('[data-part="money"]'))
    expect(money[0].text()).toBe('-20.00')
    // The colour is read from the element's inline style as an rgb() value.
    expect((money[0].element as HTMLElement).style.color).toBe('rgb(229, 77, 66)')
    expect(money[1].text()).toBe('+96.00')
    expect((money[1].element as HTMLElement).style.color).toBe('rgb(57, 181, 74)')
    expect(money[2].exists()).toBe(false)
  })

  it('without the query the header amount is empty', async () => {
    fakeBackend()
    const w = mountApp(Balance, { query: {} })
    await flushPromises()
    expect(w.get('[data-part="header-amount"]').text()).toBe('')
  })
})

describe('store withdrawal', () => {
  it('titled "提现" without records; the card row binds nothing; the keypad opens without the pay-password test', async () => {
    // A stored record without a pay password: the member page would ask to set one.
    platform.setStorage('userInfo', JSON.stringify({ if_set_pay_password: 0 }))
    const b = fakeBackend()
      .on('/wap/Withdraw/withdrawConfig', { code: 200, msg: '', data: { amount: '200.00', tip: '<p>规则</p>' } })
      .on('/wap/UserBank/bankInfo', { code: 200, msg: '', data: { bank: null } })
      .on('/wap/Withdraw/withdrawApply', { code: 200, msg: '提现申请已提交', data: {} })
    const w = mountApp(Withdrawal, { query: {} })
    await flushPromises()
    expect(w.get('[data-part="titlebar"]').text()).toBe('提现')
    expect(w.find('[data-part="records"]').exists()).toBe(false)
    // With bank null, name and number are both missing, and only the label and the empty brackets
    // remain.
    expect(w.get('[data-part="card"]').text()).toBe('提现银行卡()')
    await w.get('[data-part="card"]').trigger('click')
    expect(fb.push).not.toHaveBeenCalled()
    // Fills in the whole amount from the config answer, 200.00, which is the amount sent at the
    // end.
    await w.get('[data-part="all"]').trigger('click')
    await w.get('[data-part="submit"]').trigger('click')
    await flushPromises()
    // No dialog about the missing pay password may appear, although the stored record says that
    // none is set.
    expect(fb.modal).not.toHaveBeenCalled()
    // Six key presses, whose data-value texts are joined as they are: 1, 2, 3, 4, 5 and 11 give
    // 1234511. Nothing else is clicked afterwards, so the sixth key itself sends the request.
    for (const key of ['1', '2', '3', '4', '5', '11']) await w.get(`.vui-keyboard__key[data-value="${key}"]`).trigger('click')
    await flushPromises()
    expect(b.calls.filter((c) => c.path === '/wap/Withdraw/withdrawApply').map((c) => c.data)).toEqual([{ amount: '200.00', pay_password: '1234511' }])
    // The toast has the page's own wording, not the message from the answer.
    expect(fb.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '提现成功' }))
  })
})
