/*
 * Drives the shopping side of the backend over its routes: column goods, icon entries, banners,
 * lobbies, local shops and the pages that stand in for outside sites. `beforeEach` builds a new
 * backend and signs in, and the `call` helper sends its requests with that token. Several tests
 * follow one answer into the next: a cursor fetches the following page, an icon's own query
 * selects its goods list, and ids from lists are looked up in the detail. Shop distances are
 * recomputed with `metresBetween`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ROUTE_PATHS } from '../src/route-paths.ts'
import { metresBetween } from './families/line/routes.ts'
import { kit, type Answer, type Kit } from './test-kit.ts'

// A fresh backend for each test (the kit closes it after the test).
let k: Kit
/**
 * Valid only for the current `k`: both are replaced together before each test, and the kit must
 * exist before it can log in.
 */
let token: string
beforeEach(async () => {
  k = await kit()
  token = await k.login()
})

/** Feed and shop-list answers carry a cursor beside the code. */
const call = (path: string, body: Record<string, unknown> = {}) => k.call(path, body, token) as Promise<Answer & { min_id?: number }>
/**
 * `flat()` lets a route map to one path or to a list of them.
 */
const ROUTES = new Set(Object.values(ROUTE_PATHS).flat())
const DECIMAL = /^\d+\.\d{2}$/
/**
 * `distance` is in kilometres while the `range` of a shop comes back in metres, hence 5 here
 * against 5000 in the check.
 */
const HOME_SHOPS = { action: 1, longitude: 113.253104, latitude: 23.130152, distance: 5, region: 0, redOrderBy: 1, currentPage: 1, pageSize: 10, cur_page: 1 }
/**
 * Longitude first, then latitude, the order in which `metresBetween` is given them; `as const`
 * keeps it a pair of fixed length.
 */
const LIST_POINT = [113.240459, 23.130919] as const

/** A stand-in page of this backend, as a link of the sample data gives it. */
const standIn = (url: string) => new URL(url).pathname.startsWith('/mock/site/')
/**
 * Prices arrive as text, which would compare by character: "9.90" sorts after "12.90".
 */
const endPrice = (g: { itemendprice: string }) => Number(g.itemendprice)

