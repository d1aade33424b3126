// The curated-mall cart as the cart page shows it: rows, the selection for
// checkout and the settings the price after deductions is worked out from.
import type { Module } from 'vuex'
import Big from 'big.js'
import { platform } from '@/platform'
import { isOk, post, fetchAnswer } from '@/utils/request'
import { formatYuan, sumOf, times, toBig } from '@/utils/money'
import { isNonZero } from '@/utils/record'
import type { RootState } from '@/store'

type MallType = 1 | 2 | 3

/** The fields kept of a row of "/wap/UserCart/cartList". */
export interface CartItem {
  id: number
  goods_id: number
  goods_name: string
  number: number
  sell_price: number
  original_img: string
  is_selected: boolean
  mall_type: MallType
  /** the chosen options, e.g. "颜色:蓝色 尺码:M"; tells apart two rows of one goods */
  spec_key_name: string
  /** set by selectItem; nothing reads it */
  isActive?: boolean
}

/** `data` of "/wap/MallOrder/userMallSetting"; numbers or numeral texts. */
interface MallSetting {
  coupon_deduction_rate: number | string
  incentive_deduction_rate: number | string
  user_coupon_amount: number | string
  user_incentive_amount: number | string
  [field: string]: unknown
}

export interface CartState {
  cartList: CartItem[]
  /** ids of the selected rows, in the order selected */
  selectedList: CartItem['id'][]
  cartDetail: Record<string, unknown>
  setting: Partial<MallSetting>
}

function reduceRow(row: Record<string, any>): CartItem {
  return {
    id: row.id,
    goods_id: row.goods_id,
    goods_name: row.goods_name,
    number: row.number,
    sell_price: row.sell_price,
    original_img: row.original_img,
    is_selected: isNonZero(row.is_selected),
    mall_type: row.mall_type,
    spec_key_name: typeof row.spec_key_name === 'string' ? row.spec_key_name : '',
  }
}

function selectedRows(state: CartState): CartItem[] {
  const ids = new Set(state.selectedList)
  return state.cartList.filter((row) => ids.has(row.id))
}

const amountOf = (row: CartItem): Big | null => times(row.sell_price, row.number)

function discountedTotal(rows: CartItem[], setting: Partial<MallSetting>): Big {
  const total = sumOf(rows, amountOf)
  let deduction = new Big(0)
  for (const row of rows) {
    const kind = Number(row.mall_type)
    if (kind !== 2 && kind !== 3) continue
    const rate = toBig(kind === 2 ? setting.coupon_deduction_rate : setting.incentive_deduction_rate)
    // Settings not there yet (or their request failed): nothing known can be
    // deducted, so the total is shown as it stands.
    if (!rate) return total
    deduction = deduction.plus(times(amountOf(row) ?? 0, rate) ?? 0)
  }
  if (deduction.eq(0)) return total
  // One cap for both kinds together; a balance not sent counts as none.
  const cap = (toBig(setting.user_coupon_amount) ?? new Big(0)).plus(toBig(setting.user_incentive_amount) ?? 0)
  return total.minus(cap.lt(deduction) ? cap : deduction)
}

export function createCartModule(): Module<CartState, RootState> {
  return {
    state: (): CartState => ({
      cartList: [],
      selectedList: [],
      cartDetail: {},
      setting: {},
    }),
    getters: {
      checkedAll: (state) => state.cartList.length === state.selectedList.length,
      totalPrice: (state) => formatYuan(sumOf(selectedRows(state), amountOf)),
      discountedPrice: (state) => formatYuan(discountedTotal(selectedRows(state), state.setting)),
      disableSelectAll: (state) => state.cartList.length === 0,
      cartCount: (state): number | string => (state.cartList.length > 99 ? '99+' : state.cartList.length),
      confirmCount: (state) => state.selectedList.length,
    },
    mutations: {
      initSetting(state, setting: Partial<MallSetting> | null) {
        state.setting = setting ?? {}
      },
      initCartList(state, rows: Record<string, unknown>[]) {
        state.cartList = (Array.isArray(rows) ? rows : []).map(reduceRow)
        state.selectedList = state.cartList.filter((row) => row.is_selected).map((row) => row.id)
      },
      initCartDetail(state, record: Record<string, unknown>) {
        state.cartDetail = record
      },
      selectItem(state, index: number) {
        const row = state.cartList[index]
        if (!row) return
        const at = state.selectedList.indexOf(row.id)
        if (at >= 0) {
          state.selectedList.splice(at, 1)
          row.isActive = false
        } else {
          state.selectedList.push(row.id)
          row.isActive = true
        }
      },
      /** Ticks or unticks the row of this id, keeping `selectedList` in step. */
      setSelected(state, { id, selected }: { id: CartItem['id']; selected: boolean }) {
        const row = state.cartList.find((r) => r.id === id)
        if (!row) return
        row.is_selected = selected
        const at = state.selectedList.indexOf(id)
        if (selected && at < 0) state.selectedList.push(id)
        if (!selected && at >= 0) state.selectedList.splice(at, 1)
      },
      setNumber(state, { id, number }: { id: CartItem['id']; number: number }) {
        const row = state.cartList.find((r) => r.id === id)
        if (row) row.number = number
      },
      selectAll(state) {
        for (const row of state.cartList) row.is_selected = true
        state.selectedList = state.cartList.map((row) => row.id)
      },
      unSelectAll(state) {
        for (const row of state.cartList) row.is_selected = false
        state.selectedList = []
      },
      /** Removes the selected rows, or the rows of the given ids. */
      delGoods(state, ids?: CartItem['id'][]) {
        const gone = new Set((ids ?? state.selectedList).map(String))
        state.cartList = state.cartList.filter((row) => !gone.has(String(row.id)))
        state.selectedList = state.selectedList.filter((id) => !gone.has(String(id)))
      },
      delGoodsOne(state, index: number) {
        const row = state.cartList[index]
        if (!row) return
        state.cartList.splice(index, 1)
        state.selectedList = state.selectedList.filter((id) => id !== row.id)
      },
      addGoodsToCart(state, row: CartItem) {
        state.cartList.unshift(row)
      },
      clearCart(state) {
        state.cartList = []
        state.selectedList = []
      },
    },
    actions: {
      doSelectAll({ commit, getters }) {
        commit(getters.checkedAll ? 'unSelectAll' : 'selectAll')
      },
      async doDelete({ commit, state }, target?: { id?: CartItem['id']; index?: number }) {
        const { confirm } = await platform.modal({ content: '是否删除选中', showCancel: true })
        if (!confirm) return
        const one = target?.id !== undefined && target.id !== null
        // The rows asked for, as they stood when the member confirmed.
        const asked = one ? [target.id as CartItem['id']] : [...state.selectedList]
        const ids = asked.join(',')
        // A refusal or a lost request was told by the request layer; the rows stay, as on the backend.
        if (!isOk(await fetchAnswer(post('/wap/UserCart/cartDel', { ids })))) return
        if (one) {
          // By id, in case the list was reloaded while the dialog was open.
          const at = state.cartList.findIndex((row) => String(row.id) === String(target.id))
          if (at >= 0) commit('delGoodsOne', at)
        } else {
          commit('delGoods', asked)
        }
        platform.toast({ title: '删除成功', icon: 'success' })
      },
    },
  }
}
