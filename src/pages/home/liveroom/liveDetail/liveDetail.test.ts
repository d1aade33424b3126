/*
 * Runs the live-room watching page and its older twin on a real page stack, so that covering,
 * returning and closing behave as in use. Requests go to a fake backend. Intervals are faked, so a
 * chat poll happens only when a test moves the clock, and some tests hold answers back to choose
 * the order in which they land. The checks read the recorded requests and the DOM, since the input
 * popup and the goods panel are looked up in the whole document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform } from '@/platform'
import { callHook } from '@/platform/lifecycle'
import { fakeBackend, fakeFeedback, holdRequests, mountPages, type FakeBackend } from '@/test-utils'
import { LIVE_ADD_MESSAGE, LIVE_MESSAGES } from '@/common/live-room/chat'
import { PULL_URL, ROOM_GOODS } from '../components/room-goods'
import LiveDetail from './liveDetail.vue'
import Livedetails from '../livedetails/livedetails.vue'

const LIST = 'pages/home/liveroom/liveroom'
const WATCH = 'pages/home/liveroom/liveDetail/liveDetail'
const TWIN = 'pages/home/liveroom/livedetails/livedetails'
const GOODS_DETAIL = 'pages/superior/detail/detail'
/**
 * Fills the routes whose content does not matter here; the stack only needs something to mount
 * there.
 */
const Blank = defineComponent({ render: () => h('i') })

const GOODS = [
  { goods_id: 101, goods_name: '山茶花修护面霜 50g 滋润保湿', original_img: 'https://img.test/101.png', sell_price: '128.00' },
  { goods_id: 205, goods_name: '真丝眼罩', original_img: 'https://img.test/205.png', sell_price: '39.90' },
]
const line = (user_name: string, message: string) => ({ user_name, message })

/**
 * The room number only shapes the play address. Its default of 7 matches the id in the query that
 * the tests open with.
 */
function backendFor(room = 7): FakeBackend {
  return fakeBackend()
    .on(PULL_URL, { code: 200, msg: '', data: { pull_url: `http://live.test/live/${room}/index.m3u8` } })
    .on(ROOM_GOODS, { code: 200, msg: '', data: GOODS })
    .on(LIVE_MESSAGES, { code: 200, msg: '', data: [] })
}

const polls = (b: FakeBackend) => b.calls.filter((c) => c.path === LIVE_MESSAGES)

const input = () => document.querySelector('[data-part="chat-input"]') as HTMLInputElement

/** Opens the input popup from the page's box, types and presses "发送". */
async function say(page: HTMLElement, text: string) {
  ;(page.querySelector('[data-part="say"]') as HTMLElement).click()
  // Advancing by 0 lets pending promises and the popup's rendering finish without bringing the
  // next chat poll any closer.
  await vi.advanceTimersByTimeAsync(0)
  input().value = text
  // Setting value from a script fires no event, so the input event is sent by hand; without it the
  // component would not learn of the text.
  input().dispatchEvent(new Event('input'))
  ;(document.querySelector('[data-part="chat-send"]') as HTMLElement).click()
}

/**
 * The name in the query is the percent-encoded form of 小美, which the goods panel must show
 * decoded.
 */
async function openWatching(query = '?name=%E5%B0%8F%E7%BE%8E&id=7') {
  const pages = await mountPages({ [LIST]: Blank, [WATCH]: LiveDetail, [TWIN]: Livedetails, [GOODS_DETAIL]: Blank }, { options: { [WATCH]: { native: true } } })
  pages.stack.push('/' + WATCH + query)
  await pages.settle()
  const el = () => document.querySelector(`[data-route="${WATCH}"]`) as HTMLElement
  return { ...pages, el }
}

beforeEach(() => {
  // setTimeout is left real. Only intervals and the date follow the test's clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  // Media playback is stubbed so that the outcome does not depend on what the DOM environment
  // supports.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('maybe')
  platform.setSystemInfo({ windowWidth: 375, windowHeight: 667 })
})
afterEach(() => {
  vi.useRealTimers()
  // Clears the window size set in beforeEach so that it does not carry over to later tests.
  platform.setSystemInfo(null)
})

