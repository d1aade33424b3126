/*
 * Checks the local-store order page, which shows either the member's own orders or the team's and
 * narrows them by a type taken from the tabs. Most tests compare the paths and paging data sent,
 * because the switch, the tabs, scrolling and showing the page again all load through the same
 * kind of request. Two tests hold the answers back to fix what happens when the user acts while a
 * page is still loading: a switch starts over, a tab does not.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { platform } from '@/platform'
import { fakeBackend, fakeFeedback, flushPromises, mountApp, runHook } from '@/test-utils'
import OfflineOrder from './offline-order.vue'
import { OWN_ORDERS, TEAM_ORDERS } from './order-lists'

const ok = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * Builds a row with fixed shop, time and amount, so that tests vary just the id and the status;
 * extra is spread last and can override any field.
 */
const order = (id: number, status: number, extra: Record<string, unknown> = {}) => ({
  id,
  status,
  line_shop_name: '老街烧烤',
  img_url: `https://img.test/${id}.png`,
  goods_name: `套餐${id}`,
  created_at: '2026-12-20 19:30',
  goods_num: 1,
  pay_amount: '68.00',
  ...extra,
})
/**
 * Statuses 1, 2 and 6 have a label and a button, while 9 is a value with neither.
 */
const OWN = [order(800001, 1), order(800002, 2), order(800003, 6), order(800004, 9)]
const TEAM = [order(900001, 2, { line_shop_name: '街角咖啡' })]

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
})

const open = () => mountApp(OfflineOrder, { query: {} })
/**
 * Reduces a card to its status word and button text, with '' for a card without a button. The
 * status element itself must exist, even when its text is empty, or text() throws.
 */
const cards = (w: VueWrapper<any>) =>
  w
    .findAll('[data-part="order"]')
    .map((c) => [c.find('[data-part="status"]').text(), c.find('[data-part="action"]').exists() ? c.find('[data-part="action"]').text() : ''])
const tap = (w: VueWrapper<any>, part: string, label: string) =>
  w
    .findAll(`[data-part="${part}"]`)
    .find((e) => e.text() === label)!
    .trigger('click')
const sent = (calls: Array<{ path: string; data: unknown }>) => calls.map((c) => [c.path, c.data])

/** Holds every answer until the test lets it go. */
function heldBackend() {
  // Entries are kept in the order the requests went out, so a test can answer held[1] before
  // held[0].
  const held: Array<{ path: string; data: any; answer: (body: unknown) => void }> = []
  vi.spyOn(platform, 'request').mockImplementation(
    (req) =>
      new Promise((resolve) => {
        held.push({ path: new URL(req.url, 'http://app.test').pathname, data: req.data, answer: (body) => resolve({ statusCode: 200, data: body } as any) })
      }),
  )
  return held
}

describe('local-store orders', () => {
  it('first asks for the own orders without a type; "待评价" asks again with type 2', async () => {
    const b = fakeBackend().on(OWN_ORDERS, ok({ list: OWN, pageCount: 1 }))
    const w = open()
    await flushPromises()
    await tap(w, 'tab', '待评价')
    await flushPromises()
    expect(sent(b.calls)).toEqual([
      [OWN_ORDERS, { currentPage: 1, pageSize: 10, cur_page: 1 }],
      [OWN_ORDERS, { currentPage: 1, pageSize: 10, cur_page: 1, type: 2 }],
    ])
  })

  it('labels and buttons follow the status; each button opens its page', async () => {
    fakeBackend().on(OWN_ORDERS, ok({ list: OWN, pageCount: 1 }))
    const w = open()
    await flushPromises()
    expect(cards(w)).toEqual([
      ['待付款', '待付款'],
      ['已支付', '待评价'],
      ['已评价', '已评价'],
      ['', ''],
    ])
    for (const button of w.findAll('[data-part="action"]')) await button.trigger('click')
    await w.findAll('[data-part="open"]')[0].trigger('click')
    // The button 已评价 adds no entry here. The third push comes from tapping the body of the first
    // card, which leads to the pay result instead of the payment page.
    expect(fb.push.mock.calls).toEqual([
      ['/pages/business/order-pay/order-pay?id=800001&amount=68.00'],
      ['/pages/my/allorder/evaluate/evaluate?id=800002'],
      ['/pages/business/consumer-pay-result/consumer-pay-result?id=800001'],
    ])
  })

  it('"待付款" then "团队订单" asks for the team’s orders with type 1, shown "交易成功" without buttons', async () => {
    const b = fakeBackend()
      .on(OWN_ORDERS, ok({ list: OWN, pageCount: 1 }))
      .on(TEAM_ORDERS, ok({ list: TEAM, pageCount: 1 }))
    const w = open()
    await flushPromises()
    await tap(w, 'tab', '待付款')
    await flushPromises()
    await tap(w, 'switch', '团队订单')
    await flushPromises()
    // Type 1 was set by the tab 待付款 before the switch, so the filter carries over to the team list
    // while paging starts again at 1.
    expect(sent(b.calls).at(-1)).toEqual([TEAM_ORDERS, { currentPage: 1, pageSize: 10, cur_page: 1, type: 1 }])
    expect(cards(w)).toEqual([['交易成功', '']])
    expect(w.find('[data-part="tab"]').exists()).toBe(false)
  })

  it('a switch flip while a page loads restarts the list; the earlier answer is dropped', async () => {
    const held = heldBackend()
    const w = open()
    await tap(w, 'switch', '团队订单')
    expect(held.map((h) => h.path)).toEqual([OWN_ORDERS, TEAM_ORDERS])
    // The newer request is answered first and the older one last. Without a check for outdated
    // answers, the four own orders would replace the single team order here.
    held[1].answer(ok({ list: TEAM, pageCount: 1 }))
    await flushPromises()
    held[0].answer(ok({ list: OWN, pageCount: 1 }))
    await flushPromises()
    expect(cards(w)).toEqual([['交易成功', '']])
  })

  it('a tab tap while a page loads changes the highlight and the filter only', async () => {
    const held = heldBackend()
    const w = open()
    await tap(w, 'tab', '已评价')
    await flushPromises()
    // The count stays at 1 because the tap did not send a request while the first page was out.
    expect(held).toHaveLength(1)
    expect(w.find('[aria-selected="true"][data-part="tab"]').text()).toBe('已评价')
    // A pageCount of 3 leaves pages to fetch, so the scroll below sends a request for page 2, and
    // that one already carries type 3 from the tab.
    held[0].answer(ok({ list: OWN, pageCount: 3 }))
    await flushPromises()
    expect(cards(w)).toHaveLength(4)
    w.vm.Scrolltolower()
    expect(held[1].data).toEqual({ currentPage: 2, pageSize: 10, cur_page: 2, type: 3 })
  })

  it('loads again from page 1 each time the page is shown', async () => {
    const b = fakeBackend().on(OWN_ORDERS, ok({ list: OWN, pageCount: 3 }))
    const w = open()
    await flushPromises()
    w.vm.Scrolltolower()
    await flushPromises()
    runHook(w, 'onShow')
    await flushPromises()
    expect(b.calls.map((c) => c.data?.currentPage)).toEqual([1, 2, 1])
    // Four cards after three loads of four rows show that page 1 replaces the list; appending
    // would give twelve.
    expect(cards(w)).toHaveLength(4)
  })
})
