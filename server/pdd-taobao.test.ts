/*
 * Runs the goods endpoints against a backend from `kit`, with a member signed in first, since
 * search history, promotion links and the Taobao authorisation all hang on the token's member.
 * Pinduoduo lists are checked by filter and page count, Taobao lists by page number. The
 * authorisation tests walk a chain: the address yields a `state`, the form posts it back, and only
 * then does the detail open.
 */
import { describe, expect, it } from 'vitest'
import { kit, type Kit } from './test-kit.ts'

/**
 * This member starts with three search words and a Taobao authorisation already in place, while
 * `BOAT` starts with neither. Swapping the two would break the history test and the 4011 refusals.
 */
const ORANGE = '13800000001'
const BOAT = '13800000002'

/**
 * `opts` reaches `kit` unchanged, which is how a test replaces the clock. Each call asks for
 * another kit, so a second member of the same backend comes from `k.login`, not from a second call
 * here.
 */
async function signedIn(mobile = ORANGE, opts = {}) {
  const k = await kit(opts)
  return { k, token: await k.login(mobile) }
}

const names = (rows: Array<{ name: string }>) => rows.map((r) => r.name)
const history = async (k: Kit, token: string) => names((await k.call('/wap/Cis/KeywordList', {}, token)).data.keyword)

/**
 * Posts the way a browser submits a form and returns the raw response, because the authorisation
 * page is judged by HTTP status and HTML rather than by a `code` field.
 */
async function form(k: Kit, url: string, fields: Record<string, string>) {
  return k.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  })
}

describe('search words', () => {
  it('serves the hot words for the goods search and for the business circle', async () => {
    const { k, token } = await signedIn()
    const res = await k.call('/wap/Bases/KeywordList', {}, token)
    expect(res.code).toBe(200)
    expect(names(res.data.list)).toContain('保温杯')
    expect(res.data.keyword.length).toBeGreaterThan(0)
  })

  it('keeps each member its own words, newest first, ten at the most', async () => {
    const { k, token } = await signedIn()
    expect(await history(k, token)).toEqual(['保温杯', '蓝牙耳机', '洗衣液'])
    // 洗衣液 is already in the history, so searching it again must move it forward instead of adding
    // a second copy, and the blanks around 面膜 must be trimmed. Three words plus three searches
    // thus leave five, not six.
    for (const word of ['口红', '洗衣液', ' 面膜 ']) await k.call('/wap/Coalition/PddList', { currentPage: 1, pageSize: 10, keyword: word }, token)
    expect(await history(k, token)).toEqual(['面膜', '洗衣液', '口红', '保温杯', '蓝牙耳机'])
    for (let i = 1; i <= 12; i++) await k.call('/wap/Coalition/PddList', { keyword: `词${i}` }, token)
    const kept = await history(k, token)
    expect(kept).toHaveLength(10)
    expect(kept[0]).toBe('词12')

    const other = await k.login(BOAT)
    expect(await history(k, other)).toEqual([])
    // `uid` 2 is the first member's id, yet the word must land in the history of the member the
    // token belongs to.
    await k.call('/wap/Coalition/PddList', { keyword: '拖鞋', uid: 2 }, other)
    expect(await history(k, other)).toEqual(['拖鞋'])
    expect(await history(k, token)).not.toContain('拖鞋')
  })

  it('answers only a signed-in member', async () => {
    const { k } = await signedIn()
    expect((await k.call('/wap/Cis/KeywordList')).code).toBe(4005)
  })
})

