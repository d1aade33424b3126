/*
 * Drives the merchant order form from preview to submission with a fake backend. `open` registers
 * both answers, mounts the form for goods 31 and waits for the preview; the tests then change the
 * quantity with `stepTo` and read totals through `part`. `submits` picks the order requests out of
 * the recorded calls, so the preview never counts as one. Two things outlive a test and are reset
 * around each: the stored `if_fill_code` flag and the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { platform } from '@/platform'
import { fakeBackend, fakeFeedback, flushPromises, holdRequests, mountApp, type FakeBackend } from '@/test-utils'
import SubmitOrder from './submit-order.vue'

const PREVIEW = '/wap/Order/orderPreview'
const SUBMIT = '/wap/LineOrder/OrderSubmit'
const ok = (data: unknown, msg = '') => ({ code: 200, msg, data })
/**
 * The figures behind the totals: 32 per piece at a rate of 0.1 gives a rebate of 3.20 each.
 */
const INFO = { img: 'https://img.test/g.png', goods_name: '鲜切吊龙', unit_price: 32, commision_rate: 0.1, mobile: '13800000001' }

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
  // The flag decides whether submitting is allowed, so a 'false' left by another test would send
  // the member to the invitation page instead.
  platform.removeStorage('if_fill_code')
})
afterEach(() => {
  // Runs even when a test fails midway, so that no later test starts on a stopped clock.
  vi.useRealTimers()
})

/**
 * The default backend is built anew on each call, so recorded requests do not carry over between
 * tests.
 */
async function open(
  backend: FakeBackend = fakeBackend()
    .on(PREVIEW, ok(INFO))
    .on(SUBMIT, ok({ order_id: 800010 })),
) {
  const w = mountApp(SubmitOrder, { query: { id: '31' } })
  await flushPromises()
  return { w, backend }
}
const part = (w: VueWrapper<any>, name: string) => w.find(`[data-part="${name}"]`).text()
const quantity = (w: VueWrapper<any>) => Number((w.find('.van-stepper__input').element as HTMLInputElement).value)
/** Taps "+" or "−" as a member would, at most 12 times. */
async function stepTo(w: VueWrapper<any>, n: number) {
  // Reads the quantity again before each tap to choose the button. The limit ends the loop when
  // the target cannot be reached: asking for 12 from 1 takes 8 taps to 9, and the other 4 change
  // nothing.
  for (let taps = 0; taps < 12 && quantity(w) !== n; taps++) await w.find(quantity(w) < n ? '.van-stepper__plus' : '.van-stepper__minus').trigger('click')
}
const submits = (b: FakeBackend) => b.calls.filter((c) => c.path === SUBMIT)

describe('merchant order form', () => {
  it('previews the goods by its id as text and keeps the totals exact as the quantity changes', async () => {
    const { w, backend } = await open()
    expect(backend.calls[0]).toMatchObject({ path: PREVIEW, data: { line_goods_id: '31' } })
    expect(part(w, 'rebate')).toBe('返佣￥3.20')
    expect(part(w, 'total')).toBe('付款累计￥32.00')
    await stepTo(w, 3)
    expect(part(w, 'total')).toBe('付款累计￥96.00')
    // 32 × 3 = 96.00 to pay, and a tenth of it, 9.60, comes back.
    expect(part(w, 'rebate-total')).toBe('返佣累计￥9.60')
    expect(part(w, 'submit')).toBe('￥96.00 提交订单')
    await stepTo(w, 0)
    expect(part(w, 'total')).toBe('付款累计￥0.00')
    expect(part(w, 'rebate-total')).toBe('返佣累计￥0.00')
  })

  it('stops the stepper at 9 and sends a quantity of 0 as the number 0', async () => {
    const { w, backend } = await open()
    // 12 lies beyond the stepper's top, so the loop runs out of taps and the quantity stays at 9.
    await stepTo(w, 12)
    expect(quantity(w)).toBe(9)
    await stepTo(w, 0)
    await w.find('[data-part="submit"]').trigger('click')
    await flushPromises()
    // The 0 must arrive as a number: a check for a falsy quantity could drop it or replace it with
    // 1.
    expect(submits(backend)[0].data).toEqual({ line_goods_id: '31', number: 0 })
  })

  it('submits, says so and opens the pay page with the order id and the total', async () => {
    const { w, backend } = await open()
    await stepTo(w, 3)
    await w.find('[data-part="submit"]').trigger('click')
    await flushPromises()
    expect(submits(backend)[0].data).toEqual({ line_goods_id: '31', number: 3 })
    expect(fb.toast).toHaveBeenCalledWith({ title: '订单提交成功', icon: 'none' })
    expect(fb.push).toHaveBeenCalledWith('/pages/business/order-pay/order-pay?id=800010&amount=96.00')
  })

  // The second case succeeds by its code but has no order id, so there is nothing for the pay page
  // to open.
  it.each([
    ['a refusal', { code: 400, msg: '购买数量至少为1', data: null }],
    ['a success without data', { code: 200, msg: '', data: null }],
  ])('opens nothing after %s, and can be sent again', async (_, answer) => {
    const { w, backend } = await open(fakeBackend().on(PREVIEW, ok(INFO)).on(SUBMIT, answer))
    await w.find('[data-part="submit"]').trigger('click')
    await flushPromises()
    await w.find('[data-part="submit"]').trigger('click')
    await flushPromises()
    expect(fb.push).not.toHaveBeenCalled()
    // Two requests prove that the guard against double taps is released after either answer.
    expect(submits(backend)).toHaveLength(2)
  })

  it('sends one order for a second tap while the first is out', async () => {
    const backend = fakeBackend()
      .on(PREVIEW, ok(INFO))
      .on(SUBMIT, ok({ order_id: 800010 }))
    const held = holdRequests(backend, SUBMIT)
    const { w } = await open(backend)
    await w.find('[data-part="submit"]').trigger('click')
    // No flush before this tap: the first order is still waiting, so the second tap must be
    // dropped.
    await w.find('[data-part="submit"]').trigger('click')
    expect(held).toHaveLength(1)
    held.shift()!()
    await flushPromises()
    expect(fb.push).toHaveBeenCalledTimes(1)
  })

  it('without a bound inviter tells the member, sends nothing and opens the invitation page after 1000 ms', async () => {
    // Stored as the text 'false', which is truthy in JavaScript, so the form has to compare it and
    // not just test it.
    platform.setStorage('if_fill_code', 'false')
    const { w, backend } = await open()
    // Switched on only after `open` has finished its waiting, but before the tap, so that the
    // form's delay runs on the fake clock.
    vi.useFakeTimers()
    await w.find('[data-part="submit"]').trigger('click')
    expect(fb.toast).toHaveBeenCalledWith({ title: '未绑定邀请码，请先绑定邀请码', icon: 'none' })
    // Stops one millisecond short, so together with the next step the delay is fixed at exactly
    // 1000 ms.
    vi.advanceTimersByTime(999)
    expect(fb.push).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fb.push).toHaveBeenCalledWith('/pages/reg/invitationcode/invitationcode')
    expect(submits(backend)).toHaveLength(0)
  })

  it('leaves the fields empty when the preview carries no data', async () => {
    const { w } = await open(fakeBackend().on(PREVIEW, { code: 404, msg: '商品不存在' }))
    expect(part(w, 'rebate')).toBe('返佣')
    // With no unit price the total falls back to 0.00, while the rebate keeps just its label.
    expect(part(w, 'total')).toBe('付款累计￥0.00')
  })
})
