/*
 * Drives the video, favourites, fuel and geocoder routes of the server through injected requests
 * and checks their answers. Before each test a new kit and a signed-in token replace the shared
 * ones, and the call helper sends that token unless a test passes another member's. Most checks
 * read the code field inside the JSON body; the clip files and the payment page are checked by
 * HTTP status instead. Several tests chain calls, feeding an id or a code from one answer into the
 * next, so the order of calls within a test matters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { DEV_GEOCODER_KEY as APP_GEOCODER_KEY } from '../src/config/services.ts'
import { DEV_GEOCODER_KEY } from './families/map-stand-in/routes.ts'
import { kit, type Kit } from './test-kit.ts'

/**
 * Both are filled only when beforeEach runs. The it.each tables are built earlier, while tests are
 * collected, so a table row that needs either must wrap the use in a function.
 */
let k: Kit
let token: string
beforeEach(async () => {
  k = await kit()
  token = await k.login()
})

/**
 * The default for the last parameter is evaluated at each call, so it picks up the token of the
 * current test rather than the one from definition time.
 */
const call = (path: string, body: Record<string, unknown> = {}, as = token) => k.call(path, body, as)
/** 体育中心, 天河 */
const HERE = { longitude: 113.3243, latitude: 23.1375 }
const STATIONS = '/wap/Coalition/CzbQueryGasInfoList'
/**
 * Holds the page number under two names. A request for another page has to change both, as the
 * station paging test does with currentPage and cur_page set to 2.
 */
const PAGE = { currentPage: 1, pageSize: 10, cur_page: 1 }

describe('short videos', () => {
  it('lists the categories, all videos by page and one category by its id', async () => {
    const cats = await call('/wap/Material/VideoCategoryList')
    expect(cats.code).toBe(200)
    expect(cats.data.list.length).toBeGreaterThanOrEqual(4)
    // The comparison is on the full shape, so an extra field in a category fails here as well as a
    // missing one.
    for (const c of cats.data.list) expect(c).toEqual({ id: expect.any(Number), dyCatName: expect.any(String), catName: expect.any(String) })

    const all = await call('/wap/Material/VideoList', { ...PAGE, id: 0 })
    expect(all.code).toBe(200)
    expect(all.data.list).toHaveLength(10)
    expect(all.data.pageCount).toBeGreaterThan(1)
    const v = all.data.list[0]
    expect(v).toEqual({
      itemid: expect.any(String),
      itempic: expect.stringMatching(/^http:\/\//),
      itemtitle: expect.any(String),
      itemprice: expect.any(Number),
      couponmoney: expect.any(Number),
    })

    // The first video of the full list must be absent from the second category. This shows that
    // the id filters, and it depends on sample data where that video belongs elsewhere.
    const second = cats.data.list[1].id
    const one = await call('/wap/Material/VideoList', { ...PAGE, id: second })
    expect(one.data.list.length).toBeGreaterThan(0)
    expect(one.data.list.map((x: { itemid: string }) => x.itemid)).not.toContain(v.itemid)
    expect((await call('/wap/Material/VideoList', { ...PAGE, id: 9999 })).code).toBe(1011)
  })

  it("gives an item's clips as data and the item beside them, whose detail the goods page finds", async () => {
    const { data } = await call('/wap/Material/VideoList', { ...PAGE, id: 0 })
    const itemid = data.list[0].itemid
    // The cast adds items because it sits at the top level of the answer, next to data and not
    // inside it.
    const res = (await call('/wap/Material/VideoDetails', { itemid })) as Awaited<ReturnType<Kit['call']>> & { items: Record<string, unknown> }
    expect(res.code).toBe(200)
    expect(res.data.length).toBeGreaterThanOrEqual(1)
    for (const clip of res.data) {
      expect(clip.video_url).toMatch(/^http:\/\/[^/]+\/media\/clips\/clip-\d\.webm$/)
      expect(clip.first_frame).toMatch(/\/media\/clips\/clip-\d\.jpg$/)
    }
    expect(res.items).toEqual(
      expect.objectContaining({ itemid, itemtitle: data.list[0].itemtitle, itemprice: data.list[0].itemprice, tkmoney: expect.any(Number) }),
    )
    expect((await call('/wap/Coalition/ItemDetail', { itemid })).code).toBe(200)
  })

  it.each([['0'], [''], ['640000009999']])('answers no video for itemid %j', async (itemid) => {
    const res = await call('/wap/Material/VideoDetails', { itemid })
    expect(res.code).toBe(404)
    expect(res.data).toEqual([])
  })

  it('serves the clips whole and by byte range, and nothing else', async () => {
    const whole = await k.app.inject({ method: 'GET', url: '/media/clips/clip-1.webm' })
    expect(whole.statusCode).toBe(200)
    expect(whole.headers['content-type']).toBe('video/webm')
    expect(whole.headers['accept-ranges']).toBe('bytes')
    // The length is read from the full answer, so the range checks below hold for a clip of
    // whatever size, provided it has at least 200 bytes.
    const size = whole.rawPayload.length
    expect(whole.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))

    // Both ends of a byte range are inclusive, while the end of subarray is exclusive:
    // bytes=100-199 is 100 bytes and equals subarray(100, 200).
    const part = await k.app.inject({ method: 'GET', url: '/media/clips/clip-1.webm', headers: { range: 'bytes=100-199' } })
    expect(part.statusCode).toBe(206)
    expect(part.headers['content-range']).toBe(`bytes 100-199/${size}`)
    expect(part.rawPayload).toEqual(whole.rawPayload.subarray(100, 200))
    // A range without a start counts from the end, so this asks for the last ten bytes.
    const tail = await k.app.inject({ method: 'GET', url: '/media/clips/clip-1.webm', headers: { range: 'bytes=-10' } })
    expect(tail.rawPayload).toEqual(whole.rawPayload.subarray(size - 10))
    // The last byte has index size - 1, so a range starting at size begins just past the end and
    // cannot be satisfied.
    const past = await k.app.inject({ method: 'GET', url: '/media/clips/clip-1.webm', headers: { range: `bytes=${size}-` } })
    expect(past.statusCode).toBe(416)

    const poster = await k.app.inject({ method: 'GET', url: '/media/clips/clip-2.jpg' })
    expect(poster.headers['content-type']).toBe('image/jpeg')
    // In turn: a clip number that does not exist, a source file name, a parent path with its slash
    // encoded, and a real clip name with an extra ending.
    for (const url of ['/media/clips/clip-9.webm', '/media/clips/clips.ts', '/media/clips/..%2Fclips.ts', '/media/clips/clip-1.webm.bak']) {
      expect((await k.app.inject({ method: 'GET', url })).statusCode).toBe(404)
    }
  })
})

