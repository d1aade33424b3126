import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { post } from '@/utils/request'
import { createTestStore as createAppStore } from '@/test-utils'

vi.mock('@/utils/request', async (importActual) => ({
  ...(await importActual<typeof import('@/utils/request')>()),
  post: vi.fn(),
}))

const postMock = vi.mocked(post)

type Row = { id: number; sell_price: number | string; number: number; mall_type: number; is_selected?: unknown }

const row = (id: number, sell_price: number | string, number: number, mall_type = 1, is_selected: unknown = 1): Row => ({
  id,
  sell_price,
  number,
  mall_type,
  is_selected,
})

function cartWith(rows: Row[], setting?: Record<string, unknown>) {
  const store = createAppStore()
  store.commit('initCartList', rows)
  if (setting) store.commit('initSetting', setting)
  return store
}

const ids = (store: ReturnType<typeof createAppStore>) => store.state.cart.cartList.map((r) => r.id)

beforeEach(() => {
  postMock.mockReset()
})

describe('prices', () => {
  const setting = { coupon_deduction_rate: 0.3, incentive_deduction_rate: 0.5, user_coupon_amount: 10, user_incentive_amount: 5 }

  it('works the example: 200.00 less a deduction of 30.00 cut to the cap 15 gives 185.00', () => {
    const store = cartWith([row(1, 100, 1, 2), row(2, 50, 2, 1)], setting)
    expect(store.getters.totalPrice).toBe('200.00')
    expect(store.getters.discountedPrice).toBe('185.00')
  })

  it.each<[string, Row[], Record<string, unknown>, string, string]>([
    ['a deduction below the balances is taken whole', [row(1, 100, 1, 2), row(2, 50, 2)], { ...setting, user_coupon_amount: 100 }, '200.00', '170.00'],
    [
      'one cap for both kinds together',
      [row(1, 100, 1, 2), row(2, 100, 1, 3)],
      { ...setting, user_coupon_amount: 20, user_incentive_amount: 30 },
      '200.00',
      '150.00',
    ],
    ['both kinds below the cap', [row(1, 100, 1, 2), row(2, 100, 1, 3)], { ...setting, user_coupon_amount: 60, user_incentive_amount: 30 }, '200.00', '120.00'],
    [
      'settings sent as numeral texts',
      [row(1, '100.00', 1, 2), row(2, '50.00', 2)],
      { coupon_deduction_rate: '0.3', incentive_deduction_rate: '0.5', user_coupon_amount: '10', user_incentive_amount: '5.00' },
      '200.00',
      '185.00',
    ],
    ['unselected rows count for nothing', [row(1, 100, 1, 2, 0), row(2, 50, 2)], setting, '100.00', '100.00'],
    ['3 × 19.90', [row(1, 19.9, 3)], setting, '59.70', '59.70'],
    ['0.1 × 3', [row(1, 0.1, 3)], setting, '0.30', '0.30'],
    ['1.005 rounds up', [row(1, 1.005, 1)], setting, '1.01', '1.01'],
    ['0.125 rounds up', [row(1, 0.125, 1)], setting, '0.13', '0.13'],
    ['a deduction ending in half a fen, rounded once', [row(1, 0.35, 1, 2)], { ...setting, user_coupon_amount: 100 }, '0.35', '0.25'],
  ])('%s', (_case, rows, s, total, discounted) => {
    const store = cartWith(rows, s)
    expect(store.getters.totalPrice).toBe(total)
    expect(store.getters.discountedPrice).toBe(discounted)
  })

  it.each<[string, Record<string, unknown> | undefined]>([
    ['before the settings arrive', undefined],
    ['with the rates absent', { user_coupon_amount: 10, user_incentive_amount: 5 }],
    ['with a rate that is not a number', { ...setting, coupon_deduction_rate: 'abc' }],
  ])('shows the total undeducted %s while a voucher good is selected', (_case, s) => {
    const store = cartWith([row(1, 100, 1, 2), row(2, 50, 2)], s)
    expect(store.getters.discountedPrice).toBe('200.00')
    expect(store.getters.discountedPrice).toBe(store.getters.totalPrice)
  })

  it('counts a balance the backend did not send as none', () => {
    const store = cartWith([row(1, 100, 1, 2), row(2, 50, 2)], { coupon_deduction_rate: 0.3, incentive_deduction_rate: 0.5, user_coupon_amount: 10 })
    expect(store.getters.discountedPrice).toBe('190.00')
  })

  it('needs no settings for ordinary goods alone', () => {
    const store = cartWith([row(1, 19.9, 2)])
    expect(store.getters.discountedPrice).toBe('39.80')
  })

  it('an empty cart: all checked, select-all disabled, both prices 0.00', () => {
    const store = cartWith([], setting)
    expect(store.getters).toMatchObject({ checkedAll: true, disableSelectAll: true, totalPrice: '0.00', discountedPrice: '0.00' })
  })
})

