// What the curated goods detail and its choice popup share: the record, the
// option groups, one row per combination and the chosen row.
import type { Module } from 'vuex'
import type { RootState } from '@/store'
import type Big from 'big.js'
import { toBig } from '@/utils/money'

/** One combination of options, with its price, picture and stock. */
export interface SkuRow {
  key: string
  goods_id: number | string
  s_price: number | string
  spec_img: string
  store_count: number | string
  [field: string]: unknown
}

export interface SkuGroup {
  name: string
  item: { id: number | string; name: string }[]
}

export interface SkuCurrent {
  price: number | string
  image: string
  stock: number | string
}

export interface SkuState {
  detailData: Record<string, unknown>
  currentSelect: SkuCurrent
  subText: string
  difference: SkuRow[]
  specifications: SkuGroup[]
}

/** The s_price of the row that wins; `wins` gets the row's price compared with the best so far. */
function pickPrice(rows: SkuRow[], wins: (cmp: number) => boolean): SkuRow['s_price'] | null {
  let best: { row: SkuRow; price: Big } | null = null
  for (const row of rows) {
    const price = toBig(row.s_price)
    if (price && (!best || wins(price.cmp(best.price)))) best = { row, price }
  }
  return best ? best.row.s_price : null
}

export function createSkuModule(): Module<SkuState, RootState> {
  return {
    state: (): SkuState => ({
      detailData: {},
      currentSelect: { price: 0, image: '', stock: '' },
      subText: '',
      difference: [],
      specifications: [],
    }),
    getters: {
      minPrice: (state) => pickPrice(state.difference, (c) => c < 0),
      maxPrice: (state) => pickPrice(state.difference, (c) => c > 0),
    },
    mutations: {
      setDetailToStore(state, record: Record<string, unknown>) {
        state.detailData = record
      },
      setTags(state, groups: SkuGroup[]) {
        state.specifications = groups
      },
      setRows(state, rows?: SkuRow[] | null) {
        state.difference = rows ?? []
      },
      setCurrent(state, { price, image, stock }: SkuCurrent) {
        Object.assign(state.currentSelect, { price, image, stock })
      },
      setText(state, text: string) {
        state.subText = text
      },
    },
  }
}
