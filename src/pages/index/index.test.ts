/*
 * Tests the tab host: what it requests and in which order, which panes it creates and when they
 * load, and how it treats tabs, login, scroll offsets and other pages above it. Storage is the
 * starting state: token, "PageCur" and "pList" have to be set before the host is mounted, since it
 * reads them as it opens. Part of its work starts later than the mount, so tests either flush
 * promises to see the early state or wait for the version check, the last request of the first
 * view. Most tests mount the host alone; those on stacking and scrolling use a real page stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { platform } from '@/platform'
import { fakeBackend, fakeFeedback, flushPromises, holdRequests, mountApp, mountPages, runHook } from '@/test-utils'
import type { TabName } from '@/store/tabs'
import TabHost from './index.vue'
import HomePane from './panes/HomePane.vue'
import BusinessPane from './panes/BusinessPane.vue'
import SvideoPane from './panes/SvideoPane.vue'
import SuperiorPane from './panes/SuperiorPane.vue'
import MyPane from './panes/MyPane.vue'

const CATEGORY = '/wap/Bases/Category'
const PARENTS = '/wap/Bases/get_parent_cate_list'
const CHILDREN = '/wap/Bases/get_child_cate_list'
const USER_INFO = '/wap/Cis/userInfo'
const APP_UPDATE = '/wap/Bases/app_update'

const ok = (data: unknown) => ({ code: 200, msg: '', data })
const MEMBER = { id: 7, mobile: '13800000001', nickname: '小橙', invite_code: 'CZ0007' }
/**
 * The stored form of the tree: a parent with its children under sList. The backend gives the two
 * halves separately.
 */
const TREE = [{ id: 1, cat_name: '女装', sList: [{ id: 11, cat_name: '连衣裙', img_url: 'https://img.test/11.png' }] }]

/**
 * Answers for a member in good order. Category requests share one path and differ by action, 1 for
 * home and anything else for business. A test overrides an answer by calling on() again on the
 * result.
 */
function serve() {
  return fakeBackend()
    .on(CATEGORY, (d: { action: number }) => ok({ category: d.action === 1 ? [{ id: 3, name: '女装' }] : [{ id: 9, name: '美食' }] }))
    .on(PARENTS, ok([{ id: 1, cat_name: '女装' }]))
    .on(CHILDREN, ok(TREE[0].sList))
    .on(USER_INFO, ok({ user_info: MEMBER }))
    .on(APP_UPDATE, ok({ isUpdate: false }))
}

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
})

/**
 * Returns without flushing, so a caller can look at the host before any answer has arrived.
 */
const open = () => mountApp(TabHost, { query: {}, stubWidgets: true })
const paths = (b: ReturnType<typeof fakeBackend>) => b.calls.map((c) => c.path)
// The home pane sends its own requests beside the host's.
const HOST_PATHS = [CATEGORY, PARENTS, CHILDREN, USER_INFO, APP_UPDATE]
const hostCalls = (b: ReturnType<typeof fakeBackend>) => b.calls.filter((c) => HOST_PATHS.includes(c.path))
/**
 * A pane that was never created counts as not shown. One that exists is judged by the inline
 * display of its data-pane box, because panes of other tabs stay mounted and are merely hidden.
 */
const shown = (w: Pick<VueWrapper<any>, 'find'>, tab: TabName) => {
  const pane = w.find(`[data-tab="${tab}"]`)
  return pane.exists() && (pane.element.closest('[data-pane]') as HTMLElement).style.display !== 'none'
}
/** The host's first view is in: its hidden panes, the tree and the version check have started (the check is sent last). */
const firstViewIn = async (b: ReturnType<typeof fakeBackend>) => {
  // The later requests do not start within a single flush, so this polls for up to three seconds;
  // the flush after it lets the last answers settle.
  await vi.waitFor(() => expect(paths(b)).toContain(APP_UPDATE), { timeout: 3000 })
  await flushPromises()
}
/**
 * Matches the whole label, and fails at once if no tab bears it.
 */
