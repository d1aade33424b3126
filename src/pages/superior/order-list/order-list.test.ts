/*
 * Mounts the order list against a fake backend and checks what it requests, shows and does on a
 * tap. `openList` answers the own-orders path with five orders of different status, and a test
 * that needs other rows replaces that answer afterwards and makes the page fetch again. The first
 * group covers tabs, rows, sums, links and the switch to team orders; the second covers cancelling
 * and confirming receipt. Feedback and timers are reset around each test because toasts, dialogs
 * and page pushes are asserted on shared mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, fakeFeedback, flushPromises, holdRequests, mountApp } from '@/test-utils'
import OrderList from './order-list.vue'

const OWN = '/wap/MallOrder/orderList'
const TEAM = '/wap/MallOrder/getGroupOrderList'
const CANCEL = '/wap/MallOrder/orderCancel'
const RECEIPT = '/wap/MallOrder/orderReceipt'

const goods = (goods_id: number, unit_price: string | number, goods_num: number, extra = {}) => ({
  goods_id,
  goods_name: `商品${goods_id}`,
  goods_num,
  unit_price,
  original_img: `https://app.test/${goods_id}.png`,
  ...extra,
})
/**
 * `order_number` is built from the id, so order 3 carries '20263'. `id` and `order_number` differ
 * on purpose of the assertions: cancelling sends the first, confirming receipt the second.
 * `total_amount` stays '59.70' whatever lines are passed.
 */
const order = (id: number, order_status: number, lines = [goods(501, '19.9', 3)]) => ({
  id,
  order_sn: `CZ${id}`,
  order_number: `2026${id}`,
  order_status,
  created_at: '2026-12-20 10:00:00',
  total_amount: '59.70',
  orderGoodsList: lines,
})
const listOf = (...rows: unknown[]) => ({ code: 200, msg: '', data: { list: rows } })
/**
 * One row for each status under test: 10, 20, 45, 50 and 100, in that order. Tests address cards
 * by index, so reordering these rows changes which order a tap hits. The fourth order has two
 * goods lines, which lets "再次购买" show which line it opens.
 */
const ORDERS = [order(1, 10), order(2, 20), order(3, 45), order(4, 50, [goods(101, '159', 1), goods(501, '19.9', 1)]), order(5, 100)]

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
})
afterEach(() => {
  // Runs after a failed test too, so fake timers from the receipt test cannot leak into the next
  // one.
  vi.useRealTimers()
})

async function openList(query: Record<string, string> = {}, backend = fakeBackend()) {
  // This sets the answer for the own list even on a backend passed in, so a test must register its
  // own rows after `openList` returns. The answer ignores the requested type: all five orders come
  // back for any tab.
  backend.on(OWN, listOf(...ORDERS))
  const w = mountApp(OrderList, { query })
  await flushPromises()
  return { w, backend }
}
type W = Awaited<ReturnType<typeof openList>>['w']
/**
 * Returns a list rather than one label, so an assertion on it also fails when two tabs are
 * selected at once or none is.
 */
const highlighted = (w: W) =>
  w
    .findAll('[data-part="tab"]')
    .filter((t) => t.attributes('aria-selected') === 'true')
    .map((t) => t.text())
const sent = (backend: ReturnType<typeof fakeBackend>, path: string) => backend.calls.filter((c) => c.path === path).map((c) => c.data)
const card = (w: W, i: number) => w.findAll('[data-part="order"]')[i]
const actionsOf = (w: W) => w.findAll('[data-part="order"]').map((c) => c.findAll('.mall-orders__actions > *').map((a) => a.text()))

