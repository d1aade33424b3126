/*
 * Runs the broadcasting page inside a small page stack, usually over a stub console, and checks
 * its stopwatch, chat poll and navigation. The first group replaces the push view with
 * fakePusher(), so confirmations and refusals come on demand; the second lets the platform's own
 * view run against a fake camera. Backend and pusher or camera must be in place before openRoom(),
 * which stores the user record and hands over the push address before it mounts. Intervals and the
 * date are faked, so time moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform, type LivePusher } from '@/platform'
import { handOver, LIVE_PUSH_URL } from '@/common/handover'
import { fakeBackend, mountPages, type FakeBackend } from '@/test-utils'
import { LIVE_ADD_MESSAGE, LIVE_MESSAGES } from '@/common/live-room/chat'
import LiveRoom from './liveRoom.vue'

const CONSOLE = 'pages/my/live/live'
const ROOM = 'pages/my/live/liveRoom/liveRoom'
/**
 * The key in the query is a distinctive text, so a later test can search request paths and headers
 * for it.
 */
const PUSH_URL = 'rtmp://127.0.0.1/live/1?key=secret-key'
const Console = defineComponent({ name: 'ConsoleStub', render: () => h('i', '主播控制台') })

/** A push view that confirms or refuses as the test says. */
function fakePusher(opts: { start?: boolean; stop?: boolean } = {}) {
  // Only an explicit false refuses; an omitted option confirms. Both methods are spies, so tests
  // can count the calls as well.
  const pusher = {
    start: vi.fn(() => (opts.start === false ? Promise.reject({ errMsg: 'livePusher:fail' }) : Promise.resolve())),
    stop: vi.fn(() => (opts.stop === false ? Promise.reject({ errMsg: 'livePusher:fail' }) : Promise.resolve())),
  } satisfies LivePusher
  const open = vi.spyOn(platform, 'openLivePusher').mockResolvedValue(pusher)
  return { pusher, open }
}

/** Opens the page over the console, or `alone` as the first page (as a reload or a link opens it). */
async function openRoom(opts: { userInfo?: object | null; pushUrl?: string; alone?: boolean } = {}) {
  // null leaves the storage without a record, while an omitted userInfo stores the default one
  // with id 1. That id is the user_id expected in the chat requests.
  if (opts.userInfo !== null) platform.setStorage('userInfo', JSON.stringify(opts.userInfo ?? { id: 1, nickname: '橙舟官方' }))
  // An empty string skips the handover altogether; an omitted pushUrl hands over PUSH_URL.
  if (opts.pushUrl !== '') handOver(LIVE_PUSH_URL, opts.pushUrl ?? PUSH_URL)
  // The first route is the page the stack starts on. With `alone` the room is already open, so the
  // push below must not run, or it would be there twice.
  const routes = opts.alone ? { [ROOM]: LiveRoom, [CONSOLE]: Console } : { [CONSOLE]: Console, [ROOM]: LiveRoom }
  const pages = await mountPages(routes, { options: { [ROOM]: { native: true } } })
  if (!opts.alone) pages.stack.push('/' + ROOM)
  await pages.settle()
  // Looked up on every call, since the page element can be gone or replaced after navigation.
  const el = () => document.querySelector(`[data-route="${ROOM}"]`) as HTMLElement
  // Matches the whole button text and throws if there is no such button. The zero advance and
  // settle() let promise callbacks and rendering finish before the test looks at the page.
  const press = async (text: string) => {
    ;[...el().querySelectorAll('button')].find((b) => b.textContent === text)!.click()
    await vi.advanceTimersByTimeAsync(0)
    await pages.settle()
  }
  const clock = () => el().querySelector('[data-part="clock"]')!.textContent
  /** "发送消息", then types and sends in the input popup. */
  const say = async (text: string) => {
    await press('发送消息')
    const input = document.querySelector('[data-part="chat-input"]') as HTMLInputElement
    input.value = text
    // Setting value from script fires no event, so without this one the component would not learn
    // of the text.
    input.dispatchEvent(new Event('input'))
    ;(document.querySelector('[data-part="chat-send"]') as HTMLElement).click()
    await vi.advanceTimersByTimeAsync(0)
  }
  return { ...pages, el, press, clock, say }
}

const polls = (b: FakeBackend) => b.calls.filter((c) => c.path === LIVE_MESSAGES)

beforeEach(() => {
  // setTimeout stays real, so waiting code that uses it isn't frozen. Date moves with the
  // intervals, so the elapsed time agrees whether it is counted by ticks or by date.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  // Playback is stubbed to succeed at once, so the video element needs no real media support from
  // the test DOM.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
})
afterEach(() => vi.useRealTimers())

