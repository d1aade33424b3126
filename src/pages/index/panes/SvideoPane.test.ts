/*
 * Runs the short-video pane against canned backend answers and checks what it requests, draws and
 * opens. A test first installs the answers through `serve`, then mounts the pane with the store
 * already on a tab, and lets pending promises settle before reading the recorded calls or the
 * rendered parts. That order matters, because the pane sends its requests as soon as it is created
 * on its own tab. Leaving and re-entering are played by committing `NavChange` to the same store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { fakeBackend, fakeFeedback, flushPromises, mountApp, type FakeBackend } from '@/test-utils'
import SvideoPane from './SvideoPane.vue'

const CATEGORIES = '/wap/Material/VideoCategoryList'
/**
 * Matched in two ways below: as the exact `path` of a recorded call, and as the ending of a raw
 * request's `url`.
 */
const VIDEOS = '/wap/Material/VideoList'

const ok = (data: unknown) => ({ code: 200, msg: '', data })
const TABS = [
  { id: 3, dyCatName: '女装', catName: '服饰' },
  { id: 5, dyCatName: '美食', catName: '食品' },
  { id: 8, dyCatName: '数码', catName: '电子' },
]
const video = (itemid: number, itemprice: number | string = 19.9, couponmoney: number | string = 10) => ({
  itemid,
  itempic: `https://img.test/${itemid}.png`,
  itemtitle: `短视频好物${itemid}`,
  itemprice,
  couponmoney,
})

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
})

/**
 * The default page count of 3 leaves further pages after the first; a test about the last page
 * passes 1 instead.
 */
function serve(pageCount = 3, rows = [video(1), video(2)]) {
  return fakeBackend()
    .on(CATEGORIES, ok({ list: TABS }))
    .on(VIDEOS, ok({ list: rows, pageCount }))
}

/** Holds the answers to the video list until `release` is called. */
function holdVideos(backend: FakeBackend) {
  // Taken before the mock is replaced, so that the wrapper can delegate to it; calling
  // `backend.request` from inside the wrapper would recurse.
  const answer = backend.request.getMockImplementation()!
  let release = () => {}
  let holding = true
  backend.request.mockImplementation(async (req: { url: string }) => {
    // The resolver is stored when a list request arrives, so `release` suits one waiting request
    // and does nothing useful before it. Category requests pass straight through.
    if (holding && req.url.endsWith(VIDEOS)) await new Promise<void>((r) => (release = r))
    return answer(req)
  })
  return {
    release: () => {
      // Cleared before the waiting request is resolved, so list requests made afterwards are not
      // held.
      holding = false
      release()
    },
  }
}

function openPane(tab: 'svideo' | 'home' = 'svideo') {
  const store = createAppStore()
  // Has to precede the mount: the pane looks at the current tab while it is being created.
  store.commit('NavChange', tab)
  return mountApp(SvideoPane, { store })
}

const videoCalls = (b: FakeBackend) => b.calls.filter((c) => c.path === VIDEOS).map((c) => c.data)
const tabs = (w: VueWrapper<any>) => w.findAll('[data-part="category"]')
/**
 * Gives -1 when no tab carries the highlight class.
 */
const current = (w: VueWrapper<any>) => tabs(w).findIndex((t) => t.classes('svideo-pane__tab--cur'))