describe('Pinduoduo goods', () => {
  // The last column is the total over all pages. A `%` passed on as an SQL wildcard would match
  // every name instead of none, and a blank keyword must give nothing rather than an unfiltered
  // list.
  it.each([
    ['a search word', { keyword: '保温杯' }, 2],
    ['a word matching nothing', { keyword: '不存在的东西' }, 0],
    ['a "%" that is only a character', { keyword: '%' }, 0],
    ['a box of blanks', { keyword: '  ' }, 0],
    ['a word with a NUL character', { keyword: '\0保温杯' }, 2],
    ['a category', { cat_id: 13 }, 2],
    ['an unknown category', { cat_id: '99999' }, 0],
    ['the channel fields', { action: 1, longitude: 113.253104, latitude: 23.130152, distance: 5, region: 0, redOrderBy: 1 }, 16],
  ])('lists by %s', async (_label, filter, count) => {
    const { k, token } = await signedIn()
    const first = await k.call('/wap/Coalition/PddList', { currentPage: 1, pageSize: 10, cur_page: 1, ...filter }, token)
    if (count === 0) {
      expect(first.code).toBe(1011)
      expect(first.data).toEqual({ list: [], pageCount: 0 })
      return
    }
    expect(first.code).toBe(200)
    expect(first.data.pageCount).toBe(Math.ceil(count / 10))
    // With 16 matches the page count is ceil(16 / 10) = 2, and 10 rows plus 6 must add up to the
    // total. The smaller counts fit on one page, so no second request is made.
    const second = count > 10 ? (await k.call('/wap/Coalition/PddList', { currentPage: 2, pageSize: 10, ...filter }, token)).data.list : []
    expect(first.data.list.length + second.length).toBe(count)
    const row = first.data.list[0]
    // Compares the full key set, so a column that slips into the answer fails as surely as one
    // that goes missing.
    expect(Object.keys(row).sort()).toEqual([
      'coupon_discount',
      'goods_id',
      'goods_image_url',
      'goods_name',
      'mall_name',
      'min_normal_price',
      'sharePrice',
      'sold_quantity',
    ])
    expect(row.goods_image_url).toMatch(/^http:\/\/[^/]+\/img\/sample\/pdd-[\w-]+\.svg$/)
  })

  it('serves a goods detail in yuan, and a clear message for an unknown id', async () => {
    const { k, token } = await signedIn()
    const res = await k.call('/wap/Coalition/PddDetails', { goods_id_list: '36851' }, token)
    expect(res.code).toBe(200)
    expect(res.data).toMatchObject({
      goods_name: expect.stringContaining('保温杯'),
      min_group_price: 12.9,
      coupon_discount: 3,
      couponexplain: '10元',
      sharePrice: 0.52,
    })
    expect(res.data.goods_gallery_urls).toHaveLength(2)
    expect(res.data.coupon_end_time).toBeGreaterThan(res.data.coupon_start_time)
    const unknown = await k.call('/wap/Coalition/PddDetails', { goods_id_list: '1' }, token)
    expect(unknown.code).not.toBe(200)
    expect(unknown.msg).toBe('商品不存在或已下架')
  })

  it("hands each member its own promotion link, to the platform's stand-in page", async () => {
    const { k, token } = await signedIn()
    const link = async (t: string) =>
      (await k.call('/wap/Coalition/PromotionUrl', { goods_id_list: '36851' }, t)).data.list.goods_promotion_url_list[0].mobile_url as string
    const mine = new URL(await link(token))
    const theirs = new URL(await link(await k.login(BOAT)))
    expect(mine.pathname).toBe('/mock/site/pdd')
    expect(mine.searchParams.get('pid')).not.toBe(theirs.searchParams.get('pid'))
    const page = await k.app.inject({ method: 'GET', url: mine.pathname + mine.search })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('304不锈钢保温杯')
  })
})

