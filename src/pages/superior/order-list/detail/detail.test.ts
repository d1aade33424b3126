/*
 * Opens the mall order detail page on one scripted answer and checks its request, its blocks and
 * its two links, then checks the logistics page by itself. open registers the answer before
 * mounting, because the page asks while loading, and returns once it has settled.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import Detail from './detail.vue'
import Wuliu from '../wuliu/wuliu.vue'

const DETAIL = '/wap/MallOrder/orderDetail'
const ORDER = { consignee: '橙子', tel: '13800000001', address: '北京路 188 号', logisticsName: '快递配送', note: '放门口' }
/**
 * The first line has a spec and mall_type 2, the second an empty key_name and mall_type 1, so the
 * voucher label and spec text are expected on the first alone.
 */
const LINES = [
  {
    id: 1,
    goods_name: '304不锈钢保温杯 500ml',
    original_img: 'https://app.test/a.svg',
    sell_price: '69.90',
    goods_num: 2,
    key_name: '容量:500ml',
    mall_type: 2,
  },
  { id: 2, goods_name: '保湿修护面霜 50g', original_img: 'https://app.test/b.svg', sell_price: '19.90', goods_num: 1, key_name: '', mall_type: 1 },
]

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
})

async function open(answer: unknown) {
  const backend = fakeBackend()
  backend.on(DETAIL, answer)
  // The route gives the id as text; the request is expected to carry the number 15.
  const w = mountApp(Detail, { query: { id: '15' } })
  await flushPromises()
  return { w, backend }
}

describe('mall order detail', () => {
  it('sends the id as a number and shows the address, lines, delivery and note', async () => {
    const { w, backend } = await open({ code: 200, msg: '', data: { order: ORDER, list: LINES } })
    // Compares the whole list of calls, so an extra request on opening would fail as well.
    expect(backend.calls.map((c) => [c.path, c.data])).toEqual([[DETAIL, { id: 15 }]])
    expect(w.get('[data-part="address"]').text()).toContain('橙子 13800000001')
    expect(w.get('[data-part="address"]').text()).toContain('收货地址：北京路 188 号')
    expect(w.findAll('[data-part="line"]').map((l) => l.text().replace(/\s+/g, ''))).toEqual([
      '304不锈钢保温杯500ml消费券商品容量:500ml￥69.90X2',
      '保湿修护面霜50g￥19.90X1',
    ])
    expect(w.text()).toContain('快递配送')
    // The note sits in an input, whose value is not part of the page text and has to be read from
    // the element.
    expect((w.get('[data-part="note"] input').element as HTMLInputElement).value).toBe('放门口')
  })

  it('with no lines still shows the address and delivery blocks', async () => {
    const { w } = await open({ code: 200, msg: '', data: { order: ORDER, list: [] } })
    expect(w.findAll('[data-part="line"]')).toHaveLength(0)
    expect(w.text()).toContain('配送方式')
  })

  it('after a refusal leaves the address and lines empty', async () => {
    const { w } = await open({ code: 404, msg: '订单不存在', data: null })
    // The label stays with nothing behind it, so a refusal must not print undefined or stale
    // values.
    expect(w.get('[data-part="address"]').text()).toBe('收货地址：')
    expect(w.findAll('[data-part="line"]')).toHaveLength(0)
  })

  it('opens the address book and the logistics page', async () => {
    const { w } = await open({ code: 200, msg: '', data: { order: ORDER, list: [] } })
    await w.get('[data-part="address"]').trigger('click')
    await w.get('[data-part="logistics"]').trigger('click')
    // The address book is told it was opened from an order, while the logistics page gets no query
    // at all.
    expect(fb.push.mock.calls).toEqual([['/pages/my/address/address?from=order'], ['/pages/superior/order-list/wuliu/wuliu']])
  })
})

describe('logistics page', () => {
  it('shows the fixed line and asks nothing', async () => {
    // No route is registered, as the page shows its text without any request.
    const backend = fakeBackend()
    const w = mountApp(Wuliu, { query: {} })
    await flushPromises()
    expect(w.text()).toContain('xxx 123123131231')
    expect(backend.calls).toEqual([])
  })
})
