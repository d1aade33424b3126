// Category lists of the home and business tabs, filled by the tab host.
import type { Module } from 'vuex'
import type { RootState } from '@/store'

/** One row of `data.category` of "/wap/Bases/Category"; other fields kept. */
export interface CategoryItem {
  id?: number | string
  name: string
  [field: string]: unknown
}

export interface CategoryState {
  homeCategory: CategoryItem[]
  businessCategory: CategoryItem[]
  svideoCategory: unknown[]
  superiorCategory: unknown[]
  currentIndex: number
}

const listOf = <T>(v: T[] | null | undefined): T[] => (Array.isArray(v) ? v : [])

export function createCategoryModule(): Module<CategoryState, RootState> {
  return {
    state: (): CategoryState => ({
      homeCategory: [],
      businessCategory: [],
      svideoCategory: [],
      superiorCategory: [],
      currentIndex: 1,
    }),
    mutations: {
      initHomeCategory(state, list: CategoryItem[]) {
        // The strip always opens on "精选", which has no id.
        state.homeCategory = [{ name: '精选' }, ...listOf(list)]
      },
      initBusinessCategory(state, list: CategoryItem[]) {
        state.businessCategory = listOf(list)
      },
      initSvideoCategory(state, list: unknown[]) {
        state.svideoCategory = listOf(list)
      },
      initSuperiorCategory(state, list: unknown[]) {
        state.superiorCategory = listOf(list)
      },
    },
  }
}
