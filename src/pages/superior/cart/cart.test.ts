/*
 * Tests the cart page's sums, ticks, quantities, deleting and settling, mostly by comparing what
 * is shown with what the backend accepted. `openCart` serves the rows and the deduction settings,
 * mounts the page and returns it with the backend, whose answers a test can replace midway.
 * `holdRequests` keeps requests unanswered and gives a release function for each, so a test can
 * look at the page between a tap and its answer. Requests that a test does not script, such as
 * ticks and quantity changes, count as accepted.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeBackend, fakeFeedback, flushPromises, holdRequests, mountApp } from '@/test-utils'
import Cart from './cart.vue'

const LIST = '/wap/UserCart/cartList'
const CHECK = '/wap/UserCart/cartCheck'
const NUM = '/wap/UserCart/goodsNumChange'
const DEL = '/wap/UserCart/cartDel'
const SETTING = '/wap/MallOrder/userMallSetting'
const REFUSED = { code: 400, msg: '库存不足', data: null }

/**
 * `goods_id` is 100 plus the row's id, so a test can tell which of the two the page used: row 2
 * has goods 102. `mall_type` 2 makes it a voucher item.
 */
const row = (id: number, sell_price: number, number: number, mall_type = 1, is_selected = true) => ({
  id,
  goods_id: 100 + id,
  goods_name: `商品${id}`,
  number,
  sell_price,
  original_img: `https://app.test/${id}.png`,
  is_selected,
  mall_type,
})
/**
 * Only row 1, an ordinary item of 9.90, starts ticked; the two voucher items start unticked.
 */
const ROWS = [row(1, 9.9, 1), row(2, 100, 1, 2, false), row(3, 50, 1, 2, false)]
/**
 * For voucher goods of 150 the rate gives 150 × 0.2 = 30, but the balances hold only 10 + 15 = 25,
 * so the discounted price becomes 150 − 25 = 125.
 */
const SETTINGS = { coupon_deduction_rate: 0.2, incentive_deduction_rate: 0.2, user_coupon_amount: 10, user_incentive_amount: 15 }

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
})

/**
 * Settings and rows must be scripted before mounting, because the page asks for them as it opens.
 */
async function openCart(rows: Record<string, unknown>[] = ROWS, backend = fakeBackend()) {
  backend.on(LIST, { code: 200, msg: '', data: { list: rows, pageCount: 1 } }).on(SETTING, { code: 200, msg: '', data: SETTINGS })
  const w = mountApp(Cart, { query: {} })
  await flushPromises()
  return { w, backend }
}

/**
 * Attribute values are text, so expectations compare with "true" and "false", in row order.
 */
const ticks = (w: Awaited<ReturnType<typeof openCart>>['w']) => w.findAll('[data-part="tick"]').map((t) => t.attributes('aria-checked'))
const total = (w: Awaited<ReturnType<typeof openCart>>['w']) => w.get('[data-part="total"]').text()
const plus = (w: Awaited<ReturnType<typeof openCart>>['w'], i: number) => w.findAll('[data-part="stepper"]')[i].get('.van-stepper__plus').trigger('click')
/**
 * Reads the input's live value, which the attribute in the markup need not follow.
 */
const stepperValue = (w: Awaited<ReturnType<typeof openCart>>['w'], i: number) =>
  (w.findAll('[data-part="stepper"]')[i].get('input').element as HTMLInputElement).value