describe('column goods', () => {
  it('hot list: about twenty goods, prices as decimal text, coupons with validity, some with the coupon link only', async () => {
    const res = await call('/wap/Coalition/hotSell')
    expect(res.code).toBe(200)
    expect(res.data.length).toBeGreaterThanOrEqual(18)
    expect(res.data.length).toBeLessThanOrEqual(22)
    for (const g of res.data) {
      expect(g).toEqual(
        expect.objectContaining({
          itemid: expect.any(String),
          itemtitle: expect.any(String),
          shopname: expect.any(String),
          itempic: expect.stringMatching(/^http:\/\/.+\/img\/sample\//),
          itemprice: expect.stringMatching(DECIMAL),
          itemendprice: expect.stringMatching(DECIMAL),
          couponmoney: expect.stringMatching(DECIMAL),
          tkmoney: expect.stringMatching(DECIMAL),
          guide_article: expect.stringContaining(g.itemtitle),
        }),
      )
      // Tolerates less than 0.005, because subtracting two decimal prices as floats can leave a
      // tiny remainder.
      expect(Number(g.itemprice) - Number(g.couponmoney)).toBeCloseTo(endPrice(g), 2)
      expect(g.couponendtime).toBeGreaterThan(g.couponstarttime)
      expect(standIn(g.couponurl)).toBe(true)
      if (g.clickurl) expect(standIn(g.clickurl)).toBe(true)
    }
    const couponOnly = res.data.filter((g: { clickurl: string }) => !g.clickurl)
    expect(couponOnly.length).toBeGreaterThan(0)
    expect(couponOnly.length).toBeLessThan(res.data.length)
    expect(res.data[0].clickurl).not.toBe('')
  })

  it('feed: the first page gives a cursor, the cursor the rows after it, and the end nothing more', async () => {
    const first = await call('/wap/Coalition/ColumnList', { back: 10, cid: 1, sort: 0, currentPage: 1, pageSize: 10 })
    expect(first.code).toBe(200)
    expect(first.data.list).toHaveLength(10)
    expect(first.min_id).toEqual(expect.any(Number))
    // `currentPage` stays 1 while `min_id` moves on, so the cursor alone decides where the rows
    // start.
    const second = await call('/wap/Coalition/ColumnList', { back: 10, cid: 1, sort: 0, currentPage: 1, pageSize: 10, min_id: first.min_id })
    expect(second.data.list.length).toBeGreaterThan(0)
    const ids = [...first.data.list, ...second.data.list].map((g: { itemid: string }) => g.itemid)
    expect(new Set(ids).size).toBe(ids.length)
    const after = await call('/wap/Coalition/ColumnList', { back: 10, cid: 1, sort: 0, currentPage: 1, pageSize: 10, min_id: second.min_id })
    expect(after.data.list).toEqual([])
    // An empty page hands back the cursor it was asked with, so asking again stays at the end
    // instead of starting over.
    expect(after.min_id).toBe(second.min_id)
  })

  // Sorts 7 and 4 rank by sales, falling and rising; 1 and 2 rank by end price, rising and
  // falling.
  it.each([
    [7, (a: any, b: any) => b.itemsale - a.itemsale],
    [4, (a: any, b: any) => a.itemsale - b.itemsale],
    [1, (a: any, b: any) => endPrice(a) - endPrice(b)],
    [2, (a: any, b: any) => endPrice(b) - endPrice(a)],
  ])('feed sort %i orders the whole category', async (sort, order) => {
    const rows = (await call('/wap/Coalition/ColumnList', { cid: 3, sort, currentPage: 1, pageSize: 100 })).data.list
    expect(rows.length).toBeGreaterThan(10)
    // `sort` works in place, hence the copy. It is also stable, so goods with equal sales or price
    // keep the backend's order and cannot fail the comparison.
    expect(rows).toEqual([...rows].sort(order))
  })

  it('pages by number with pageCount, and lists a child category of the tree', async () => {
    // Without `min_id` the feed pages by number. Two pages of 10 mean the category holds 11 to 20
    // goods.
    const page2 = await call('/wap/Coalition/ColumnList', { cid: 2, currentPage: 2, pageSize: 10, cur_page: 2 })
    expect(page2.data.pageCount).toBe(2)
    expect(page2.data.list.length).toBeGreaterThan(0)
    const child = await call('/wap/Coalition/ColumnList', { cid: 101, currentPage: 1, pageSize: 10 })
    expect(child.code).toBe(200)
    expect(child.data.list.length).toBeGreaterThan(0)
    expect((await call('/wap/Coalition/ColumnList', { currentPage: 1 })).code).toBe(400)
  })

  it('detail: the item with its share earning, a clear message for an unknown one', async () => {
    const [hot] = (await call('/wap/Coalition/hotSell')).data
    const res = await call('/wap/Coalition/ItemDetail', { itemid: hot.itemid, goodtype: 3 })
    expect(res.code).toBe(200)
    expect(res.data).toMatchObject({ itemid: hot.itemid, sharePrice: expect.stringMatching(DECIMAL), guide_article: hot.guide_article })
    expect(await call('/wap/Coalition/ItemDetail', { itemid: 'no-such-item' })).toEqual({ code: 404, msg: '商品不存在或已下架', data: null })
    expect((await call('/wap/Coalition/ItemDetail', {})).code).toBe(400)
  })
})

describe('home icon entries and their lists', () => {
  it('sends 11 to 20 entries, 21 and 15 among them, the hidden one too, each on a route of the app', async () => {
    const list = (await call('/wap/Coalition/Icon')).data.list
    expect(list.length).toBeGreaterThanOrEqual(11)
    expect(list.length).toBeLessThanOrEqual(20)
    const ids = list.map((i: { id: number }) => i.id)
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids).toEqual(expect.arrayContaining([21, 15]))
    expect(list.map((i: { name: string }) => i.name)).toContain('加油7折起11')
    // One oil entry is the hidden one, so a different entry must also lead to the oil page.
    expect(list.some((i: { name: string; url: string }) => i.name !== '加油7折起11' && i.url.startsWith('/pages/home/oil/oil'))).toBe(true)
    // Reduces a link to the form kept in `ROUTE_PATHS`: `/pages/home/oil/oil?id=1` becomes
    // `pages/home/oil/oil`.
    for (const i of list) expect(ROUTES.has(i.url.replace(/^\//, '').split('?')[0])).toBe(true)
  })

  it('the icon goods lists: by icon and platform, rows the detail knows, goods_id on most', async () => {
    const entries = (await call('/wap/Coalition/Icon')).data.list as { url: string }[]
    for (const route of ['pages/home/newfree/newfree', 'pages/home/one-yuanbuy/one-yuanbuy', 'pages/home/mailing-fee/mailing-fee']) {
      // Takes `id` and `pid` from the entry's own link, so the list is asked for with the values
      // the icon carries. A missing entry throws here.
      const query = new URLSearchParams(entries.find((e) => e.url.startsWith('/' + route))!.url.split('?')[1])
      const res = await call('/wap/Coalition/GetIconList', {
        id: Number(query.get('id')),
        platformId: Number(query.get('pid')),
        currentPage: 1,
        pageSize: 10,
        cur_page: 1,
      })
      expect(res.code).toBe(200)
      expect(res.data.pageCount).toBeGreaterThanOrEqual(1)
      for (const row of res.data.list) {
        expect(row).toEqual(
          expect.objectContaining({ couponsurplus: expect.any(Number), goodtype: expect.any(Number), sharePrice: expect.stringMatching(DECIMAL) }),
        )
        // The detail has to know the items of these lists too, or a row shown to a member would
        // lead to a 404 answer.
        expect((await call('/wap/Coalition/ItemDetail', { itemid: row.itemid })).code).toBe(200)
      }
    }
    // Null ids give the quiet 1011 with an empty list, not the 400 that a feed request without
    // `cid` gets.
    expect(await call('/wap/Coalition/GetIconList', { id: null, platformId: null, currentPage: 1, pageSize: 10 })).toEqual({
      code: 1011,
      msg: '暂无数据',
      data: { list: [], pageCount: 0 },
    })
  })
})

describe('banners and lobbies', () => {
  it.each([1, 2, 3])('banners of action %i', async (action) => {
    const list = (await call('/wap/Bases/AdsList', { action })).data.list
    expect(list.length).toBeGreaterThan(0)
    for (const ad of list) {
      expect(ad.path).toMatch(/^http:\/\/.+\/img\/sample\//)
      if (ad.url) expect(standIn(ad.url)).toBe(true)
    }
  })

  it('has one home banner without a link and refuses an unknown place', async () => {
    const list = (await call('/wap/Bases/AdsList', { action: 3 })).data.list
    expect(list.filter((ad: { url: string }) => ad.url === '')).toHaveLength(1)
    expect((await call('/wap/Bases/AdsList', { action: 9 })).code).toBe(400)
  })

  it.each([
    [1, [1, 2]],
    [2, [1, 2]],
  ])('lobby %i lists entries with the actions %o', async (action, actions) => {
    const list = (await call('/wap/OtherLobby/List', { action })).data.list
    expect(list.map((e: { action: number }) => e.action)).toEqual(actions)
    expect((await call('/wap/OtherLobby/List', { action: 3 })).code).toBe(400)
  })
})

describe('local shops', () => {
  it('the home query: shops within 5 km, highest red packet first, with the fields the shop card reads', async () => {
    const res = await call('/wap/Line/ShopList', HOME_SHOPS)
    expect(res.code).toBe(200)
    const list = res.data.list
    expect(list).toHaveLength(10)
    // The cursor is the id of the last row sent, which need not be the smallest id, since the rows
    // are ordered by red packet.
    expect(res.min_id).toBe(list[list.length - 1].id)
    for (const s of list) {
      expect(s.range).toBeLessThanOrEqual(5000)
      expect(s).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          name: expect.any(String),
          path: expect.stringMatching(/^http:\/\/.+\/img\/sample\//),
          tags: expect.any(String),
          rating: expect.any(Number),
          totalScore: expect.stringMatching(/^\d\.\d$/),
          hongbai_amount: expect.stringMatching(DECIMAL),
          street: expect.any(String),
          shopTags: expect.any(Array),
        }),
      )
    }
    const red = list.map((s: { hongbai_amount: string }) => Number(s.hongbai_amount))
    expect(red).toEqual([...red].sort((a, b) => b - a))
    // The ids of both pages are joined and counted; a shop listed twice, or an order that shifts
    // between the requests, would make the set smaller.
    const rest = await call('/wap/Line/ShopList', { ...HOME_SHOPS, currentPage: 2, cur_page: 2 })
    expect(rest.data.pageCount).toBe(2)
    expect(new Set([...list, ...rest.data.list].map((s: { id: number }) => s.id)).size).toBe(list.length + rest.data.list.length)
  })

  it('holds about fifteen shops, ids from 1, all in 荔湾 and 越秀 within 5 km of both fixed points but one far away', async () => {
    const all = (await call('/wap/Line/ShopList', { currentPage: 1, pageSize: 100 })).data.list as Array<{
      id: number
      street: string
      longitude: number
      latitude: number
    }>
    expect(all.length).toBeGreaterThanOrEqual(13)
    // The comparator matters: a plain `sort` compares numbers as text and would place 10 before 2.
    expect(all.map((s) => s.id).sort((a, b) => a - b)[0]).toBe(1)
    // Far means more than `km` from either point, so a shop counts as near only when both points
    // lie within reach.
    const beyond = (km: number) => (s: { longitude: number; latitude: number }) =>
      metresBetween(HOME_SHOPS.longitude, HOME_SHOPS.latitude, s.longitude, s.latitude) > km * 1000 ||
      metresBetween(LIST_POINT[0], LIST_POINT[1], s.longitude, s.latitude) > km * 1000
    const near = all.filter((s) => !beyond(5)(s))
    expect(near.every((s) => /^(荔湾|越秀)区/.test(s.street))).toBe(true)
    expect(all.filter(beyond(5))).toHaveLength(1)
    // Whatever is beyond 10 km is also beyond 5, so equal counts of one mean the same shop, and no
    // shop lies between the two radii.
    expect(all.filter(beyond(10))).toHaveLength(1)
  })

  it('filters by a business category and takes region without effect', async () => {
    const body = { ...HOME_SHOPS, distance: 10, pageSize: 100 }
    const food = (await call('/wap/Line/ShopList', { ...body, category_id: 5 })).data.list
    expect(food.length).toBeGreaterThan(0)
    expect(food.every((s: { category_id: number }) => s.category_id === 5)).toBe(true)
    const everywhere = (await call('/wap/Line/ShopList', body)).data.list
    // `toEqual` on the arrays compares order as well, so `region` may neither filter nor reorder.
    expect((await call('/wap/Line/ShopList', { ...body, region: 440103 })).data.list).toEqual(everywhere)
  })
})

describe('stand-in pages of outside sites', () => {
  it('shows the site and the link it was opened with, escaped, and refuses unknown sites', async () => {
    // The query carries markup on purpose. The page must show the link as text, and since no
    // `<script>` may occur in the body at all, the page cannot have a plain script tag of its own
    // either.
    const res = await k.app.inject({ method: 'GET', url: '/mock/site/item?itemid=6400&pid=<script>alert(1)</script>' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    expect(res.headers['content-security-policy']).toContain("default-src 'none'")
    expect(res.body).toContain('淘宝商品')
    expect(res.body).toContain('6400')
    expect(res.body).not.toContain('<script>')
    expect((await k.app.inject({ method: 'GET', url: '/mock/site/elsewhere' })).statusCode).toBe(404)
  })
})
