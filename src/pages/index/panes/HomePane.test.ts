/*
 * Mounts the home pane, or its page copy, on a fake backend and checks what it requests, draws and
 * opens. The store's current tab drives the pane: being on "home" at mount, or coming back to it,
 * sends the seven section requests, while the product feed is asked for only through category,
 * sort and scroll actions. Answers must be set up before mounting. Some tests hold an answer back
 * to fix the order of arrival, and others empty the call log so that only later requests count.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { parseUrl } from '@/platform'
import { createAppStore } from '@/store'
import { fakeBackend, fakeFeedback, flushPromises, holdRequests, mountApp, type FakeBackend } from '@/test-utils'
import Page from '@/components/page/page.vue'
import { channels } from '@/config/sites'
import HomePane from './HomePane.vue'
import HomePage from '@/pages/home/home.vue'

const ADS = '/wap/Bases/AdsList'
const HOT = '/wap/Coalition/hotSell'
const ICON = '/wap/Coalition/Icon'
const LOBBY = '/wap/OtherLobby/List'
const SHOPS = '/wap/Line/ShopList'
const FEED = '/wap/Coalition/ColumnList'
/**
 * Banners and lobby entries appear twice because each is asked for with two different actions.
 * FEED is absent since no category is chosen at the start.
 */
const SECTIONS = [ADS, HOT, ADS, ICON, LOBBY, LOBBY, SHOPS]

const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ code: 200, msg: '', data, ...extra })
/**
 * The keys of `named` are zero-based, so { 4: '…' } renames the fifth entry. Ids start at 100 to
 * stay clear of 15 and 21, which the pane handles specially.
 */
const icons = (n: number, named: Record<number, string> = {}) =>
  Array.from({ length: n }, (_, i) => ({
    id: 100 + i,
    name: named[i] ?? `入口${i + 1}`,
    path: `https://img.test/i${i}.png`,
    url: `/pages/home/newfree/newfree?id=${i}`,
  }))

/** Feed answers: rows named by the cursor they follow, and the next cursor. */
const feedAnswer = (d: { min_id?: number; cid: number }) => {
  // Without a cursor the answer is 商品1 with next cursor 10; with min_id 10 it is 商品11 with next
  // cursor 20. The title on screen therefore tells which request a row came from.
  const after = d.min_id ?? 0
  return ok({ list: [{ itemid: `${d.cid}-${after + 1}`, itemtitle: `商品${after + 1}` }] }, { min_id: after + 10 })
}

function serve(): FakeBackend {
  // Banner and lobby answers are built from the requested action, so the two requests to one path
  // can be told apart. The shops claim two pages, which gives the "精选" bottom test a second page
  // that must not be requested.
  return fakeBackend()
    .on(ADS, (d: { action: number }) => ok({ list: [{ path: `https://img.test/ad${d.action}.png`, url: '' }] }))
    .on(HOT, ok([{ itemid: 'h1', itemtitle: '热销保温杯', shopname: '橙舟家居', couponmoney: '10', tkmoney: '1.20', itemprice: '59.90', itemsale: 3200 }]))
    .on(ICON, ok({ list: icons(3) }))
    .on(LOBBY, (d: { action: number }) => ok({ list: [{ path: `https://img.test/lobby${d.action}.png`, action: d.action }] }))
    .on(SHOPS, ok({ list: [{ id: 1, name: '荔湾老字号糖水铺' }], pageCount: 2 }))
    .on(FEED, feedAnswer)
}

/**
 * Shop answers stay pending until the test runs the release functions collected in the returned
 * list.
 */
const holdShops = (backend: FakeBackend) => holdRequests(backend, SHOPS)

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
})

/**
 * The tab is committed before mounting, so the pane finds it in place when it decides whether to
 * load. One category id is a number and the other is text; the expected feed bodies carry both as
 * numbers.
 */
function open(tab: 'home' | 'my' = 'home') {
  const store = createAppStore()
  store.commit('NavChange', tab)
  store.commit('initHomeCategory', [
    { id: 3, name: '女装' },
    { id: '5', name: '美妆' },
  ])
  return mountApp(HomePane, { store })
}

