/*
 * Checks the fuel order list: its first page on opening, the next one at the bottom, and the empty
 * picture. The backend builds its rows from the page number it is sent, so the row texts show
 * which page they came from.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import Oilorder from './oilorder.vue'

const ORDERS = '/wap/Coalition/CzbPlatformOrder'

const order = (n: number) => ({
  gasName: `团油加油站${n}`,
  orderStatusName: '已支付',
  orderId: `CZB2026${n}`,
  orderTime: '2026-12-20 08:30:00',
  payType: '支付宝',
  amountPay: '200.00',
})

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
})

describe('fuel orders', () => {
  it('lists the first page when opened and the next one at the bottom', async () => {
    const backend = fakeBackend().on(ORDERS, (d: { currentPage: number }) => ({
      code: 200,
      msg: '',
      data: { list: [order(d.currentPage)], pageCount: 2 },
    }))
    const w = mountApp(Oilorder, { query: {} })
    await flushPromises()
    // Emits the frame's event directly, so no heights or scroll positions are needed.
    w.findComponent({ name: 'Page' }).vm.$emit('scrolltolower')
    await flushPromises()
    // One row is far short of the pageSize of 10, yet page 2 is asked for: pageCount decides, not
    // the number of rows.
    expect(backend.calls.map((c) => c.data)).toEqual([
      { currentPage: 1, pageSize: 10, cur_page: 1 },
      { currentPage: 2, pageSize: 10, cur_page: 2 },
    ])
    const rows = w.findAll('[data-part="order"]')
    expect(rows).toHaveLength(2)
    expect(rows[0].text()).toContain('团油加油站1')
    expect(rows[0].text()).toContain('已支付')
    expect(rows[0].text()).toContain('订单号：CZB20261')
    expect(rows[0].text()).toContain('订单创建时间：2026-12-20 08:30:00')
    expect(rows[0].text()).toContain('支付方式：支付宝')
    expect(rows[0].text()).toContain('支付金额：200.00')
    // Order rows lead nowhere when tapped.
    await rows[0].trigger('click')
    expect(fb.push).not.toHaveBeenCalled()
  })

  it('shows the empty picture when there are no orders', async () => {
    // The code is not 200 here, and the empty list must still show the picture.
    fakeBackend().on(ORDERS, { code: 1011, msg: '', data: { list: [], pageCount: 0 } })
    const w = mountApp(Oilorder, { query: {} })
    await flushPromises()
    expect(w.find('.empty').exists()).toBe(true)
  })
})
