/*
 * Runs the business-circle tab, page and lobby against a fake backend and checks the request
 * bodies they send, what they draw and the routes they push. A test sets up its answers first and
 * then mounts a screen on a fresh store, because mounting already sends the first requests. Taps
 * lead to further requests, whose bodies are read back from the backend's call log. Where the
 * screens behave alike but send different bodies, one table runs the same steps over several of
 * them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { fakeBackend, fakeFeedback, flushPromises, mountApp, type FakeBackend } from '@/test-utils'
import Page from '@/components/page/page.vue'
import BusinessPane from './BusinessPane.vue'
import BusinessPage from '@/pages/business/business.vue'
import LobbyList from '@/pages/business/list/list.vue'

const SHOPS = '/wap/Line/ShopList'
const ADS = '/wap/Bases/AdsList'
const DISTANCES = '/wap/Bases/BasesDistanceList'
const ok = (data: unknown) => ({ code: 200, msg: '', data })

/**
 * The full body of the tab's first shop request with no Location in the store. The category_id 3
 * is the first category that open() seeds, and also what goes out when the category list is empty.
 * Later expectations spread this object, so they also prove that no other field changed.
 */
const TAB_BODY = { currentPage: 1, pageSize: 10, action: 1, longitude: 113.253104, latitude: 23.130152, region: 0, category_id: 3 }
/**
 * The lobby falls back to a different point from the tab and the page, so its bodies cannot be
 * built from TAB_BODY.
 */
const LOBBY_POINT = { longitude: 113.240459, latitude: 23.130919 }

/**
 * The backend is returned so that a test can replace single answers with a further on() before it
 * mounts. The last distance has no number on purpose: it feeds the case that must send 0.
 */
function serve(): FakeBackend {
  return fakeBackend()
    .on(ADS, ok({ list: [{ path: 'https://img.test/b1.png', url: 'https://elsewhere.test/' }, { path: 'https://img.test/b2.png' }] }))
    .on(
      DISTANCES,
      ok({
        distanceList: [
          { id: 1, name: '1km', number: 1 },
          { id: 2, name: '3km', number: 3 },
          { id: 5, name: '全城' },
        ],
      }),
    )
    .on(SHOPS, ok({ list: [{ id: 7, name: '北京路潮汕牛肉火锅', range: 1788, hongbai_amount: '18.00' }], pageCount: 1 }))
}

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
})

type Screen = 'tab' | 'page' | 'lobby'
/**
 * The categories are committed before mounting, since the first shop request already carries a
 * category id. An empty location leaves the store's own value in place. The query reaches only the
 * page and the lobby; the tab is mounted without one.
 */
function open(screen: Screen, query: Record<string, string> = {}, location: unknown = '') {
  const store = createAppStore()
  store.commit('initBusinessCategory', [
    { id: 3, name: '美食' },
    { id: 4, name: '休闲娱乐' },
    { id: 5, name: '丽人' },
  ])
  if (location) store.commit('resetLocation', location)
  if (screen === 'tab') return mountApp(BusinessPane, { store })
  return mountApp(screen === 'page' ? BusinessPage : LobbyList, { store, query })
}

const bodies = (b: FakeBackend) => b.calls.filter((c) => c.path === SHOPS).map((c) => c.data)
const lastBody = (b: FakeBackend) => bodies(b).at(-1)
const tap = async (w: VueWrapper<any>, selector: string, label?: string) => {
  // Matches by the start of the text, so anything drawn after the label does not matter; without a
  // label the first match is taken. If nothing matches, the trigger below throws and the test
  // fails there.
  const el = w.findAll(selector).find((e) => label === undefined || e.text().startsWith(label))!
  await el.trigger('click')
  await flushPromises()
}
const sortChip = (w: VueWrapper<any>) => w.find('[data-part="sort"]')

