/*
 * Tests the channel page and its goods list, which both fill their rows from the shop list.
 * `serve` gives the same rows for each page asked for, with banners beside them, and the tests
 * read the result through `cards` and `chip`. What a card shows comes from fixed sample goods,
 * while what it opens depends on the row's `goods_id`; the two are checked apart. `fb.push`
 * collects the opened addresses, and whole call lists are compared where a tap must open nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeBackend, fakeFeedback, flushPromises, mountApp, type FakeBackend } from '@/test-utils'
import Page from '@/components/page/page.vue'
import Channel from './channel.vue'
import GoodsList from '../goods-list/goods-list.vue'

const SHOPS = '/wap/Line/ShopList'
const ADS = '/wap/Bases/AdsList'
/**
 * Sent unchanged along with the paging fields in the shop request.
 */
const FIXED = { action: 1, longitude: 113.253104, latitude: 23.130152, distance: 5, region: 0, redOrderBy: 1 }

/**
 * Ids and names count from 1 and differ per row; `extra` gives all rows the same added fields,
 * such as a `goods_id`.
 */
const shopRows = (n: number, extra: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `店铺${i + 1}`, ...extra }))

function serve(rows: Array<Record<string, unknown>> = shopRows(10), pageCount = 3): FakeBackend {
  return fakeBackend()
    .on(SHOPS, { code: 200, msg: '', data: { list: rows, pageCount } })
    .on(ADS, { code: 200, msg: '', data: { list: [{ path: 'https://img.test/b.png', url: '' }] } })
}

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
})

/**
 * Matches the start of the text because an arrow may follow the label, as in "销量▲". Tests look the
 * chip up again after each tap.
 */
const chip = (w: VueWrapper<any>, label: string) => w.findAll('.sort-chips__chip').find((c) => c.text().startsWith(label))!
const cards = (w: VueWrapper<any>) => w.findAll('[data-part="card"]')

describe('channel page', () => {
  it('asks for the first page of shops, then the banners', async () => {
    const backend = serve()
    mountApp(Channel, { query: {} })
    // Checked without a flush: both requests must leave while the page mounts, the shops first and
    // without waiting for their answer.
    expect(backend.calls.map((c) => [c.path, c.data])).toEqual([
      [SHOPS, { currentPage: 1, pageSize: 10, cur_page: 1, ...FIXED }],
      [ADS, { action: 3 }],
    ])
  })

  it('draws one identical sample card per shop row', async () => {
    serve()
    const w = mountApp(Channel, { query: {} })
    await flushPromises()
    expect(cards(w)).toHaveLength(10)
    // The rows have ten different names, so one distinct text among the cards shows that they draw
    // the sample and not the row.
    expect(new Set(cards(w).map((c) => c.text())).size).toBe(1)
    expect(cards(w)[0].text()).toContain('券￥80')
    expect(cards(w)[0].text()).toContain('分享赚￥0.19')
    expect(cards(w)[0].text()).toContain('￥77.00￥900')
    expect(cards(w)[0].text()).toContain('已售724')
  })

  it('shows the empty placeholder for an answer without rows', async () => {
    // `pageCount` is still 3 here, so the placeholder depends on the rows and not on the number of
    // pages.
    serve([])
    const w = mountApp(Channel, { query: {} })
    await flushPromises()
    expect(w.find('.empty').exists()).toBe(true)
    expect(cards(w)).toHaveLength(0)
  })

  it('turns the "销量" arrow over and back without a request or a change of the list', async () => {
    const backend = serve()
    const w = mountApp(Channel, { query: {} })
    await flushPromises()
    // Counts what opening the page sent, so the later check is about the two taps alone.
    const asked = backend.calls.length
    await chip(w, '销量').trigger('click')
    // The arrow starts downwards: the first tap turns it up, the second down again.
    expect(chip(w, '销量').text()).toBe('销量▲')
    await chip(w, '销量').trigger('click')
    expect(chip(w, '销量').text()).toBe('销量▼')
    // A second tap flips the arrow but does not unselect the chip.
    expect(chip(w, '销量').attributes('aria-selected')).toBe('true')
    expect(backend.calls).toHaveLength(asked)
    expect(cards(w)).toHaveLength(10)
  })

  it('opens a card by its goods_id and a shop row without one not at all', async () => {
    serve([{ id: 1, goods_id: 'G9' }, { id: 2 }])
    const w = mountApp(Channel, { query: {} })
    await flushPromises()
    await cards(w)[0].trigger('click')
    await cards(w)[1].trigger('click')
    // Comparing all calls shows that the second card, whose row has no `goods_id`, added none.
    expect(fb.push.mock.calls).toEqual([['/pages/svideo/detail/detail?id=G9']])
  })

  it('leads from the first two icons to the goods list', async () => {
    serve()
    const w = mountApp(Channel, { query: {} })
    await flushPromises()
    const icons = w.findAll('.channel__icon')
    expect(icons.map((i) => i.text())).toEqual([
      '礼品卡券',
      '家用电器',
      '家具厨具',
      '珠宝首饰',
      '手机数码',
      '汽车用品',
      '健康保健',
      '休闲零食',
      '生鲜水果',
      '美妆个护',
    ])
    await icons[0].trigger('click')
    await icons[1].trigger('click')
    await icons[2].trigger('click')
    // Three taps but two calls: the third icon opens nothing.
    expect(fb.push.mock.calls).toEqual([['/pages/home/goods-list/goods-list'], ['/pages/home/goods-list/goods-list']])
  })
})

describe('goods-list page', () => {
  it('pages on at the bottom and keeps the rows when the layout switches', async () => {
    // Rows carry a `goods_id` here, so whether a tap opens something depends on the layout alone.
    const backend = serve(shopRows(10, { goods_id: 'G1' }))
    const w = mountApp(GoodsList, { query: {} })
    await flushPromises()
    expect(w.findAll('[data-part="row"]')).toHaveLength(10)
    w.getComponent(Page).vm.$emit('scrolltolower')
    await flushPromises()
    // The default `pageCount` of 3 allows the second page.
    expect(backend.calls.map((c) => c.data?.currentPage)).toEqual([1, 2])
    await w.get('[data-part="layout"]').trigger('click')
    // Both pages of 10 survive the switch, drawn as cards and no longer as rows.
    expect(cards(w)).toHaveLength(20)
    expect(w.findAll('[data-part="row"]')).toHaveLength(0)
    await cards(w)[0].trigger('click')
    // In the card layout a tap opens nothing although the row has a `goods_id`; the same data
    // opens from the row layout below.
    expect(fb.push).not.toHaveBeenCalled()
    await w.get('[data-part="layout"]').trigger('click')
    await w.findAll('[data-part="row"]')[0].trigger('click')
    expect(fb.push).toHaveBeenCalledWith('/pages/svideo/detail/detail?id=G1')
  })
})