describe('cart rows and sums', () => {
  it('shows the rows with their tags, and "折后价：" only when it differs from "合计："', async () => {
    const { w } = await openCart()
    // Whitespace is removed so that layout changes in the template do not matter.
    expect(w.findAll('[data-part="row"]').map((r) => r.text().replace(/\s+/g, ''))).toEqual(['商品1￥9.9', '商品2消费券商品￥100', '商品3消费券商品￥50'])
    expect(total(w)).toBe('合计：￥9.90')
    expect(w.find('[data-part="discounted"]').exists()).toBe(false)
    // Both voucher goods ticked: deduction 30, cap 25.
    await w.findAll('[data-part="tick"]')[1].trigger('click')
    await w.findAll('[data-part="tick"]')[2].trigger('click')
    // Unticks row 1, which leaves 100 + 50 in the sum.
    await w.findAll('[data-part="tick"]')[0].trigger('click')
    await flushPromises()
    expect(total(w)).toBe('合计：￥150.00')
    expect(w.get('[data-part="discounted"]').text()).toBe('折后价：￥125.00')
  })

  it('raising a ticked row of 9.90 from 1 to 3 raises the sum by 19.80 at once', async () => {
    const { w, backend } = await openCart()
    // With the request held, the sum can only come from the taps themselves: 3 × 9.90 = 29.70,
    // which is 19.80 more than before.
    holdRequests(backend, NUM)
    await plus(w, 0)
    await plus(w, 0)
    expect(total(w)).toBe('合计：￥29.70')
  })

  it('shows "暂无商品" and no bar for an empty cart', async () => {
    const { w } = await openCart([])
    expect(w.text()).toContain('暂无商品')
    expect(w.find('[data-part="bar"]').exists()).toBe(false)
  })

  it('"管理" swaps the sums and "结算" for "删除"; "完成" brings them back', async () => {
    const { w } = await openCart()
    await w.get('[data-part="manage"]').trigger('click')
    expect(w.get('[data-part="manage"]').text()).toBe('完成')
    // The exact text shows that the sums and "结算" are gone, not just that "删除" was added.
    expect(w.get('[data-part="bar"]').text().replace(/\s+/g, '')).toBe('全选删除')
    await w.get('[data-part="manage"]').trigger('click')
    expect(w.get('[data-part="bar"]').text()).toContain('合计：')
  })

  it('a row opens its goods detail by goods_id', async () => {
    const { w } = await openCart()
    await w.findAll('[data-part="row"]')[1].get('.cart__name').trigger('click')
    // 102 is the goods id; the cart row's own id is 2.
    expect(fb.push).toHaveBeenCalledWith('/pages/superior/detail/detail?id=102')
  })

  it('tells two specifications of one goods apart under the name', async () => {
    // Both rows share goods, name, price and picture, so the specification is the only visible
    // difference. Their ids, 5 and then 1, also show that the served order is kept.
    const dress = { ...row(1, 159, 1), goods_id: 101, goods_name: '连衣裙', original_img: 'https://app.test/d.png' }
    const { w } = await openCart([
      { ...dress, id: 5, spec_key_name: '颜色:蓝色 尺码:L' },
      { ...dress, id: 1, spec_key_name: '颜色:蓝色 尺码:M' },
    ])
    expect(w.findAll('[data-part="row"]').map((r) => r.text().replace(/\s+/g, ''))).toEqual(['连衣裙颜色:蓝色尺码:L￥159', '连衣裙颜色:蓝色尺码:M￥159'])
  })
})

describe('ticks follow the backend', () => {
  it('sends the new state of a row and keeps it when accepted', async () => {
    const { w, backend } = await openCart()
    await w.findAll('[data-part="tick"]')[1].trigger('click')
    await flushPromises()
    // `is_selected` carries the state wanted after the tap, not the one before it.
    expect(backend.calls.filter((c) => c.path === CHECK).map((c) => c.data)).toEqual([{ is_selected: true, id: 2 }])
    expect(ticks(w)).toEqual(['true', 'true', 'false'])
  })

  it.each<[string, (b: ReturnType<typeof fakeBackend>) => void]>([
    ['refused', (b) => b.on(CHECK, { code: 404, msg: '商品不存在或已删除', data: null })],
    ['lost in transport', (b) => b.fail(CHECK)],
  ])('a row tick %s goes back', async (_c, failing) => {
    const { w, backend } = await openCart()
    // Applied after the cart has loaded, so only the tick fails. Row 1 starts ticked, and the tap
    // tries to untick it.
    failing(backend)
    await w.findAll('[data-part="tick"]')[0].trigger('click')
    await flushPromises()
    expect(ticks(w)).toEqual(['true', 'false', 'false'])
    expect(total(w)).toBe('合计：￥9.90')
  })

  it('tick all sends checkAll and ticks every row; refused, nothing changes', async () => {
    const { w, backend } = await openCart()
    backend.on(CHECK, { code: 500, msg: '系统繁忙', data: null })
    await w.get('[data-part="tick-all"]').trigger('click')
    await flushPromises()
    // The rows return to their mixed state, rather than all ending up alike.
    expect(ticks(w)).toEqual(['true', 'false', 'false'])
    backend.on(CHECK, { code: 200, msg: '', data: {} })
    await w.get('[data-part="tick-all"]').trigger('click')
    await flushPromises()
    // Both requests ask for `true`: after the refusal some rows are still unticked, so the second
    // tap again means ticking all. `checkAll` takes the place of a row id.
    expect(backend.calls.filter((c) => c.path === CHECK).map((c) => c.data)).toEqual([
      { is_selected: true, checkAll: true },
      { is_selected: true, checkAll: true },
    ])
    expect(ticks(w)).toEqual(['true', 'true', 'true'])
    expect(w.get('[data-part="tick-all"]').attributes('aria-checked')).toBe('true')
  })
})