const tapTab = (w: VueWrapper<any>, label: string) =>
  w
    .findAll('.bottom-tabbar__item')
    .find((b) => b.text() === label)!
    .trigger('click')

describe('tab host load', () => {
  it('starts its load requests without waiting for another, and reads the user record once for the load and the first show', async () => {
    platform.setStorage('token', 't-1')
    const backend = serve()
    const w = open()
    // Before any answer has arrived.
    expect(hostCalls(backend).map((c) => c.path)).toEqual([CATEGORY, USER_INFO])
    expect(hostCalls(backend)[0].data).toEqual({ action: 1 })
    await firstViewIn(backend)
    // The business categories come with the business pane.
    expect(backend.calls.filter((c) => c.path === CATEGORY).map((c) => c.data)).toEqual([{ action: 1 }, { action: 2 }])
    // "精选" is put in front of the home categories and has no id; the business list is stored as
    // answered.
    expect(w.store.state.category.homeCategory).toEqual([{ name: '精选' }, { id: 3, name: '女装' }])
    expect(w.store.state.category.businessCategory).toEqual([{ id: 9, name: '美食' }])
    // The parent from one answer and its children from the other have been joined into the stored
    // tree.
    expect(JSON.parse(platform.getStorage('pList'))).toEqual(TREE)
    // The one answer gave both records.
    expect(paths(backend).filter((p) => p === USER_INFO)).toHaveLength(1)
    expect(w.store.state.user.userInfo).toEqual(MEMBER)
    expect(w.findComponent(MyPane).props('userBenefits_info')).toEqual(MEMBER)
  })

  it('reads the user record afresh at each later show', async () => {
    platform.setStorage('token', 't-1')
    const backend = serve()
    const w = open()
    await firstViewIn(backend)
    // The record changes on the backend first, so the new nickname can only come from a request
    // sent by the next show.
    backend.on(USER_INFO, ok({ user_info: { ...MEMBER, nickname: '大橙' } }))
    runHook(w, 'onHide')
    runHook(w, 'onShow')
    await flushPromises()
    // One request for the load with its first show, one for the later show.
    expect(paths(backend).filter((p) => p === USER_INFO)).toHaveLength(2)
    expect(w.store.state.user.userInfo.nickname).toBe('大橙')
    // The My pane keeps the record of the load.
    expect(w.findComponent(MyPane).props('userBenefits_info')).toEqual(MEMBER)
  })

  it('reads the user record afresh at the first show of a host loaded under another page', async () => {
    platform.setStorage('token', 't-1')
    const backend = serve()
    // As the stack opens a host under a reloaded page: the load, and no show until that page closes.
    const w = mountApp(TabHost, { stubWidgets: true })
    // No query is given to the mount, and the two hooks are run by hand so that time passes
    // between load and show.
    runHook(w, 'onLoad', {})
    await flushPromises()
    backend.on(USER_INFO, ok({ user_info: { ...MEMBER, nickname: '大橙' } }))
    runHook(w, 'onShow')
    await flushPromises()
    // The load's answer is not reused here, since it had already arrived before the show and may
    // be out of date.
    expect(paths(backend).filter((p) => p === USER_INFO)).toHaveLength(2)
    expect(w.store.state.user.userInfo.nickname).toBe('大橙')
    // The stored copy has to follow the store, or the next start would read the old nickname.
    expect(JSON.parse(platform.getStorage('userInfo')).nickname).toBe('大橙')
  })

  it("sends the shown pane's requests first, then the hidden panes', then the tree and the version check", async () => {
    platform.setStorage('token', 't-1')
    const backend = serve()
    open()
    await firstViewIn(backend)
    // Gives the position of the first matching call, or -1 if there is none. Bodies are compared
    // as JSON text, so the order of their keys matters.
    const at = (path: string, data?: object) => backend.calls.findIndex((c) => c.path === path && (!data || JSON.stringify(c.data) === JSON.stringify(data)))
    // The banner path serves both panes, and without a body the first call is found, which is
    // home's. The arrow keeps map's index from being taken as the body to match.
    const home = ['/wap/Bases/AdsList', '/wap/Coalition/hotSell', '/wap/Coalition/Icon', '/wap/OtherLobby/List', '/wap/Line/ShopList'].map((p) => at(p))
    const business = [at('/wap/Bases/AdsList', { action: 2 }), at('/wap/Bases/BasesDistanceList')]
    // A request that was never sent has position -1 and fails here too.
    expect(Math.min(...home, ...business)).toBeGreaterThan(at(USER_INFO))
    // The last of home's requests must come before the first of the later ones.
    expect(Math.max(...home)).toBeLessThan(Math.min(...business, at(PARENTS), at(APP_UPDATE)))
  })

  it("fills the tree only once the shown pane's answers are in", async () => {
    // Set before the host opens, so that the timers it starts run on the test's clock.
    vi.useFakeTimers()
    try {
      platform.setStorage('token', 't-1')
      const backend = serve()
      // Keeps this one answer of the home pane back and collects a function that releases it.
      const held = holdRequests(backend, '/wap/Coalition/hotSell')
      open()
      // Three seconds pass and the tree is still not asked for: the host waits for the answer, not
      // just for time.
      await vi.advanceTimersByTimeAsync(3000)
      expect(paths(backend)).not.toContain(PARENTS)
      held.shift()!()
      await vi.advanceTimersByTimeAsync(1000)
      expect(paths(backend)).toContain(PARENTS)
    } finally {
      // Restored even when an expectation fails, as fake timers would stall the later tests that
      // wait.
      vi.useRealTimers()
    }
  })

  it.each([
    ['a stored tree', JSON.stringify(TREE), false],
    ['no stored tree', '', true],
    ['a stored text that is not JSON', '{broken', true],
  ])('with %s asks for the parents: %s', async (_name, stored, asks) => {
    // The empty text stands for no entry at all, so nothing is written.
    if (stored) platform.setStorage('pList', stored)
    const backend = serve()
    open()
    await firstViewIn(backend)
    expect(paths(backend).includes(PARENTS)).toBe(asks)
    // Whether it was kept or fetched, the tree ends up the same; the broken text has been
    // replaced.
    expect(JSON.parse(platform.getStorage('pList'))).toEqual(TREE)
  })

  it('leaves the category lists empty when their requests fail', async () => {
    // The later on() takes the place of the category answer, for both actions.
    serve().on(CATEGORY, { code: 500, msg: '系统繁忙', data: {} })
    const w = open()
    await flushPromises()
    expect(w.store.state.category.homeCategory).toEqual([])
    expect(w.store.state.category.businessCategory).toEqual([])
  })

  it('on first launch opens on home, sends its requests and gives way to the login page', async () => {
    const backend = serve()
    const w = open()
    await firstViewIn(backend)
    expect(w.store.state.PageCur).toBe('home')
    expect(platform.getStorage('PageCur')).toBe('home')
    // Even without a token the load requests go out, the user record among them; the login page
    // does not hold them back.
    expect(paths(backend)).toEqual(expect.arrayContaining([CATEGORY, PARENTS, CHILDREN, USER_INFO, APP_UPDATE]))
    expect(fb.replace).toHaveBeenCalledWith('/pages/login/login')
    expect(w.vm.logined).toBe(false)
    expect(shown(w, 'home')).toBe(true)
  })

  // "mine" and "index" only look like tab names, and the last is JSON around a real one. None may
  // leave the host without a pane, and the stored value is put right too.
  it.each(['mine', 'index', '{"tab":"my"}'])('opens on home when the stored tab is %s, which is no tab', async (stored) => {
    platform.setStorage('token', 't-1')
    platform.setStorage('PageCur', stored)
    serve()
    const w = open()
    await flushPromises()
    expect(w.store.state.PageCur).toBe('home')
    expect(platform.getStorage('PageCur')).toBe('home')
    expect(shown(w, 'home')).toBe(true)
  })

  it('opens on the tab the member left the app on', async () => {
    platform.setStorage('token', 't-1')
    platform.setStorage('PageCur', 'my')
    serve()
    const w = open()
    await flushPromises()
    expect(w.store.state.PageCur).toBe('my')
    expect(shown(w, 'my')).toBe(true)
    expect(shown(w, 'home')).toBe(false)
    // With a token the host stays where it is and the login page is not opened.
    expect(fb.replace).not.toHaveBeenCalled()
  })
})

