/*
 * Drives the fuel station page through its opening, its filters, its rows, the member tab and its
 * place in the page stack. The device position starts everything: once it is known the page asks
 * for the stations, then the secret code, then the geocoder, and without it nothing is sent. Most
 * groups mount the page alone with the position answered at once, while the opening tests hold the
 * position back to look at the state before it. The last group mounts the page in the real stack,
 * since scrolling and pulling down are handled by the outer frame.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { platform } from '@/platform'
import { fakeBackend, fakeFeedback, flushPromises, mountApp, mountPages, type FakeBackend } from '@/test-utils'
import { routes } from '@/routes'
import { bareSiteAddress } from '@/config/services'
import Oil from './oil.vue'
import { station } from './fixtures'

const STATIONS = '/wap/Coalition/CzbQueryGasInfoList'
const SECRET = '/wap/Coalition/CzbSecretCode'
const GEOCODER = '/mock/geocoder/reverse'
/**
 * The address is null because the text on the board comes from storage or from the geocoder, not
 * from the device position.
 */
const HERE = { longitude: 113.324553, latitude: 23.106414, address: null }

const ok = (data: unknown) => ({ code: 200, msg: '', data })

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
})

/**
 * The same rows come back whatever page is asked for, so tests tell pages apart by the request
 * data. With a pageCount of 3 there is more to load after the first answer. The code arrives in
 * the field authCod and is kept under the storage key authCode.
 */
function serve(rows = [station(1), station(2)], pageCount = 3) {
  return fakeBackend()
    .on(STATIONS, ok({ list: rows, pageCount }))
    .on(SECRET, ok({ authCod: 'AUTH-7f3a' }))
    .on(GEOCODER, { status: 0, result: { address: '广东省广州市天河区体育西路191号' } })
}

/** The device position, answered when the test says so. */
function positionLater() {
  // Both stay without effect until the page calls getLocation, which puts the real resolve and
  // reject in their place. A test therefore has to mount the page before it gives or refuses the
  // position.
  let give: (p: typeof HERE) => void = () => {}
  let refuse: (e: unknown) => void = () => {}
  vi.spyOn(platform, 'getLocation').mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        give = resolve
        refuse = reject
      }),
  )
  // Wrapped in functions so that the variables are read at the time of the call; handing out their
  // present values would return the empty placeholders.
  return {
    give: async () => {
      give(HERE)
      await flushPromises()
    },
    refuse: async () => {
      refuse({ errMsg: 'getLocation:fail denied' })
      await flushPromises()
    },
  }
}

/**
 * The caller sets up the backend first, because with the position resolved at once the requests go
 * out during the flush.
 */
async function open(): Promise<VueWrapper<any>> {
  vi.spyOn(platform, 'getLocation').mockResolvedValue(HERE)
  const w = mountApp(Oil, { query: {} })
  await flushPromises()
  return w
}

/**
 * Request data of the station list in sending order, so at(-1) is the latest request.
 */
const stationCalls = (b: FakeBackend) => b.calls.filter((c) => c.path === STATIONS).map((c) => c.data)
const chips = (w: VueWrapper<any>) => w.findAll('[data-part="grade"]')

/**
 * The panel has to be closed beforehand, as the first click toggles it and the chips exist just
 * while it is open. The index runs on across the groups: 0 to 4 petrol, 5 to 11 diesel, 12 and 13
 * gas.
 */
async function pickGrade(w: VueWrapper<any>, index: number) {
  await w.find('[data-part="grade-toggle"]').trigger('click')
  await chips(w)[index].trigger('click')
  await flushPromises()
}

