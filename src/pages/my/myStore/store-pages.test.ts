/*
 * Checks four store pages: the order list, the opening of activity gold, the placing of red-packet
 * gold and the instructions. open() takes a backend whose answers are already registered, mounts
 * the page and waits for its first requests, and sentTo() later reads the bodies recorded for one
 * path. Tests of delayed navigation switch to fake timers only after open(), so loading runs on
 * real time. Navigation goes to a fake, so a page stays mounted and usable after it has gone back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeBackend, fakeFeedback, flushPromises, holdRequests, mountApp, type FakeBackend } from '@/test-utils'
import StoreOrders from './order/order.vue'
import Kaitong from './kaitong/kaitong.vue'
import Goldred from './goldred/goldred.vue'
import Rules from './rules/rules.vue'

const ok = (data: unknown, msg = '') => ({ code: 200, msg, data })

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
})
// Runs after every test, so those that switch to fake timers midway need no clean-up of their own,
// even when they fail.
afterEach(() => {
  vi.useRealTimers()
})

async function open(page: any, backend: FakeBackend) {
  const w: VueWrapper<any> = mountApp(page, { query: {} })
  await flushPromises()
  return { w, backend }
}
/**
 * Bodies in the order sent, so comparing with toEqual also fixes how many requests went to the
 * path.
 */
const sentTo = (b: FakeBackend, path: string) => b.calls.filter((c) => c.path === path).map((c) => c.data)

describe('store orders', () => {
  const LIST = '/wap/LineOrder/shopOrderList'
  // The order number is built from the id: 800010 gives LO800010, so each card can be traced to
  // its row.
  const row = (id: number, status: number) => ({
    id,
    status,
    mobile: '138****0001',
    img_url: '',
    goods_name: '鲜切吊龙',
    created_at: '2026-12-26 16:20',
    goods_num: 3,
    pay_amount: '96.00',
    order_sn: `LO${id}`,
  })

  it('asks with the fixed fields and reads "交易成功" on every row, whatever its status; a row opens the keeper view', async () => {
    const { w, backend } = await open(StoreOrders, fakeBackend().on(LIST, ok({ list: [row(800010, 2), row(800003, 6), row(800002, 1)], pageCount: 1 })))
    // The whole body is compared: the three paging fields and the three fixed ones, with nothing
    // more.
    expect(sentTo(backend, LIST)).toEqual([{ currentPage: 1, pageSize: 10, cur_page: 1, platformId: 12, action: 2, lineShopId: 4 }])
    const cards = w.findAll('[data-part="order"]')
    // The rows have the statuses 2, 6 and 1, yet all three must show the same text.
    expect(cards.map((c) => c.text().includes('交易成功'))).toEqual([true, true, true])
    expect(cards[0].text()).toContain('138****0001')
    expect(cards[0].text()).toContain('总价：96.00')
    expect(cards[0].text()).toContain('订单号：LO800010')
    await cards[0].find('[data-part="open"]').trigger('click')
    expect(fb.push).toHaveBeenCalledWith('/pages/business/pay-result/pay-result?id=800010')
  })

  it('shows the empty picture for a store without orders', async () => {
    // An empty list comes with code 1011 rather than 200; it must lead to the empty picture and
    // not to an error.
    const { w } = await open(StoreOrders, fakeBackend().on(LIST, { code: 1011, msg: '暂无数据', data: { list: [], pageCount: 0 } }))
    expect(w.find('[data-part="empty"]').exists()).toBe(true)
    expect(w.findAll('[data-part="order"]')).toHaveLength(0)
  })
})

describe('opening activity gold', () => {
  const FEE = '/wap/Line/Activityofgold'
  const OPEN = '/wap/Line/ActivityAmount'

  it('shows the fee, sends the number 1 untouched and the text "1" after a radio change, with the code as typed', async () => {
    // Opening is refused on purpose: the page neither leaves nor goes on to pay, so the button can
    // be pressed three times in one mount.
    const backend = fakeBackend()
      .on(FEE, ok({ money: '888.00' }))
      .on(OPEN, { code: 400, msg: '活动金已开通', data: null })
    const { w } = await open(Kaitong, backend)
    expect(w.find('[data-part="fee"]').text()).toBe('金钱开通:￥888.00')
    await w.find('[data-part="open"]').trigger('click')
    await flushPromises()
    // Paying by fee is chosen from the start, so the choice has to go to the code and back for a
    // change event to set it again.
    await w.find('[data-part="by-code"] input').setValue(true)
    await w.find('[data-part="by-fee"] input').setValue(true)
    await w.find('[data-part="open"]').trigger('click')
    await flushPromises()
    await w.find('[data-part="by-code"] input').setValue(true)
    await w.find('[data-part="open"]').trigger('click')
    await flushPromises()
    // Type matters here, as toEqual tells 1 from '1'. The first body has the page's initial
    // number, the later ones the text value of the radio.
    expect(sentTo(backend, OPEN)).toEqual([
      { action: 1, invitationCode: '' },
      { action: '1', invitationCode: '' },
      { action: '2', invitationCode: '' },
    ])
  })

  // Each case gives a title, the answer, the addresses that must be opened and whether the page
  // goes back. The second case shows that an orderId leads to payment even under a failure code.
  // The amount in the address is the fee from the first request.
  it.each([
    ['a fee order', ok({ orderId: 800020 }), ['/pages/business/order-pay/order-pay?id=800020&amount=888.00'], false],
    [
      'a fee order under a failure code',
      { code: 400, msg: 'x', data: { orderId: 800020 } },
      ['/pages/business/order-pay/order-pay?id=800020&amount=888.00'],
      false,
    ],
    ['a refusal without data', { code: 400, msg: '激活码无效或已使用', data: null }, [], false],
    ['a redeemed code', ok(null, '开通成功'), [], true],
  ])('after %s', async (_, answer, pushed, back) => {
    const { w } = await open(
      Kaitong,
      fakeBackend()
        .on(FEE, ok({ money: '888.00' }))
        .on(OPEN, answer),
    )
    vi.useFakeTimers()
    await w.find('[data-part="open"]').trigger('click')
    // Runs the answer and any delay before going back to their end, so no wait time needs to be
    // known here.
    await vi.runAllTimersAsync()
    expect(fb.push.mock.calls.map((c) => c[0])).toEqual(pushed)
    expect(fb.back).toHaveBeenCalledTimes(back ? 1 : 0)
    if (back) expect(fb.toast).toHaveBeenCalledWith({ title: '开通成功', icon: 'success' })
  })

  it('sends one request for a second tap while the first is out', async () => {
    const backend = fakeBackend()
      .on(FEE, ok({ money: '888.00' }))
      .on(OPEN, ok({ orderId: 1 }))
    // Keeps requests to OPEN unanswered, so the first is still out when the second tap comes.
    // Answered at once, the two taps would not overlap.
    const held = holdRequests(backend, OPEN)
    const { w } = await open(Kaitong, backend)
    await w.find('[data-part="open"]').trigger('click')
    await w.find('[data-part="open"]').trigger('click')
    // Only the first tap has reached the backend.
    expect(held).toHaveLength(1)
  })
})