const calls = (b: FakeBackend, path: string) => b.calls.filter((c) => c.path === path).map((c) => c.data)
const paths = (b: FakeBackend) => b.calls.map((c) => c.path)
/**
 * Compares the start of the text because a sort chip's label can be followed by an arrow, as in
 * "销量▼".
 */
const button = (w: VueWrapper<any>, selector: string, label: string) => w.findAll(selector).find((b) => b.text().startsWith(label))!
/**
 * Neither tap helper flushes pending answers, so a test can tap again at once or look at the state
 * in between. Callers that need the feed on screen flush themselves.
 */
const tapCategory = (w: VueWrapper<any>, label: string) => button(w, '.home-cats__cell', label).trigger('click')
const tapSort = (w: VueWrapper<any>, label: string) => button(w, '.sort-chips__chip', label).trigger('click')
const bottom = async (w: VueWrapper<any>) => {
  w.getComponent(Page).vm.$emit('scrolltolower')
  await flushPromises()
}
/**
 * The flush between the two commits is needed. Vue batches watchers by default, so with both
 * changes in one tick a watcher would find "home" before and after and would not run.
 */
const leaveAndReturn = async (w: ReturnType<typeof open>) => {
  w.store.commit('NavChange', 'svideo')
  await flushPromises()
  w.store.commit('NavChange', 'home')
  await flushPromises()
}
/**
 * Returns a list, so comparing it with a single label also proves that nothing else is selected.
 */
const highlighted = (w: VueWrapper<any>, selector: string) =>
  w
    .findAll(selector)
    .filter((c) => c.attributes('aria-selected') === 'true')
    .map((c) => c.text())

describe('home pane load', () => {
  it('sends the seven sections in order, none waiting for another, and fills each', async () => {
    const backend = serve()
    const w = open()
    await vi.waitFor(() => expect(paths(backend)).toHaveLength(7))
    expect(paths(backend)).toEqual(SECTIONS)
    // The bodies tell the repeated paths apart: banners go with action 3 and then 1, lobby entries
    // with 1 and then 2. The shops request is sorted from the start, with redOrderBy 1.
    expect(backend.calls.map((c) => c.data)).toEqual([
      { action: 3 },
      {},
      { action: 1 },
      {},
      { action: 1 },
      { action: 2 },
      { currentPage: 1, pageSize: 10, cur_page: 1, action: 1, longitude: 113.253104, latitude: 23.130152, distance: 5, region: 0, redOrderBy: 1 },
    ])
    // Only the banners and the icons are on the first screen: the rest go at low priority, the nearby shops too.
    expect(backend.calls.map((c) => c.priority ?? 'auto')).toEqual(['auto', 'low', 'low', 'auto', 'low', 'low', 'low'])
    await flushPromises()
    expect(w.text()).toContain('热销保温杯')
    expect(w.text()).toContain('荔湾老字号糖水铺')
    expect(w.findAll('[data-part="icon"]')).toHaveLength(3)
  })

  it('loads only once its tab is current, then again on each entry, without the feed', async () => {
    const backend = serve()
    const w = open('my')
    await flushPromises()
    expect(backend.calls).toHaveLength(0)
    w.store.commit('NavChange', 'home')
    await flushPromises()
    await tapCategory(w, '女装')
    await flushPromises()
    expect(calls(backend, FEED)).toHaveLength(1)
    // Drops the first entry's requests and the feed request, so the comparison below covers the
    // return alone and would show a repeated feed request as an extra path.
    backend.calls.length = 0
    await leaveAndReturn(w)
    await flushPromises()
    expect(paths(backend)).toEqual(SECTIONS)
    // The chosen category and its feed stay as they were.
    expect(highlighted(w, '.home-cats__cell')).toEqual(['女装'])
    expect(w.text()).toContain('商品1')
  })

  it('keeps a section as it was when its answer is not code 200', async () => {
    const backend = serve()
    const w = open()
    await flushPromises()
    // The failed answer brings an empty list. If the pane looked at the data and ignored the code,
    // the section would be cleared and the old title would vanish.
    backend.on(HOT, { code: 500, msg: '系统繁忙', data: [] })
    await leaveAndReturn(w)
    await flushPromises()
    expect(w.text()).toContain('热销保温杯')
  })

  it('shows the answers of the latest entry even when an earlier one answers last', async () => {
    const backend = serve()
    // Taken before the mock is replaced, so that all other paths still reach the usual answers;
    // fetched afterwards, it would be the replacement calling itself.
    const inner = backend.request.getMockImplementation()!
    const late: Array<() => void> = []
    let round = 0
    backend.request.mockImplementation((req: { url: string }) => {
      if (!req.url.endsWith(HOT)) return inner(req)
      round += 1
      const answer = ok([{ itemid: `r${round}`, itemtitle: `第${round}次的热销` }])
      // The first request stays open until `late` is released, while later ones are answered at
      // once. That makes the older answer arrive last.
      return round === 1 ? new Promise((r) => late.push(() => r({ statusCode: 200, data: answer }))) : Promise.resolve({ statusCode: 200, data: answer })
    })
    const w = open()
    await flushPromises()
    await leaveAndReturn(w)
    await flushPromises()
    // By now the second answer has been handled, so a pane that simply stored whatever comes in
    // would go back to the first title.
    late.forEach((release) => release())
    await flushPromises()
    expect(w.text()).toContain('第2次的热销')
    expect(w.text()).not.toContain('第1次的热销')
  })

  it('the page copy loads once when it opens, whatever the current tab', async () => {
    const backend = serve()
    const store = createAppStore()
    // The page opens while another tab is current, and the switch to "home" further down must not
    // add to its seven requests. Both would go wrong if the copy followed the tab as the pane
    // does.
    store.commit('NavChange', 'my')
    const w = mountApp(HomePage, { store, query: {} })
    await flushPromises()
    expect(paths(backend)).toEqual(SECTIONS)
    store.commit('NavChange', 'home')
    await flushPromises()
    expect(paths(backend)).toHaveLength(7)
    expect(w.find('[data-tab="home"]').exists()).toBe(true)
  })
})