describe('quantities follow the backend', () => {
  it('quick 1 → 2 → 3 sends 2, then 3 once 2 is answered, and ends at 3', async () => {
    const { w, backend } = await openCart()
    const held = holdRequests(backend, NUM)
    await plus(w, 0)
    await plus(w, 0)
    await flushPromises()
    // Two taps, yet one request: the change to 3 waits until 2 is answered, so answers for a row
    // cannot overtake each other.
    expect(held).toHaveLength(1)
    // Releases the oldest held request; its answer lets the waiting quantity 3 go out.
    held.shift()!()
    await flushPromises()
    expect(held).toHaveLength(1)
    held.shift()!()
    await flushPromises()
    expect(backend.calls.filter((c) => c.path === NUM).map((c) => c.data)).toEqual([
      { number: 2, id: 1 },
      { number: 3, id: 1 },
    ])
    expect(stepperValue(w, 0)).toBe('3')
  })

  it('a refused quantity goes back to the last one the backend took', async () => {
    const { w, backend } = await openCart()
    // This accepted step makes 2 the value to fall back on. The refused 3 then returns to 2, not
    // to the loaded 1, and the sum is 2 × 9.90 = 19.80.
    await plus(w, 0)
    await flushPromises()
    backend.on(NUM, REFUSED)
    await plus(w, 0)
    await flushPromises()
    expect(stepperValue(w, 0)).toBe('2')
    expect(total(w)).toBe('合计：￥19.80')
  })

  it('a refused value followed by a later one keeps the later one', async () => {
    const { w, backend } = await openCart()
    const held = holdRequests(backend, NUM)
    backend.on(NUM, REFUSED)
    await plus(w, 0)
    await plus(w, 0)
    // Quantity 2 is refused while 3 is already wanted; falling back to 1 at this point would lose
    // the newer tap.
    held.shift()!()
    await flushPromises()
    // Replaced before the second release, so that quantity 3 is accepted.
    backend.on(NUM, { code: 200, msg: '', data: {} })
    held.shift()!()
    await flushPromises()
    expect(stepperValue(w, 0)).toBe('3')
  })
})

describe('deleting and settling', () => {
  it('a refused delete keeps the rows and shows no "删除成功"', async () => {
    const { w, backend } = await openCart()
    backend.on(DEL, { code: 400, msg: '商品不存在或已删除', data: null })
    await w.findAll('[data-part="delete"]')[0].trigger('click')
    await flushPromises()
    // The cart sends its ids as text, even for a single row.
    expect(backend.calls.filter((c) => c.path === DEL).map((c) => c.data)).toEqual([{ ids: '1' }])
    expect(w.findAll('[data-part="row"]')).toHaveLength(3)
    expect(fb.toast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '删除成功' }))
  })

  it('an accepted delete of the ticked rows removes them, and "结算" then finds none ticked', async () => {
    const { w, backend } = await openCart()
    backend.on(DEL, { code: 200, msg: '删除成功', data: {} })
    await w.get('[data-part="manage"]').trigger('click')
    // Row 1 is the only ticked row, so two unticked rows remain afterwards.
    await w.get('[data-part="delete-ticked"]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-part="row"]')).toHaveLength(2)
    expect(fb.toast).toHaveBeenCalledWith({ title: '删除成功', icon: 'success' })
    // Leaves managing mode first, because "结算" is not in the bar while "删除" is.
    await w.get('[data-part="manage"]').trigger('click')
    await w.get('[data-part="settle"]').trigger('click')
    await flushPromises()
    expect(fb.toast).toHaveBeenLastCalledWith({ title: '您还没有选择商品哦', icon: 'none' })
    expect(fb.push).not.toHaveBeenCalled()
  })

  it('"结算" waits for a tick on its way, then opens checkout from the cart', async () => {
    const { w, backend } = await openCart()
    const held = holdRequests(backend, CHECK)
    await w.findAll('[data-part="tick"]')[1].trigger('click')
    await w.get('[data-part="settle"]').trigger('click')
    await flushPromises()
    // The tick is still unanswered; opening checkout now could run ahead of the backend's record
    // of what is selected.
    expect(fb.push).not.toHaveBeenCalled()
    held.shift()!()
    await flushPromises()
    // Compares all pushes, so opening checkout twice would fail too.
    expect(fb.push.mock.calls).toEqual([['/pages/superior/confirm-order/confirm-order?type=2']])
  })
})