describe('station list opening', () => {
  it('sends nothing before the position, then the stations, the secret code and the geocoder', async () => {
    const backend = serve()
    const position = positionLater()
    const w = mountApp(Oil, { query: {} })
    await flushPromises()
    await pickGrade(w, 2)
    await w.find('[data-part="sort-toggle"]').trigger('click')
    await w.findAll('[data-part="sort"]')[2].trigger('click')
    // Both filter changes call for a reload, but without a position there is no station query to
    // send.
    expect(backend.calls).toEqual([])

    await position.give()
    expect(backend.calls.map((c) => c.path)).toEqual([STATIONS, SECRET, GEOCODER])
    // The filters picked while waiting go out with the first request: chip 2 is 95#, sent as the
    // number 95, and sort row 2 is type 2.
    expect(stationCalls(backend)).toEqual([
      { currentPage: 1, pageSize: 10, cur_page: 1, longitude: HERE.longitude, latitude: HERE.latitude, oilNo: 95, type: 2 },
    ])
    const geocoder = backend.calls[2]
    expect(geocoder.method).toBe('GET')
    // The geocoder takes one text with the latitude first, the reverse of the order in HERE. The
    // key is matched by its shape, so a change of configuration does not break the test.
    expect(geocoder.data).toEqual({ key: expect.stringMatching(/^(\w{5}-){5}\w{5}$/), location: `${HERE.latitude},${HERE.longitude}` })
    expect(geocoder.header?.Authorization).toBeUndefined()
    expect(platform.getStorage('authCode')).toBe('AUTH-7f3a')
    expect(w.findAll('[data-part="station"]')).toHaveLength(2)
  })

  // A refused position ends the opening before the page's own requests. The empty picture would
  // claim that there are no stations, although none were asked for.
  it('without a position sends nothing and shows no empty picture', async () => {
    const backend = serve()
    const position = positionLater()
    const w = mountApp(Oil, { query: {} })
    await position.refuse()
    expect(backend.calls).toEqual([])
    expect(w.find('.empty').exists()).toBe(false)
  })

  // The stored address is read when the page loads, ahead of the position, and the geocoder's
  // answer then replaces both the shown text and the stored one.
  it('shows the address of the last visit until the geocoder answers, then keeps the new one', async () => {
    platform.setStorage('LocateTheAddress', '广州市越秀区北京路')
    serve()
    const position = positionLater()
    const w = mountApp(Oil, { query: {} })
    await flushPromises()
    expect(w.find('.fuel-board__address-text').text()).toBe('广州市越秀区北京路')
    await position.give()
    expect(w.find('.fuel-board__address-text').text()).toBe('广东省广州市天河区体育西路191号')
    expect(platform.getStorage('LocateTheAddress')).toBe('广东省广州市天河区体育西路191号')
  })

  // Both answers lack an address, which the geocoder helper turns into null, and the page then
  // leaves the text and the storage as they were.
  it.each([
    ['a refused key', { status: 311, message: 'key格式错误' }],
    ['an answer without an address', { status: 0, result: {} }],
  ])('keeps the stored address after %s', async (_name, answer) => {
    platform.setStorage('LocateTheAddress', '广州市越秀区北京路')
    // A later registration for the same path takes over from the one made in serve.
    serve().on(GEOCODER, answer)
    const w = await open()
    expect(w.find('.fuel-board__address-text').text()).toBe('广州市越秀区北京路')
    expect(platform.getStorage('LocateTheAddress')).toBe('广州市越秀区北京路')
  })

  it('stores no code when the answer carries none', async () => {
    platform.setStorage('authCode', 'OLD-CODE')
    serve().on(SECRET, ok({}))
    await open()
    expect(platform.getStorage('authCode')).toBe('OLD-CODE')
  })
})