describe('favourites', () => {
  it("lists the token member's own in pages of ten, newest first", async () => {
    const first = await call('/wap/Coalition/CollectionList', { currentPage: 1, pageSize: 10, type: 1 })
    expect(first.code).toBe(200)
    expect(first.data.list).toHaveLength(10)
    // Ten rows on the first page and three on the second make 13 favourites, which is two pages of
    // ten.
    expect(first.data.pageCount).toBe(2)
    const row = first.data.list[0]
    for (const field of ['itemid', 'itempic', 'itemtitle', 'tkmoney', 'itemendprice', 'itemprice', 'itemsale']) expect(row).toHaveProperty(field)
    const times = first.data.list.map((r: { created_at: number }) => r.created_at)
    // The copy matters: sort works in place, so sorting times itself would compare the array with
    // itself and pass in whatever order the rows came.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    const second = await call('/wap/Coalition/CollectionList', { currentPage: 2, pageSize: 10, type: 1 })
    expect(second.data.list).toHaveLength(3)

    const other = await call('/wap/Coalition/CollectionList', { currentPage: 1, pageSize: 10, type: 1 }, await k.login('13800000000'))
    expect(other.data.list).toHaveLength(3)
    expect(other.data.list.map((r: { itemid: string }) => r.itemid)).not.toContain(row.itemid)
  })

  it('answers the quiet empty list to a member without favourites', async () => {
    const res = await call('/wap/Coalition/CollectionList', { currentPage: 1, pageSize: 10, type: 1 }, await k.login('13800000002'))
    expect(res).toEqual(expect.objectContaining({ code: 1011, data: { list: [], pageCount: 0 } }))
  })
})