describe('mall order list', () => {
  // The query value arrives as a string but is sent as a number. A missing or out-of-range type
  // falls back to "全部", and the body then has no `type` key at all.
  it.each<[string, Record<string, string>, string, unknown]>([
    ['no type', {}, '全部', {}],
    ['type=4', { type: '4' }, '已收货', { type: 4 }],
    ['type=1', { type: '1' }, '待付款', { type: 1 }],
    ['a type out of range', { type: '9' }, '全部', {}],
  ])('opened with %s highlights "%s" and asks that list', async (_c, query, tab, body) => {
    const { w, backend } = await openList(query)
    expect(highlighted(w)).toEqual([tab])
    expect(sent(backend, OWN)).toEqual([body])
  })

  it('shows each status with its own actions', async () => {
    const { w } = await openList()
    expect(w.findAll('[data-part="status"]').map((s) => s.text())).toEqual(['待付款', '待发货', '已发货,待收货', '已确认收货', '已取消'])
    // The lists follow the order of `ORDERS`: status 20 offers no action, and for status 100 the
    // action area holds just the text "已取消".
    expect(actionsOf(w)).toEqual([['取消订单', '立即付款'], [], ['确认收货'], ['再次购买'], ['已取消']])
  })

  it('counts goods lines, not pieces, and sums exactly', async () => {
    const backend = fakeBackend()
    const { w } = await openList({}, backend)
    // Replaces the rows that `openList` registered; the tab tap below makes the page fetch them.
    backend.on(OWN, listOf(order(1, 10), order(2, 10, [goods(501, '19.9', 3), goods(502, '0.1', 1)])))
    await w.findAll('[data-part="tab"]')[1].trigger('click')
    await flushPromises()
    // The first order has one line of 3 pieces and still reads 共1件. The second sums 19.9 × 3 + 0.1
    // × 1 = 59.80 although its `total_amount` says '59.70', so the figure must come from the
    // lines.
    expect(w.findAll('[data-part="sum"]').map((s) => s.text().replace(/\s+/g, ' '))).toEqual(['共1件 总计：￥59.70', '共2件 总计：￥59.80'])
  })

  it('opens the pay page, the order detail and the goods of "再次购买"', async () => {
    const { w } = await openList()
    await card(w, 0).get('[data-part="pay"]').trigger('click')
    await card(w, 1).get('[data-part="goods"]').trigger('click')
    await card(w, 3).get('[data-part="again"]').trigger('click')
    // The amount keeps its two decimals in the pay address. Order 4 holds goods 101 and 501, and
    // buying again opens the first of them.
    expect(fb.push.mock.calls).toEqual([
      ['/pages/superior/order-pay/order-pay?id=1&amount=59.70'],
      ['/pages/superior/order-list/detail/detail?id=2'],
      ['/pages/superior/detail/detail?id=101'],
    ])
  })

  it('keeps only the answer to the tab chosen last', async () => {
    const { w, backend } = await openList()
    const held = holdRequests(backend, OWN)
    await w.findAll('[data-part="tab"]')[1].trigger('click')
    // The rows now depend on the requested type, so the status shown at the end tells which answer
    // won.
    backend.on(OWN, (data: { type: number }) => (data.type === 1 ? listOf(order(1, 10)) : listOf(order(4, 50))))
    await w.findAll('[data-part="tab"]')[4].trigger('click')
    // `pop` releases the newest request first, so the answer for tab 4 arrives before the one for
    // tab 1. The late answer must not overwrite the rows already shown.
    held.pop()!()
    await flushPromises()
    held.pop()!()
    await flushPromises()
    expect(w.findAll('[data-part="status"]').map((s) => s.text())).toEqual(['已确认收货'])
    expect(highlighted(w)).toEqual(['已收货'])
  })

  it("the team side asks first without a type, shows earnings, and going back shows the own tab's rows", async () => {
    // Starting on type 2 gives the own side a tab to remember, which the return at the end depends
    // on.
    const { w, backend } = await openList({ type: '2' })
    backend.on(TEAM, listOf(order(11, 20, [goods(101, '159', 1, { earn_amount: '7.95' }), goods(501, '19.9', 1)])))
    await w.findAll('[data-part="side"]')[1].trigger('click')
    await flushPromises()
    expect(highlighted(w)).toEqual(['全部'])
    // Only the line with `earn_amount` shows an earning; the line without it shows no figure in
    // its place.
    expect(w.findAll('[data-part="goods"]').map((g) => g.text().replace(/\s+/g, ''))).toEqual(['商品101￥159x1+7.95', '商品501￥19.9x1'])
    expect(w.find('[data-part="cancel"]').exists()).toBe(false)
    await w.findAll('[data-part="tab"]')[3].trigger('click')
    await flushPromises()
    expect(sent(backend, TEAM)).toEqual([{}, { type: 3 }])
    backend.on(OWN, listOf(order(2, 20)))
    await w.findAll('[data-part="side"]')[0].trigger('click')
    await flushPromises()
    // Choosing type 3 on the team side leaves the own side's type 2 untouched. Going back asks for
    // type 2 again, and the new row CZ2 replaces the five loaded at the start.
    expect(sent(backend, OWN)).toEqual([{ type: 2 }, { type: 2 }])
    expect(highlighted(w)).toEqual(['待发货'])
    expect(w.findAll('[data-part="order"]').map((c) => c.text())).toEqual([expect.stringContaining('CZ2')])
  })
})