describe('watching a live room', () => {
  it('asks for the play address and the goods of the room in the query, and plays the address', async () => {
    const backend = backendFor()
    const { el } = await openWatching()
    const once = (path: string) => backend.calls.filter((c) => c.path === path).map((c) => c.data)
    // The query holds "7" as text, and toEqual is strict about types, so the id must be converted
    // to a number before it is sent.
    expect(once(PULL_URL)).toEqual([{ user_id: 7 }])
    expect(once(ROOM_GOODS)).toEqual([{ user_id: 7 }])
    const video = el().querySelector('video')!
    expect(video.src).toBe('http://live.test/live/7/index.m3u8')
    // sized to the window, whatever its width
    expect(video.style.height).toBe('667px')
  })

  it('sends its live requests in the quiet form, with the stored token', async () => {
    platform.setStorage('token', 'tok-9')
    const toast = fakeFeedback().toast
    // The answer reports an expired login. In the quiet form the page must neither show the
    // message nor drop the stored token, which the last two checks confirm.
    const backend = backendFor().on(ROOM_GOODS, { code: 4005, msg: '登录已过期', data: null })
    await openWatching()
    const req = backend.calls.find((c) => c.path === ROOM_GOODS)!
    expect(req.method).toBe('POST')
    expect(req.header).toMatchObject({ 'content-type': 'application/json', 'X-Requested-With': 'XMLHttpRequest', Authorization: 'tok-9' })
    expect(toast).not.toHaveBeenCalled()
    expect(platform.getStorage('token')).toBe('tok-9')
  })

  it('polls the chat every 2 s with one timer however often it is shown, and shows each line as text', async () => {
    const backend = backendFor().on(LIVE_MESSAGES, { code: 200, msg: '', data: [line('橙子', '<b>在吗</b>'), line('小舟', '这个面霜好用吗')] })
    const { stack, settle, el } = await openWatching()
    // covered by the goods detail and back, then brought back from the background
    stack.push('/' + GOODS_DETAIL + '?id=101')
    await settle()
    stack.back()
    await settle()
    // Two more onShow calls on top of the return from the detail: if each one started its own
    // timer, the count after 2 s would be above one.
    callHook(stack.top()!.instance, 'onShow')
    callHook(stack.top()!.instance, 'onShow')
    // Showing the page does not poll at once; the first request comes a full interval later. From
    // there 2 s gives one poll and 6 s gives three.
    expect(polls(backend)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(2000)
    expect(polls(backend).map((c) => c.data)).toEqual([{ user_id: 7 }])
    await vi.advanceTimersByTimeAsync(4000)
    expect(polls(backend)).toHaveLength(3)
    const lines = [...el().querySelectorAll('[data-part="chat-line"]')].map((n) => n.textContent)
    expect(lines).toEqual(['橙子:<b>在吗</b>', '小舟:这个面霜好用吗'])
    // The first message contains a b tag. Finding no such element shows that the line was inserted
    // as text and not parsed as HTML.
    expect(el().querySelector('[data-part="chat"] b')).toBeNull()
  })

  it('goes on polling while the goods detail covers it', async () => {
    const backend = backendFor()
    const { stack, settle } = await openWatching()
    stack.push('/' + GOODS_DETAIL + '?id=101')
    await settle()
    // Polls fall at 2 s and 4 s, both while the page is covered, so being hidden must not stop the
    // timer.
    await vi.advanceTimersByTimeAsync(4000)
    expect(polls(backend)).toHaveLength(2)
  })

  it.each([
    ['back', (s: Awaited<ReturnType<typeof openWatching>>['stack']) => s.back()],
    ['replace', (s: Awaited<ReturnType<typeof openWatching>>['stack']) => s.replace('/' + LIST)],
  ])('stops polling when closed by %s', async (_, close) => {
    const backend = backendFor()
    const { stack, settle } = await openWatching()
    await vi.advanceTimersByTimeAsync(2000)
    close(stack)
    await settle()
    // Ten more seconds would add five polls if the timer had survived; the count has to stay at
    // the one made before closing.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(polls(backend)).toHaveLength(1)
  })

  it('never lets a late answer replace a newer list, and keeps the list on an answer without one', async () => {
    const backend = backendFor()
    let n = 0
    // The number is given when an answer is released, not when the request is sent. The newer poll
    // is released first and becomes 第1条, and the older one becomes 第2条 and must be dropped.
    backend.on(LIVE_MESSAGES, () => ({ code: 200, msg: '', data: [line('橙子', `第${++n}条`)] }))
    const held = holdRequests(backend, LIVE_MESSAGES)
    const { el } = await openWatching()
    const shown = () => [...el().querySelectorAll('[data-part="chat-line"]')].map((x) => x.textContent)
    await vi.advanceTimersByTimeAsync(4000)
    expect(held).toHaveLength(2)
    held[1]() // the newer poll answers first
    await vi.advanceTimersByTimeAsync(0)
    held[0]()
    await vi.advanceTimersByTimeAsync(0)
    expect(shown()).toEqual(['橙子:第1条'])
    // This answer has null where the list should be. The lines already on screen must stay and not
    // be cleared.
    backend.on(LIVE_MESSAGES, { code: 500, msg: '失败', data: null })
    // Brings the clock to 6 s, which sends the third poll, the one released below as held[2].
    await vi.advanceTimersByTimeAsync(2000)
    held[2]()
    await vi.advanceTimersByTimeAsync(0)
    expect(shown()).toEqual(['橙子:第1条'])
  })

  it.each([
    ['a refused send', (b: FakeBackend) => b.on(LIVE_ADD_MESSAGE, { code: 500, msg: '发送失败', data: null })],
    ['a send that never arrived', (b: FakeBackend) => b.fail(LIVE_ADD_MESSAGE)],
  ])('sends to the room, empties the input, and puts the text back after %s', async (_, breakIt) => {
    const backend = backendFor()
    const { el } = await openWatching()
    breakIt(backend)
    // Holding the send separates two moments: the input is already empty while the request is out,
    // and the text returns only once the failure is known.
    const held = holdRequests(backend, LIVE_ADD_MESSAGE)
    await say(el(), '有优惠券吗')
    await vi.advanceTimersByTimeAsync(0)
    expect(input().value).toBe('')
    held[0]()
    await vi.advanceTimersByTimeAsync(0)
    expect(backend.calls.filter((c) => c.path === LIVE_ADD_MESSAGE).map((c) => c.data)).toEqual([{ user_id: 7, message: '有优惠券吗' }])
    expect(input().value).toBe('有优惠券吗')
  })

  it('sends no blank text', async () => {
    const backend = backendFor()
    const { el } = await openWatching()
    // The text is three spaces, so a test for an empty string alone would let it through.
    await say(el(), '   ')
    await vi.advanceTimersByTimeAsync(0)
    expect(backend.calls.some((c) => c.path === LIVE_ADD_MESSAGE)).toBe(false)
  })

  it("lists the host's goods under the host's name and opens a goods detail", async () => {
    backendFor()
    const { el, stack, settle } = await openWatching()
    ;(el().querySelector('[data-part="cart"]') as HTMLElement).click()
    await settle()
    const panel = document.querySelector('[data-part="goods"]') as HTMLElement
    expect(panel.textContent).toContain('小美的购物车')
    expect(panel.textContent).toContain('共2件商品')
    expect(panel.textContent).toContain('￥128.00')
    // Each goods row has its own "去抢购" button, so the second match belongs to the second row,
    // goods 205. Its id reaches the detail page as text because it travels in the query.
    const buy = [...panel.querySelectorAll('button')].filter((b) => b.textContent === '去抢购')
    buy[1].click()
    await settle()
    expect(stack.top()!.path).toBe(GOODS_DETAIL)
    expect(stack.top()!.query).toEqual({ id: '205' })
  })

  it('counts 0 goods when the goods request fails', async () => {
    // The request itself fails here, so no list arrives at all; the panel must still open and
    // count from an empty list.
    backendFor().fail(ROOM_GOODS)
    const { el, settle } = await openWatching()
    ;(el().querySelector('[data-part="cart"]') as HTMLElement).click()
    await settle()
    const panel = document.querySelector('[data-part="goods"]') as HTMLElement
    expect(panel.textContent).toContain('共0件商品')
    expect(panel.querySelectorAll('[data-part="goods-row"]')).toHaveLength(0)
  })
})

describe('the older web-view twin', () => {
  // The stored member is 3 while the query names room 7. A send that carries user_id 7 therefore
  // proves that the room comes from the query and not from the member.
  async function openTwin(userInfo = { id: 3 }) {
    platform.setStorage('userInfo', JSON.stringify(userInfo))
    const pages = await mountPages({ [LIST]: Blank, [TWIN]: Livedetails, [GOODS_DETAIL]: Blank })
    pages.stack.push('/' + TWIN + '?name=%E5%B0%8F%E7%BE%8E&id=7')
    await pages.settle()
    return pages
  }

  it('shows "…的直播间" in the frame, never polls, and sends to the room of its query', async () => {
    const backend = backendFor()
    await openTwin()
    const el = document.querySelector(`[data-route="${TWIN}"]`) as HTMLElement
    expect(el.querySelector('[data-part="titlebar"]')!.textContent).toContain('小美的直播间')
    expect(el.querySelector('[data-part="say"]')!.textContent).toBe('发送消息')
    // Ten seconds would hold five polls at the other page's pace of one every 2 s.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(polls(backend)).toHaveLength(0)
    await say(el, '你好')
    await vi.advanceTimersByTimeAsync(0)
    expect(backend.calls.filter((c) => c.path === LIVE_ADD_MESSAGE).map((c) => c.data)).toEqual([{ user_id: 7, message: '你好' }])
  })

  // Contrast with the quiet requests of the watching page: here the backend's own message for a
  // failure code has to reach the member as a toast.
  it("shows the backend's message of a failure code, as the request layer does", async () => {
    const toast = fakeFeedback().toast
    backendFor().on(PULL_URL, { code: 500, msg: '直播间不存在', data: null })
    await openTwin()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '直播间不存在' }))
  })
})