describe('home banners', () => {
  it('give the banners after the first their pictures once the banners and icons have come', async () => {
    const ads = [1, 2, 3].map((n) => ({ path: `https://img.test/top${n}.png`, url: '' }))
    // Only action 3 feeds the top banners. The other banner request gets an empty list, so its
    // pictures cannot slip into the boxes checked below.
    const backend = serve().on(ADS, (d: { action: number }) => ok({ list: d.action === 3 ? ads : [] }))
    // Inside this test `icons` is the list of held releases and hides the helper function of the
    // same name. It has to be set before mounting, as the icon request goes out at once.
    const icons = holdRequests(backend, ICON)
    const w = open()
    await flushPromises()
    const boxes = () => w.findAll('[data-part="banner"]').map((b) => b.findComponent({ name: 'vui-lazy-load' }))
    // The banners have arrived but the icons have not, so only the first box has its picture.
    expect(boxes().map((b) => b.props('src'))).toEqual([ads[0].path, '', ''])
    icons.shift()!()
    await vi.waitFor(() => expect(boxes().map((b) => b.props('src'))).toEqual(ads.map((a) => a.path)))
  })
})

describe('home icons', () => {
  // The middle row shows that pages are cut into tens before the hidden entry is dropped: its page
  // keeps 9 icons and the eleventh entry stays on page two. Filtering first would give a single
  // page of 10. Exactly ten entries must not leave an empty second page.
  it.each([
    ['11 entries', icons(11), [10, 1]],
    ['the hidden entry among the first ten', icons(11, { 4: '加油7折起11' }), [9, 1]],
    ['exactly ten', icons(10), [10]],
  ])('%s: icons drawn per swiper page', async (_name, list, perPage) => {
    serve().on(ICON, ok({ list }))
    const w = open()
    await flushPromises()
    const pages = w.findAll('[data-part="icon-page"]')
    expect(pages.map((p) => p.findAll('[data-part="icon"]').length)).toEqual(perPage)
    expect(w.text()).not.toContain('加油7折起11')
  })

  it('gives the icons of the later swiper pages their pictures once the member swipes', async () => {
    serve().on(ICON, ok({ list: icons(12) }))
    const w = open()
    await flushPromises()
    const pictures = () => w.findAll('[data-part="icon-page"]').map((p) => p.findAll('img').map((img) => img.attributes('src')))
    // Before the swipe the second page exists but holds no img elements at all.
    expect(pictures()).toEqual([icons(10).map((i) => i.path), []])
    // A drag is simulated by emitting the swiper's own event. The class picks out the icon swiper,
    // in case the pane holds others.
    w.findAllComponents({ name: 'van-swipe' })
      .find((s) => s.classes('home-icons'))!
      .vm.$emit('dragStart')
    await flushPromises()
    expect(pictures()[1]).toEqual(
      icons(12)
        .slice(10)
        .map((i) => i.path),
    )
  })

  // Special ids win over the entry's own url: 21 matches as number or text and also changes the
  // current tab, while 15 replaces the route and leaves the tab alone. Any other id follows its
  // url with the query intact.
  it.each([
    ['id 21 switches to the curated-mall tab', { id: 21, url: '/pages/home/newfree/newfree?id=1' }, '/pages/index/index', 'superior'],
    ['id "21" as text does the same', { id: '21', url: '' }, '/pages/index/index', 'superior'],
    ['id 15 opens the travel page only', { id: '15', url: '/pages/home/flypig/flypig' }, '/pages/home/ctrip/ctrip', 'home'],
    ['another entry opens its route', { id: 7, url: '/pages/home/newfree/newfree?id=3&pid=1' }, '/pages/home/newfree/newfree?id=3&pid=1', 'home'],
  ])('%s', async (_name, entry, pushed, tab) => {
    serve().on(ICON, ok({ list: [{ name: '入口', path: '', ...entry }] }))
    const w = open()
    await flushPromises()
    await w.get('[data-part="icon"]').trigger('click')
    // Compares the whole call list, so a second push on top of the right one would fail too.
    expect(fb.push.mock.calls).toEqual([[pushed]])
    expect(w.store.state.PageCur).toBe(tab)
  })
})