describe('Taobao goods', () => {
  it('pages the coupon list by page_no, all categories under cid 0, an empty list past the end', async () => {
    const { k, token } = await signedIn()
    const cates = await k.call('/wap/Coalition/get_taobai_cate', {}, token)
    expect(cates.data[0]).toEqual({ id: 1, name: '女装' })
    const list = async (query: Record<string, string>) => (await k.get('/wap/Coalition/get_taobai_list', query, token)).data
    const pages = [await list({ cid: '0', page_no: '1' }), await list({ cid: '0', page_no: '2' }), await list({ cid: '0', page_no: '3' })]
    expect(pages.map((p) => p.length)).toEqual([8, 6, 0])
    // 8 + 6 distinct ids show that the two pages neither overlap nor repeat a row.
    expect(new Set([...pages[0], ...pages[1]].map((r: { item_id: number }) => r.item_id)).size).toBe(14)
    expect(await list({ cid: '1', page_no: '1' })).toHaveLength(2)
    expect(pages[0][0]).toMatchObject({ coupon: expect.stringMatching(/^\d+\.\d\d$/), zk_final_price: expect.stringMatching(/^\d+\.\d\d$/) })
  })

  it('serves the detail to an authorised member, with the price after the coupon', async () => {
    const { k, token } = await signedIn()
    const res = await k.call('/wap/Coalition/get_taibao_detail', { id: '620001' }, token)
    expect(res.code).toBe(200)
    expect(res.data.itemInfo).toMatchObject({ qh_final_price: '409.00', reserve_price: '899.00' })
    expect(res.data.itemInfo.small_images.string).toHaveLength(2)
    expect(new URL(res.data.couponurl).pathname).toBe('/mock/site/item')
    expect(new URL(res.data.coupon_click_url).pathname).toBe('/mock/site/coupon')
  })

  it('refuses the detail until the token member agrees on the stand-in page, whatever uid is sent', async () => {
    const { k, token: boat } = await signedIn(BOAT)
    const refused = await k.call('/wap/Coalition/get_taibao_detail', { id: '620001' }, boat)
    expect(refused.code).toBe(4011)
    expect(refused.msg).toBe('请先完成淘宝授权')

    // The uid of another member changes nothing: the address is for the token member.
    const auth = await k.get('/wap/Coalition/taibao_auth', { uid: '2' }, boat)
    const url = new URL(auth.data.url)
    expect(url.pathname).toBe('/mock/taobao/authorize')
    const shown = await k.app.inject({ method: 'GET', url: url.pathname + url.search })
    expect(shown.body).toContain('同意授权')

    // No token is sent here: the `state` alone ties the consent to the member who asked for the
    // address, and the detail opens for that member right after.
    const agreed = await form(k, '/mock/taobao/authorize', { state: url.searchParams.get('state')! })
    expect(agreed.statusCode).toBe(200)
    expect(agreed.body).toContain('授权成功')
    expect((await k.call('/wap/Coalition/get_taibao_detail', { id: '620001' }, boat)).code).toBe(200)

    // The state is used up.
    expect((await form(k, '/mock/taobao/authorize', { state: url.searchParams.get('state')! })).statusCode).toBe(410)
  })

  // `stateOf` picks the state to present and `wait` moves the clock, so one row fails through a
  // wrong state and the other through a right one that is 11 minutes old.
  it.each([
    ['an unknown state', (_s: string) => 'not-a-state', 0],
    ['a state past its ten minutes', (s: string) => s, 11 * 60_000],
  ])('shows "授权链接已失效" for %s and authorises nobody', async (_label, stateOf, wait) => {
    // The backend reads time through a closure over this object, so raising `clock.now` later ages
    // a state that was already issued.
    const clock = { now: 1_800_000_000_000 }
    const { k, token } = await signedIn(BOAT, { now: () => clock.now })
    const url = new URL((await k.get('/wap/Coalition/taibao_auth', {}, token)).data.url)
    clock.now += wait
    const state = stateOf(url.searchParams.get('state')!)
    const shown = await k.app.inject({ method: 'GET', url: `/mock/taobao/authorize?state=${encodeURIComponent(state)}` })
    expect(shown.statusCode).toBe(410)
    expect(shown.body).toContain('授权链接已失效')
    expect((await form(k, '/mock/taobao/authorize', { state })).statusCode).toBe(410)
    expect((await k.call('/wap/Coalition/get_taibao_detail', { id: '620001' }, token)).code).toBe(4011)
  })
})