describe('rows and selection', () => {
  it('initCartList keeps the row fields and the chosen options, and selects the rows flagged on the backend', () => {
    const store = cartWith([
      { ...row(1, 10, 1, 1, 1), goods_id: 11, goods_name: '橙汁', original_img: 'a.png', spec_key_name: '规格:1L', colour: 'x' } as Row,
      row(2, 10, 1, 1, 0),
      row(3, 10, 1, 1, '1'),
      row(4, 10, 1, 1, '0'),
      row(5, 10, 1, 1, true),
    ])
    expect(store.state.cart.cartList[0]).toEqual({
      id: 1,
      goods_id: 11,
      goods_name: '橙汁',
      number: 1,
      sell_price: 10,
      original_img: 'a.png',
      is_selected: true,
      mall_type: 1,
      spec_key_name: '规格:1L',
    })
    // A row sent without options shows none.
    expect(store.state.cart.cartList[1].spec_key_name).toBe('')
    expect(store.state.cart.selectedList).toEqual([1, 3, 5])
    expect(store.getters.confirmCount).toBe(3)
    expect(store.getters.checkedAll).toBe(false)
  })

  it('selectItem toggles in selection order, sets isActive and leaves is_selected alone', () => {
    const store = cartWith([row(1, 10, 1, 1, 0), row(2, 10, 1, 1, 0), row(3, 10, 1, 1, 0)])
    store.commit('selectItem', 2)
    store.commit('selectItem', 0)
    expect(store.state.cart.selectedList).toEqual([3, 1])
    expect(store.state.cart.cartList[2]).toMatchObject({ isActive: true, is_selected: false })
    store.commit('selectItem', 2)
    expect(store.state.cart.selectedList).toEqual([1])
    expect(store.state.cart.cartList[2].isActive).toBe(false)
  })

  it('doSelectAll selects all, then unselects all', async () => {
    const store = cartWith([row(1, 10, 1, 1, 0), row(2, 10, 1, 1, 1)])
    await store.dispatch('doSelectAll')
    expect(store.state.cart.selectedList).toEqual([1, 2])
    expect(store.state.cart.cartList.every((r) => r.is_selected)).toBe(true)
    expect(store.getters.checkedAll).toBe(true)
    await store.dispatch('doSelectAll')
    expect(store.state.cart.selectedList).toEqual([])
    expect(store.state.cart.cartList.some((r) => r.is_selected)).toBe(false)
  })

  it('delGoods removes the selected rows and empties the selection', () => {
    const store = cartWith([row(1, 10, 1), row(2, 10, 1, 1, 0), row(3, 10, 1)])
    store.commit('delGoods')
    expect(ids(store)).toEqual([2])
    expect(store.state.cart.selectedList).toEqual([])
  })

  it('delGoodsOne of a selected row with all selected keeps checkedAll', () => {
    const store = cartWith([row(1, 10, 1), row(2, 10, 1), row(3, 10, 1)])
    store.commit('delGoodsOne', 1)
    expect(ids(store)).toEqual([1, 3])
    expect(store.state.cart.selectedList).toEqual([1, 3])
    expect(store.getters.checkedAll).toBe(true)
  })

  it.each([
    [99, 99],
    [100, '99+'],
  ])('cartCount of %i rows is %s', (n, expected) => {
    const store = cartWith(Array.from({ length: n }, (_, i) => row(i + 1, 1, 1)))
    expect(store.getters.cartCount).toBe(expected)
  })

  it('addGoodsToCart puts the row first; clearCart empties rows and selection', () => {
    const store = cartWith([row(1, 10, 1)])
    store.commit('addGoodsToCart', row(9, 5, 1))
    expect(ids(store)).toEqual([9, 1])
    store.commit('clearCart')
    expect(store.state.cart).toMatchObject({ cartList: [], selectedList: [] })
  })
})

