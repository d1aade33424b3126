/*
 * Checks the video page when it is mounted as an app of its own, outside the shared test mount.
 * `open` mounts it into a fresh host element, runs its `onLoad` hook by hand with the query and
 * waits for the answer; the tests then read the host's DOM directly. Feedback, the media `play`
 * method and a 375 × 667 window are faked before each test, and each test unmounts its page at the
 * end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, mountNativePage } from '@/platform'
import { callHook } from '@/platform/lifecycle'
import { fakeBackend, fakeFeedback, flushPromises, type FakeBackend } from '@/test-utils'
import VideoPlay from './video-play.vue'

const DETAILS = '/wap/Material/VideoDetails'

const ITEM = { itemid: 77, itempic: 'https://img.test/77.png', itemtitle: '便携榨汁杯', itemprice: 39.9, tkmoney: 2.4 }
/**
 * Numbered addresses let a test tell which clip of a list was used.
 */
const clip = (n: number) => ({ video_url: `https://media.test/clip-${n}.webm`, first_frame: `https://media.test/clip-${n}.png` })
/**
 * `items` is a sibling of `data`, not part of it. Any code but 200 also carries the message that
 * the toast test expects.
 */
const answer = (data: unknown, items: unknown = ITEM, code = 200) => ({ code, msg: code === 200 ? '' : '商品已下架', data, items })

let fb: ReturnType<typeof fakeFeedback>
let play: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  fb = fakeFeedback()
  // jsdom does not implement media playback, so `play` is replaced by a spy that resolves like a
  // started video.
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  platform.setSystemInfo({ windowWidth: 375, windowHeight: 667 })
  // Vitest runs a function returned from `beforeEach` as cleanup after the test, so the faked
  // window size does not leak into other tests.
  return () => platform.setSystemInfo(null)
})

/** Opens the page as the runtime opens a native-view page: in an app of its own. */
async function open(query: Record<string, string>) {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const { instance, unmount } = mountNativePage(VideoPlay, host)
  callHook(instance, 'onLoad', query)
  await flushPromises()
  return { host, instance: instance as any, unmount }
}

/**
 * Narrows the calls to the details endpoint and keeps only their bodies.
 */
const sent = (b: FakeBackend) => b.calls.filter((c) => c.path === DETAILS).map((c) => c.data)

describe('short-video player', () => {
  it('runs without the shared page services', async () => {
    fakeBackend().on(DETAILS, answer([clip(1)]))
    const { instance, unmount } = await open({ id: '77' })
    // The store and the `post` helper are absent on this instance, so the page must not rely on
    // either.
    expect(instance.$store).toBeUndefined()
    expect(instance.post).toBeUndefined()
    unmount()
  })

  // Without an id the number 0 is sent, while an id from the query stays a string.
  it.each([
    [{}, 0],
    [{ id: '77' }, '77'],
  ])('opened with %j posts itemid %j once', async (query, itemid) => {
    const backend = fakeBackend().on(DETAILS, answer([clip(1)]))
    const { unmount } = await open(query)
    expect(sent(backend)).toEqual([{ itemid }])
    unmount()
  })

  it('plays only the first of several videos, at the window size, muted', async () => {
    fakeBackend().on(DETAILS, answer([clip(1), clip(2), clip(3)]))
    const { host, unmount } = await open({ id: '77' })
    const videos = host.querySelectorAll('video')
    expect(videos).toHaveLength(1)
    expect(videos[0].getAttribute('src')).toBe(clip(1).video_url)
    expect(videos[0].getAttribute('poster')).toBe(clip(1).first_frame)
    expect(videos[0].muted).toBe(true)
    expect(play).toHaveBeenCalledTimes(1)
    // The size has to come from the faked system info, 375 by 667, given in px.
    expect(videos[0].style.width).toBe('375px')
    expect(videos[0].style.height).toBe('667px')
    unmount()
  })

  it('shows the item band with its prices over the video', async () => {
    fakeBackend().on(DETAILS, answer([clip(1)]))
    const { host, unmount } = await open({ id: '77' })
    const band = host.querySelector('[data-part="band"]')!
    expect(band.textContent).toContain('便携榨汁杯')
    expect(band.textContent).toContain('券后价￥39.9')
    expect(band.textContent).toContain('分享赚￥2.4')
    unmount()
  })

  // The refused answer still carries a clip and an item, so the code alone must keep them off the
  // screen. The last row has an object where a list is expected.
  it.each([
    ['an empty data array', answer([])],
    ['a refused answer', answer([clip(1)], ITEM, 500)],
    ['data that is not a list', answer({ video_url: 'x' })],
  ])('shows neither video nor band for %s', async (_name, body) => {
    fakeBackend().on(DETAILS, body)
    const { host, unmount } = await open({ id: '77' })
    expect(host.querySelector('video')).toBeNull()
    expect(host.querySelector('[data-part="band"]')).toBeNull()
    expect(play).not.toHaveBeenCalled()
    unmount()
  })

  it('opens the detail of the band item, whatever the page was opened with', async () => {
    fakeBackend().on(DETAILS, answer([clip(1)]))
    // The id in the query differs from the item's 77 on purpose: the detail address must use the
    // id from the answer.
    const { host, unmount } = await open({ id: '5' })
    ;(host.querySelector('[data-part="band"]') as HTMLElement).click()
    expect(fb.push).toHaveBeenCalledWith('/pages/svideo/detail/detail?id=77')
    unmount()
  })

  it('keeps its own request layer: a failure code is shown as a toast', async () => {
    fakeBackend().on(DETAILS, answer([clip(1)], ITEM, 500))
    const { unmount } = await open({ id: '77' })
    // Matches the title only, leaving the toast's other options open.
    expect(fb.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '商品已下架' }))
    unmount()
  })
})
