/*
 * Covers the pay page in its two modes: the mall order page asks for a payment at the tap, while a
 * fee page asks once at load and reuses the link. A spy takes the place of platform.openExternal,
 * so no cashier opens and the tests can read which link was passed. The feedback fake collects
 * toasts and route replacements. Where timing matters, holdRequests keeps an answer back until the
 * test releases it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform } from '@/platform'
import { fakeBackend, fakeFeedback, flushPromises, holdRequests, mountApp } from '@/test-utils'
import OrderPay from '@/pages/superior/order-pay/order-pay.vue'
import PayPage from './pay-page.vue'

const PAY = '/wap/MallOrderPay/orderPay'
const LINK = 'http://127.0.0.1:8080/mock/cashier/pay?id=abc'
/**
 * Nests the link as cashierLink reads it, under payment.expend.pay_info. It is typed unknown so
 * that a case can pass any value.
 */
const paid = (pay_info: unknown, pay_amt = '39.80') => ({ code: 200, msg: '', data: { payment: { pay_amt, expend: { pay_info } } } })
const NO_LINK = '暂无可用的支付链接，请稍后重试'

let fb: ReturnType<typeof fakeFeedback>
let open: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  fb = fakeFeedback()
  open = vi.spyOn(platform, 'openExternal').mockReturnValue(true)
})

function openOrderPay(query: Record<string, string> = { id: '7', amount: '39.80' }) {
  return mountApp(OrderPay, { query })
}
const payButton = (w: ReturnType<typeof mountApp>) => w.get('[data-part="pay"]')

describe('mall order pay page', () => {
  it('shows the amount as passed and asks nothing before "确认支付"', async () => {
    const backend = fakeBackend()
    // "39.8" must come out as passed, not padded to "39.80". Whitespace is stripped before
    // comparing, so the template's spacing does not matter.
    const w = openOrderPay({ id: '7', amount: '39.8' })
    await flushPromises()
    expect(w.get('[data-part="amount"]').text().replace(/\s+/g, '')).toBe('总共需支付¥39.8')
    expect(backend.calls).toEqual([])
  })

  it('without an amount shows "¥" alone', async () => {
    fakeBackend()
    const w = openOrderPay({ id: '7' })
    expect(w.get('[data-part="amount"]').text().replace(/\s+/g, '')).toBe('总共需支付¥')
  })

  // The type of payment_type differs on purpose: untouched, the page sends the number 2, and a tap
  // on the row sends the text '2' held in CHANNELS. toEqual tells the two apart.
  it.each<[string, boolean, unknown]>([
    ['the number 2 without a choice', false, 2],
    ['the text "2" after tapping the Alipay row', true, '2'],
  ])('pays with payment_type %s, opens the cashier and gives its place to the tab host', async (_c, tap, type) => {
    const backend = fakeBackend().on(PAY, paid(LINK))
    const w = openOrderPay()
    if (tap) await w.get('[data-part="channel"]').trigger('click')
    await payButton(w).trigger('click')
    await flushPromises()
    expect(backend.calls.map((c) => [c.path, c.data])).toEqual([[PAY, { order_id: '7', payment_type: type }]])
    expect(open.mock.calls).toEqual([[LINK]])
    expect(fb.replace.mock.calls).toEqual([['/pages/index/index']])
  })

  // The script and app links are non-empty text, so refusing them rests on platform.isSafeLink.
  // The empty link and the missing payment already fail the earlier checks in cashierLink.
  it.each<[string, unknown]>([
    ['a script link', paid('javascript:alert(1)')],
    ['an app link', paid('alipays://platformapi/startapp?x=1')],
    ['an empty link', paid('')],
    ['no payment at all', { code: 200, msg: '', data: {} }],
  ])('opens nothing for %s, says so and stays', async (_c, answer) => {
    fakeBackend().on(PAY, answer)
    const w = openOrderPay()
    await payButton(w).trigger('click')
    await flushPromises()
    expect(open).not.toHaveBeenCalled()
    expect(fb.replace).not.toHaveBeenCalled()
    expect(fb.toast).toHaveBeenCalledWith({ title: NO_LINK, icon: 'none' })
  })

  it('after a refusal shows only the backend message and stays; a later tap asks again', async () => {
    const backend = fakeBackend().on(PAY, { code: 400, msg: '该订单已支付或已取消', data: null })
    const w = openOrderPay()
    await payButton(w).trigger('click')
    await flushPromises()
    // Comparing the whole list of toasts also proves that the no-link text is not shown on top of
    // the backend's message.
    expect(fb.toast.mock.calls.map((c) => (c[0] as { title: string }).title)).toEqual(['该订单已支付或已取消'])
    expect(open).not.toHaveBeenCalled()
    expect(fb.replace).not.toHaveBeenCalled()
    // Registering the path again swaps the answer. The second request shows that a refusal lets
    // the button work again.
    backend.on(PAY, paid(LINK))
    await payButton(w).trigger('click')
    await flushPromises()
    expect(backend.calls).toHaveLength(2)
    expect(open.mock.calls).toEqual([[LINK]])
  })

  it('refuses taps while the payment request is out', async () => {
    const backend = fakeBackend().on(PAY, paid(LINK))
    // With the answer held, the second tap falls while the first request is still out. One held
    // entry means the second tap sent nothing.
    const held = holdRequests(backend, PAY)
    const w = openOrderPay()
    await payButton(w).trigger('click')
    await payButton(w).trigger('click')
    await flushPromises()
    expect(held).toHaveLength(1)
    // Each held entry is a function that lets its answer through.
    held.shift()!()
    await flushPromises()
    expect(backend.calls).toHaveLength(1)
    expect(open).toHaveBeenCalledTimes(1)
  })

  it('stays after a transport failure', async () => {
    // Here the request itself fails, unlike the refusal above, which is an answer with code 400.
    fakeBackend().fail(PAY)
    const w = openOrderPay()
    await payButton(w).trigger('click')
    await flushPromises()
    expect(open).not.toHaveBeenCalled()
    expect(fb.replace).not.toHaveBeenCalled()
  })
})

