/*
 * Exercises the older fuel station page, which fetches its whole list in one request and then
 * reveals it in steps on the client. The fake backend supplies numbered station rows, the location
 * is fixed, and the page is opened before the clock is faked, so a test decides when the delayed
 * rows appear. The checks count the station rows on screen and read the request bodies recorded by
 * the backend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { platform } from '@/platform'
import { fakeBackend, fakeFeedback, flushPromises, mountApp, runHook, type FakeBackend } from '@/test-utils'
import { station } from '../oil/fixtures'
import Jiayou from './jiayou.vue'

const STATIONS = '/wap/Coalition/CzbQueryGasInfoList'
const PAY = '/wap/Coalition/Czbpay'
const HERE = { longitude: 113.324553, latitude: 23.106414, address: null }

/**
 * Numbers run from `from`, so rows(12, 50) holds stations 50 to 61 and a test can tell from a name
 * which answer is on screen.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => station(from + i))
const ok = (list: unknown[]) => ({ code: 200, msg: '', data: { list } })

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
  vi.spyOn(platform, 'getLocation').mockResolvedValue(HERE)
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(backend: FakeBackend) {
  const w = mountApp(Jiayou, { query: {} })
  await flushPromises()
  // Faked only after the first load has settled, and only the timeouts: promises still resolve on
  // their own, while the reveal delay stands still until a test advances it. Real timers come back
  // in afterEach.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  return { w, backend }
}

const shown = (w: VueWrapper<any>) => w.findAll('[data-part="station"]').length
const bottom = (w: VueWrapper<any>) => w.findComponent({ name: 'Page' }).vm.$emit('scrolltolower')

describe('older station list', () => {
  it('asks once for all stations, without paging fields', async () => {
    const { backend } = await open(fakeBackend().on(STATIONS, ok(rows(3))))
    expect(backend.calls.filter((c) => c.path === STATIONS).map((c) => c.data)).toEqual([
      { longitude: HERE.longitude, latitude: HERE.latitude, oilNo: 92, type: 1 },
    ])
  })

  it('shows 9 rows, then 5 more 2000 ms after each arrival at the bottom', async () => {
    const { w } = await open(fakeBackend().on(STATIONS, ok(rows(16))))
    expect(shown(w)).toBe(9)
    expect(w.find('[data-part="end"]').exists()).toBe(false)
    bottom(w)
    await flushPromises()
    expect(w.find('[data-part="more"]').text()).toBe('加载中...')
    // A second arrival during the wait must not queue another batch. With 16 rows, one batch gives
    // 9 + 5 = 14, while two would already show all 16.
    bottom(w)
    vi.advanceTimersByTime(1999)
    await flushPromises()
    expect(shown(w)).toBe(9)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(shown(w)).toBe(14)
    expect(w.find('[data-part="more"]').exists()).toBe(false)
    bottom(w)
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(shown(w)).toBe(16)
    expect(w.find('[data-part="end"]').text()).toBe('没有更多了')
    // With all 16 rows out, reaching the bottom must not bring the loading line back.
    bottom(w)
    await flushPromises()
    expect(w.find('[data-part="more"]').exists()).toBe(false)
  })

  it('shows the end line for an empty answer', async () => {
    const { w } = await open(fakeBackend().on(STATIONS, ok([])))
    expect(w.find('[data-part="end"]').exists()).toBe(true)
  })

  it('stops the delayed rows when the page unloads', async () => {
    const { w } = await open(fakeBackend().on(STATIONS, ok(rows(16))))
    bottom(w)
    await flushPromises()
    runHook(w, 'onUnload')
    // A timer still pending here would fire after the page is gone.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('replaces the rows on a grade change and shows the first 9 again', async () => {
    // The two answers differ in length and numbering, so both the count and the first name show
    // whether the new list is in place.
    const backend = fakeBackend().on(STATIONS, (d: { oilNo: unknown }) => ok(d.oilNo === 0 ? rows(12, 50) : rows(16)))
    const { w } = await open(backend)
    bottom(w)
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(shown(w)).toBe(14)
    await w.find('[data-part="grade-toggle"]').trigger('click')
    // Chips are indexed across the groups: five petrol grades take 0 to 4 and seven diesel grades,
    // with -20# counted twice, take 5 to 11. Index 11 is therefore 0#, which must go out as the
    // number 0 and not be dropped as a falsy value.
    await w.findAll('[data-part="grade"]')[11].trigger('click')
    await flushPromises()
    // Had the earlier count of 14 been kept, all 12 new rows would show; 9 proves that the count
    // restarted as well.
    expect(shown(w)).toBe(9)
    expect(w.find('[data-part="station"]').text()).toContain('团油加油站50')
  })

  it('keeps the later answer when two filter changes overlap', async () => {
    const backend = fakeBackend().on(STATIONS, (d: { type: number }) => ok(d.type === 2 ? rows(2, 70) : rows(3, 80)))
    const { w } = await open(backend)
    await w.find('[data-part="sort-toggle"]').trigger('click')
    // Not awaited, so the second choice follows without flushing the first request. Entry 2 sends
    // type 2 (two rows) and entry 0 sends type 1 (three rows), so three rows on screen means the
    // last choice won.
    void w.findAll('[data-part="sort"]')[2].trigger('click')
    await w.find('[data-part="sort-toggle"]').trigger('click')
    void w.findAll('[data-part="sort"]')[0].trigger('click')
    await flushPromises()
    expect(shown(w)).toBe(3)
  })

  it('sends the phone-only call on opening and the member line shows the nickname', async () => {
    // The member must be stored before the page opens, because the call is made on opening. The
    // mobile is stored as text but is expected to go out as a number.
    platform.setStorage('userInfo', JSON.stringify({ mobile: '13800000001', nickname: '橙子', headimgurl: 'https://img.test/me.png' }))
    const backend = fakeBackend()
      .on(STATIONS, ok(rows(1)))
      .on(PAY, { code: 1011, msg: '', data: {} })
    const { w } = await open(backend)
    expect(backend.calls.filter((c) => c.path === PAY).map((c) => c.data)).toEqual([{ phone: 13800000001 }])
    await w.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    const me = w.find('[data-part="me"]')
    expect(me.text()).toContain('橙子')
    expect(me.find('img').attributes('src')).toBe('https://img.test/me.png')
    expect(fb.toast).not.toHaveBeenCalled()
  })

  it('opens the notice for a far station in a wide dialog', async () => {
    // 2500 m is past the 2000 m limit for paying. The fixture's own range of 801 m would count as
    // near and no notice would be due.
    const { w } = await open(fakeBackend().on(STATIONS, ok([station(1, { range: 2500 })])))
    await w.find('[data-part="station"]').trigger('click')
    expect(w.find('[data-part="far-notice"]').text()).toContain('您当前位置距离油站过远，请在油站内进行支付')
    expect(fb.push).not.toHaveBeenCalled()
  })
})
