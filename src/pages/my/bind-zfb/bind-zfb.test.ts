/*
 * Tests the page that binds or changes an Alipay account: title and prefilled fields from the user
 * record, the grey state of the confirm button, and the sequence after a successful save. The user
 * record is handed to the store at mount, and requests go to a fake backend. Timers are faked for
 * each test and restored afterwards, so the delayed step back is reached by advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UserInfo } from '@/store/modules/user'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import { SECURITY_DELAY } from '@/common/mixin/account-form'
import BindZfb from './bind-zfb.vue'

const BIND = '/wap/Cis/bindAlipay'
const USER_INFO = '/wap/Cis/userInfo'

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  // Only these four functions are faked. Everything else, such as Date and promise callbacks,
  // stays real, so awaiting a request still works while delays stand still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  fb = fakeFeedback()
})
afterEach(() => {
  vi.useRealTimers()
})

function open(user: UserInfo) {
  return mountApp(BindZfb, { userInfo: user, query: {} })
}
type W = ReturnType<typeof open>
const value = (w: W, name: string) => (w.get(`input[name="${name}"]`).element as HTMLInputElement).value
const grey = (w: W) => w.get('[data-part="confirm"]').classes().includes('busy-button--grey')

describe('Alipay account', () => {
  // The flag counts as bound both as the number 1 and as the string "1"; 0 and a missing flag both
  // give the binding title.
  it.each([
    ['bound (1)', { is_zfb: 1, alipay_name: '张三', alipay_account: 'zs@example.com' }, '修改支付宝', '张三', 'zs@example.com'],
    ['bound ("1")', { is_zfb: '1', alipay_name: '张三', alipay_account: 'zs@example.com' }, '修改支付宝', '张三', 'zs@example.com'],
    ['not bound', { is_zfb: 0, alipay_name: '', alipay_account: '' }, '绑定支付宝', '', ''],
    ['without fields', {}, '绑定支付宝', '', ''],
  ])('%s: titled and prefilled from the record', async (_name, user, title, name, account) => {
    fakeBackend()
    const w = open({ mobile: '13800000001', ...user })
    await flushPromises()
    expect(w.get('[data-part="titlebar"]').text()).toContain(title)
    expect(value(w, 'alipay_name')).toBe(name)
    expect(value(w, 'alipay_account')).toBe(account)
  })

  it('turns "确认添加" active at the fourth character of the code, for good; grey does nothing', async () => {
    const backend = fakeBackend()
    const w = open({ mobile: '13800000001' })
    await w.get('input[name="smscode"]').setValue('123')
    await w.get('[data-part="confirm"]').trigger('click')
    await flushPromises()
    // With three characters typed the tap is ignored altogether: no request goes out.
    expect(backend.calls).toEqual([])
    expect(grey(w)).toBe(true)
    await w.get('input[name="smscode"]').setValue('1234')
    expect(grey(w)).toBe(false)
    await w.get('input[name="smscode"]').setValue('')
    // The active state latches: it isn't worked out again from the current length, so an emptied
    // code field leaves the button active.
    expect(grey(w)).toBe(false)
  })

  it('sends the three fields unchecked; on success toasts the answer, refreshes and goes back 500 ms later', async () => {
    const backend = fakeBackend()
      .on(BIND, { code: 200, msg: '绑定成功', data: null })
      .on(USER_INFO, { code: 200, msg: '', data: { user_info: { mobile: '13800000001', is_zfb: 1 } } })
    const w = open({ mobile: '13800000001' })
    await w.get('input[name="alipay_account"]').setValue('13800000001')
    await w.get('input[name="smscode"]').setValue('9876')
    await w.get('[data-part="confirm"]').trigger('click')
    await flushPromises()
    // The name was left empty and is sent as an empty string. The order matters too: the user
    // record is fetched after the bind request.
    expect(backend.calls.map((c) => [c.path, c.data])).toEqual([
      [BIND, { smscode: '9876', alipay_name: '', alipay_account: '13800000001' }],
      [USER_INFO, {}],
    ])
    expect(fb.toast).toHaveBeenCalledWith({ title: '绑定成功', icon: 'none' })
    // The mounted record had no is_zfb, so the 1 can only come from the refresh answer.
    expect(w.store.state.user.userInfo.is_zfb).toBe(1)
    await vi.advanceTimersByTimeAsync(SECURITY_DELAY)
    expect(fb.back).toHaveBeenCalledTimes(1)
  })
})
