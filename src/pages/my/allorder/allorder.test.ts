/*
 * Taps each cell of the order hub in turn and compares its text and the route it pushes with one
 * ordered table.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeFeedback, mountApp } from '@/test-utils'
import AllOrder from './allorder.vue'

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
})

describe('order hub', () => {
  it('each cell opens its order list with its query', async () => {
    const w = mountApp(AllOrder, { query: {} })
    // Pairs are kept in an array because "全部订单" appears twice with different routes; a map keyed
    // by text would lose one.
    const opened: string[][] = []
    for (const cell of w.findAll('[data-part="tool"]')) {
      // Clearing before each tap makes calls[0] the push of this cell and not of an earlier one.
      fb.push.mockClear()
      await cell.trigger('click')
      opened.push([cell.text(), fb.push.mock.calls[0][0] as string])
    }
    expect(opened).toEqual([
      ['淘宝', '/pages/my/ptorder/ptorder?source=2'],
      ['拼多多', '/pages/my/ptorder/ptorder?source=1'],
      ['全部订单', '/pages/superior/order-list/order-list'],
      ['已完成', '/pages/superior/order-list/order-list?type=4'],
      ['待支付', '/pages/superior/order-list/order-list?type=1'],
      ['待发货', '/pages/superior/order-list/order-list?type=2'],
      ['待收货', '/pages/superior/order-list/order-list?type=3'],
      ['全部订单', '/pages/my/allorder/offline-order/offline-order'],
    ])
  })
})
