/*
 * Drives the shop list, shop page and goods list endpoints and checks their answers, with a fresh
 * kit and login built before each test. Listing shops leaves behind the point the member listed
 * from, and the shop page later measures from it, so the order of those two calls matters. Several
 * expectations are worked out from a wider answer of the same endpoint instead of a fixed list.
 * The last test leaves the kit aside and runs the first two schema steps on its own in-memory
 * database.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { migrations as lineSteps } from './families/line/schema.ts'
import { metresBetween } from './families/line/routes.ts'
import { HOSTILE_DESCRIPTION } from './families/line-goods/sample.ts'
import { kit, type Answer, type Kit } from './test-kit.ts'

let k: Kit
let token: string
beforeEach(async () => {
  k = await kit()
  token = await k.login()
})

/**
 * The default for `as` is evaluated on each call, so it picks up the token that beforeEach has
 * just set; pass another token to act as a different member.
 */
const call = (path: string, body: Record<string, unknown> = {}, as = token) => k.call(path, body, as) as Promise<Answer & { min_id?: number }>
/**
 * The two points lie about 1.3 km apart, enough for a range to show which of them it was measured
 * from.
 */
const TAB_POINT = { longitude: 113.253104, latitude: 23.130152 }
const LOBBY_POINT = { longitude: 113.240459, latitude: 23.130919 }
/**
 * The body is spread last, so a test can override any default. A page size of 100 puts all 15
 * shops on one page, which the comparisons below rely on.
 */
const shops = (body: Record<string, unknown>) =>
  call('/wap/Line/ShopList', { currentPage: 1, pageSize: 100, action: 1, region: 0, ...body }).then((r) => r.data.list as any[])

describe('business-circle shop list', () => {
  it('measures whole metres by great circle from the point sent, and keeps the radius in km', async () => {
    // 中山六路老广烧腊 (id 13) stands at 113.26, 23.13: about 0.0069° of longitude east, at 23.13° north.
    const all = await shops(TAB_POINT)
    // 0.0069° of longitude times cos 23.13° (0.92) times about 111.2 km per degree gives roughly
    // 705 m; the tiny difference in latitude does not change the rounded metre.
    expect(all.find((s) => s.id === 13).range).toBe(705)
    expect(all.every((s) => Number.isInteger(s.range))).toBe(true)
    for (const km of [1, 3, 5, 10]) {
      const within = await shops({ ...TAB_POINT, distance: km })
      // Ids are compared as sets: the default sort orders numbers as text, which does no harm
      // because both sides use it. A shop exactly on the radius counts as inside.
      expect(within.map((s) => s.id).sort()).toEqual(
        all
          .filter((s) => s.range <= km * 1000)
          .map((s) => s.id)
          .sort(),
      )
    }
    // The loop above would also pass if no shop lay between two radii; this strict comparison
    // proves that the filter really cuts something between 1 and 3 km.
    expect((await shops({ ...TAB_POINT, distance: 1 })).length).toBeLessThan((await shops({ ...TAB_POINT, distance: 3 })).length)
    // No radius, or 0: the whole city, the far shop included.
    expect(await shops({ ...TAB_POINT, distance: 0 })).toHaveLength(15)
  })

  it.each([
    ['redOrderBy', 'hongbai_amount'],
    ['distributionOrderBy', 'commission_amount'],
  ])('sorts by %s: 1 highest first, 2 lowest first, else nearest first', async (field, amount) => {
    const values = (rows: any[]) => rows.map((s) => Number(s[amount]))
    const high = values(await shops({ ...LOBBY_POINT, [field]: 1 }))
    expect(high).toEqual([...high].sort((a, b) => b - a))
    const low = values(await shops({ ...LOBBY_POINT, [field]: 2 }))
    expect(low).toEqual([...low].sort((a, b) => a - b))
    // Rows with equal amounts would pass both order checks, so the sample has to hold at least two
    // different amounts.
    expect(high[0]).toBeGreaterThan(high[high.length - 1])
    // 3 is neither of the two known orders, so it reaches the nearest-first case.
    const ranges = (await shops({ ...LOBBY_POINT, [field]: 3 })).map((s) => s.range)
    expect(ranges).toEqual([...ranges].sort((a, b) => a - b))
  })

  it('answers the business categories from 3, the distance choices and three banners', async () => {
    const cats = (await call('/wap/Bases/Category', { action: 2 })).data.category
    expect(cats.map((c: { id: number; name: string }) => [c.id, c.name])).toEqual([
      [3, '美食'],
      [4, '休闲娱乐'],
      [5, '丽人'],
      [6, '酒店住宿'],
      [7, '生活服务'],
    ])
    expect((await shops({ ...TAB_POINT, category_id: 3 })).length).toBeGreaterThan(0)
    const distances = (await call('/wap/Bases/BasesDistanceList')).data.distanceList
    // The whole-city choice carries no number, which matches the list's rule that a missing radius
    // means no limit.
    expect(distances.map((d: { name: string; number?: number }) => [d.name, d.number])).toEqual([
      ['1km', 1],
      ['3km', 3],
      ['5km', 5],
      ['10km', 10],
      ['全城', undefined],
    ])
    expect((await call('/wap/Bases/AdsList', { action: 2 })).data.list).toHaveLength(3)
  })
})

