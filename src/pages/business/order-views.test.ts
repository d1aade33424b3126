/*
 * Mounts the two order detail pages and the pay page against a fake backend, then checks the
 * request bodies and the drawn text. The detail tests go through `open`, which registers the
 * answer before it mounts and flushes afterwards, so the expectations read a settled page. Their
 * orders are plain objects wrapped by `ok`, mostly `LINE` spread with a status. `fb` is renewed
 * before each test and records the navigation that the pay test checks last.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { VueWrapper } from '@vue/test-utils'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import ConsumerPayResult from './consumer-pay-result/consumer-pay-result.vue'
import PayResult from './pay-result/pay-result.vue'
import OrderPay from './order-pay/order-pay.vue'

const ok = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * Has no status of its own: each case adds one, since the status decides the state text.
 */
const LINE = {
  id: 800010,
  order_sn: 'LO800010',
  created_at: '2026-12-26 16:20',
  pay_amount: '96.00',
  shop_name: '北京路潮汕牛肉火锅',
  shop_logo: 'https://img.test/s.png',
}

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
})

/**
 * The id is text, as it would come from an address; the answer must be registered before mounting,
 * because the page asks for its order on opening.
 */
async function open(page: any, path: string, answer: unknown, id = '800010') {
  const backend = fakeBackend().on(path, answer)
  const w: VueWrapper<any> = mountApp(page, { query: { id } })
  await flushPromises()
  return { w, backend }
}
/**
 * Drops the label so that only the state's own text remains; a status without a text gives ''.
 */
const state = (w: VueWrapper<any>) => w.find('[data-part="state"]').text().replace('当前状态', '')

describe("the buyer's order view", () => {
  it('asks by the id as a number and shows the shop, the state, time, amount and number, with the pay code while paid', async () => {
    const code = 'data:image/png;base64,AAAA'
    const { w, backend } = await open(
      ConsumerPayResult,
      '/wap/LineOrder/orderDetail',
      ok({ order: { ...LINE, status: 2, shop_confirm_pay_two_code_url: code } }),
    )
    // `toEqual` tells 800010 from '800010', so this fixes the conversion from the text in the
    // query.
    expect(backend.calls[0].data).toEqual({ order_id: 800010 })
    expect(w.text()).toContain('北京路潮汕牛肉火锅')
    expect(state(w)).toBe('支付成功')
    expect(w.text()).toContain('订单金额96.00')
    expect(w.text()).toContain('订单编号：LO800010')
    const block = w.find('[data-part="pay-code"]')
    expect(block.text()).toContain('商家扫码')
    expect(block.text()).toContain('(请将二维码展示给商家)')
    expect(block.find('img').attributes('src')).toBe(code)
  })

  // Status 1 comes with an empty code address, 6 and 9 with none at all. Status 9 has no text, so
  // its state stays blank instead of showing the number.
  it.each([
    [{ ...LINE, status: 1, shop_confirm_pay_two_code_url: '' }, '待支付'],
    [{ ...LINE, status: 6 }, '已完成'],
    [{ ...LINE, status: 9 }, ''],
  ])('shows no pay code for %o and the state %s', async (order, text) => {
    const { w } = await open(ConsumerPayResult, '/wap/LineOrder/orderDetail', ok({ order }))
    expect(state(w)).toBe(text)
    expect(w.text()).not.toContain('商家扫码')
  })

  // The answer has no `data` key, so the page must keep its labels without reading an order.
  it('keeps empty fields for an answer without data', async () => {
    const { w } = await open(ConsumerPayResult, '/wap/LineOrder/orderDetail', { code: 404, msg: '订单不存在' })
    expect(w.text()).toContain('订单编号：')
    expect(state(w)).toBe('')
  })
})

describe("the keeper's order view", () => {
  // One page reads two record shapes: local orders carry `status` and `pay_amount`, mall records
  // `order_status` and `total_amount`. Status 2 and order_status 30 both read "支付成功", while "交易成功"
  // appears for status 6 alone.
  it.each([
    [
      'a local order with an avatar, status 6',
      { ...LINE, status: 6, headimgurl: 'https://img.test/a.png', nickname: '橙子' },
      { buyer: '橙子', done: true, state: '已完成', amount: '96.00' },
    ],
    [
      'a local order with an avatar, status 2',
      { ...LINE, status: 2, headimgurl: 'https://img.test/a.png', nickname: '橙子' },
      { buyer: '橙子', done: false, state: '支付成功', amount: '96.00' },
    ],
    [
      'a mall record, order_status 30',
      { order_sn: 'M1', order_status: 30, total_amount: '188.00', consignee: '张三', tel: '13800000001', address: '广州市越秀区' },
      { buyer: '', done: false, state: '支付成功', amount: '188.00' },
    ],
    ['a mall record, order_status 45', { order_sn: 'M1', order_status: 45, total_amount: '188.00' }, { buyer: '', done: false, state: '', amount: '188.00' }],
  ])('reads %s', async (_, order, want) => {
    const { w, backend } = await open(PayResult, '/wap/MallOrder/orderDetail', ok({ order }))
    expect(backend.calls[0].data).toEqual({ id: 800010 })
    // The buyer part can also hold "交易成功", which is removed to leave the nickname. `exists()`
    // comes first because `text()` throws on a missing element; no buyer part counts as ''.
    expect(w.find('[data-part="buyer"]').exists() ? w.find('[data-part="buyer"]').text().replace('交易成功', '').trim() : '').toBe(want.buyer)
    expect(w.text().includes('交易成功')).toBe(want.done)
    expect(state(w)).toBe(want.state)
    expect(w.find('[data-part="amount"]').text()).toBe('订单金额' + want.amount)
    const delivery = w.find('[data-part="delivery"]')
    // Buyer and delivery exclude each other: a record with no buyer to show gets the delivery
    // cells instead.
    expect(delivery.exists()).toBe(!want.buyer)
  })

  it('shows the delivery cells of a mall record', async () => {
    const { w } = await open(
      PayResult,
      '/wap/MallOrder/orderDetail',
      ok({ order: { order_status: 30, total_amount: '188.00', consignee: '张三', tel: '13800000001', address: '广州市越秀区' } }),
    )
    // `\s*` accepts whatever white space lies between label and value, so the order of the cells
    // is fixed but not their spacing.
    expect(w.find('[data-part="delivery"]').text()).toMatch(/收件人\s*张三\s*手机号\s*13800000001\s*收件地址\s*广州市越秀区/)
  })
})

describe('the local-shop pay page', () => {
  it('shows the amount as passed and asks to pay the order id as text', async () => {
    // Stubbed so the test does not leave the page; true stands for an opened address.
    const opened = vi.spyOn(platform, 'openExternal').mockReturnValue(true)
    const backend = fakeBackend().on('/wap/LineOrder/orderPay', ok({ payment: { expend: { pay_info: 'http://127.0.0.1/mock/cashier/pay?id=x' } } }))
    const w = mountApp(OrderPay, { query: { id: '800010', amount: '96.00' } })
    await flushPromises()
    expect(w.find('[data-part="amount"]').text()).toBe('总共需支付¥96.00')
    await w.find('[data-part="pay"]').trigger('click')
    await flushPromises()
    // Here the id stays text, unlike on the detail pages, where it goes out as a number.
    expect(backend.calls[0].data).toEqual({ order_id: '800010', payment_type: 2 })
    expect(opened).toHaveBeenCalledWith('http://127.0.0.1/mock/cashier/pay?id=x')
    expect(fb.replace).toHaveBeenCalledWith('/pages/index/index')
  })
})
