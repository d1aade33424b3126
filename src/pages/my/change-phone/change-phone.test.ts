/*
 * Covers the two-step phone change: step 1 verifies the bound number with a four-digit code, step
 * 2 binds a new one. Both buttons carry a grey mark that clears when the fourth character is
 * typed. Step 2 can only be reached through a successful verification, so its tests go through
 * atStep2, which performs step 1 first. Requests land in a fake backend, and faked timers hold the
 * return to the previous page until a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import { SECURITY_DELAY } from '@/common/mixin/account-form'
import ChangePhone from './change-phone.vue'

const VERIFY = '/wap/Cis/verifyMobile'
const BIND = '/wap/Cis/bindMobile'
const USER_INFO = '/wap/Cis/userInfo'
const SMS = '/wap/Sms/sendSmsCode'

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  fb = fakeFeedback()
})
afterEach(() => {
  vi.useRealTimers()
})

function open() {
  return mountApp(ChangePhone, { userInfo: { mobile: '13800000001' }, query: {} })
}
type W = ReturnType<typeof open>

/**
 * Reads the grey class only; it doesn't tell whether a tap would be accepted.
 */
const marked = (w: W, part: string) => w.get(`[data-part="${part}"]`).classes().includes('busy-button--grey')
/**
 * Four cells mirror the single code box, one digit each; unfilled cells read as empty strings, so
 * "123" gives 1, 2, 3 and an empty one.
 */
const cells = (w: W) => w.findAll('.change-phone__cell').map((c) => c.text())
const tap = async (w: W, part: string) => {
  await w.get(`[data-part="${part}"]`).trigger('click')
  await flushPromises()
}
/**
 * Pairs each path with its body, in sending order, so one comparison covers both.
 */
const paths = (b: ReturnType<typeof fakeBackend>) => b.calls.map((c) => [c.path, c.data])

describe('phone change, step 1', () => {
  it('shows the bound phone, fills the cells and clears the mark at the fourth digit only', async () => {
    fakeBackend()
    const w = open()
    expect(w.text()).toContain('为了您的账户安全，将对原有手机号码验证')
    expect(w.get('.change-phone__bound').text()).toBe('已绑定：13800000001')
    expect(marked(w, 'next')).toBe(true)
    await w.get('[data-part="code-box"]').setValue('123')
    expect(cells(w)).toEqual(['1', '2', '3', ''])
    expect(marked(w, 'next')).toBe(true)
    await w.get('[data-part="code-box"]').setValue('1234')
    expect(marked(w, 'next')).toBe(false)
    // Emptying the box afterwards leaves the mark cleared.
    await w.get('[data-part="code-box"]').setValue('')
    expect(cells(w)).toEqual(['', '', '', ''])
    expect(marked(w, 'next')).toBe(false)
  })

  it('sends the code to the bound phone', async () => {
    const backend = fakeBackend()
    const w = open()
    await w.get('.send-code').trigger('click')
    await flushPromises()
    expect(paths(backend)).toEqual([[SMS, { mobile: '13800000001' }]])
  })

  it('stays on step 1 after a refused code, the mark set until the box holds four digits again', async () => {
    const backend = fakeBackend().on(VERIFY, { code: 400, msg: '验证码错误或已过期', data: null })
    const w = open()
    await w.get('[data-part="code-box"]').setValue('1234')
    await tap(w, 'next')
    // Step 1 sends the code alone, without the phone number.
    expect(paths(backend)).toEqual([[VERIFY, { smscode: '1234' }]])
    expect(w.find('[data-part="step-1"]').exists()).toBe(true)
    // The mark had been cleared by the fourth digit, so it is the refusal that sets it again.
    expect(marked(w, 'next')).toBe(true)
    // The box goes down to three digits first, so that the next value arrives at four anew and
    // clears the mark.
    await w.get('[data-part="code-box"]').setValue('123')
    await w.get('[data-part="code-box"]').setValue('1235')
    expect(marked(w, 'next')).toBe(false)
  })
})

describe('phone change, step 2', () => {
  // The verify answer is added to whichever backend is passed, so a caller registers only what
  // step 2 needs. The default is evaluated on each call, which gives every test without its own
  // backend a new one.
  async function atStep2(backend = fakeBackend()) {
    backend.on(VERIFY, { code: 200, msg: '验证成功', data: null })
    const w = open()
    await w.get('[data-part="code-box"]').setValue('1234')
    await tap(w, 'next')
    return { w, backend }
  }

  it('turns to step 2 with the mark set, cleared at the fourth character of a longer code for good', async () => {
    const { w } = await atStep2()
    expect(w.find('[data-part="step-1"]').exists()).toBe(false)
    expect(marked(w, 'confirm')).toBe(true)
    const code = w.get('input[name="smscode"]')
    for (const text of ['1', '12', '123']) await code.setValue(text)
    expect(marked(w, 'confirm')).toBe(true)
    // Runs past four characters and back down to two: neither a longer code nor a shortened one
    // brings the mark back.
    for (const text of ['1234', '12345', '123456', '12']) await code.setValue(text)
    expect(marked(w, 'confirm')).toBe(false)
  })

  it('sends the code to the typed number and binds it; toasts the answer and goes back 500 ms later', async () => {
    const backend = fakeBackend()
      .on(BIND, { code: 200, msg: '手机号修改成功', data: null })
      .on(USER_INFO, { code: 200, msg: '', data: { user_info: { mobile: '13900000009' } } })
    const { w } = await atStep2(backend)
    await w.get('input[name="mobile"]').setValue('13900000009')
    await w.get('.send-code').trigger('click')
    await flushPromises()
    await w.get('input[name="smscode"]').setValue('5678')
    await tap(w, 'confirm')
    // The first recorded call is the verification made by atStep2, so it is cut off here.
    expect(paths(backend).slice(1)).toEqual([
      [SMS, { mobile: '13900000009' }],
      [BIND, { mobile: '13900000009', smscode: '5678' }],
      [USER_INFO, {}],
    ])
    expect(fb.toast).toHaveBeenCalledWith({ title: '手机号修改成功', icon: 'none' })
    // The store held the old number at mount; the new one arrives with the user record fetched
    // after binding.
    expect(w.store.state.user.userInfo.mobile).toBe('13900000009')
    await vi.advanceTimersByTimeAsync(SECURITY_DELAY)
    expect(fb.back).toHaveBeenCalledTimes(1)
  })

  it('stays on step 2 with its form after a refusal', async () => {
    const backend = fakeBackend().on(BIND, { code: 400, msg: '该手机号已被其他账号绑定', data: null })
    const { w } = await atStep2(backend)
    await w.get('input[name="mobile"]').setValue('13800000000')
    await w.get('input[name="smscode"]').setValue('5678')
    await tap(w, 'confirm')
    // Lets the success delay pass in full, so a return scheduled despite the refusal would show
    // up.
    await vi.advanceTimersByTimeAsync(SECURITY_DELAY)
    expect(fb.back).not.toHaveBeenCalled()
    expect((w.get('input[name="mobile"]').element as HTMLInputElement).value).toBe('13800000000')
    // The second tap comes without retyping anything, so the refusal must have left the button
    // usable.
    await tap(w, 'confirm')
    expect(backend.calls.filter((c) => c.path === BIND)).toHaveLength(2)
  })
})