describe('asking once at load (a fee page)', () => {
  const FEE = '/wap/Fee/getPay'
  // A small fee page around PayPage. Its body ignores the payment type, and its amount comes from
  // the answer's pay_amt, since the route carries none.
  const Fee = defineComponent({
    render: () => h(PayPage, { payUrl: FEE, body: () => ({ audit_id: 3 }), ask: 'load', amountFromPayment: true }),
  })

  it('asks once, shows pay_amt once it has come, opens the stored link at each tap and stays', async () => {
    const backend = fakeBackend().on(FEE, paid(LINK, '99.00'))
    // The hold has to be in place before mounting, because this page asks at load.
    const held = holdRequests(backend, FEE)
    const w = mountApp(Fee, { query: {} })
    await flushPromises()
    // Until pay_amt arrives even the "¥" is missing, whereas the order page without an amount
    // shows the sign alone.
    expect(w.get('[data-part="amount"]').text()).toBe('总共需支付')
    await payButton(w).trigger('click')
    expect(open).not.toHaveBeenCalled()
    held.shift()!()
    await flushPromises()
    expect(w.get('[data-part="amount"]').text().replace(/\s+/g, '')).toBe('总共需支付¥99.00')
    await payButton(w).trigger('click')
    await payButton(w).trigger('click')
    expect(backend.calls.map((c) => [c.path, c.data])).toEqual([[FEE, { audit_id: 3 }]])
    // Two taps open the same link twice on a single request, so the link was kept from the load.
    expect(open.mock.calls).toEqual([[LINK], [LINK]])
    expect(fb.replace).not.toHaveBeenCalled()
  })

  it('after a refused load keeps the amount hidden and opens nothing', async () => {
    fakeBackend().on(FEE, { code: 400, msg: '申请不存在', data: null })
    const w = mountApp(Fee, { query: {} })
    await flushPromises()
    await payButton(w).trigger('click')
    expect(w.get('[data-part="amount"]').text()).toBe('总共需支付')
    expect(open).not.toHaveBeenCalled()
    // Checks just the last toast, the one from the tap, so a message shown earlier at load does
    // not matter.
    expect(fb.toast).toHaveBeenLastCalledWith({ title: NO_LINK, icon: 'none' })
  })
})
