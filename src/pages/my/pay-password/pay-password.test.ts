/*
 * Exercises the pay-password form from keypad entry to the step back after saving. typeKeys() taps
 * the row, which opens the keypad with an empty entry, and then presses keys by their data-value;
 * the confirm button turns active only once an entry is complete. sets() returns the submitted
 * bodies. Timers are faked before the page mounts, so the delay after a success can be stepped
 * through to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import { SECURITY_DELAY } from '@/common/mixin/account-form'
import PayPassword from './pay-password.vue'

const SET = '/wap/Cis/setPayPassword'
const USER_INFO = '/wap/Cis/userInfo'

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  fb = fakeFeedback()
})
afterEach(() => {
  vi.useRealTimers()
})

function open() {
  // The phone number and the flag for an unset pay password come from the user record given here,
  // not from a request.
  return mountApp(PayPassword, { userInfo: { mobile: '13800000002', if_set_pay_password: 0 }, query: {} })
}
type W = ReturnType<typeof open>

const button = (w: W) => w.get('[data-part="confirm"]')
const payField = (w: W) => w.get('input[placeholder="请输入支付密码"]').element as HTMLInputElement

async function typeKeys(w: W, values: number[]) {
  await w.get('[data-part="pay-row"]').trigger('click')
  await flushPromises()
  // The value of a key is not always its label: 11 stands for the digit 0 and 10 closes the
  // keypad.
  for (const v of values) await w.get(`.vui-keyboard__key[data-value="${v}"]`).trigger('click')
  await flushPromises()
}

const sets = (b: ReturnType<typeof fakeBackend>) => b.calls.filter((c) => c.path === SET).map((c) => c.data)

describe('pay password', () => {
  it('shows the bound phone, and "确认" is grey and does nothing until a complete keypad entry', async () => {
    const backend = fakeBackend()
    const w = open()
    expect((w.get('input[placeholder="请输入手机号码"]').element as HTMLInputElement).value).toBe('13800000002')
    expect(button(w).classes()).toContain('busy-button--grey')
    await button(w).trigger('click')
    await flushPromises()
    expect(sets(backend)).toEqual([])
    // Three digits are an incomplete entry, so the button stays grey. The next call starts from
    // nothing instead of adding to them.
    await typeKeys(w, [1, 2, 3])
    expect(button(w).classes()).toContain('busy-button--grey')
    await typeKeys(w, [1, 2, 3, 4, 5, 11])
    expect(button(w).classes()).not.toContain('busy-button--grey')
    expect(w.get('.vui-keyboard').isVisible()).toBe(false)
  })

  it('sends the keypad string as it is, "0" as "11", with an empty code left empty', async () => {
    const backend = fakeBackend().on(SET, { code: 400, msg: '请输入验证码', data: null })
    const w = open()
    await typeKeys(w, [1, 11, 2, 11, 3, 4])
    // The keys are 1, 0, 2, 0, 3, 4, and each 0 adds "11", giving 11121134. Six presses make eight
    // characters, so completeness cannot be judged by a length of six.
    expect(payField(w).value).toBe('11121134')
    await button(w).trigger('click')
    await flushPromises()
    expect(sets(backend)).toEqual([{ smscode: '', pay_password: '11121134' }])
    // A refusal leaves the button active for another try.
    expect(button(w).classes()).not.toContain('busy-button--grey')
    await button(w).trigger('click')
    await flushPromises()
    expect(sets(backend)).toHaveLength(2)
  })

  it('clears the entry and greys the button again at the next tap on the row; "关闭" leaves it so', async () => {
    fakeBackend()
    const w = open()
    await typeKeys(w, [1, 2, 3, 4, 5, 6])
    // The tap on the row drops 123456, then 7 begins a new entry and 10 closes the keypad. Neither
    // the old entry nor the lone 7 remains in the field.
    await typeKeys(w, [7, 10])
    expect(payField(w).value).toBe('')
    expect(button(w).classes()).toContain('busy-button--grey')
  })

  it('on success toasts, refreshes the user record and goes back 500 ms later', async () => {
    const backend = fakeBackend()
      .on(SET, { code: 200, msg: '设置成功', data: null })
      .on(USER_INFO, { code: 200, msg: '', data: { user_info: { mobile: '13800000002', if_set_pay_password: 1 } } })
    const w = open()
    await w.get('input[name="smscode"]').setValue('4321')
    await typeKeys(w, [6, 5, 4, 3, 2, 1])
    await button(w).trigger('click')
    await flushPromises()
    expect(sets(backend)).toEqual([{ smscode: '4321', pay_password: '654321' }])
    expect(fb.toast).toHaveBeenCalledWith({ title: '设置密码成功~', icon: 'none' })
    // The flag started as 0 and is 1 only in the scripted user answer, so finding 1 in storage
    // proves the record was fetched again and written back.
    expect(JSON.parse(platform.getStorage('userInfo')).if_set_pay_password).toBe(1)
    // One millisecond before the delay ends nothing has happened yet; the next one brings the
    // single step back.
    await vi.advanceTimersByTimeAsync(SECURITY_DELAY - 1)
    expect(fb.back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fb.back).toHaveBeenCalledTimes(1)
  })

  it('drops the step back when the page closes first', async () => {
    fakeBackend().on(SET, { code: 200, msg: '', data: null })
    const w = open()
    await typeKeys(w, [1, 2, 3, 4, 5, 6])
    await button(w).trigger('click')
    await flushPromises()
    // The save has succeeded and the step back is pending. Unmounting has to cancel it, or it
    // would later take the member back from whatever page is open by then.
    w.unmount()
    await vi.advanceTimersByTimeAsync(SECURITY_DELAY)
    expect(fb.back).not.toHaveBeenCalled()
  })
})