describe('home links', () => {
  it('a channel picture opens the outside-site page with its whole link, own query included', async () => {
    serve()
    const w = open()
    await flushPromises()
    await w.findAll('[data-part="channel"]')[3].trigger('click')
    const { path, query } = parseUrl(fb.push.mock.calls[0][0] as string)
    expect(path).toBe('pages/home/outframe/outframe')
    // Equality with the complete link shows that its own query survived being nested in the route;
    // without escaping, its later parameters would be read as those of the outer page.
    expect(query.url).toBe(channels()[3].link)
    expect(new URL(query.url).searchParams.get('pid')).toBeTruthy()
  })

  // The two lobby rows differ in both page and action, so an entry wired to the wrong group would
  // be noticed.
  it.each([
    ['a hot-selling card', '[data-part="hot"] .goods-card', '/pages/svideo/detail/detail?id=h1'],
    ['a "分销大厅" entry', '[data-part="lobby-fx"]', '/pages/business/list/list?action=1'],
    ['a "兑换大厅" entry', '[data-part="lobby-dh"]', '/pages/superior/list/list?action=2'],
    ['a nearby shop', '[data-part="shop"]', '/pages/business/shop/shop?id=1'],
  ])('%s opens its page', async (_name, selector, route) => {
    serve()
    const w = open()
    await flushPromises()
    await w.get(selector).trigger('click')
    expect(fb.push).toHaveBeenCalledWith(route)
  })
})

