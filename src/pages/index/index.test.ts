import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { platform } from '@/platform'
import { fakeBackend, fakeFeedback, flushPromises, mountApp, mountPages } from '@/test-utils'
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
const TREE = [{ id: 1, cat_name: '女装', sList: [{ id: 11, cat_name: '连衣裙', img_url: 'https://img.test/11.png' }] }]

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

const open = () => mountApp(TabHost, { query: {}, stubWidgets: true })
const paths = (b: ReturnType<typeof fakeBackend>) => b.calls.map((c) => c.path)
// The home pane sends its own requests beside the host's.
const HOST_PATHS = [CATEGORY, PARENTS, CHILDREN, USER_INFO, APP_UPDATE]
const hostCalls = (b: ReturnType<typeof fakeBackend>) => b.calls.filter((c) => HOST_PATHS.includes(c.path))
const shown = (w: VueWrapper<any>, tab: TabName) => {
  const pane = w.find(`[data-tab="${tab}"]`)
  return pane.exists() && (pane.element.closest('[data-pane]') as HTMLElement).style.display !== 'none'
}
const tapTab = (w: VueWrapper<any>, label: string) =>
  w
    .findAll('.bottom-tabbar__item')
    .find((b) => b.text() === label)!
    .trigger('click')

describe('tab host load', () => {
  it('starts every load request without waiting for another', async () => {
    platform.setStorage('token', 't-1')
    const backend = serve()
    const w = open()
    // Before any answer has arrived.
    expect(hostCalls(backend).map((c) => c.path)).toEqual([CATEGORY, CATEGORY, PARENTS, USER_INFO, USER_INFO])
    expect(hostCalls(backend).slice(0, 2).map((c) => c.data)).toEqual([{ action: 1 }, { action: 2 }])
    await flushPromises()
    expect(paths(backend)).toContain(APP_UPDATE)
    expect(w.store.state.category.homeCategory).toEqual([{ name: '精选' }, { id: 3, name: '女装' }])
    expect(w.store.state.category.businessCategory).toEqual([{ id: 9, name: '美食' }])
    expect(JSON.parse(platform.getStorage('pList'))).toEqual(TREE)
  })

  it.each([
    ['a stored tree', JSON.stringify(TREE), false],
    ['no stored tree', '', true],
    ['a stored text that is not JSON', '{broken', true],
  ])('with %s asks for the parents: %s', async (_name, stored, asks) => {
    if (stored) platform.setStorage('pList', stored)
    const backend = serve()
    open()
    await flushPromises()
    expect(paths(backend).includes(PARENTS)).toBe(asks)
    expect(JSON.parse(platform.getStorage('pList'))).toEqual(TREE)
  })

  it('leaves the category lists empty when their requests fail', async () => {
    serve().on(CATEGORY, { code: 500, msg: '系统繁忙', data: {} })
    const w = open()
    await flushPromises()
    expect(w.store.state.category.homeCategory).toEqual([])
    expect(w.store.state.category.businessCategory).toEqual([])
  })

  it('on first launch opens on home, sends its requests and gives way to the login page', async () => {
    const backend = serve()
    const w = open()
    await flushPromises()
    expect(w.store.state.PageCur).toBe('home')
    expect(platform.getStorage('PageCur')).toBe('home')
    expect(paths(backend)).toEqual(expect.arrayContaining([CATEGORY, PARENTS, CHILDREN, USER_INFO, APP_UPDATE]))
    expect(fb.replace).toHaveBeenCalledWith('/pages/login/login')
    expect(w.vm.logined).toBe(false)
    expect(shown(w, 'home')).toBe(true)
  })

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
    expect(w.store.state.Location).toEqual({ longitude: 113.25, latitude: 23.13, address: { city: '广州市' } })
  })

  it('keeps the position as it was when it cannot be read', async () => {
    vi.spyOn(platform, 'getLocation').mockRejectedValue({ errMsg: 'getLocation:fail denied' })
    serve()
    const w = open()
    await flushPromises()
    expect(w.store.state.Location).toBe('')
  })
})

describe('tab host panes', () => {
  it('creates the My pane once the benefits record is set, with that record', async () => {
    platform.setStorage('token', 't-1')
    serve()
    const w = open()
    expect(w.findComponent(MyPane).exists()).toBe(false)
    await flushPromises()
    expect(w.findComponent(MyPane).props('userBenefits_info')).toEqual(MEMBER)
    expect(shown(w, 'my')).toBe(false)
  })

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
    serve()
    const w = open()
    await flushPromises()
    const load = () => [HomePane, BusinessPane, SvideoPane, SuperiorPane].map((p) => w.findComponent(p).vm.load)
    expect(load()).toEqual([1, 1, 0, 0])
    await tapTab(w, '短视频')
    await tapTab(w, 'dada')
    await tapTab(w, '首页')
    await tapTab(w, 'dare')
    await tapTab(w, '短视频')
    expect(load()).toEqual([2, 1, 2, 1])
  })

  it('has the My pane test the login each time its tab is chosen', async () => {
    serve()
    const w = open()
    await flushPromises()
    fb.relaunch.mockClear()
    await tapTab(w, '我的')
    expect(fb.relaunch).toHaveBeenCalledWith('/pages/login/login')
    await tapTab(w, '首页')
    await tapTab(w, '我的')
    expect(fb.relaunch).toHaveBeenCalledTimes(2)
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
    const scroll = (tab: TabName, top: number) => {
      area(tab).scrollTop = top
      area(tab).dispatchEvent(new Event('scroll'))
    }
    const turns: [TabName, string, number][] = [
      ['home', '首页', 300],
      ['business', 'dare', 120],
      ['svideo', '短视频', 80],
      ['my', '我的', 200],
    ]
    for (const [tab, label, top] of turns) {
      await tapTab(wrapper, label)
      await settle()
      expect(area(tab).scrollTop).toBe(0)
      scroll(tab, top)
    }
    expect(new Set(turns.map(([tab]) => area(tab))).size).toBe(turns.length)
    // Some browsers drop the offset of a hidden box (all but the shown My pane).
    for (const [tab] of turns.slice(0, -1)) area(tab).scrollTop = 0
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
    expect(shown(w, 'home')).toBe(false)
    expect(fb.push).not.toHaveBeenCalled()
    expect(fb.replace).not.toHaveBeenCalled()
  })
})

describe('login bar', () => {
  const bar = (w: VueWrapper<any>) => w.find('.tab-host__login-bar')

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
    expect(fb.push).toHaveBeenCalledWith('/pages/login/login')
  })
})