describe('the broadcasting page', () => {
  it('gives the push view the address handed over in memory, on the camera picture', async () => {
    fakeBackend()
    const { open } = fakePusher()
    const { stack, el } = await openRoom()
    // The page url has no query: the push address travels through the handover and not through the
    // route.
    expect(stack.top()!.url).toBe('/' + ROOM)
    expect(open).toHaveBeenCalledTimes(1)
    expect(open.mock.calls[0][0]).toMatchObject({ url: PUSH_URL, mode: 'SD', muted: true, aspect: '9:16' })
    // toBe compares identity: the push view must get the very video element of this page.
    expect(open.mock.calls[0][0].video).toBe(el().querySelector('video'))
  })

  it('starts one stopwatch on the push view\'s confirmation, however often "开始直播" is pressed', async () => {
    fakeBackend()
    const { pusher } = fakePusher()
    const { press, clock } = await openRoom()
    expect(clock()).toBe('未开播')
    await press('开始直播')
    await vi.advanceTimersByTimeAsync(30_000)
    await press('开始直播')
    await vi.advanceTimersByTimeAsync(35_000)
    expect(pusher.start).toHaveBeenCalledTimes(2)
    // 30 s and 35 s make 65 s, shown as 0 h, 1 min, 5 s, 0 hundredths. A stopwatch restarted by
    // the second press would show 35 s. Both presses do reach pusher.start.
    expect(clock()).toBe('开播已经：0 : 1 : 5 : 0')
  })

  it('changes nothing when the push view refuses to start or to stop', async () => {
    fakeBackend()
    fakePusher({ start: false, stop: false })
    const { press, clock, stack } = await openRoom()
    await press('开始直播')
    await vi.advanceTimersByTimeAsync(5000)
    expect(clock()).toBe('未开播')
    await press('结束直播')
    // Leaving depends on the confirmed stop, so a refused one keeps the room on top of the stack.
    expect(stack.top()!.path).toBe(ROOM)
  })

  it('"结束直播" replaces the page with a new console over the one that opened it', async () => {
    fakeBackend()
    const { pusher } = fakePusher()
    const { press, stack } = await openRoom()
    await press('开始直播')
    await press('结束直播')
    // The stack was [CONSOLE, ROOM]. Replacing the top gives two consoles; a plain back would
    // leave one.
    expect(stack.entries.map((e) => e.path)).toEqual([CONSOLE, CONSOLE])
    expect(pusher.stop).toHaveBeenCalled()
  })

  it('on back stops the push, the stopwatch and the poll, and opens nothing', async () => {
    const backend = fakeBackend()
    const { pusher } = fakePusher()
    const { press, stack, settle } = await openRoom()
    await press('开始直播')
    stack.back()
    await settle()
    await vi.advanceTimersByTimeAsync(0)
    expect(pusher.stop).toHaveBeenCalledTimes(1)
    expect(stack.entries.map((e) => e.path)).toEqual([CONSOLE])
    // 20 s would cover four polls of 5 s, so an interval that outlived the page would show up
    // here.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(polls(backend)).toHaveLength(0)
    // Counts faked timers only, which here means intervals: neither stopwatch nor poll may remain.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('polls its own room every 5 s and sends to it', async () => {
    const backend = fakeBackend().on(LIVE_MESSAGES, { code: 200, msg: '', data: [{ user_name: '橙子', message: '主播好' }] })
    fakePusher()
    const { el, say } = await openRoom()
    // Stops 1 ms short of the period to show that the first poll comes after a full 5 s and not on
    // opening.
    await vi.advanceTimersByTimeAsync(4999)
    expect(polls(backend)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(polls(backend).map((c) => c.data)).toEqual([{ user_id: 1 }])
    expect(el().querySelector('[data-part="chat"]')!.textContent).toBe('橙子:主播好')
    await say('欢迎来到直播间')
    expect(backend.calls.filter((c) => c.path === LIVE_ADD_MESSAGE).map((c) => c.data)).toEqual([{ user_id: 1, message: '欢迎来到直播间' }])
  })

  it('without a stored user record has no room: no poll, no send', async () => {
    const backend = fakeBackend()
    fakePusher()
    const { say } = await openRoom({ userInfo: null })
    // Long enough for three polls if the page had a room to ask for.
    await vi.advanceTimersByTimeAsync(15_000)
    await say('你好')
    expect(backend.calls.filter((c) => c.path === LIVE_MESSAGES || c.path === LIVE_ADD_MESSAGE)).toEqual([])
  })
})

describe("the browser's live-push view", () => {
  // A camera of tracks that record their end.
  function fakeCamera(refuse = false) {
    // Two tracks, so that ending only the first one would fail the check that every track was
    // stopped.
    const tracks = [{ stop: vi.fn() }, { stop: vi.fn() }]
    const stream = { getTracks: () => tracks } as unknown as MediaStream
    const getUserMedia = vi.fn(() => (refuse ? Promise.reject(new DOMException('denied', 'NotAllowedError')) : Promise.resolve(stream)))
    // configurable is needed because afterEach deletes the property again; without it the delete
    // would throw in strict mode.
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true })
    return { tracks, stream, getUserMedia }
  }
  // loaded before, so that a press finds it at once, as a page's later presses do
  beforeEach(async () => {
    await import('@/platform/live-push')
  })
  afterEach(() => {
    delete (navigator as { mediaDevices?: unknown }).mediaDevices
  })
  const reports = (b: FakeBackend) => b.calls.filter((c) => c.path === '/mock/live/publish')

  it('shows the camera, reports the room on with the address in the body only, and ends every track on "结束直播"', async () => {
    const backend = fakeBackend()
    const camera = fakeCamera()
    const { press, el, clock } = await openRoom()
    await press('开始直播')
    await vi.advanceTimersByTimeAsync(1000)
    expect((el().querySelector('video') as HTMLVideoElement).srcObject).toBe(camera.stream)
    expect(camera.getUserMedia).toHaveBeenCalledWith(expect.objectContaining({ audio: false }))
    expect(clock()).toBe('开播已经：0 : 0 : 1 : 0')
    await press('结束直播')
    // Exactly one stop per track: a track left running fails, and so does one stopped twice.
    expect(camera.tracks.every((t) => t.stop.mock.calls.length === 1)).toBe(true)
    expect(reports(backend).map((c) => c.data)).toEqual([
      { push_url: PUSH_URL, live: true },
      { push_url: PUSH_URL, live: false },
    ])
    // The address may appear in the request body only, so path and headers of every recorded call
    // are searched for the key.
    expect(backend.calls.every((c) => !c.path.includes('secret-key') && !JSON.stringify(c.header).includes('secret-key'))).toBe(true)
  })

  it('refuses to start with a camera the member refused', async () => {
    const backend = fakeBackend()
    const camera = fakeCamera(true)
    const { press, clock } = await openRoom()
    await press('开始直播')
    await vi.advanceTimersByTimeAsync(1000)
    expect(clock()).toBe('未开播')
    // The room is reported on only after the camera has been granted, so a refusal sends neither
    // an on nor an off report.
    expect(reports(backend)).toEqual([])
    expect(camera.tracks.some((t) => t.stop.mock.calls.length)).toBe(false)
  })

  it.each([
    ['over the console, its address already taken (the back-forward cache)', false],
    ['as the first page (a reload, a link)', true],
  ])('opened without its push address %s, says so and leads back to one console', async (_, alone) => {
    const backend = fakeBackend()
    const camera = fakeCamera()
    // The empty pushUrl keeps openRoom() from handing anything over; leaving it out would hand
    // over the default address.
    const { el, press, stack, clock } = await openRoom({ pushUrl: '', alone })
    expect(el().querySelector('[data-part="lost"]')!.textContent).toBe('直播地址已失效，请返回重新进入')
    // The exact list shows that the start and stop buttons are absent, while sending a message is
    // still offered.
    expect([...el().querySelectorAll('button')].map((b) => b.textContent)).toEqual(['发送消息', '返回直播控制台'])
    expect(clock()).toBe('未开播')
    await press('返回直播控制台')
    // Starting from [CONSOLE, ROOM] or from [ROOM] alone, the way back must end with a single
    // console in the stack.
    expect(stack.entries.map((e) => e.path)).toEqual([CONSOLE])
    expect(camera.getUserMedia).not.toHaveBeenCalled()
    expect(reports(backend)).toEqual([])
  })

  it('a failed ingest report is only logged: the broadcast goes on', async () => {
    fakeBackend().fail('/mock/live/publish')
    fakeCamera()
    const { press, clock } = await openRoom()
    await press('开始直播')
    await vi.advanceTimersByTimeAsync(500)
    // The last field counts hundredths of a second: 500 ms gives 50. The clock runs although the
    // report failed.
    expect(clock()).toBe('开播已经：0 : 0 : 0 : 50')
  })
})