describe('home categories and feed', () => {
  it('ignores a category tap while the nearby shops load', async () => {
    const backend = serve()
    // Set before open(), because the shops request leaves during mounting.
    const held = holdShops(backend)
    const w = open()
    await flushPromises()
    await tapCategory(w, '女装')
    expect(highlighted(w, '.home-cats__cell')).toEqual(['精选'])
    // The early tap is dropped, not queued: after the release just one feed request is expected,
    // and that one comes from the second tap.
    expect(calls(backend, FEED)).toHaveLength(0)
    held.forEach((release) => release())
    await flushPromises()
    await tapCategory(w, '女装')
    await flushPromises()
    expect(highlighted(w, '.home-cats__cell')).toEqual(['女装'])
    expect(calls(backend, FEED)).toEqual([{ currentPage: 1, pageSize: 10, back: 10, cid: 3, sort: 0 }])
  })

  // Failure has to lift the block on category taps just as success does, or the categories would
  // stay dead after one bad answer.
  it('takes category taps after the nearby shops failed to load', async () => {
    const backend = serve().fail(SHOPS)
    const w = open()
    await flushPromises()
    await tapCategory(w, '美妆')
    await flushPromises()
    expect(highlighted(w, '.home-cats__cell')).toEqual(['美妆'])
    expect(calls(backend, FEED)).toEqual([{ currentPage: 1, pageSize: 10, back: 10, cid: 5, sort: 0 }])
    expect(w.text()).toContain('商品1')
  })

  it('pages the feed by the last cursor, and starts a new category without one', async () => {
    const backend = serve()
    const w = open()
    await flushPromises()
    await tapCategory(w, '女装')
    await flushPromises()
    await bottom(w)
    await bottom(w)
    await tapSort(w, '销量')
    await flushPromises()
    await bottom(w)
    await tapCategory(w, '美妆')
    await flushPromises()
    // Paging moves by min_id alone, while currentPage stays 1. A new sort order starts without a
    // cursor but keeps the category, and a new category drops the cursor and puts the sort back to
    // 0.
    expect(calls(backend, FEED)).toEqual([
      { currentPage: 1, pageSize: 10, back: 10, cid: 3, sort: 0 },
      { currentPage: 1, pageSize: 10, back: 10, cid: 3, sort: 0, min_id: 10 },
      { currentPage: 1, pageSize: 10, back: 10, cid: 3, sort: 0, min_id: 20 },
      { currentPage: 1, pageSize: 10, back: 10, cid: 3, sort: 7 },
      { currentPage: 1, pageSize: 10, back: 10, cid: 3, sort: 7, min_id: 10 },
      { currentPage: 1, pageSize: 10, back: 10, cid: 5, sort: 0 },
    ])
    expect(highlighted(w, '.sort-chips__chip')).toEqual(['综合'])
    // The new category's feed starts over.
    expect(w.text()).toContain('商品1')
    // 商品11 came from a cursor request of the previous category, so its absence proves that the old
    // rows were replaced and not added to.
    expect(w.text()).not.toContain('商品11')
  })

  it('asks for nothing at the bottom of "精选"', async () => {
    const backend = serve()
    const w = open()
    await flushPromises()
    backend.calls.length = 0
    await bottom(w)
    expect(backend.calls).toHaveLength(0)
  })

  it('alternates "销量" 7, 4, 7 and "价格" 1, 2, each arrow kept across categories', async () => {
    const backend = serve()
    const w = open()
    await flushPromises()
    await tapCategory(w, '女装')
    await flushPromises()
    const sorts = () => calls(backend, FEED).map((d) => d?.sort)
    // The sales arrow comes first and the price arrow second, which is why the check below takes
    // the first element of each snapshot.
    const arrows = () => w.findAll('.sort-chips__arrow').map((a) => a.text())

    const seen: string[][] = []
    for (let i = 0; i < 3; i++) {
      await tapSort(w, '销量')
      await flushPromises()
      seen.push(arrows())
    }
    expect(sorts()).toEqual([0, 7, 4, 7])
    expect(seen.map(([sales]) => sales)).toEqual(['▲', '▼', '▲'])

    await tapSort(w, '价格')
    await tapSort(w, '综合')
    await tapCategory(w, '美妆')
    await tapSort(w, '价格')
    await tapSort(w, '销量')
    await flushPromises()
    // The last five entries trace the taps above: price 1, default 0, the new category's 0, price
    // 2, then sales 4. Price goes on to 2 and sales from 7 to 4, so each chip remembers its
    // direction through other sorts and a category change.
    expect(sorts()).toEqual([0, 7, 4, 7, 1, 0, 0, 2, 4])
    expect(arrows()).toEqual(['▼', '▼'])
    expect(highlighted(w, '.sort-chips__chip')).toEqual(['销量▼'])
  })

  it('"精选" sends nothing and keeps the feed, hidden', async () => {
    const backend = serve()
    const w = open()
    await flushPromises()
    await tapCategory(w, '女装')
    await flushPromises()
    backend.calls.length = 0
    await tapCategory(w, '精选')
    await flushPromises()
    expect(backend.calls).toHaveLength(0)
    // The feed is hidden but stays in the DOM, so its rows are still there without a new request.
    expect(w.find('.home-feed').isVisible()).toBe(false)
    expect(w.find('.home-feed').text()).toContain('商品1')
  })
})
