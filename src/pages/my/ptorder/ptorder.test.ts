/*
 * Checks the platform order page: which endpoint a source leads to, how rows and status words
 * appear, and what happens to the list on empty, failed or late answers. Each test registers its
 * backend answers before mounting, because the page requests its list as it opens. Later requests
 * come from owner taps or from running the show hook on the same mounted page, so rows kept from
 * an earlier answer can be observed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeBackend, fakeFeedback, flushPromises, mountApp, runHook } from '@/test-utils'
import PtOrder from './ptorder.vue'

const PDD = '/wap/LeagueOrder/Orderlist'
const TAOBAO = '/wap/LeagueOrder/get_taibao_order_list'
const row = (order_sn: string, order_status: number) => ({
  order_sn,
  order_status,
  img_url: 'http://127.0.0.1/g.svg',
  goods_name: '保温杯',
  goods_num: 2,
  pay_amount: '39.90',
})

beforeEach(() => {
  fakeFeedback()
})

async function open(source?: string) {
  const w = mountApp(PtOrder, { query: source === undefined ? {} : { source } })
  await flushPromises()
  return w
}
const statuses = (w: Awaited<ReturnType<typeof open>>) => w.findAll('[data-part="status"]').map((s) => s.text())

describe('platform orders', () => {
  it.each([
    { source: '1', path: PDD, other: TAOBAO },
    { source: '2', path: TAOBAO, other: PDD },
  ])('source $source asks only its own endpoint, by GET with the owner', async ({ source, path, other }) => {
    const b = fakeBackend()
    const w = await open(source)
    // The second chip sends action 2 and the first sends action 1 again, so with the opening
    // request three calls are expected, in that order.
    await w.findAll('[data-part="owner"]')[1].trigger('click')
    await w.findAll('[data-part="owner"]')[0].trigger('click')
    await flushPromises()
    expect(b.calls.map((c) => [c.path, c.method, c.data])).toEqual([
      [path, 'GET', { action: 1 }],
      [path, 'GET', { action: 2 }],
      [path, 'GET', { action: 1 }],
    ])
    expect(b.calls.some((c) => c.path === other)).toBe(false)
  })

  // The word constructor is a property every plain object inherits, so a bare lookup by source in
  // an object would find something for it. It has to count as unknown, like 3 or no source.
  it.each([{ source: undefined }, { source: '3' }, { source: 'constructor' }])('source $source sends nothing and shows an empty list', async ({ source }) => {
    const b = fakeBackend()
    const w = await open(source)
    expect(b.calls).toEqual([])
    expect(w.findAll('[data-part="order"]')).toHaveLength(0)
    expect(w.text()).toContain('我的订单')
  })

  it('shows the status words, none for 45; an empty array empties the list; a failure keeps it', async () => {
    // The handler reads this variable at each request, so reassigning it changes the next answer
    // without registering anew.
    let answer: unknown = { code: 200, msg: '', data: [row('A1', 1), row('A2', 4), row('A3', 45)] }
    fakeBackend().on(PDD, () => answer)
    const w = await open('1')
    expect(statuses(w)).toEqual(['已付款', '已失效', ''])
    expect(w.findAll('[data-part="order"]')[0].text()).toContain('订单编号：A1')
    // The failure also carries an empty array, as the later success does. The code alone must
    // decide whether the three rows stay or go.
    answer = { code: 500, msg: '失败', data: [] }
    runHook(w, 'onShow')
    await flushPromises()
    expect(w.findAll('[data-part="order"]')).toHaveLength(3)
    answer = { code: 200, msg: '', data: [] }
    runHook(w, 'onShow')
    await flushPromises()
    expect(w.findAll('[data-part="order"]')).toHaveLength(0)
  })

  it('after quick chip taps only the latest answer is shown', async () => {
    // Resolvers are collected in request order: index 0 is the opening request, index 1 the one
    // from the team chip.
    const pending: Array<(v: unknown) => void> = []
    fakeBackend().on(PDD, () => new Promise((r) => pending.push(r)))
    const w = await open('1')
    await w.findAll('[data-part="owner"]')[1].trigger('click')
    await flushPromises()
    // Answered in reverse order, so the older request finishes last and its row must be ignored.
    pending[1]({ code: 200, msg: '', data: [row('TEAM', 2)] })
    await flushPromises()
    pending[0]({ code: 200, msg: '', data: [row('MINE', 1)] })
    await flushPromises()
    expect(w.findAll('[data-part="order"]').map((o) => o.find('.ptorder__foot').text())).toEqual(['TEAM'])
    expect(w.get('.ptorder__owner--on').text()).toBe('团队订单')
  })
})