describe('tab host show', () => {
  it('refreshes the user record and the position for a member with a token', async () => {
    platform.setStorage('token', 't-1')
    vi.spyOn(platform, 'getLocation').mockResolvedValue({ longitude: 113.25, latitude: 23.13, address: { city: '广州市' } })
    serve()
    const w = open()
    await flushPromises()
    expect(w.vm.logined).toBe(true)
    expect(w.store.state.user.userInfo).toEqual(MEMBER)
    expect(JSON.parse(platform.getStorage('userInfo'))).toEqual(MEMBER)
    // The position is stored whole, address included.
    expect(w.store.state.Location).toEqual({ longitude: 113.25, latitude: 23.13, address: { city: '广州市' } })
  })

  it('keeps the position as it was when it cannot be read', async () => {
    vi.spyOn(platform, 'getLocation').mockRejectedValue({ errMsg: 'getLocation:fail denied' })
    serve()
    const w = open()
    await flushPromises()
    // The empty string is the store's value before any position is known, so a refusal must
    // neither write nor throw.
    expect(w.store.state.Location).toBe('')
  })
})

describe('tab host panes', () => {
  it('creates the My pane once the benefits record is set, with that record', async () => {
    platform.setStorage('token', 't-1')
    const backend = serve()
    const w = open()
    // The pane takes the record as a prop, so it must not exist before the answer is in.
    expect(w.findComponent(MyPane).exists()).toBe(false)
    await firstViewIn(backend)
    expect(w.findComponent(MyPane).props('userBenefits_info')).toEqual(MEMBER)
    // It is created in the background while home stays on screen.
    expect(shown(w, 'my')).toBe(false)
  })

  // Both answers lack a user record, one with a failure code and one with code 200, so success
  // alone is not enough to create the pane.
  it.each([
    ['an expired login', { code: 4005, msg: '请先登录', data: {} }],
    ['an answer without user_info', ok({})],
  ])('leaves the My pane out after %s', async (_name, answer) => {
    serve().on(USER_INFO, answer)
    const w = open()
    await flushPromises()
    expect(w.findComponent(MyPane).exists()).toBe(false)
  })

  it('leaves the My pane out when the benefits request fails in transport', async () => {
    serve().fail(USER_INFO)
    const w = open()
    await flushPromises()
    expect(w.findComponent(MyPane).exists()).toBe(false)
  })

  it('lets each pane load as its tab requires', async () => {
    const backend = serve()
    const w = open()
    await firstViewIn(backend)
    const load = () => [HomePane, BusinessPane, SvideoPane, SuperiorPane].map((p) => w.findComponent(p).vm.load)
    // Home has loaded as the opening tab and business as a hidden pane; the short videos and the
    // mall exist but wait for their tab.
    expect(load()).toEqual([1, 1, 0, 0])
    await tapTab(w, '短视频')
    await tapTab(w, 'dada')
    await tapTab(w, '首页')
    await tapTab(w, 'dare')
    await tapTab(w, '短视频')
    // Coming back raised home to 2, business stayed at 1 although its tab was tapped, the short
    // videos were opened twice and the mall once.
    expect(load()).toEqual([2, 1, 2, 1])
  })

  it('has the My pane test the login each time its tab is chosen', async () => {
    const backend = serve()
    const w = open()
    await firstViewIn(backend)
    // Forgets any earlier calls, so the counts below belong to the taps.
    fb.relaunch.mockClear()
    await tapTab(w, '我的')
    expect(fb.relaunch).toHaveBeenCalledWith('/pages/login/login')
    await tapTab(w, '首页')
    await tapTab(w, '我的')
    // Returning to the tab tests the login again, although the pane was already there.
    expect(fb.relaunch).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['chosen after the answer', 'home'],
    ['the one the host opens on', 'my'],
  ] as const)('tests the login on the My tab without its pane after an expired login, the tab %s', async (_name, stored) => {
    platform.setStorage('token', 't-1')
    platform.setStorage('PageCur', stored)
    // The record request is refused, so no My pane will be created and the host has to test the
    // login without it.
    serve().on(USER_INFO, { code: 4005, msg: '请先登录', data: {} })
    const w = open()
    await flushPromises()
    // The refusal also removes the token, which is why the login test now fails.
    expect(platform.getStorage('token')).toBeFalsy()
    // Opened on home, nothing may relaunch until the tab is tapped. Opened on "my", the relaunch
    // has already happened and needs no tap.
    if (stored === 'home') {
      expect(fb.relaunch).not.toHaveBeenCalled()
      await tapTab(w, '我的')
    }
    expect(w.findComponent(MyPane).exists()).toBe(false)
    expect(fb.relaunch).toHaveBeenCalledWith('/pages/login/login')
    // Away and back tests it again.
    await tapTab(w, '首页')
    await tapTab(w, '我的')
    expect(fb.relaunch).toHaveBeenCalledTimes(2)
  })

  it('has the My pane test the login when its tab is chosen before the hidden panes are made', async () => {
    serve()
    const w = open()
    await flushPromises()
    // Shows that the host is still in its early state, before the hidden panes exist.
    expect(w.findComponent(BusinessPane).exists()).toBe(false)
    await tapTab(w, '我的')
    // Choosing the tab creates its pane at once instead of waiting for the others.
    expect(w.findComponent(MyPane).exists()).toBe(true)
    expect(fb.relaunch).toHaveBeenCalledWith('/pages/login/login')
  })
})

