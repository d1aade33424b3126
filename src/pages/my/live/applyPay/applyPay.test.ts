/*
 * Loads the fee for one application, then presses the pay button twice. The cashier link from that
 * single answer is handed to the platform each time, and the page neither requests again nor
 * navigates.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import ApplyPay from './applyPay.vue'

const FEE = '/wap/LiveStreaming/get_pay'
const LINK = 'http://127.0.0.1:8080/mock/cashier/pay?id=opaque'

describe('broadcaster fee page', () => {
  let fb: ReturnType<typeof fakeFeedback>
  beforeEach(() => {
    fb = fakeFeedback()
  })

  it('asks for the fee once at load and opens the same cashier link at every press, staying put', async () => {
    const backend = fakeBackend().on(FEE, { code: 200, msg: '', data: { payment: { pay_amt: '99.00', expend: { pay_info: LINK } } } })
    // Returning true reports the link as opened without leaving the test page.
    const open = vi.spyOn(platform, 'openExternal').mockReturnValue(true)
    const w = mountApp(ApplyPay, { query: { id: '12' } })
    await flushPromises()
    // Whitespace is removed so that the check does not depend on how the template breaks the line.
    expect(w.get('[data-part="amount"]').text().replace(/\s+/g, '')).toBe('总共需支付¥99.00')
    await w.get('[data-part="pay"]').trigger('click')
    await w.get('[data-part="pay"]').trigger('click')
    expect(backend.calls.map((c) => [c.path, c.data])).toEqual([[FEE, { audit_id: '12' }]])
    expect(open.mock.calls).toEqual([[LINK], [LINK]])
    expect(fb.replace).not.toHaveBeenCalled()
    expect(fb.push).not.toHaveBeenCalled()
  })
})
