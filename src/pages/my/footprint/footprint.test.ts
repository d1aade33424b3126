/*
 * Loads the list of visited goods over a faked backend and checks its first request, its rows,
 * where each row leads and when the empty text appears. Rows are clicked one after another and the
 * recorded navigation is compared as a whole.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import Footprint from './footprint.vue'

const MARKS = '/wap/Coalition/MarkList'
const ROWS = [
  { type: 1, id: 123, path: 'https://img.test/1.png', title: '拼多多 纸巾', amount: '9.90' },
  { type: 3, id: '6543', path: 'https://img.test/3.png', title: '淘宝 保温杯', amount: '39.00' },
  { type: 2, id: 77, path: 'https://img.test/2.png', title: '京东 耳机', amount: '99.00' },
]

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
})

const items = (w: VueWrapper<any>) => w.findAll('[data-part="item"]')

describe('footprint', () => {
  it('loads page 1 at once and opens the detail page of the row’s platform', async () => {
    const b = fakeBackend().on(MARKS, { code: 200, msg: '', data: { list: ROWS, pageCount: 1 } })
    const w = mountApp(Footprint, { query: {} })
    await flushPromises()
    // The page number is sent under two names, `currentPage` and `cur_page`.
    expect(b.calls.map((c) => [c.path, c.data])).toEqual([[MARKS, { currentPage: 1, pageSize: 10, cur_page: 1 }]])
    expect(items(w).map((r) => r.text())).toEqual(['拼多多 纸巾￥9.90', '淘宝 保温杯￥39.00', '京东 耳机￥99.00'])
    for (const row of items(w)) await row.trigger('click')
    // Three rows are clicked but only two pages open: type 1 leads to pdd and type 3 to taobao,
    // while the type 2 row goes nowhere.
    expect(fb.push.mock.calls).toEqual([['/pages/home/pdd/detail/detail?id=123'], ['/pages/home/taobao/detail/detail?id=6543']])
  })

  it('shows "暂无收藏" only once the first answer has come with no rows', async () => {
    fakeBackend().on(MARKS, { code: 1011, msg: '暂无数据', data: { list: [], pageCount: 0 } })
    const w = mountApp(Footprint, { query: {} })
    // Checked before the flush, while no answer has been processed; an empty list alone must not
    // show the text.
    expect(w.text()).not.toContain('暂无收藏')
    await flushPromises()
    expect(w.text()).toContain('暂无收藏')
  })
})
