// The signed-in member. The record also lives on the device under "userInfo"
// so native-view pages can read it.
import type { Module } from 'vuex'
import { platform } from '@/platform'
import { post, isOk, type ApiResponse } from '@/utils/request'
import type { RootState } from '@/store'
import { isRecord } from '@/utils/record'

/** `user_info` of "/wap/Cis/userInfo", kept whole. */
export interface UserInfo {
  id?: number | string
  mobile?: string
  nickname?: string
  headimgurl?: string
  invite_code?: string
  wx_number?: string
  is_wx?: number | string
  is_zfb?: number | string
  alipay_name?: string
  alipay_account?: string
  if_set_pay_password?: number | string
  level_type?: number | string
  level_type_name?: string
  agent_type?: number | string
  agent_type_name?: string
  account_type?: number | string
  account_type_name?: string
  is_line_shop?: number | string
  /**
   * Lets keys outside the list above, such as the avatar and nickName that updataUser writes, live
   * on the record.
   */
  [field: string]: unknown
}

export interface UserState {
  loginStatus: boolean
  token: string | null
  userInfo: UserInfo
  commission: Record<string, unknown>
  integral: Record<string, unknown>
}

export function createUserModule(): Module<UserState, RootState> {
  return {
    state: (): UserState => ({
      loginStatus: false,
      token: null,
      userInfo: {},
      commission: {},
      integral: {},
    }),
    mutations: {
      initUser(state, info: UserInfo) {
        state.userInfo = info
        platform.setStorage('userInfo', JSON.stringify(info))
      },
      updataUser(state, { avatar, nickName }: { avatar?: string; nickName?: string }) {
        state.userInfo.avatar = avatar
        state.userInfo.nickName = nickName
      },
      vlogin(state, token: string) {
        state.loginStatus = true
        state.token = token
        platform.setStorage('token', token)
      },
      vlogout(state) {
        state.loginStatus = false
        state.token = null
        platform.removeStorage('token')
      },
      initCommission(state, record: Record<string, unknown>) {
        state.commission = record
      },
      initIntegral(state, record: Record<string, unknown>) {
        state.integral = record
      },
    },
    actions: {
      /** Reads the record afresh, or takes `answer`, a read of it already under way. */
      async updateUserInfo({ commit }, answer?: Promise<ApiResponse>) {
        try {
          const res = await (answer ?? post('/wap/Cis/userInfo', {}))
          // A failure answer must not wipe the record the member already has.
          if (isOk(res) && isRecord(res.data?.user_info)) commit('initUser', res.data.user_info)
        } catch {
          // The request layer has already told the member.
        }
      },
    },
  }
}