describe('doDelete', () => {
  function setup(confirm: boolean) {
    const modal = vi.spyOn(platform, 'modal').mockResolvedValue({ confirm, cancel: !confirm })
    const toast = vi.spyOn(platform, 'toast').mockImplementation(() => {})
    return { modal, toast }
  }

  it('does nothing on cancel', async () => {
    const { modal, toast } = setup(false)
    const store = cartWith([row(1, 10, 1), row(2, 10, 1)])
    await store.dispatch('doDelete')
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: '是否删除选中', showCancel: true }))
    expect(postMock).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    expect(ids(store)).toEqual([1, 2])
  })

  it('deletes one row by its id and keeps the selection exact', async () => {
    const { toast } = setup(true)
    postMock.mockResolvedValue({ code: 200, msg: '', data: null })
    const store = cartWith([row(1, 10, 1), row(5, 10, 1), row(7, 10, 1)])
    await store.dispatch('doDelete', { id: 5, index: 1 })
    expect(postMock).toHaveBeenCalledWith('/wap/UserCart/cartDel', { ids: '5' })
    expect(ids(store)).toEqual([1, 7])
    expect(store.state.cart.selectedList).toEqual([1, 7])
    expect(toast).toHaveBeenCalledWith({ title: '删除成功', icon: 'success' })
  })

  it('deletes the row with that id even when the list moved under the dialog', async () => {
    setup(true)
    postMock.mockResolvedValue({ code: 200, msg: '', data: null })
    const store = cartWith([row(1, 10, 1), row(5, 10, 1)])
    const done = store.dispatch('doDelete', { id: 5, index: 1 })
    store.commit('initCartList', [row(3, 10, 1), row(1, 10, 1), row(5, 10, 1)])
    await done
    expect(ids(store)).toEqual([3, 1])
  })

  it('the bottom delete posts the selected ids joined and removes them on code 200', async () => {
    const { toast } = setup(true)
    postMock.mockResolvedValue({ code: 200, msg: '', data: null })
    const store = cartWith([row(1, 10, 1), row(2, 10, 1, 1, 0), row(3, 10, 1)])
    await store.dispatch('doDelete', {})
    expect(postMock).toHaveBeenCalledWith('/wap/UserCart/cartDel', { ids: '1,3' })
    expect(ids(store)).toEqual([2])
    expect(store.state.cart.selectedList).toEqual([])
    expect(toast).toHaveBeenCalledWith({ title: '删除成功', icon: 'success' })
  })

  it('the bottom delete removes the rows it sent, not a selection changed while it was out', async () => {
    setup(true)
    let answer!: (v: any) => void
    postMock.mockImplementation(() => new Promise((r) => (answer = r)))
    const store = cartWith([row(1, 10, 1), row(2, 10, 1, 1, 0)])
    const done = store.dispatch('doDelete')
    await vi.waitFor(() => expect(postMock).toHaveBeenCalledWith('/wap/UserCart/cartDel', { ids: '1' }))
    store.commit('selectItem', 1)
    answer({ code: 200, msg: '', data: null })
    await done
    expect(ids(store)).toEqual([2])
    expect(store.state.cart.selectedList).toEqual([2])
  })

  it('with nothing selected still asks, posts an empty ids text, removes nothing and toasts', async () => {
    const { modal, toast } = setup(true)
    postMock.mockResolvedValue({ code: 200, msg: '', data: null })
    const store = cartWith([row(1, 10, 1, 1, 0)])
    await store.dispatch('doDelete')
    expect(modal).toHaveBeenCalled()
    expect(postMock).toHaveBeenCalledWith('/wap/UserCart/cartDel', { ids: '' })
    expect(ids(store)).toEqual([1])
    expect(toast).toHaveBeenCalledWith({ title: '删除成功', icon: 'success' })
  })

  it.each<[string, string, { id: number; index: number } | undefined]>([
    ['one row', 'a failure code', { id: 1, index: 0 }],
    ['the selection', 'a failure code', undefined],
    ['one row', 'a transport failure', { id: 1, index: 0 }],
    ['the selection', 'a transport failure', undefined],
  ])('removes nothing and shows no toast when deleting %s meets %s', async (_case, failure, target) => {
    const transport = failure === 'a transport failure'
    const { toast } = setup(true)
    if (transport) postMock.mockRejectedValue({ errMsg: 'request:fail' })
    else postMock.mockResolvedValue({ code: 400, msg: '商品不存在或已删除', data: null })
    const store = cartWith([row(1, 10, 1), row(2, 10, 1)])
    await expect(store.dispatch('doDelete', target)).resolves.toBeUndefined()
    expect(ids(store)).toEqual([1, 2])
    expect(store.state.cart.selectedList).toEqual([1, 2])
    expect(toast).not.toHaveBeenCalled()
  })
})