describe('tab hosts under other pages', () => {
  const MALL = '/wap/Supply/getGoodsCat'
  const VIDEOS = '/wap/Material/VideoList'
  // Counts over all hosts on the stack together, so a second request may come from either one.
  const count = (b: ReturnType<typeof fakeBackend>, path: string) => paths(b).filter((p) => p === path).length

  it('a host under another page sends nothing on a tab change and catches up when shown again', async () => {
    platform.setStorage('token', 't-1')
    // The real page stack this time.
    fb.push.mockRestore()
    const backend = serve()
    const Other = defineComponent({ name: 'Other', render: () => h('div') })
    const { wrapper, stack, settle, top } = await mountPages({ 'pages/index/index': TabHost, 'pages/other/other': Other })
    await firstViewIn(backend)
    stack.push('/pages/other/other')
    await settle()
    // "dada" from the other page: a second host on top shows the curated mall.
    ;(top() as unknown as { goTab(name: TabName): void }).goTab('superior')
    await settle()
    // The second host sends its own version check, so two of them mean its first view is in.
    await vi.waitFor(() => expect(count(backend, APP_UPDATE)).toBe(2), { timeout: 3000 })
    // Only the top host asked for the mall; the first one lies underneath and knows of the new tab
    // through the shared state.
    expect(count(backend, MALL)).toBe(1)
    // The member turns the top host to "短视频".
    const pages = wrapper.findAll('.cz-page')
    // The pages are in stack order, so the last is the top host; the covered one has a tab bar
    // with the same labels.
    await pages[pages.length - 1]
      .findAll('.bottom-tabbar__item')
      .find((b) => b.text() === '短视频')!
      .trigger('click')
    await settle()
    expect(count(backend, VIDEOS)).toBe(1)
    expect(count(backend, MALL)).toBe(1)
    // Back to the first host: it shows the short videos, loaded for it now.
    stack.back(2)
    await settle()
    // One request from the closed host and one from the first, sent when it was shown again.
    expect(count(backend, VIDEOS)).toBe(2)
    // The first host catches up with the current tab alone; the mall, chosen and left while it was
    // covered, is skipped.
    expect(count(backend, MALL)).toBe(1)
    expect(shown(wrapper.findAll('.cz-page')[0], 'svideo')).toBe(true)
  })
})

