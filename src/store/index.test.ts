/*
 * Drives the store through its mutations and reads the state back: root fields, modules registered
 * on demand, the tab kept in device storage, and the delayed hiding of the loading flag. Most
 * cases create a store of their own, while the route case uses the app's store, because route
 * loaders register their modules there. Device storage is common to all instances, so the first
 * group clears it before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import appStore, { createAppStore } from '@/store'
import { registerStoreModules } from '@/store/lazy-modules'
import { createTestStore } from '@/test-utils'
import { routes } from '@/routes'

describe('root state and mutations', () => {
  beforeEach(() => localStorage.clear())

  it('starts with the initial values and the modules every page may use', () => {
    const store = createAppStore()
    expect(store.state).toMatchObject({ PageCur: 'home', Refresh: false, loadingShow: false, Location: '' })
    // Both lists are sorted, so only the set of keys counts. cart and sku must be absent, and a
    // new root field or start-up module has to be added here.
    expect(Object.keys(store.state).sort()).toEqual(['Location', 'PageCur', 'Refresh', 'category', 'loadingShow', 'path', 'user'].sort())
  })

  it('registers cart and sku once, however many pages ask for them at the same time', async () => {
    const store = createAppStore()
    await Promise.all([registerStoreModules(store, ['cart', 'sku']), registerStoreModules(store, ['cart'])])
    store.commit('initCartList', [{ id: 3, is_selected: 1 }])
    // Asking again after the commit shows that a registered module is left alone: registering it
    // afresh would reset selectedList to its initial state and lose the 3.
    await registerStoreModules(store, ['cart'])
    expect(store.state.cart.selectedList).toEqual([3])
    expect(store.state.sku.subText).toBe('')
  })

  it('gives the routes that need them their modules before their page is created', async () => {
    const cart = routes.find((r) => r.path === 'pages/superior/cart/cart')!
    // The loader resolves only when both the page's code and its modules are in, so the module has
    // to be there as soon as this await ends.
    await cart.load()
    expect(appStore.hasModule('cart')).toBe(true)
  })

  it('initNav on a first start writes "home" and, after NavChange "my", a restart opens on my', () => {
    const first = createAppStore()
    first.commit('initNav')
    expect(platform.getStorage('PageCur')).toBe('home')
    expect(first.state.PageCur).toBe('home')

    first.commit('NavChange', 'my')
    expect(first.state.PageCur).toBe('my')
    expect(platform.getStorage('PageCur')).toBe('my')

    // A new instance over the same localStorage plays the part of a restart.
    const restarted = createAppStore()
    expect(restarted.state.PageCur).toBe('home') // nothing is restored at creation
    restarted.commit('initNav')
    expect(restarted.state.PageCur).toBe('my')
  })

  it.each([
    ['a position record', { longitude: 113.2, latitude: 23.1, address: '广州市' }],
    ['a city name', '深圳市'],
  ])('resetLocation keeps %s', (_case, location) => {
    const store = createAppStore()
    store.commit('resetLocation', location)
    expect(store.state.Location).toEqual(location)
  })

  it('refreshChange sets Refresh', () => {
    const store = createAppStore()
    store.commit('refreshChange', true)
    expect(store.state.Refresh).toBe(true)
  })

  it('two instances share nothing', () => {
    // cart and sku are used below without being registered first, so createTestStore has to supply
    // them. A module whose state were one shared object rather than a function's result would show
    // a's changes in b.
    const a = createTestStore()
    const b = createTestStore()
    a.commit('resetLocation', '广州市')
    a.commit('initUser', { id: 1 })
    a.commit('createPath', { id: 9, is_default: 1 })
    a.commit('initCartList', [{ id: 3, is_selected: 1 }])
    a.commit('initHomeCategory', [{ id: 1, name: '女装' }])
    a.commit('setText', '已选 红色')
    expect(b.state.Location).toBe('')
    expect(b.state.user.userInfo).toEqual({})
    expect(b.state.path.list).toEqual([])
    expect(b.state.cart.selectedList).toEqual([])
    expect(b.state.category.homeCategory).toEqual([])
    expect(b.state.sku.subText).toBe('')
  })
})

describe('setLoadingShow', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('true, false, true within 300 ms: stays true throughout and after', () => {
    const store = createAppStore()
    store.commit('setLoadingShow', true)
    expect(store.state.loadingShow).toBe(true)
    vi.advanceTimersByTime(100)
    store.commit('setLoadingShow', false)
    expect(store.state.loadingShow).toBe(true)
    vi.advanceTimersByTime(100)
    store.commit('setLoadingShow', true)
    // The hide asked for at 100 ms would fall due at 400 ms. This loop runs from 200 to 600 ms, so
    // it passes that moment and shows that the second show called the hide off.
    for (let t = 0; t < 400; t += 50) {
      vi.advanceTimersByTime(50)
      expect(store.state.loadingShow).toBe(true)
    }
  })

  it('a hide while shown waits 300 ms, the latest call winning', () => {
    const store = createAppStore()
    store.commit('setLoadingShow', true)
    store.commit('setLoadingShow', false)
    vi.advanceTimersByTime(299)
    expect(store.state.loadingShow).toBe(true)
    vi.advanceTimersByTime(1)
    expect(store.state.loadingShow).toBe(false)
  })

  // The hide of a is due at 300 ms and that of b, asked for at 200 ms, at 500 ms. With one timer
  // for both stores, b's call would replace a's, and a would still be showing at 300 ms.
  it('keeps one pending timer per instance', () => {
    const a = createAppStore()
    const b = createAppStore()
    a.commit('setLoadingShow', true)
    b.commit('setLoadingShow', true)
    a.commit('setLoadingShow', false)
    vi.advanceTimersByTime(200)
    b.commit('setLoadingShow', false)
    vi.advanceTimersByTime(100)
    expect(a.state.loadingShow).toBe(false)
    expect(b.state.loadingShow).toBe(true)
    vi.advanceTimersByTime(200)
    expect(b.state.loadingShow).toBe(false)
  })
})
