/*
 * Checks the mall's lists and search by the requests they send and the cards they draw. beforeEach
 * gives a new backend default answers for categories, banners and goods, and a test changes one by
 * registering its path again before mounting. The pane and its page version are driven by
 * NavChange commits on a store, while the list and search pages take their input from the route
 * query. sent and cards turn recorded calls and rendered cards into plain values for comparison.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createTestStore, fakeBackend, fakeFeedback, flushPromises, mountApp, type FakeBackend } from '@/test-utils'
import SuperiorPane from '@/pages/index/panes/SuperiorPane.vue'
import SuperiorPage from './superior.vue'
import List from './list/list.vue'
import Search from './search/search.vue'
import SearchResult from './search/search-result/search-result.vue'

const GOODS = '/wap/Supply/getGoods'
const CATS = '/wap/Supply/getGoodsCat'
const BANNERS = '/wap/MallBanner/bannerList'
const ok = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * The three prices differ so that a card shows which one it used: the pane draws sell_price and
 * ma_price, the other lists market_price. Both deduction rates are set, so a missing tag is the
 * list's choice and not a lack of data.
 */
const goods = (goods_id: number, extra: Record<string, unknown> = {}) => ({
  goods_id,
  goods_name: `严选好物${goods_id}`,
  original_img: `https://img.test/${goods_id}.png`,
  sell_price: '19.90',
  ma_price: '39.00',
  market_price: '29.90',
  coupon_deduction_rate: '0.3',
  incentive_deduction_rate: '0.2',
  ...extra,
})

let fb: ReturnType<typeof fakeFeedback>
let backend: FakeBackend
beforeEach(() => {
  fb = fakeFeedback()
  backend = fakeBackend()
    .on(CATS, ok([{ id: 1, name: '服饰鞋包' }]))
    .on(BANNERS, ok({ list: [{ imgUrl: 'https://img.test/b1.png' }, { imgUrl: 'https://img.test/b2.png' }] }))
    .on(GOODS, ok({ list: [goods(1), goods(2, { ma_price: '' })], pageCount: 3 }))
})

const sent = (path: string) => backend.calls.filter((c) => c.path === path).map((c) => c.data)
/**
 * Joins name, tag and prices in document order, so a tag that is not drawn simply drops out of the
 * string.
 */
const cards = (w: ReturnType<typeof mountApp>) =>
  w.findAll('[data-part="mall-goods"]').map((c) =>
    c
      .findAll('.mall-grid__name, [data-part="tag"], .mall-grid__prices span')
      .map((t) => t.text())
      .join(' '),
  )

describe('the dada pane', () => {
  it('loads nothing under another tab, and starts afresh each time the tab turns to it', async () => {
    const store = createTestStore()
    store.commit('NavChange', 'home')
    const w = mountApp(SuperiorPane, { store })
    await flushPromises()
    expect(backend.calls).toEqual([])
    // Each round turns to the tab and leaves it again. Counts equal to the round mean one load per
    // visit and none on leaving.
    for (const round of [1, 2]) {
      store.commit('NavChange', 'superior')
      await flushPromises()
      expect(sent(GOODS)).toHaveLength(round)
      expect(sent(CATS)).toEqual(Array(round).fill({ cate_id: 0 }))
      expect(sent(BANNERS)).toHaveLength(round)
      store.commit('NavChange', 'my')
      await flushPromises()
    }
    // The second visit asks for page 1 again, although pageCount 3 would allow a next page.
    expect(sent(GOODS)[1]).toEqual({ currentPage: 1, pageSize: 10 })
    expect(w.findAll('[data-part="banner"]')).toHaveLength(2)
    // An empty ma_price leaves its currency sign standing alone on the second card.
    expect(cards(w)).toEqual(['严选好物1 ￥19.90 ￥39.00', '严选好物2 ￥19.90 ￥'])
    await w.findAll('[data-part="mall-goods"]')[1].trigger('click')
    expect(fb.push).toHaveBeenCalledWith('/pages/superior/detail/detail?id=2')
  })

  // The answers are functions because the table is built before beforeEach has made the backend;
  // they run inside the test.
  it.each([
    ['a failed request', () => backend.fail(BANNERS)],
    ['an answer without a list', () => backend.on(BANNERS, ok({}))],
    ['a refusal', () => backend.on(BANNERS, { code: 500, msg: '', data: null })],
  ])('after %s the room held for the banners goes', async (_case, answer) => {
    answer()
    const store = createTestStore()
    store.commit('NavChange', 'superior')
    const w = mountApp(SuperiorPane, { store })
    // Checked before the answers arrive: the room is held while loading and removed once there
    // proves to be nothing to show.
    expect(w.find('.mall-home__banner').exists()).toBe(true)
    await flushPromises()
    expect(w.find('.mall-home__banner').exists()).toBe(false)
    expect(cards(w)).toHaveLength(2)
  })

  it('an empty category answer toasts "没有更多分类" each start', async () => {
    backend.on(CATS, ok([]))
    const store = createTestStore()
    store.commit('NavChange', 'superior')
    mountApp(SuperiorPane, { store })
    await flushPromises()
    store.commit('NavChange', 'home')
    await flushPromises()
    store.commit('NavChange', 'superior')
    await flushPromises()
    // Two visits give two toasts, so the message is not limited to the first time.
    expect(fb.toast.mock.calls.map((c) => c[0])).toEqual(Array(2).fill({ title: '没有更多分类', icon: 'none' }))
  })

  it('as a page it shows the grid only while the current tab is the curated mall', async () => {
    const store = createTestStore()
    store.commit('NavChange', 'home')
    mountApp(SuperiorPage, { store, query: {} })
    await flushPromises()
    // Banners and categories load under another tab too; goods wait until the grid is shown.
    expect([sent(BANNERS).length, sent(CATS).length, sent(GOODS).length]).toEqual([1, 1, 0])
    store.commit('NavChange', 'superior')
    await flushPromises()
    expect(sent(GOODS)).toHaveLength(1)
  })
})

