/*
 * Mounts the three icon list pages on a faked backend and compares what sets them apart: title,
 * header picture, the goods_id text and the detail route. The open helper registers the list
 * answer, mounts a page with a route query and waits for the answer, so the cases look at a
 * settled screen. A new feedback fake before each test records the routes that row taps push.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import QImage from '@/components/q-image/q-image.vue'
import Newfree from '@/pages/home/newfree/newfree.vue'
import OneYuanbuy from '@/pages/home/one-yuanbuy/one-yuanbuy.vue'
import MailingFee from '@/pages/home/mailing-fee/mailing-fee.vue'

const URL = '/wap/Coalition/GetIconList'

/**
 * The first row has goodtype and goods_id, the second has neither. This separates a page's own
 * choice from a missing field: Newfree adds goodtype=3 to the first route and nothing to the
 * second, and the other two pages show "G-77" on the first row alone.
 */
const ROWS = [
  {
    itemid: '6401',
    itempic: 'https://img.test/a.png',
    itemtitle: '新人专享抽纸',
    itemprice: '9.90',
    sharePrice: '9.90',
    couponsurplus: 128,
    goodtype: 3,
    goods_id: 'G-77',
  },
  { itemid: '6402', itempic: 'https://img.test/b.png', itemtitle: '一次性手套', itemprice: '5.00', sharePrice: '4.00', couponsurplus: 6 },
]

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
})

/**
 * The answer is registered before mounting because the page asks as it loads. Passing undefined as
 * the query selects the default one.
 */
async function open(page: Component, query: Record<string, string> = { id: '3', pid: '1' }, rows: unknown[] = ROWS) {
  const backend = fakeBackend().on(URL, { code: 200, msg: '', data: { list: rows, pageCount: 1 } })
  const w = mountApp(page, { query })
  await flushPromises()
  return { w, backend }
}

describe('icon goods lists', () => {
  it.each([
    ['新人免单', Newfree, true, ['仅剩128单', '仅剩6单'], ['/pages/svideo/detail/detail?id=6401&goodtype=3', '/pages/svideo/detail/detail?id=6402']],
    ['一元购', OneYuanbuy, false, ['仅剩128单 G-77', '仅剩6单'], ['/pages/svideo/detail/detail?id=6401', '/pages/svideo/detail/detail?id=6402']],
    ['9.9包邮', MailingFee, false, ['仅剩128单 G-77', '仅剩6单'], ['/pages/svideo/detail/detail?id=6401', '/pages/svideo/detail/detail?id=6402']],
  ])('%s: its title, header, rows and detail routes', async (title, page, header, leftLines, routes) => {
    const { w, backend } = await open(page)
    expect(w.get('[data-part="titlebar"]').text()).toBe(title)
    expect(w.findAllComponents(QImage).some((img) => img.props('src') === '/static/images/bg00989.png')).toBe(header)
    // The route's texts "3" and "1" must go out as numbers, and the page number goes out under two
    // names.
    expect(backend.calls.map((c) => c.data)).toEqual([{ currentPage: 1, pageSize: 10, cur_page: 1, id: 3, platformId: 1 }])
    const rows = w.findAll('[data-part="row"]')
    expect(rows[0].text()).toContain('原价￥9.90')
    expect(rows[0].text()).toContain('补贴￥9.90')
    expect(rows[0].text()).toContain('立即元抢')
    expect(rows.map((r) => r.get('[data-part="left"]').text())).toEqual(leftLines)
    // Awaiting each click keeps the pushed routes in row order.
    for (const row of rows) await row.trigger('click')
    expect(fb.push.mock.calls.map((c) => c[0])).toEqual(routes)
  })

  it.each([
    ['without id or pid', {}, { id: null, platformId: null }],
    ['with values that are no numbers', { id: 'abc', pid: '' }, { id: null, platformId: null }],
  ])('%s still asks, with null in their place', async (_name, query, sent) => {
    // Number('') is 0 and Number('abc') is NaN. routeNumber therefore catches blank text before
    // converting and turns a non-finite result into null, so neither 0 nor NaN is sent as an id.
    const { backend } = await open(Newfree, query)
    expect(backend.calls.map((c) => c.data)).toEqual([{ currentPage: 1, pageSize: 10, cur_page: 1, ...sent }])
  })

  it('shows the empty placeholder for a list without rows and the loading strip while a page is out', async () => {
    const { w } = await open(OneYuanbuy, undefined, [])
    expect(w.find('.empty').exists()).toBe(true)
    expect(w.find('[data-part="loading"]').exists()).toBe(false)
    // A failed request leaves the loading strip up. The empty placeholder must stay away, as no
    // answer has said that the list has no rows.
    fakeBackend().fail(URL)
    const failed = mountApp(OneYuanbuy, { query: { id: '1', pid: '1' } })
    await flushPromises()
    expect(failed.find('[data-part="loading"]').exists()).toBe(true)
    expect(failed.find('.empty').exists()).toBe(false)
  })
})
