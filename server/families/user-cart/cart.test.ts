import { describe, expect, it } from 'vitest'
import { kit } from '../../test-kit.ts'

const CHECK = '/wap/UserCart/cartCheck'
const NUM = '/wap/UserCart/goodsNumChange'

async function member(mobile = '13800000001') {
  const k = await kit()
  const token = await k.login(mobile)
  const post = (path: string, body: unknown = {}) => k.call(path, body, token)
  const rows = async () =>
    Object.fromEntries(
      ((await post('/wap/UserCart/cartList', { currentPage: 1, pageSize: 50 })).data.list as any[]).map((r) => [r.id, [r.is_selected, r.number]]),
    )
  return { ...k, token, post, rows }
}

describe('ticking cart rows', () => {
  it('ticks one row, then all, then none', async () => {
    const k = await member()
    expect((await k.post(CHECK, { id: 2, is_selected: true })).code).toBe(200)
    expect(await k.rows()).toEqual({ 1: [true, 2], 2: [true, 1], 3: [true, 1] })
    expect((await k.post(CHECK, { checkAll: true, is_selected: false })).code).toBe(200)
    expect(Object.values(await k.rows()).map((r: any) => r[0])).toEqual([false, false, false])
  })

  it("leaves another member's row alone", async () => {
    const k = await member()
    expect((await k.post(CHECK, { id: 4, is_selected: false })).code).toBe(404)
    const other = await k.login('13800000002')
    const list = (await k.call('/wap/UserCart/cartList', { currentPage: 1, pageSize: 50 }, other)).data.list
    expect(list.map((r: any) => [r.id, r.is_selected])).toEqual([[4, true]])
  })
})

describe('changing a quantity', () => {
  it.each([
    ['zero', { id: 1, number: 0 }, 400, '购买数量不正确'],
    ['a fraction', { id: 1, number: 1.5 }, 400, '购买数量不正确'],
    ['more than the stock', { id: 1, number: 31 }, 400, '库存不足'],
    ["another member's row", { id: 4, number: 2 }, 404, '商品不存在或已删除'],
  ])('refuses %s and keeps the quantity', async (_label, body, code, msg) => {
    const k = await member()
    expect(await k.post(NUM, body)).toMatchObject({ code, msg })
    expect((await k.rows())[1]).toEqual([true, 2])
  })

  it('takes a whole number up to the stock, as text too', async () => {
    const k = await member()
    expect((await k.post(NUM, { id: 1, number: 30 })).code).toBe(200)
    expect((await k.post(NUM, { id: 2, number: '3' })).code).toBe(200)
    const rows = await k.rows()
    expect([rows[1][1], rows[2][1]]).toEqual([30, 3])
  })
})
