/*
 * Checks the page arithmetic of `paged` on plain arrays, then sends requests to a backend from
 * `kit()` and checks the answers of the cart, address, mall setting and category routes. Every
 * request test builds its own kit and passes a login token with its calls. The expected counts,
 * names and amounts rest on the sample rows, so a change to those rows has to be matched here.
 */
import { describe, expect, it } from 'vitest'
import { paged } from './reply.ts'
import { kit } from './test-kit.ts'

describe('paging', () => {
  it.each([
    [0, 10, 0],
    [1, 10, 1],
    [10, 10, 1],
    [11, 10, 2],
    [3, 2, 2],
  ])('%i rows at %i a page make pageCount %i', (rows, pageSize, pageCount) => {
    const res = paged(
      Array.from({ length: rows }, (_, i) => i),
      { currentPage: 1, pageSize },
    )
    expect(res.data.pageCount).toBe(pageCount)
    // No rows means code 1011 instead of 200, and the page count is then 0, not 1.
    expect(res.code).toBe(rows === 0 ? 1011 : 200)
  })

  it('serves the cart page by page, the last page too', async () => {
    const k = await kit()
    const token = await k.login()
    // The page number goes out both as a number and as a string, and the page size as a string, so
    // the route has to accept either form.
    const page = async (currentPage: number | string) => (await k.call('/wap/UserCart/cartList', { currentPage, pageSize: '2' }, token)).data
    const [p1, p2, p3] = [await page(1), await page('2'), await page(3)]
    // Three rows at two a page: two on the first, one on the second, and a page past the end is an
    // empty list.
    expect([p1.pageCount, p1.list.length, p2.list.length, p3.list.length]).toEqual([2, 2, 1, 0])
    // Three distinct ids over two pages show that no row is repeated or skipped at the page
    // boundary.
    expect(new Set([...p1.list, ...p2.list].map((r: { id: number }) => r.id)).size).toBe(3)
  })

  it('answers an empty address book with 1011 and an empty page', async () => {
    const k = await kit()
    expect(await k.call('/wap/UserAddress/addressList', { currentPage: 1, pageSize: 10 }, await k.login('13800000002'))).toEqual({
      code: 1011,
      msg: '暂无数据',
      data: { list: [], pageCount: 0 },
    })
  })
})

describe('cart, addresses and mall settings of the sample member', () => {
  it('lists the rows the app reads, and deletes only the member’s own rows', async () => {
    const k = await kit()
    const token = await k.login()
    const list = (await k.call('/wap/UserCart/cartList', {}, token)).data.list
    // One row of each mall type is expected; sorting makes the check independent of the order the
    // rows come in.
    expect(list.map((r: { mall_type: number }) => r.mall_type).sort()).toEqual([1, 2, 3])
    expect(list[0]).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        goods_id: expect.any(Number),
        goods_name: expect.any(String),
        number: expect.any(Number),
        sell_price: expect.any(Number),
        original_img: expect.stringMatching(/^http:\/\/.+\/img\/sample\//),
        is_selected: expect.any(Boolean),
        spec_key_name: expect.any(String),
      }),
    )
    expect(list.find((r: { goods_id: number }) => r.goods_id === 205).sell_price).toBe(69.9)

    // Row 4 belongs to another member.
    expect((await k.call('/wap/UserCart/cartDel', { ids: '4' }, token)).code).not.toBe(200)
    // A mixed list still succeeds: the member's own row 1 goes and row 4 stays, which the two
    // counts below confirm (one row left for the other member, three down to two here).
    expect((await k.call('/wap/UserCart/cartDel', { ids: '1,4' }, token)).msg).toBe('删除成功')
    expect((await k.call('/wap/UserCart/cartList', {}, await k.login('13800000002'))).data.list).toHaveLength(1)
    expect((await k.call('/wap/UserCart/cartList', {}, token)).data.list).toHaveLength(2)
  })

  it('gives addresses with codes, names and the whole line, default first', async () => {
    const k = await kit()
    const { list, pageCount } = (await k.call('/wap/UserAddress/addressList', {}, await k.login())).data
    expect(pageCount).toBe(1)
    expect(list[0]).toMatchObject({ is_default: true, province: '440000', city: '440100', district: '440106' })
    expect(list[0].whole_address_name).toBe('广东省广州市天河区天河路385号太古汇一座1201室')
    // `street` and `twon` carry the same code, and the names are joined without a separator.
    expect(list[1]).toMatchObject({ street: '110205', twon: '110205', whole_address_name: '北京市朝阳区建国路88号SOHO现代城2号楼1608' })
  })

  it('answers the deduction settings as numbers', async () => {
    const k = await kit()
    expect((await k.call('/wap/MallOrder/userMallSetting', {}, await k.login())).data).toEqual({
      coupon_deduction_rate: 0.3,
      incentive_deduction_rate: 0.2,
      user_coupon_amount: 50,
      user_incentive_amount: 40,
    })
  })
})

describe('categories', () => {
  it('answers both category lists and a tree whose children carry pictures', async () => {
    const k = await kit()
    const token = await k.login()
    const home = (await k.call('/wap/Bases/Category', { action: 1 }, token)).data.category
    expect(home.map((c: { name: string }) => c.name)).toEqual(['女装', '男装', '美妆', '食品', '母婴', '数码', '家居', '运动'])
    expect((await k.call('/wap/Bases/Category', { action: 3 }, token)).code).toBe(400)
    const parents = (await k.get('/wap/Bases/get_parent_cate_list', {}, token)).data
    expect(parents[0]).toEqual({ id: 1, cat_name: '女装' })
    const children = (await k.call('/wap/Bases/get_child_cate_list', { pid_cat_id: String(parents[0].id) }, token)).data
    expect(children.length).toBeGreaterThan(0)
    // `toEqual` also fails on additional keys, so the tree's internal `img_path` must not appear
    // in the answer.
    expect(children[0]).toEqual({ id: expect.any(Number), cat_name: expect.any(String), img_url: expect.stringMatching(/\/img\/sample\/.+\.svg$/) })
  })
})