describe('business-circle screens: first request', () => {
  it('the tab sends its banners, its first shop page and the distance list, in that order', async () => {
    const backend = serve()
    const w = open('tab')
    await flushPromises()
    expect(backend.calls.map((c) => [c.path, c.data])).toEqual([
      [ADS, { action: 2 }],
      [SHOPS, TAB_BODY],
      [DISTANCES, {}],
    ])
    expect(w.findAll('[data-part="banner"]')).toHaveLength(2)
    expect(w.text()).toContain('北京路潮汕牛肉火锅')
    expect(w.text()).toContain('1788m')
  })

  // The rows fix how each screen treats the action from its query. The lobby turns '2' into the
  // number 2, and a missing one ends up as null. The page passes the text '2' through unchanged,
  // and without an action it leaves the key out altogether. The lobby also starts with distance 3
  // and sends no category_id.
  it.each([
    ['the lobby with action 2', 'lobby', { action: '2' }, { currentPage: 1, pageSize: 10, action: 2, ...LOBBY_POINT, distance: 3, region: 0 }],
    ['the lobby without action', 'lobby', {}, { currentPage: 1, pageSize: 10, action: null, ...LOBBY_POINT, distance: 3, region: 0 }],
    ['the page with action 2', 'page', { action: '2' }, { ...TAB_BODY, action: '2' }],
    ['the page without action', 'page', {}, (({ action, ...rest }) => rest)(TAB_BODY)],
  ] as const)('%s', async (_name, screen, query, body) => {
    const backend = serve()
    open(screen, query)
    await flushPromises()
    // What the request layer sends: a number that is none goes as null.
    expect(JSON.parse(JSON.stringify(bodies(backend)))).toEqual([body])
  })
})

describe('business-circle screens: filters', () => {
  // Both the label and the sort keys depend on screen and action. The page sends both keys with
  // either query, while the tab sends redOrderBy alone. The lobby sends both under action 2 but
  // only redOrderBy under action 1, where its label changes too.
  it.each([
    ['the tab', 'tab', {}, '红包金', [{ redOrderBy: 1 }, { redOrderBy: 2 }, { redOrderBy: 1 }]],
    ['the page with action 2', 'page', { action: '2' }, '佣金', [1, 2, 1].map((n) => ({ redOrderBy: n, distributionOrderBy: n }))],
    ['the page without action', 'page', {}, '佣金', [1, 2, 1].map((n) => ({ redOrderBy: n, distributionOrderBy: n }))],
    ['the lobby with action 2', 'lobby', { action: '2' }, '红包金', [1, 2, 1].map((n) => ({ redOrderBy: n, distributionOrderBy: n }))],
    ['the lobby with action 1', 'lobby', { action: '1' }, '佣金', [{ redOrderBy: 1 }, { redOrderBy: 2 }, { redOrderBy: 1 }]],
  ] as const)('%s: the chip reads its label and three taps send 1, 2, 1 from the first page', async (_name, screen, query, label, sorts) => {
    const backend = serve()
    const w = open(screen, query)
    await flushPromises()
    expect(sortChip(w).text()).toContain(label)
    const sent = []
    // The third tap matters: it shows that the order goes back to 1 after 2 instead of returning
    // to the unsorted state.
    for (let i = 0; i < 3; i++) {
      await sortChip(w).trigger('click')
      await flushPromises()
      const body = lastBody(backend)!
      expect(body.currentPage).toBe(1)
      // The second key is copied only when the body has it, so a screen that starts sending it
      // unexpectedly fails the comparison.
      sent.push({ redOrderBy: body.redOrderBy, ...('distributionOrderBy' in body ? { distributionOrderBy: body.distributionOrderBy } : {}) })
    }
    expect(sent).toEqual(sorts)
  })

  it('a category tap on the tab reloads with its id; on the lobby it only highlights', async () => {
    const backend = serve()
    const tab = open('tab')
    await flushPromises()
    await tap(tab, '[role="tab"]', '丽人')
    expect(lastBody(backend)).toEqual({ ...TAB_BODY, category_id: 5 })
    expect(tab.find('[aria-selected="true"]').text()).toBe('丽人')

    const lobbyBackend = serve()
    const lobby = open('lobby', { action: '2' })
    await flushPromises()
    // Counts the calls instead of comparing the last body, because a repeated request with an
    // identical body would otherwise go unnoticed.
    const before = lobbyBackend.calls.length
    await tap(lobby, '[role="tab"]', '丽人')
    expect(lobbyBackend.calls).toHaveLength(before)
    expect(lobby.find('[aria-selected="true"]').text()).toBe('丽人')
  })

  it('a distance sends its number, one without a number sends 0, and the popup closes', async () => {
    const backend = serve()
    const w = open('tab')
    await flushPromises()
    await tap(w, '[data-part="nearby"]')
    await tap(w, '[data-part="distance"]', '3km')
    expect(lastBody(backend)).toEqual({ ...TAB_BODY, distance: 3 })
    await tap(w, '[data-part="nearby"]')
    await tap(w, '[data-part="distance"]', '全城')
    // The 0 has to be sent explicitly. Leaving the key out would give the starting body, which has
    // no distance at all.
    expect(lastBody(backend)).toEqual({ ...TAB_BODY, distance: 0 })
    // The filters stay as set when the sort changes.
    await sortChip(w).trigger('click')
    await flushPromises()
    expect(lastBody(backend)).toEqual({ ...TAB_BODY, distance: 0, redOrderBy: 1 })
  })

  it('keeps category_id 3 when the category list is empty, and pages on through the frame', async () => {
    // A pageCount of 2 leaves a second page to ask for once the bottom is reached.
    const backend = serve().on(SHOPS, ok({ list: [{ id: 1, name: '店1' }], pageCount: 2 }))
    const store = createAppStore()
    // Mounts directly because open() would fill the category list that has to be empty here.
    const w = mountApp(BusinessPane, { store })
    await flushPromises()
    expect(w.findAll('[role="tab"]')).toHaveLength(0)
    // The scroll event is emitted on the frame component itself, as the test DOM has no real
    // layout to scroll.
    w.getComponent(Page).vm.$emit('scrolltolower')
    await flushPromises()
    expect(bodies(backend)).toEqual([TAB_BODY, { ...TAB_BODY, currentPage: 2 }])
  })
})