describe('station filters', () => {
  // The number before "#" is sent as a number, including 0 for 0#, which must not be dropped as an
  // empty value. CNG and LNG have no such number and go out as text.
  it.each([
    [0, '90#', 90],
    [1, '92#', 92],
    [7, '-30#', -30],
    [8, '-20#', -20],
    [9, '-20#', -20],
    [11, '0#', 0],
    [12, 'CNG', 'CNG'],
    [13, 'LNG', 'LNG'],
  ])('grade chip %i shows %s and sends oilNo %j from page 1', async (index, text, oilNo) => {
    const backend = serve()
    const w = await open()
    // Loads a further page first, so that currentPage 1 after the pick shows a reset and not just
    // the starting state.
    w.vm.Scrolltolower()
    await flushPromises()
    await pickGrade(w, index)
    expect(stationCalls(backend).at(-1)).toMatchObject({ currentPage: 1, cur_page: 1, oilNo })
    expect(w.find('[data-part="grade-toggle"]').text()).toBe(text)
    expect(w.find('[data-part="grade-panel"]').exists()).toBe(false)
  })

  it('highlights both -20 chips together', async () => {
    serve()
    const w = await open()
    await pickGrade(w, 9)
    await w.find('[data-part="grade-toggle"]').trigger('click')
    const on = chips(w)
      .map((c, i) => (c.classes('chip-row__chip--on') ? i : -1))
      .filter((i) => i >= 0)
    // The choice is held as the grade text and not as a chip position, so the two chips with equal
    // text light up together.
    expect(on).toEqual([8, 9])
  })

  it.each([
    [0, '智能排序', 1],
    [1, '距离优先', 1],
    [2, '价格优先', 2],
  ])('sort row %i (%s) sends type %i', async (index, name, type) => {
    const backend = serve()
    const w = await open()
    await w.find('[data-part="sort-toggle"]').trigger('click')
    await w.findAll('[data-part="sort"]')[index].trigger('click')
    await flushPromises()
    expect(stationCalls(backend).at(-1)).toMatchObject({ type })
    // Rows 0 and 1 send the same type, so the name on the toggle can come just from the chosen
    // row.
    expect(w.find('[data-part="sort-toggle"]').text()).toBe(name)
  })

  // One field holds the name of the open panel: opening the second replaces the first, and tapping
  // the open one clears it, which brings the stations back.
  it('opens one panel at a time and hides the stations while one is open', async () => {
    serve()
    const w = await open()
    await w.find('[data-part="grade-toggle"]').trigger('click')
    expect(w.find('[data-part="grade-panel"]').exists()).toBe(true)
    expect(w.findAll('[data-part="station"]')).toHaveLength(0)
    await w.find('[data-part="sort-toggle"]').trigger('click')
    expect(w.find('[data-part="grade-panel"]').exists()).toBe(false)
    expect(w.find('[data-part="sort-panel"]').exists()).toBe(true)
    await w.find('[data-part="sort-toggle"]').trigger('click')
    expect(w.findAll('[data-part="station"]')).toHaveLength(2)
  })
})

describe('station rows', () => {
  // 1500 / 1000 gives 1.50, and 7.5 - 6.8 gives 0.70, where plain floating-point subtraction
  // yields 0.7000000000000002. The drop is taken from the pump price; from the official price it
  // would be 1.13.
  it('shows the distance in km and the drop below the pump price exactly', async () => {
    serve([station(1, { range: 1500, priceGun: 7.5, priceYfq: 6.8, priceOfficial: 7.93 })])
    const w = await open()
    const row = w.find('[data-part="station"]')
    expect(row.find('[data-part="km"]').text()).toBe('1.50km')
    expect(row.find('[data-part="drop"]').text()).toBe('以降￥0.70')
    expect(row.text()).toContain('￥6.8')
    expect(row.text()).toContain('国际价￥7.93')
  })

  // The limit of 2000 m is inclusive, half a metre more is too far, and a distance sent as text is
  // compared as a number.
  it.each([
    [2000, true],
    [1999.9, true],
    [2000.5, false],
    ['3000', false],
  ])('a station %s m away opens the detail: %s', async (range, opens) => {
    serve([station(1, { range })])
    const w = await open()
    await w.find('[data-part="station"]').trigger('click')
    if (opens) {
      expect(fb.push).toHaveBeenCalledWith('/pages/home/oil/gasStationDetails/gasStationDetails?gasIds=GZ101')
      expect(w.find('[data-part="far-notice"]').exists()).toBe(false)
    } else {
      expect(fb.push).not.toHaveBeenCalled()
      const notice = w.find('[data-part="far-notice"]')
      expect(notice.text()).toContain('您当前位置不在该油站内!')
      expect(notice.text()).toContain('品牌优选-团油加油站1')
      await notice.find('[data-part="far-ok"]').trigger('click')
      expect(w.find('[data-part="far-notice"]').exists()).toBe(false)
    }
  })

  // Unlike the refused position, here an answer did arrive, so the empty picture is due, and it
  // stands without the end line.
  it('shows the empty picture for no stations', async () => {
    serve([], 0)
    const w = await open()
    expect(w.find('.empty').exists()).toBe(true)
    expect(w.find('[data-part="end"]').exists()).toBe(false)
  })
})