describe('tab host scroll', () => {
  it('keeps where the member was in each pane across tab switches, in the frame a pane brings or its own area', async () => {
    platform.setStorage('token', 't-1')
    serve()
    const { wrapper, settle } = await mountPages({ 'pages/index/index': TabHost })
    await settle()
    // The pane's one scroll area: its page frame's, or the pane's own box when it has no frame.
    const area = (tab: TabName) => {
      const box = wrapper.find(`[data-tab="${tab}"]`).element.closest('[data-pane]') as HTMLElement
      return box.querySelector<HTMLElement>('.cz-frame__scroll') ?? box
    }
    // The event is sent by hand, so the test does not depend on the DOM firing one when scrollTop
    // is set.
    const scroll = (tab: TabName, top: number) => {
      area(tab).scrollTop = top
      area(tab).dispatchEvent(new Event('scroll'))
    }
    // The offsets all differ, so a value restored to the wrong pane shows up.
    const turns: [TabName, string, number][] = [
      ['home', '首页', 300],
      ['business', 'dare', 120],
      ['svideo', '短视频', 80],
      ['my', '我的', 200],
    ]
    for (const [tab, label, top] of turns) {
      await tapTab(wrapper, label)
      await settle()
      // A pane opened for the first time starts at the top, not at the offset of the pane just
      // left.
      expect(area(tab).scrollTop).toBe(0)
      scroll(tab, top)
    }
    // Four separate areas; if two tabs shared one, the later checks would compare it with itself.
    expect(new Set(turns.map(([tab]) => area(tab))).size).toBe(turns.length)
    // Some browsers drop the offset of a hidden box (all but the shown My pane).
    for (const [tab] of turns.slice(0, -1)) area(tab).scrollTop = 0
    // The second round begins with the My pane shown, so each tap is a real switch: home must
    // return to 300, business to 120, and so on.
    for (const [tab, label, top] of turns) {
      await tapTab(wrapper, label)
      await settle()
      expect(area(tab).scrollTop).toBe(top)
    }
  })
})