describe('fuel partner stand-in', () => {
  it.each([
    '/wap/Material/VideoCategoryList',
    '/wap/Material/VideoList',
    '/wap/Material/VideoDetails',
    '/wap/Coalition/CollectionList',
    STATIONS,
    '/wap/Coalition/CzbSecretCode',
    '/wap/Coalition/CzbQueryPriceByPhone',
    '/wap/Coalition/Czbpay',
    '/wap/Coalition/CzbPlatformOrder',
  ])('%s is behind the sign-in gate', async (path) => {
    // Uses k.call directly, since the call helper would fill in the signed-in token and hide the
    // gate.
    expect((await k.call(path, {})).code).toBe(4005)
  })

  it('lists about 25 stations by distance from the sent position, some beyond 2 km, in pages', async () => {
    // Sent without page fields, the request returns the full list, which the paging check below
    // slices as its reference.
    const all = await call(STATIONS, { ...HERE, oilNo: 92, type: 1 })
    expect(all.code).toBe(200)
    const ranges = all.data.list.map((s: { range: number }) => s.range)
    expect(ranges.length).toBeGreaterThanOrEqual(20)
    expect(ranges).toEqual([...ranges].sort((a, b) => a - b))
    // Ranges are in metres. The sample must have stations on both sides of 2000, so that a 2 km
    // limit has something to keep and something to drop.
    expect(ranges.filter((r: number) => r <= 2000).length).toBeGreaterThanOrEqual(3)
    expect(ranges.filter((r: number) => r > 2000).length).toBeGreaterThanOrEqual(10)
    expect(all.data.list[0]).toEqual(
      expect.objectContaining({
        gasId: expect.any(String),
        gasName: expect.stringContaining('加油站'),
        gasAddress: expect.stringContaining('广州市'),
        gasLogoSmall: expect.stringMatching(/^http:\/\//),
      }),
    )
    for (const s of all.data.list) expect(s.priceYfq).toBeLessThan(s.priceGun)

    // Page 2 of ten must equal entries 10 to 19 of the full list. With 25 stations, for example,
    // pageCount would be 3.
    const page2 = await call(STATIONS, { ...HERE, oilNo: 92, type: 1, currentPage: 2, pageSize: 10, cur_page: 2 })
    expect(page2.data.list.map((s: { gasId: string }) => s.gasId)).toEqual(all.data.list.slice(10, 20).map((s: { gasId: string }) => s.gasId))
    expect(page2.data.pageCount).toBe(Math.ceil(all.data.list.length / 10))
  })

  // Each row pairs a grade with the fewest stations that must offer it. Grade 0 is a real grade,
  // so a check that treats it as absent would break this row; the refusal test below covers a
  // grade that is truly missing.
  it.each([
    [92, 20],
    [-20, 10],
    [0, 20],
    ['CNG', 1],
  ])('filters by oilNo %j', async (oilNo, atLeast) => {
    const res = await call(STATIONS, { ...HERE, oilNo, type: 1 })
    expect(res.data.list.length).toBeGreaterThanOrEqual(atLeast)
    const prices = await call('/wap/Coalition/CzbQueryPriceByPhone', { gasIds: res.data.list[0].gasId })
    // The price list gives grades as strings, so the number -20 is looked up as '-20'.
    expect(prices.data.list[0].oilPriceList.map((p: { oilNo: string }) => p.oilNo)).toContain(String(oilNo))
  })

  it('sorts by the price of the grade with type 2', async () => {
    const res = await call(STATIONS, { ...HERE, oilNo: 95, type: 2 })
    const prices = res.data.list.map((s: { priceYfq: number }) => s.priceYfq)
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    // If all prices were equal the order check above would pass without any sorting, so at least
    // two different prices are required.
    expect(new Set(prices).size).toBeGreaterThan(1)
  })

  // Longitude ends at 180, so 200 is refused although it is a number. The last row has a valid
  // position and fails only for want of oilNo.
  it.each([
    [{ oilNo: 92, type: 1 }, 'no position'],
    [{ longitude: 'abc', latitude: 23.1, oilNo: 92 }, 'a position that is not a number'],
    [{ longitude: 200, latitude: 23.1, oilNo: 92 }, 'a longitude out of range'],
    [{ ...HERE }, 'no grade'],
  ] as [Record<string, unknown>, string][])('refuses %j (%s)', async (body) => {
    expect((await call(STATIONS, body)).code).toBe(400)
  })

  it('pays with a code issued to the same member for a gun of that station', async () => {
    const { data } = await call('/wap/Coalition/CzbSecretCode')
    // The answer spells the field authCod, while the payment call expects authCode.
    const authCode = data.authCod
    expect(authCode).toMatch(/^[0-9a-f]{32}$/)
    const station = (await call('/wap/Coalition/CzbQueryPriceByPhone', { gasIds: 'GZ0002' })).data.list[0]
    const diesel = station.oilPriceList.filter((p: { oilType: number }) => p.oilType === 2)
    expect(diesel.length).toBeGreaterThanOrEqual(3)
    expect(new Set(station.oilPriceList.map((p: { oilType: number }) => p.oilType))).toEqual(new Set([1, 2]))
    // Takes the last gun of the second diesel grade, so the payment route has to search beyond the
    // first grade and the first gun of the station.
    const gunNo = diesel[1].gunNos.at(-1).gunNo

    const paid = await call('/wap/Coalition/Czbpay', { authCode, gasId: 'GZ0002', gunNo })
    expect(paid.code).toBe(200)
    const url = new URL(paid.data.payurl)
    expect(url.pathname).toBe('/mock/site/czb')
    expect(url.searchParams.get('gunNo')).toBe(String(gunNo))
    // The one-time code must stay out of the address that the browser opens; the gun number may be
    // in it.
    expect(url.search).not.toContain(authCode)
    const page = await k.app.inject({ method: 'GET', url: url.pathname + url.search })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('团油加油支付')
  })

  // Codes come from functions because they can be issued only once the test's kit exists. The
  // first two rows fail on the code with 403; the last two hold a valid code, so their 400 comes
  // from the gun or the station.
  it.each([
    ["another member's code", async () => (await k.call('/wap/Coalition/CzbSecretCode', {}, await k.login('13800000000'))).data.authCod, 'GZ0002', 1, 403],
    ['a made-up code', async () => 'f'.repeat(32), 'GZ0002', 1, 403],
    ['a gun of another station', async () => (await call('/wap/Coalition/CzbSecretCode')).data.authCod, 'GZ0002', 99, 400],
    ['no station', async () => (await call('/wap/Coalition/CzbSecretCode')).data.authCod, 'GZ9999', 1, 400],
  ])('refuses to pay with %s', async (_name, code, gasId, gunNo, expected) => {
    const res = await call('/wap/Coalition/Czbpay', { authCode: await code(), gasId, gunNo })
    expect(res.code).toBe(expected)
    expect(res.data?.payurl).toBeUndefined()
  })

  it("answers the older page's phone-only call quietly", async () => {
    const res = await call('/wap/Coalition/Czbpay', { phone: 13800000001 })
    expect(res.code).toBe(1011)
  })

  it('keeps only a few codes per member', async () => {
    for (let i = 0; i < 8; i++) await call('/wap/Coalition/CzbSecretCode')
    // Member 2 is the one k.login() signs in by default. Eight codes were requested and five rows
    // remain.
    const n = k.db.prepare('SELECT COUNT(*) AS n FROM czb_auth_codes WHERE member_id = 2').get() as { n: number }
    expect(n.n).toBe(5)
  })

  it('does not know 13800000002 and says so with its own message', async () => {
    const res = await call('/wap/Coalition/CzbQueryPriceByPhone', { gasIds: 'GZ0002' }, await k.login('13800000002'))
    // This member can sign in, yet the price call fails. The message is what is pinned; the code
    // only has to differ from 200.
    expect(res.code).not.toBe(200)
    expect(res.msg).toBe('根据手机号查询用户无此用户信息')
  })

  it("lists the token member's own fuel orders", async () => {
    const res = await call('/wap/Coalition/CzbPlatformOrder', PAGE)
    expect(res.code).toBe(200)
    expect(res.data.list.length).toBeGreaterThanOrEqual(3)
    // The amount is a string with exactly two decimals, such as 12.50, and not a number.
    expect(res.data.list[0]).toEqual({
      gasName: expect.stringContaining('加油站'),
      orderStatusName: expect.any(String),
      orderId: expect.stringMatching(/^CZB\d+$/),
      orderTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      payType: expect.any(String),
      amountPay: expect.stringMatching(/^\d+\.\d{2}$/),
    })
    expect((await call('/wap/Coalition/CzbPlatformOrder', PAGE, await k.login('13800000000'))).code).toBe(1011)
  })
})

describe('reverse geocoder stand-in', () => {
  const geocode = async (query: Record<string, string>) => (await k.app.inject({ method: 'GET', url: '/mock/geocoder/reverse', query })).json()

  it("takes the app's default key and names the nearest sample address", async () => {
    expect(APP_GEOCODER_KEY).toBe(DEV_GEOCODER_KEY)
    // The location is latitude first, the reverse of the field order in HERE.
    const res = await geocode({ key: APP_GEOCODER_KEY, location: `${HERE.latitude},${HERE.longitude}` })
    expect(res.status).toBe(0)
    expect(res.result.address).toMatch(/^广东省广州市天河区/)
  })

  // A wrong or missing key gives 311 and a bad location gives 310. Latitude ends at 90, so 123 is
  // refused even though it parses.
  it.each([
    [{ key: 'WRONG-KEY00-00000-00000-00000-00000', location: '23.1,113.3' }, 311],
    [{ location: '23.1,113.3' }, 311],
    [{ key: DEV_GEOCODER_KEY, location: 'somewhere' }, 310],
    [{ key: DEV_GEOCODER_KEY, location: '123,113.3' }, 310],
  ])('refuses %j', async (query, status) => {
    const res = await geocode(query)
    expect(res.status).toBe(status)
    expect(res.result).toBeUndefined()
  })
})
