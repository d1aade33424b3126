/*
 * Mounts the channel page and its category list against a fake backend, then checks the requests
 * they send, what they show and where a tap leads. The feedback fakes and the backend are built
 * anew before each test, so the recorded calls start empty. A test that needs another answer
 * registers it before it opens the page, because the page asks while it loads.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { parseUrl } from '@/platform'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import Pdd from './pdd.vue'
import PddList from './list/list.vue'

const LIST = '/wap/Coalition/PddList'
const ADS = '/wap/Bases/AdsList'
const CATEGORY = '/wap/Coalition/PddCategory'
const ok = (data: unknown) => ({ code: 200, msg: '', data })
const row = (n: number) => ({
  goods_id: String(n),
  goods_name: `商品${n}`,
  goods_image_url: '',
  mall_name: '拼多多店',
  coupon_discount: 2,
  min_normal_price: 9.9,
  sold_quantity: 10,
  sharePrice: 0.3,
})
/**
 * Six goods with ids "1" to "6", so the first row or card on screen is id 1.
 */
const ROWS = Array.from({ length: 6 }, (_, i) => row(i + 1))

let fb: ReturnType<typeof fakeFeedback>
let backend: ReturnType<typeof fakeBackend>
beforeEach(() => {
  fb = fakeFeedback()
  // One page of goods, so the list is already at its end; a banner with an empty url; and a
  // category name holding "&", which breaks a query string unless it is encoded.
  backend = fakeBackend()
    .on(LIST, ok({ list: ROWS, pageCount: 1 }))
    .on(ADS, ok({ list: [{ path: 'https://img.test/b.png', url: '' }] }))
    .on(
      CATEGORY,
      ok({
        list: [
          { catId: 8, catName: '食品&生鲜' },
          { catId: 9, catName: '母婴' },
        ],
      }),
    )
})

/**
 * The flush lets the answers arrive and render, so callers can assert on the finished page.
 */
async function open(page: Component, query: Record<string, string> = {}) {
  const w = mountApp(page, { query })
  await flushPromises()
  return w
}

describe('Pinduoduo channel', () => {
  it('starts the goods list, the banners and the categories at once', async () => {
    await open(Pdd)
    // Comparing the whole array fixes the order and the exact bodies, and fails on any extra
    // request.
    expect(backend.calls.map((c) => [c.path, c.data])).toEqual([
      [LIST, { currentPage: 1, pageSize: 10, cur_page: 1, action: 1, longitude: 113.253104, latitude: 23.130152, distance: 5, region: 0, redOrderBy: 1 }],
      [ADS, { action: 3 }],
      [CATEGORY, {}],
    ])
  })

  it('ends its list with "我是有底线的"', async () => {
    const w = await open(Pdd)
    // pageCount is 1, so reaching the bottom must bring the closing line and leave the count of
    // list requests at 1.
    w.vm.Scrolltolower()
    await flushPromises()
    expect(w.text()).toContain('我是有底线的')
    expect(backend.calls.filter((c) => c.path === LIST)).toHaveLength(1)
  })

  it('a category opens its list with the id and name intact', async () => {
    const w = await open(Pdd)
    await w.get('[data-part="category"]').trigger('click')
    // Parsing the pushed address shows what the next page would read: an unencoded "&" would cut
    // the name to "食品".
    const url = parseUrl(fb.push.mock.calls[0][0] as string)
    expect([url.path, url.query]).toEqual(['pages/home/pdd/list/list', { id: '8', name: '食品&生鲜' }])
  })

  // Rows count even under code 500, while a missing data or a list that is not an array gives no
  // categories instead of an error.
  it.each([
    ['a failure code with rows', { code: 500, msg: '出错了', data: { list: [{ catId: 1, catName: '女装' }] } }, ['女装']],
    ['a body without data', { code: 500, msg: '出错了' }, []],
    ['rows of another shape', ok({ list: 'none' }), []],
  ])('takes the categories whatever the code: %s', async (_label, answer, names) => {
    backend.on(CATEGORY, answer)
    const w = await open(Pdd)
    expect(w.findAll('[data-part="category"]').map((c) => c.text())).toEqual(names)
  })

  it('a banner without a link says "链接不存在"', async () => {
    const w = await open(Pdd)
    await w.get('[data-part="banner"]').trigger('click')
    expect(fb.toast).toHaveBeenCalledWith({ title: '链接不存在', icon: 'none' })
  })
})

describe('Pinduoduo category list', () => {
  it('lists the goods of its category under its name', async () => {
    const w = await open(PddList, { id: '8', name: '食品&生鲜' })
    // The id comes from the route query, so it is sent as the string "8", and no banner or
    // category request goes with it.
    expect(backend.calls.map((c) => c.data)).toEqual([{ currentPage: 1, pageSize: 10, cur_page: 1, cat_id: '8' }])
    expect(w.get('[data-part="titlebar"]').text()).toContain('食品&生鲜')
    expect(w.findAll('[data-part="card"]')).toHaveLength(6)
  })

  it('the mode icon switches between cards and rows without a new request', async () => {
    const w = await open(PddList, { id: '8', name: '食品' })
    // Looks the icon up again at each call, since its address changes with the mode.
    const icon = () => w.get('[data-part="mode"] img').attributes('src')
    expect(icon()).toBe('/static/images/icon_grid_list.png')
    await w.get('[data-part="mode"]').trigger('click')
    expect(icon()).toBe('/static/images/icon_cell_list.png')
    expect(w.findAll('[data-part="row"]')).toHaveLength(6)
    expect(w.get('[data-part="row"]').text()).toContain('已售 10')
    await w.get('[data-part="row"]').trigger('click')
    expect(fb.push).toHaveBeenCalledWith('/pages/home/pdd/detail/detail?id=1')
    await w.get('[data-part="mode"]').trigger('click')
    expect(w.findAll('[data-part="card"]')).toHaveLength(6)
    // Two switches and a tap later there is still just the opening request: both modes draw the
    // same loaded rows.
    expect(backend.calls).toHaveLength(1)
  })
})