describe('short-video pane', () => {
  it('loads the categories and the first page of all videos when entered', async () => {
    const backend = serve()
    const w = openPane()
    await flushPromises()
    expect(backend.calls.map((c) => c.path)).toEqual([CATEGORIES, VIDEOS])
    expect(videoCalls(backend)).toEqual([{ currentPage: 1, pageSize: 10, cur_page: 1, id: 0 }])
    expect(tabs(w).map((t) => t.text())).toEqual(['女装', '美食', '数码'])
    expect(w.findAll('[data-part="video"]')).toHaveLength(2)
  })

  it('loads nothing while another tab is current', async () => {
    const backend = serve()
    openPane('home')
    await flushPromises()
    expect(backend.calls).toEqual([])
  })

  it('reloads with the chosen category and scrolls the strip to it', async () => {
    const backend = serve()
    const w = openPane()
    await flushPromises()
    await tabs(w)[2].trigger('click')
    await flushPromises()
    // The strip offset fits (index - 1) * 60: the tab at index 2 gives 60, and the one at index 0
    // gives -60 further down.
    expect(w.vm.scrollLeft).toBe(60)
    expect(current(w)).toBe(2)
    // The request carries the category's own id, 8 for the third tab, not its index 2.
    expect(videoCalls(backend).at(-1)).toEqual({ currentPage: 1, pageSize: 10, cur_page: 1, id: 8 })
    await tabs(w)[0].trigger('click')
    expect(w.vm.scrollLeft).toBe(-60)
  })

  it('only moves the highlight when a tab is tapped while the list is loading', async () => {
    const backend = serve()
    const hold = holdVideos(backend)
    const w = openPane()
    await flushPromises()
    await tabs(w)[1].trigger('click')
    expect(current(w)).toBe(1)
    hold.release()
    await flushPromises()
    // The single call still has id 0, so the tap on the second tab neither sent id 5 at once nor
    // queued it for after the release.
    expect(videoCalls(backend)).toEqual([{ currentPage: 1, pageSize: 10, cur_page: 1, id: 0 }])
    expect(w.findAll('[data-part="video"]')).toHaveLength(2)
  })

  it('reloads all videos from the first page on every re-entry', async () => {
    const backend = serve()
    const w = openPane()
    await flushPromises()
    await tabs(w)[1].trigger('click')
    await flushPromises()
    // Moves the pane away from its starting state, with another category chosen and a further page
    // asked for, so the re-entry has something to reset.
    w.vm.Scrolltolower()
    await flushPromises()
    w.store.commit('NavChange', 'home')
    // Vue batches watchers, so the departure has to settle before the return can count as a
    // change.
    await flushPromises()
    // Empties the record in place, leaving just the requests of the re-entry to be compared.
    backend.calls.length = 0
    w.store.commit('NavChange', 'svideo')
    await flushPromises()
    expect(backend.calls.map((c) => c.path)).toEqual([CATEGORIES, VIDEOS])
    expect(videoCalls(backend)).toEqual([{ currentPage: 1, pageSize: 10, cur_page: 1, id: 0 }])
    expect(w.findAll('[data-part="video"]')).toHaveLength(2)
  })

  it('keeps the previous tabs when the categories are refused', async () => {
    const backend = serve()
    const w = openPane()
    await flushPromises()
    backend.on(CATEGORIES, { code: 500, msg: '系统繁忙', data: {} })
    w.store.commit('NavChange', 'home')
    w.store.commit('NavChange', 'svideo')
    await flushPromises()
    expect(tabs(w).map((t) => t.text())).toEqual(['女装', '美食', '数码'])
  })

  it('pages on at the frame bottom and stops at the page count', async () => {
    const backend = serve(1)
    const w = openPane()
    await flushPromises()
    // Emitted from the frame component instead of calling the handler, which also covers the
    // binding between the two. With a page count of 1, the first page is already the last.
    w.findComponent({ name: 'Page' }).vm.$emit('scrolltolower')
    await flushPromises()
    expect(videoCalls(backend)).toHaveLength(1)
    expect(w.vm.nomore).toBe(true)
  })

  // The struck-through price is price plus coupon: 9.9 + 5 gives 14.9. The string row needs
  // numeric addition and rounding, since joining would give 0.10.2 and the raw float sum is
  // 0.30000000000000004. A coupon that is not a number counts as 0, so 12 stays 12.
  it.each([
    [9.9, 5, '￥9.9', '￥14.9'],
    ['0.1', '0.2', '￥0.1', '￥0.3'],
    [19.9, 0, '￥19.9', '￥19.9'],
    [12, 'bad', '￥12', '￥12'],
  ])('shows price %s with coupon %s as %s, struck through %s', async (price, coupon, shown, before) => {
    serve(3, [video(1, price, coupon)])
    const w = openPane()
    await flushPromises()
    const card = w.find('[data-part="video"]')
    expect(card.find('.svideo-pane__price').text()).toBe(shown)
    expect(card.find('[data-part="before-coupon"]').text()).toBe(before)
  })

  it('opens the player for the tapped video', async () => {
    serve(3, [video(1), video(42)])
    const w = openPane()
    await flushPromises()
    await w.findAll('[data-part="video"]')[1].trigger('click')
    expect(fb.push).toHaveBeenCalledWith('/pages/svideo/video-play/video-play?id=42')
  })
})