describe('shop page', () => {
  it('gives the shop with address, phone and hours, and its distance from the last point this member listed from', async () => {
    const before = await call('/wap/Line/Details', { id: '7' })
    expect(before.code).toBe(200)
    expect(before.data.lineShop).toEqual(
      expect.objectContaining({
        id: 7,
        name: '北京路潮汕牛肉火锅',
        address: expect.stringContaining('北京路'),
        mobile: expect.any(String),
        start_period_time: '11:00',
        end_period_time: '次日02:00',
      }),
    )
    // The fresh kit has seen no list from this member yet, so the distance is left out instead of
    // being given as 0.
    expect(before.data.lineShop).not.toHaveProperty('range')

    // Called only for its side effect: the point sent here becomes the one the next Details call
    // measures from.
    await shops(LOBBY_POINT)
    const after = (await call('/wap/Line/Details', { id: '7' })).data.lineShop
    expect(after.range).toBe(Math.round(metresBetween(LOBBY_POINT.longitude, LOBBY_POINT.latitude, 113.27, 23.126)))
    // Another member's list moves nothing here.
    const other = await k.login('13800000002')
    await call('/wap/Line/ShopList', { ...TAB_POINT }, other)
    expect((await call('/wap/Line/Details', { id: '7' })).data.lineShop.range).toBe(after.range)
    expect((await call('/wap/Line/Details', { id: '7' }, other)).data.lineShop.range).not.toBe(after.range)
  })

  // Covers an id beyond the 15 shops, text that is no number, and an empty id; the exact refusal
  // code is left open.
  it.each([['99'], ['abc'], ['']])('refuses the shop id %j', async (id) => {
    expect((await call('/wap/Line/Details', { id })).code).not.toBe(200)
  })

  it("pages a shop's goods of one kind, money in yuan, the description as the merchant wrote it", async () => {
    const singles = await call('/wap/LineGoods/List', { shopId: 7, type: 1, currentPage: 1, pageSize: 10, cur_page: 1 })
    expect(singles.code).toBe(200)
    // The price is text with two decimals, while the commission is a plain number in yuan, so the
    // two need different comparisons.
    expect(singles.data.list[0]).toEqual(expect.objectContaining({ commissionAmount: 8, inciteRate: 0.1, price: '32.00', name: '鲜切吊龙' }))
    // With one row per page, a pageCount of 2 means the shop has two goods of type 2; the second
    // page must then bring a different one.
    const sets = await call('/wap/LineGoods/List', { shopId: 7, type: 2, currentPage: 1, pageSize: 1, cur_page: 1 })
    expect(sets.data.pageCount).toBe(2)
    const second = await call('/wap/LineGoods/List', { shopId: 7, type: 2, currentPage: 2, pageSize: 1, cur_page: 2 })
    expect(second.data.list[0].id).not.toBe(sets.data.list[0].id)
    expect((await call('/wap/LineGoods/List', { shopId: 7, type: 3 })).code).toBe(400)
    const hostile = await call('/wap/LineGoods/List', { shopId: 2, type: 2 })
    expect(hostile.data.list[0].commissionDescription).toBe(HOSTILE_DESCRIPTION)
  })

  it('every sample shop has three to six goods of both kinds, its highest rebate being its own', async () => {
    const all = await shops({})
    for (const s of all) {
      const kinds = await Promise.all(
        [1, 2].map((type) => call('/wap/LineGoods/List', { shopId: s.id, type, pageSize: 100 }).then((r) => r.data.list as any[])),
      )
      const goods = kinds.flat()
      expect(kinds.every((rows) => rows.length > 0)).toBe(true)
      expect(goods.length).toBeGreaterThanOrEqual(3)
      expect(goods.length).toBeLessThanOrEqual(6)
      // A shop's advertised rebate must equal the highest commission among its goods of both
      // types, so changing a sample good's commission can mean changing its shop too.
      expect(Math.max(...goods.map((g) => g.commissionAmount))).toBe(Number(s.commission_amount))
    }
  })
})

describe('an older database', () => {
  it("is brought to today's shops by the appended step", async () => {
    const { default: Database } = await import('better-sqlite3')
    const db = new Database(':memory:')
    db.exec(lineSteps[0])
    db.exec(`INSERT INTO line_shops (id, name, picture, tags, category_id, region, street, rating, score_tenths, red_packet_fen, commission_fen, longitude, latitude)
      VALUES (7, '北京路潮汕牛肉火锅', '/p.svg', '美食', 101, 440104, '越秀区北京路步行街288号', 5, 48, 1800, 780, 113.27, 23.126),
             (15, '芳村花鸟茶居', '/p.svg', '休闲娱乐', 102, 440103, '荔湾区芳村大道中花地湾', 4, 44, 1100, 450, 113.228, 23.07)`)
    // Created before the second step runs; an id column is enough for the steps used here.
    db.exec('CREATE TABLE members (id INTEGER PRIMARY KEY) STRICT')
    db.exec(lineSteps[1])
    const rows = db.prepare('SELECT id, category_id, commission_fen, mobile, latitude FROM line_shops ORDER BY id').all() as any[]
    // The step rewrites old rows in place: category 101 becomes 3 and 102 becomes 4, and shop 7's
    // commission goes from 780 to 800 fen, while shop 15 keeps its 450.
    expect(rows.map((r) => [r.id, r.category_id, r.commission_fen])).toEqual([
      [7, 3, 800],
      [15, 4, 450],
    ])
    // The insert above names no mobile, so the value must come from the step; ordering by id makes
    // rows[0] shop 7 and rows[1] shop 15.
    expect(rows[0].mobile).not.toBe('')
    expect(rows[1].latitude).toBe(22.906)
    db.close()
  })
})