describe('order actions', () => {
  it('cancelling from "待付款" asks, cancels by id and reloads "待付款"', async () => {
    const { w, backend } = await openList({ type: '1' })
    backend.on(CANCEL, { code: 200, msg: '订单取消成功', data: {} })
    await card(w, 0).get('[data-part="cancel"]').trigger('click')
    await flushPromises()
    expect(fb.modal).toHaveBeenCalledWith({ title: '提示', content: '确定取消该订单吗？', showCancel: true })
    expect(sent(backend, CANCEL)).toEqual([{ id: 1 }])
    expect(fb.toast).toHaveBeenCalledWith({ title: '订单取消成功！', icon: 'none' })
    // The second request repeats the type of the open tab, so the member stays on "待付款" after the
    // reload.
    expect(sent(backend, OWN)).toEqual([{ type: 1 }, { type: 1 }])
  })

  it('a refused cancel says "订单取消失败！" and reloads nothing; a dismissed dialog sends nothing', async () => {
    const { w, backend } = await openList()
    backend.on(CANCEL, { code: 400, msg: '订单不存在或不能取消', data: null })
    await card(w, 0).get('[data-part="cancel"]').trigger('click')
    await flushPromises()
    expect(fb.toast).toHaveBeenLastCalledWith({ title: '订单取消失败！', icon: 'none' })
    // The single request is the one from opening the page. The toast shows the page's own wording,
    // not the server's `msg`.
    expect(sent(backend, OWN)).toHaveLength(1)
    // Applies to the next dialog only. The cancel count below stays at 1, which is the refused
    // attempt before it.
    fb.modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await card(w, 0).get('[data-part="cancel"]').trigger('click')
    await flushPromises()
    expect(sent(backend, CANCEL)).toHaveLength(1)
  })

  it('"确认收货" sends the order number once however often tapped, then reloads 600 ms later', async () => {
    vi.useFakeTimers()
    const { w, backend } = await openList({ type: '3' })
    const held = holdRequests(backend, RECEIPT)
    backend.on(RECEIPT, { code: 200, msg: '已经确认收货', data: {} })
    // Card 2 is order 3 with status 45; it is at that index because the fake list does not filter
    // by type.
    await card(w, 2).get('[data-part="receipt"]').trigger('click')
    await card(w, 2).get('[data-part="receipt"]').trigger('click')
    // Both taps happen while the first request is held, so the second must be dropped before it
    // reaches the backend.
    expect(held).toHaveLength(1)
    held.shift()!()
    await flushPromises()
    expect(sent(backend, RECEIPT)).toEqual([{ id: '20263' }])
    expect(fb.toast).toHaveBeenCalledWith({ title: '已经确认收货', icon: 'none' })
    // The answer has arrived and the toast is up, yet the list has not been asked again; that
    // happens only once the 600 ms have run.
    expect(sent(backend, OWN)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(600)
    expect(sent(backend, OWN)).toEqual([{ type: 3 }, { type: 3 }])
  })

  it('a cancel in flight refuses a second cancel of the same order', async () => {
    const { w, backend } = await openList()
    const held = holdRequests(backend, CANCEL)
    await card(w, 0).get('[data-part="cancel"]').trigger('click')
    // Lets the confirmed dialog resolve, so the first cancel is already a pending request when the
    // second tap comes.
    await flushPromises()
    await card(w, 0).get('[data-part="cancel"]').trigger('click')
    await flushPromises()
    expect(held).toHaveLength(1)
    // The second tap is refused before the question, so no dialog opens for it either.
    expect(fb.modal).toHaveBeenCalledTimes(1)
  })
})