describe('business-circle screens: the rest', () => {
  // Location holds either a picked place as plain text, shown as it is, or a position object. The
  // object here has a null address, so the chip falls back to a fixed label.
  it.each([
    ['nothing', '', null],
    ['a picked place', '北京首都国际机场', '北京首都国际机场'],
    ['a device position', { longitude: 113.3, latitude: 23.1, address: null }, '当前位置'],
  ])('with %s in Location the chip shows %j', async (_name, location, label) => {
    serve()
    const w = open('tab', {}, location)
    await flushPromises()
    const chip = w.find('[data-part="location"]')
    expect(chip.exists()).toBe(label !== null)
    if (label === null) return
    expect(chip.text()).toContain(label)
    await chip.trigger('click')
    expect(fb.push).toHaveBeenCalledWith('/pages/business/address-list/address-list')
  })

  it('a shop row opens its shop page; a banner opens nothing; the search bar opens the business search', async () => {
    serve()
    const w = open('tab')
    await flushPromises()
    await tap(w, '[data-part="banner"]')
    // Has to be checked before the next taps, since the push mock keeps every call made during the
    // test.
    expect(fb.push).not.toHaveBeenCalled()
    await tap(w, '[data-part="shop"]')
    expect(fb.push).toHaveBeenLastCalledWith('/pages/business/shop/shop?id=7')
    await tap(w, '.vui-search__field')
    expect(fb.push).toHaveBeenLastCalledWith('/pages/business/search/search')
  })

  // The failed banner answer still carries a list, so an empty screen proves that the code decides
  // and not the data. Nothing was loaded earlier, so keeping the old state means that both lists
  // stay empty.
  it('keeps the banners and the distance lines when their answers fail', async () => {
    serve()
      .on(ADS, { code: 500, msg: '服务繁忙', data: { list: [{ path: 'x' }] } })
      .on(DISTANCES, { code: 500, msg: '', data: null })
    const w = open('tab')
    await flushPromises()
    expect(w.findAll('[data-part="banner"]')).toHaveLength(0)
    await tap(w, '[data-part="nearby"]')
    expect(w.findAll('[data-part="distance"]')).toHaveLength(0)
  })
})
