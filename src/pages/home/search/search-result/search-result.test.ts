/*
 * Checks the way from a typed search word to its results: the search page pushes an address, and
 * the results page reads the word from it, requests the goods and shows them as cards. The fake
 * backend answers any page with the same single row and a pageCount of 3, so further pages exist.
 * Both fakes are rebuilt before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import Search from '../search.vue'
import SearchResult from './search-result.vue'

const LIST = '/wap/Coalition/PddList'
const ROW = {
  goods_id: '36851',
  goods_name: '加厚保温杯',
  goods_image_url: 'https://img.test/1.png',
  mall_name: '乐扣官方店',
  coupon_discount: 3,
  min_normal_price: 12.9,
  sold_quantity: 1288,
  sharePrice: 0.52,
}

let fb: ReturnType<typeof fakeFeedback>
let backend: ReturnType<typeof fakeBackend>
beforeEach(() => {
  fb = fakeFeedback()
  backend = fakeBackend().on(LIST, { code: 200, msg: '', data: { list: [ROW], pageCount: 3 } })
})

async function openResults(key: string) {
  const w = mountApp(SearchResult, { query: { key } })
  await flushPromises()
  return w
}

/**
 * Bodies of the goods requests alone, in sending order, so their number and page can be checked
 * together.
 */
const listBodies = () => backend.calls.filter((c) => c.path === LIST).map((c) => c.data)
const chipTexts = (w: ReturnType<typeof mountApp>) => w.findAll('.sort-chips__chip').map((c) => c.text())

describe('search results', () => {
  it('a typed word with "&", "#" and "%" reaches the results list intact', async () => {
    const search = mountApp(Search, { query: {} })
    await flushPromises()
    await search.get('input[name="keyword"]').setValue('a&b #c 50%')
    await search.get('form').trigger('submit')
    // The word goes through the real address and back through parseUrl; a raw "&" or "#" would cut
    // it short, and a raw "%" could fail to decode.
    const opened = parseUrl(fb.push.mock.calls[0][0] as string)
    expect(opened.path).toBe('pages/home/search/search-result/search-result')
    // Empties the record in place, so anything the search page sent does not count as the results
    // page's.
    backend.calls.length = 0
    await openResults(opened.query.key)
    expect(listBodies()).toEqual([{ currentPage: 1, pageSize: 10, cur_page: 1, keyword: 'a&b #c 50%' }])
  })

  it('lists the goods as cards; a card opens its Pinduoduo detail', async () => {
    const w = await openResults('保温杯')
    const card = w.get('[data-part="card"]')
    expect(card.text()).toContain('加厚保温杯')
    expect(card.text()).toContain('券￥3')
    expect(card.text()).toContain('分享赚￥0.52')
    expect(card.text()).toContain('￥12.9')
    expect(card.text()).toContain('已售1288')
    await card.trigger('click')
    expect(fb.push).toHaveBeenCalledWith('/pages/home/pdd/detail/detail?id=36851')
  })

  it('pages on at the bottom of the frame', async () => {
    const w = await openResults('保温杯')
    w.vm.Scrolltolower()
    await flushPromises()
    expect(listBodies().map((b) => b?.currentPage)).toEqual([1, 2])
    // Both pages bring the same row, and two cards show that the second page is added to the first
    // without merging equal ids.
    expect(w.findAll('[data-part="card"]')).toHaveLength(2)
  })

  it('a word without goods shows the empty picture under the sort bar', async () => {
    // The empty answer carries a code other than 200 and must still lead to the empty picture.
    backend.on(LIST, { code: 1011, msg: '暂无数据', data: { list: [], pageCount: 0 } })
    const w = await openResults('没有的东西')
    expect(w.find('.empty').exists()).toBe(true)
    expect(w.find('.sort-chips').exists()).toBe(true)
    expect(w.get('[data-part="titlebar"]').text()).toContain('搜索结果')
  })

  it('the chips move the highlight and arrows only; each keeps its arrow', async () => {
    const w = await openResults('保温杯')
    // Finds the chips afresh for each tap; index 0 is "综合", 1 "销量" and 2 "价格".
    const tap = (i: number) => w.findAll('.sort-chips__chip')[i].trigger('click')
    expect(chipTexts(w)).toEqual(['综合', '销量▼', '价格▼'])
    await tap(1)
    expect(chipTexts(w)).toEqual(['综合', '销量▲', '价格▼'])
    await tap(1)
    expect(chipTexts(w)).toEqual(['综合', '销量▼', '价格▼'])
    await tap(2)
    await tap(1)
    // Sales went ▲, then ▼. Tapping price turned it ▲, and tapping sales again turned sales ▲
    // while price kept its own ▲.
    expect(chipTexts(w)).toEqual(['综合', '销量▲', '价格▲'])
    expect(w.get('.sort-chips__chip--on').text()).toBe('销量▲')
    // Five arrow and highlight checks later the goods were still requested once.
    expect(listBodies()).toHaveLength(1)
  })
})