describe('placing red-packet gold', () => {
  const PLACE = '/wap/Line/send_red_bag'
  const fill = async (w: VueWrapper<any>, amount: string, count: string, hours: string) => {
    await w.find('[data-part="amount"]').setValue(amount)
    await w.find('[data-part="count"]').setValue(count)
    await w.find('[data-part="hours"]').setValue(hours)
  }
  // Reads aria-pressed, so it reports the chips marked as chosen and not the hours typed into the
  // field.
  const pressed = (w: VueWrapper<any>) =>
    w
      .findAll('[data-part="chip"]')
      .filter((c) => c.attributes('aria-pressed') === 'true')
      .map((c) => c.text())

  // The fields are tested in the order amount, count, hours. With all three empty only the amount
  // is asked for, and each later message needs the earlier fields filled.
  it.each([
    [['', '', ''], '请输入投放红包金额'],
    [['', '5', '2'], '请输入投放红包金额'],
    [['10', '', ''], '请输入投放红包数量'],
    [['10', '5', ''], '请输入投放时间(最长24小时)'],
  ])('stops at the first empty field of %o', async (values, toast) => {
    const { w, backend } = await open(Goldred, fakeBackend())
    await fill(w, ...(values as [string, string, string]))
    await w.find('[data-part="place"]').trigger('click')
    await flushPromises()
    expect(fb.toast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    // The check happens before sending, so an incomplete form makes no request.
    expect(sentTo(backend, PLACE)).toHaveLength(0)
  })

  it('turns a chip red only when tapped, and sends its hours as a number; "0" passes', async () => {
    const backend = fakeBackend().on(PLACE, { code: 400, msg: '门店余额不足', data: null })
    const { w } = await open(Goldred, backend)
    // 12 is typed into the field, which must not mark the 12-hour chip. The text "0" isn't empty,
    // so amount and count pass the check for empty fields.
    await fill(w, '0', '0', '12')
    expect(pressed(w)).toEqual([])
    await w
      .findAll('[data-part="chip"]')
      .find((c) => c.text() === '12小时')!
      .trigger('click')
    expect(pressed(w)).toEqual(['12小时'])
    await w.find('[data-part="place"]').trigger('click')
    await flushPromises()
    // Amount and count stay texts as typed, while the tapped chip puts the number 12 in place of
    // the typed "12".
    expect(sentTo(backend, PLACE)).toEqual([{ hongbai_amount: '0', num: '0', time_length: 12 }])
    expect(fb.toast).toHaveBeenCalledWith({ title: '门店余额不足', icon: 'none' })
    // A refusal shows the message from the answer and leaves the keeper on the form.
    expect(fb.back).not.toHaveBeenCalled()
  })

  it('says "投放成功" and goes back 600 ms later; the title bar opens the instructions', async () => {
    const { w } = await open(Goldred, fakeBackend().on(PLACE, ok(null, '投放成功')))
    await fill(w, '12.5', '5', '6')
    vi.useFakeTimers()
    await w.find('[data-part="place"]').trigger('click')
    // At 599 ms the toast is already up but the page hasn't gone back; the one further millisecond
    // triggers it.
    await vi.advanceTimersByTimeAsync(599)
    expect(fb.toast).toHaveBeenCalledWith({ title: '投放成功', icon: 'success' })
    expect(fb.back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fb.back).toHaveBeenCalledTimes(1)
    await w.find('[data-part="rules"]').trigger('click')
    expect(fb.push).toHaveBeenCalledWith('/pages/my/myStore/rules/rules')
  })
})

describe('placement instructions', () => {
  it('shows data.data as safe rich text, whatever the code', async () => {
    // The text lies in a second data field inside data, and code 500 must not stop it from being
    // shown. The image with its onerror handler tests the filtering.
    const { w } = await open(
      Rules,
      fakeBackend().on('/wap/Line/line_shop_recharge', { code: 500, msg: '', data: { data: '<p>每个红包至少0.01元<img src=x onerror="alert(1)"></p>' } }),
    )
    expect(w.text()).toContain('每个红包至少0.01元')
    // The handler attribute must be gone from the markup, while the sentence beside it stays.
    expect(w.html()).not.toContain('onerror')
  })
})