describe('the member tab', () => {
  // The member has to be stored before the page opens, because the page reads userInfo once, while
  // loading.
  async function openMine(user: Record<string, unknown>) {
    platform.setStorage('userInfo', JSON.stringify(user))
    serve()
    const w = await open()
    await w.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    return w
  }

  // The bare site address, with or without its slash, points to no picture, so it is treated like
  // a missing avatar.
  it.each([
    ['its avatar', 'https://img.test/me.png', 'https://img.test/me.png'],
    ['the bare site address', bareSiteAddress, '/static/images/default-tx.png'],
    ['the bare site address with a slash', bareSiteAddress + '/', '/static/images/default-tx.png'],
    ['no avatar', '', '/static/images/default-tx.png'],
  ])('shows the member with %s', async (_name, headimgurl, shown) => {
    const w = await openMine({ mobile: '13800000001', headimgurl })
    const me = w.find('[data-part="me"]')
    expect(me.find('img').attributes('src')).toBe(shown)
    expect(me.text()).toContain('13800000001')
    expect(me.text()).toContain('已认证专快车/顺风车')
    expect(w.find('[data-part="address"]').exists()).toBe(false)
  })

  it('opens the fuel orders from "加油订单"', async () => {
    const w = await openMine({ mobile: '13800000001' })
    await w.find('[data-part="orders"]').trigger('click')
    expect(fb.push).toHaveBeenCalledWith('/pages/home/oil/oilorder/oilorder')
  })
})

describe('the station list in the page stack', () => {
  const OIL = 'pages/home/oil/oil'

  async function openInStack(pageCount: number) {
    const backend = serve([station(1), station(2)], pageCount)
    vi.spyOn(platform, 'getLocation').mockResolvedValue(HERE)
    // Takes the options of the real route, so the distance that triggers loading is the configured
    // one and not a copy in the test.
    const pages = await mountPages({ [OIL]: Oil }, { options: { [OIL]: routes.find((r) => r.path === OIL)!.options } })
    const area = pages.wrapper.find(`[data-route="${OIL}"] .cz-frame__scroll`)
    // The test DOM does no layout, so the heights are given by hand. What is left below the view
    // is 3000 - 600 - scrollTop, which is 500 px at 1900.
    Object.defineProperty(area.element, 'scrollHeight', { configurable: true, value: 3000 })
    Object.defineProperty(area.element, 'clientHeight', { configurable: true, value: 600 })
    const scrollTo = async (top: number) => {
      area.element.scrollTop = top
      area.element.dispatchEvent(new Event('scroll'))
      await pages.settle()
    }
    return { ...pages, backend, area, scrollTo }
  }

  it("asks for the next page once the outer frame is within the route's 600 px of its end", async () => {
    const { backend, scrollTo } = await openInStack(3)
    await scrollTo(1700) // 700 px left
    expect(stationCalls(backend).map((d) => d?.currentPage)).toEqual([1])
    await scrollTo(1900) // 500 px left
    expect(stationCalls(backend).map((d) => d?.currentPage)).toEqual([1, 2])
  })

  // At 2000 just 400 px are left, near enough to ask for more, but with a pageCount of 1 the first
  // page was the last.
  it('shows the end line once the last page is in', async () => {
    const { wrapper, scrollTo } = await openInStack(1)
    await scrollTo(2000)
    expect(wrapper.find('[data-part="end"]').text()).toBe('没有更多了')
  })

  it('pulled down at its top, lists the stations again from the first page', async () => {
    const stop = vi.spyOn(platform, 'stopPullDownRefresh')
    const { backend, area, scrollTo, settle } = await openInStack(3)
    await scrollTo(1900)
    // The pull has to begin at the top of the list, hence the way back before the touch.
    await scrollTo(0)
    const row = area.find('[data-part="station"]')
    // The touches start on a row and bubble up to the frame; from 100 to 320 the finger moves 220
    // px down.
    await row.trigger('touchstart', { touches: [{ clientY: 100 }] })
    await row.trigger('touchmove', { touches: [{ clientY: 320 }] })
    await row.trigger('touchend')
    await settle()
    // The final 1 shows that the pull starts over instead of going on to page 3.
    expect(stationCalls(backend).map((d) => d?.currentPage)).toEqual([1, 2, 1])
    expect(stop).toHaveBeenCalled()
  })
})