describe('tab bar in the host', () => {
  it('shows the five tabs in bar order', () => {
    serve()
    const w = open()
    expect(w.findAll('.bottom-tabbar__item').map((b) => b.text())).toEqual(['首页', 'dare', '短视频', 'dada', '我的'])
  })

  it('switches to the short-video pane in place and keeps the tab on the device', async () => {
    platform.setStorage('token', 't-1')
    serve()
    const w = open()
    await flushPromises()
    await tapTab(w, '短视频')
    expect(w.store.state.PageCur).toBe('svideo')
    expect(platform.getStorage('PageCur')).toBe('svideo')
    expect(shown(w, 'svideo')).toBe(true)
    // The old pane is hidden and no page is opened: a tab change stays within the host.
    expect(shown(w, 'home')).toBe(false)
    expect(fb.push).not.toHaveBeenCalled()
    expect(fb.replace).not.toHaveBeenCalled()
  })
})

describe('login bar', () => {
  const bar = (w: VueWrapper<any>) => w.find('.tab-host__login-bar')

  // Every tab is tapped, home included, so its row also covers choosing the tab that is already
  // open.
  it.each([
    ['首页', true],
    ['dare', false],
    ['短视频', false],
    ['dada', false],
    ['我的', false],
  ])('without a token on %s shows: %s', async (label, visible) => {
    serve()
    const w = open()
    await flushPromises()
    await tapTab(w, label)
    expect(bar(w).exists()).toBe(visible)
  })

  it('does not show for a member with a token', async () => {
    platform.setStorage('token', 't-1')
    serve()
    const w = open()
    await flushPromises()
    expect(bar(w).exists()).toBe(false)
  })

  it('"去登录" opens the login page', async () => {
    serve()
    const w = open()
    await flushPromises()
    expect(bar(w).text()).toContain('登录账户领取海量优惠券')
    await bar(w).find('button').trigger('click')
    // Opened with push, so the host stays underneath, unlike the replace at first launch.
    expect(fb.push).toHaveBeenCalledWith('/pages/login/login')
  })
})
