/*
 * Mounts the live-room widgets and checks what they draw, emit, send or change in the list they
 * were given. The gift and bubble lists run on fake timers: a case changes the reactive list,
 * waits a tick for the widget to notice, then moves the clock by hand. The gift popup receives a
 * small store and a real request layer through `ROOM_SERVICES`, while the backend and the feedback
 * are fakes set up before it mounts. Both popups are driven through their instance methods, and
 * the results are read from spies or emitted events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { createRequest } from '@/utils/request'
import { fakeBackend, fakeFeedback } from '@/test-utils'
import FGift from './f-gift.vue'
import { GIFT_STAY_MS } from './gift-entry'
import FDanmu from './f-danmu.vue'
import FGiftPopup from './f-gift-popup.vue'
import FLiveHeader from './f-live-header.vue'
import FLiveroomPopup from './f-liveroom-popup.vue'
import { RECHARGE_ROUTE, ROOM_SERVICES, type RoomServices } from './room-services'

describe('f-gift', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('lets the first gift of the page’s list go 5000 ms after a change, one by one', async () => {
    // The widget takes gifts out of this very array, so the removals can be read from `list`
    // itself. It has to be reactive for the push to be noticed.
    const list = reactive([{ username: '甲', gift_name: '小红心' }])
    const w = mount(FGift, { props: { list } })
    list.push({ username: '乙', gift_name: '火箭' })
    // The change reaches the widget on the next tick; advancing the clock earlier would run before
    // its timer exists.
    await nextTick()
    vi.advanceTimersByTime(GIFT_STAY_MS - 1)
    expect(w.text()).toContain('甲')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(list.map((g) => g.username)).toEqual(['乙'])
    expect(w.text()).not.toContain('甲')
    // its own removal was a change too: the next one goes 5000 ms later
    vi.advanceTimersByTime(GIFT_STAY_MS)
    // The second timer started after the first removal, so the list is empty 10000 ms after the
    // push, not 5000.
    expect(list).toEqual([])
  })

  it('does nothing after it is unmounted', async () => {
    const list = reactive([{ username: '甲' }])
    const w = mount(FGift, { props: { list } })
    list.push({ username: '乙' })
    await nextTick()
    w.unmount()
    vi.advanceTimersByTime(GIFT_STAY_MS * 3)
    expect(list).toHaveLength(2)
    // A count of zero shows that unmounting cleared the pending timer, not just that its callback
    // found nothing to do.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('f-danmu', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('follows its newest bubble 150 ms after a change, and stops when unmounted', async () => {
    const list = reactive([{ id: 1, name: '橙子', content: '你好' }])
    const w = mount(FDanmu, { props: { list } })
    const box = w.element as HTMLElement
    const scrollTo = vi.fn()
    // jsdom does not scroll elements, so a spy takes the method's place on the widget's root
    // element.
    box.scrollTo = scrollTo
    list.push({ id: 2, name: '小舟', content: '来了' })
    await nextTick()
    vi.advanceTimersByTime(150)
    expect(scrollTo).toHaveBeenLastCalledWith({ top: 120, behavior: 'smooth' })
    expect(w.text()).toContain('小舟来了')
    // This change starts another 150 ms wait, which the unmount has to cancel.
    list.push({ id: 3, name: '甲', content: '乙' })
    await nextTick()
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('f-live-header', () => {
  it('shows the default picture for a host or viewer without one', () => {
    const w = mount(FLiveHeader, {
      props: { user: { avatar: '', username: '橙舟官方' }, lookCount: 12, onlineCount: 3, list: [{ avatar: '' }, { avatar: '/a.png' }] },
    })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/static/default.jpg', '/static/default.jpg', '/a.png'])
    expect(w.text()).toContain('橙舟官方')
  })
})

describe('f-gift-popup', () => {
  const room = (state: RoomServices['store']['state']): RoomServices => ({ store: { state }, request: createRequest() })

  // The fakes go in before the mount because the popup asks for its gifts as it starts; the flush
  // lets that answer arrive before a test chooses one.
  async function open(services: RoomServices, liveId = 7) {
    const backend = fakeBackend().on('/gift/list', {
      code: 200,
      msg: '',
      data: [
        { id: 2, name: '棒棒糖' },
        { id: 3, name: '小橙舟' },
      ],
    })
    const feedback = fakeFeedback()
    const w = mount(FGiftPopup, { props: { live_id: liveId }, global: { provide: { [ROOM_SERVICES as symbol]: services } } })
    await flushPromises()
    return { w, backend, feedback }
  }

  it('asks the room’s request layer for the gifts once', async () => {
    const { w, backend } = await open(room({}))
    expect(backend.calls.map((c) => [c.method, c.path])).toEqual([['GET', '/gift/list']])
    expect((w.vm as any).gifts.map((g: { name: string }) => g.name)).toEqual(['棒棒糖', '小橙舟'])
  })

  // Each row lacks exactly one thing, so the toast can only come from that check. Gift id 0 counts
  // as none chosen, and that refusal does not lead to the login page.
  it.each([
    ['no gift chosen', 0, true, 't', '请先选择礼物', false],
    ['no socket', 3, false, 't', '请先登录', true],
    ['no token', 3, true, '', '请先登录', true],
  ])('refuses to send with %s', async (_what, gift, withSocket, token, toast, toLogin) => {
    const emit = vi.fn()
    const { w, feedback } = await open(room({ socket: withSocket ? { emit } : null, token }))
    ;(w.vm as any).chooseGift(gift)
    ;(w.vm as any).send()
    expect(feedback.toast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    expect(feedback.push.mock.calls).toEqual(toLogin ? [['/pages/login/login']] : [])
    expect(emit).not.toHaveBeenCalled()
  })

  it('sends the chosen gift over the room’s socket with its token', async () => {
    const emit = vi.fn()
    const { w, feedback } = await open(room({ socket: { emit }, token: 'tok' }), 9)
    ;(w.vm as any).chooseGift(3)
    ;(w.vm as any).send()
    // The room id comes from the `live_id` prop, here 9 instead of the helper's usual 7.
    expect(emit).toHaveBeenCalledWith('gift', { live_id: 9, gift_id: 3, token: 'tok' })
    expect(feedback.toast).not.toHaveBeenCalled()
  })

  // Neither state has a socket: recharging depends on the token alone, unlike sending.
  it.each([
    ['without a token', {}, '/pages/login/login'],
    ['with a token', { token: 'tok' }, RECHARGE_ROUTE],
  ])('opens recharge %s', async (_what, state, route) => {
    const { w, feedback } = await open(room(state))
    ;(w.vm as any).toPay()
    expect(feedback.push).toHaveBeenCalledWith(route)
  })
})

describe('f-liveroom-popup', () => {
  it('reports the tapped quality mode, marks the current one, and closes on "取消"', async () => {
    const w = mount(FLiveroomPopup, { props: { popupType: 'mode', mode: 'HD' } })
    ;(w.vm as any).open()
    await flushPromises()
    // The three modes come first and the closing row last, so index 2 is "超清" and index 3 is "取消".
    const rows = w.findAll('.f-liveroom-popup [role="button"]')
    expect(rows.map((r) => r.text())).toEqual(['标清', '高清', '超清', '取消'])
    expect(w.find('.f-liveroom-popup__row--on').text()).toBe('高清')
    await rows[2].trigger('click')
    expect(w.emitted('change')).toEqual([[{ detail: { name: '超清', value: 'FHD' }, type: 'mode' }]])
    await rows[3].trigger('click')
    await flushPromises()
    expect(w.findComponent({ name: 'PopupPanel' }).vm.visible).toBe(false)
  })

  // Both values are passed in each run and differ, so a slider reading the wrong prop would show 7
  // for 4 or the reverse.
  it.each([
    ['beauty' as const, '美颜', 4],
    ['whiteness' as const, '美白', 7],
  ])('for %s shows its title and starts the slider at its value', async (popupType, title, value) => {
    const w = mount(FLiveroomPopup, { props: { popupType, beauty: 4, whiteness: 7 } })
    ;(w.vm as any).open()
    await flushPromises()
    expect(w.text()).toContain(title)
    expect(w.find('.f-liveroom-popup__value').text()).toBe(String(value))
    ;(w.vm as any).moved(5)
    expect(w.emitted('change')).toEqual([[{ detail: { value: 5 }, type: popupType }]])
  })
})
