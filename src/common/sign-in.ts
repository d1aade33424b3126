// What every sign-in keeps once the backend has answered with a token.
import type { Store } from 'vuex'
import { platform } from '@/platform'
import { isOk, type ApiResponse } from '@/utils/request'
import { inviteFlagText } from './invite-flag'

/** The login token of a success answer; '' when the answer carries none. */
export function tokenOf(res: ApiResponse | null | undefined): string {
  const token = res?.data?.token
  return isOk(res) && typeof token === 'string' ? token : ''
}

/**
 * Stores the token (`vlogin`) and opens the tab host on the home tab next.
 * The invitation flag is written when the answer carries it: a WeChat login
 * leaves it as it was.
 */
export function keepSignIn(store: Store<any>, token: string, login?: { if_fill_code?: unknown }): void {
  if (login) platform.setStorage('if_fill_code', inviteFlagText(login.if_fill_code))
  store.commit('vlogin', token)
  store.commit('NavChange', 'home')
}
