// The member's delivery addresses and the one picked for the order at hand.
import type { Module } from 'vuex'
import { post, isOk, isCode, ResponseCode, fetchAnswer } from '@/utils/request'
import { isNonZero } from '@/utils/record'
import type { RootState } from '@/store'

/** A row of "/wap/UserAddress/addressList"; other fields kept. */
export interface UserAddress {
  id?: number | string
  consignee?: string
  mobile?: string
  address?: string
  /** 1 (or "1", true) for the default address */
  is_default?: number | string | boolean
  [field: string]: unknown
}

export interface PathState {
  list: UserAddress[]
  /** the row itself, so a reload of the list leaves the pick as it was */
  selectPath: UserAddress | null
}

/** The backend sends the flag as 0/1 or "0"/"1"; "0" must not count. */
export function isDefaultRow(row: UserAddress | null | undefined): boolean {
  return isNonZero(row?.is_default)
}

export function createPathModule(): Module<PathState, RootState> {
  return {
    state: (): PathState => ({ list: [], selectPath: null }),
    getters: {
      defaultPath: (state): UserAddress | null => state.list.find(isDefaultRow) ?? null,
      showPath: (state): UserAddress | null => state.selectPath ?? state.list.find(isDefaultRow) ?? null,
    },
    mutations: {
      selectPath(state, index: number) {
        state.selectPath = state.list[index] ?? null
      },
      updatePathList(state, list: UserAddress[]) {
        state.list = list
      },
      createPath(state, row: UserAddress) {
        state.list.unshift(row)
      },
      delPath(state, index: number) {
        if (index >= 0 && index < state.list.length) state.list.splice(index, 1)
      },
      updatePath(state, { index, item }: { index: number; item: Partial<UserAddress> }) {
        const row = state.list[index]
        if (row) Object.assign(row, item)
      },
      removeDefault(state) {
        for (const row of state.list) row.is_default = 0
      },
    },
    actions: {
      async updatePathList({ commit }) {
        const res = await fetchAnswer(post('/wap/UserAddress/addressList', {}))
        // Only a real list replaces the one shown; "nothing yet" is an empty book.
        if (isOk(res) && Array.isArray(res!.data?.list)) commit('updatePathList', res!.data.list)
        else if (isCode(res, ResponseCode.NOTHING_YET)) commit('updatePathList', [])
      },
      createPathAction({ commit }, row: UserAddress) {
        if (isDefaultRow(row)) commit('removeDefault')
        commit('createPath', row)
      },
    },
  }
}