describe('the deduction malls', () => {
  // Action 1 filters by mall_type 2 and action 2 by mall_type 3. Another action, or none, gives no
  // title, filter or tag.
  it.each([
    ['1', '线上消费券商城', { mall_type: 2 }, '消费券最高抵扣0.3'],
    ['2', '线上鼓励金商城', { mall_type: 3 }, '鼓励金最高抵扣0.2'],
    ['3', '', {}, null],
    [undefined, '', {}, null],
  ])('action %s: "%s", its filter and tag, and the market price', async (action, title, filter, tag) => {
    const w = mountApp(List, { query: action === undefined ? {} : { action } })
    await flushPromises()
    expect(w.find('[data-part="titlebar"]').exists() ? w.get('[data-part="titlebar"]').text() : '').toBe(title)
    expect(sent(GOODS)).toEqual([{ currentPage: 1, pageSize: 10, ...filter }])
    expect(sent(CATS)).toEqual([{ cate_id: 0 }])
    // filter(Boolean) removes the null tag, so the untagged card is expected as '严选好物1 ￥29.90'.
    expect(cards(w)[0]).toBe(['严选好物1', tag, '￥29.90'].filter(Boolean).join(' '))
  })
})

describe('the mall search', () => {
  // Runs after the outer beforeEach, so the routes are added to that test's new backend.
  beforeEach(() => {
    // The first path feeds the hot words, the second the history words.
    backend.on('/wap/Bases/KeywordList', ok({ list: [{ name: 'a&b #1' }] })).on('/wap/Cis/KeywordList', ok({ keyword: [{ name: '保温杯' }] }))
  })

  it('an empty confirm toasts "请输入搜索关键词"; a word opens the mall results with the word intact', async () => {
    const w = mountApp(Search, { query: {} })
    await flushPromises()
    await w.get('form').trigger('submit')
    expect(fb.toast).toHaveBeenCalledWith({ title: '请输入搜索关键词', icon: 'none' })
    await w.get('input[name="keyword"]').setValue('100% 纯棉')
    await w.get('form').trigger('submit')
    await w.get('[data-part="hot"] .search-words__chip').trigger('click')
    // history words only show
    await w.get('[data-part="history"] .search-words__chip').trigger('click')
    // Exactly two jumps: the empty confirm and the history word add none. Encoding turns % into
    // %25, a space into %20, & into %26 and # into %23.
    expect(fb.push.mock.calls.map((c) => c[0])).toEqual([
      '/pages/superior/search/search-result/search-result?key=100%25%20%E7%BA%AF%E6%A3%89',
      '/pages/superior/search/search-result/search-result?key=a%26b%20%231',
    ])
  })

  it('results ask for ordinary goods by the word and show no tag', async () => {
    // The key is given here in decoded form and must reach goods_name unchanged.
    const w = mountApp(SearchResult, { query: { key: 'a&b #%' } })
    await flushPromises()
    expect(sent(GOODS)).toEqual([{ currentPage: 1, pageSize: 10, mall_type: 1, goods_name: 'a&b #%' }])
    expect(cards(w)[0]).toBe('严选好物1 ￥29.90')
  })
})
