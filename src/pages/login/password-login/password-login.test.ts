/*
 * Exercises the password login form from the consent tick through the field checks to the stored
 * session and the relaunch. The checks run in a fixed order: tick, phone, password, and just the
 * first failure is toasted, before anything is sent. `fill` and `confirm` do the user's part,
 * while `loginCalls` and `toasts` read back what came of it. The later tests deal with refused,
 * incomplete, failed and repeated logins, where the button has to be blocked and freed at the
 * right moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import PasswordLogin from './password-login.vue'
import { PASSWORD_LOGIN_DELAY } from './password-login-delay'

const FrameStub = defineComponent({
  setup:
    (_, { slots }) =>
    () =>
      h('div', slots.default?.()),
})
const stubs = { page: FrameStub }
const LOGIN = '/wap/Cis/userLogin'
const AGREE_TOAST = '请阅读并同意用户协议和隐私政策'

let fb: ReturnType<typeof fakeFeedback>
let backend: ReturnType<typeof fakeBackend>
beforeEach(() => {
  fb = fakeFeedback()
  // A successful login is the default; tests for other outcomes register a new answer for the same
  // path.
  backend = fakeBackend().on(LOGIN, { code: 200, msg: '登录成功', data: { token: 'tok-1', if_fill_code: true } })
})
afterEach(() => {
  vi.useRealTimers()
})

async function openPage() {
  const w = mountApp(PasswordLogin, { query: {}, global: { stubs } })
  await flushPromises()
  return w
}

/**
 * The tick is set by a click, so pass false when it is already set or must stay unset.
 */
async function fill(w: ReturnType<typeof mountApp>, mobile: string, password: string, tick = true) {
  await w.get('input[name="mobile"]').setValue(mobile)
  await w.get('input[name="password"]').setValue(password)
  if (tick) await w.get('[data-part="tick"]').trigger('click')
}

/**
 * Leaves out the two agreement requests, which are made on each load of the page.
 */
const loginCalls = () => backend.calls.filter((c) => c.path === LOGIN)
const toasts = () => fb.toast.mock.calls.map((c) => (c[0] as { title: string }).title)
const confirm = async (w: ReturnType<typeof mountApp>) => {
  await w.get('[data-part="confirm"]').trigger('click')
  await flushPromises()
}

describe('password login', () => {
  it('loads both agreement texts but never opens the popup by itself', async () => {
    const w = await openPage()
    expect(backend.calls.map((c) => c.path)).toEqual(['/wap/Setting/privacyPolicy', '/wap/Setting/userAgreement'])
    // Not rendered at all, as opposed to hidden: nothing has opened the popup yet.
    expect(w.find('.agreement-consent .van-popup').exists()).toBe(false)
  })

  it.each([
    { mobile: '', password: '' },
    { mobile: '13800000001', password: '123456' },
  ])('without the tick "确认登录" only toasts the consent text ($mobile)', async ({ mobile, password }) => {
    const w = await openPage()
    // Empty and valid fields give the same toast, which shows that the tick is checked before the
    // fields are looked at.
    await fill(w, mobile, password, false)
    await confirm(w)
    expect(toasts()).toEqual([AGREE_TOAST])
    expect(fb.toast.mock.calls[0][0]).toMatchObject({ icon: 'none' })
    expect(loginCalls()).toHaveLength(0)
  })

  it('"同意" in the popup sets the tick, and the login goes out', async () => {
    const w = await openPage()
    await w.get('[data-part="user-link"]').trigger('click')
    await w.get('[data-part="agree"]').trigger('click')
    expect(w.get('[data-part="tick"]').attributes('aria-checked')).toBe('true')
    // The popup has ticked the box already, so `fill` must not click it again.
    await fill(w, '13800000001', '123456', false)
    await confirm(w)
    expect(loginCalls()).toHaveLength(1)
  })

  // The first row has both fields empty and complains about the phone, so the phone is checked
  // before the password. The other bad phones have ten digits instead of eleven, a leading 2, and
  // a letter in the last place.
  it.each([
    { mobile: '', password: '', message: '请输入正确的手机号' },
    { mobile: '', password: '123456', message: '请输入正确的手机号' },
    { mobile: '1380000000', password: '123456', message: '请输入正确的手机号' },
    { mobile: '23800000001', password: '123456', message: '请输入正确的手机号' },
    { mobile: '1380000000a', password: '123456', message: '请输入正确的手机号' },
    { mobile: '13800000001', password: '', message: '请输入密码' },
  ])('phone "$mobile", password "$password" gives "$message" and sends nothing', async ({ mobile, password, message }) => {
    const w = await openPage()
    await fill(w, mobile, password)
    await confirm(w)
    expect(toasts()).toEqual([message])
    expect(fb.toast.mock.calls[0][0]).toMatchObject({ icon: 'none' })
    expect(loginCalls()).toHaveLength(0)
  })

  it.each([
    { flag: true, stored: 'true' },
    { flag: false, stored: 'false' },
  ])('a login with if_fill_code $flag stores $stored, the token and the home tab, then relaunches after 800 ms', async ({ flag, stored }) => {
    // Freezes the wait before the relaunch while promises still settle, so the stored values can
    // be checked in between.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    backend.on(LOGIN, { code: 200, msg: '登录成功', data: { token: 'tok-9', if_fill_code: flag } })
    localStorage.setItem('PageCur', 'my')
    const w = await openPage()
    await fill(w, '13800000001', '123456')
    await confirm(w)
    expect(loginCalls()[0].data).toEqual({ type: 1, mobile: '13800000001', password: '123456' })
    // Storage holds strings, so false is kept as 'false' and is not the same as a missing key.
    expect(localStorage.getItem('if_fill_code')).toBe(stored)
    expect(localStorage.getItem('token')).toBe('tok-9')
    expect(w.store.state.user.token).toBe('tok-9')
    expect(localStorage.getItem('PageCur')).toBe('home')
    expect(w.store.state.PageCur).toBe('home')
    // Nothing may happen at 799 ms; the one added below completes the 800.
    vi.advanceTimersByTime(PASSWORD_LOGIN_DELAY - 1)
    expect(fb.relaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fb.relaunch).toHaveBeenCalledWith('/pages/index/index')
    await flushPromises()
    // The button is free again once the delay is over, not as soon as the answer arrives.
    expect(w.get('[data-part="confirm"]').attributes('aria-busy')).toBe('false')
  })

  it('a refused login keeps the fields, stores nothing and frees the button', async () => {
    backend.on(LOGIN, { code: 400, msg: '手机号或密码错误', data: {} })
    const w = await openPage()
    await fill(w, '13800000001', 'wrong')
    await confirm(w)
    expect(toasts()).toEqual(['手机号或密码错误'])
    expect(localStorage.getItem('token')).toBeNull()
    expect(localStorage.getItem('if_fill_code')).toBeNull()
    expect((w.get('input[name="password"]').element as HTMLInputElement).value).toBe('wrong')
    expect(fb.relaunch).not.toHaveBeenCalled()
    // A second attempt goes out without filling in or ticking again, so the form was left intact
    // and the button is usable.
    await confirm(w)
    expect(loginCalls()).toHaveLength(2)
  })

  it('a 200 answer without a token signs nobody in', async () => {
    backend.on(LOGIN, { code: 200, msg: '', data: { if_fill_code: true } })
    const w = await openPage()
    await fill(w, '13800000001', '123456')
    await confirm(w)
    expect(toasts()).toEqual(['登录失败，请稍后重试'])
    expect(localStorage.getItem('token')).toBeNull()
    // The answer did carry this flag, but without a token nothing from it may be stored.
    expect(localStorage.getItem('if_fill_code')).toBeNull()
    expect(fb.relaunch).not.toHaveBeenCalled()
  })

  it('refuses taps while the login is out and comes back after a transport failure', async () => {
    let release!: () => void
    // Holds the login request open until `release`, which gives the test time to tap while it is
    // out.
    const gate = new Promise<void>((r) => (release = r))
    const answer = backend.request.getMockImplementation()!
    backend.request.mockImplementation(async (req: { url: string }) => {
      if (req.url.endsWith(LOGIN)) {
        await gate
        // Thrown after the gate opens, so the page sees a transport failure and not a refusal from
        // the backend.
        throw { errMsg: 'request:fail' }
      }
      return answer(req)
    })
    const w = await openPage()
    await fill(w, '13800000001', '123456')
    await w.get('[data-part="confirm"]').trigger('click')
    expect(w.get('[data-part="confirm"]').attributes('aria-busy')).toBe('true')
    // Both extra taps fall while the first request is waiting and must not be queued for later
    // either, as the count below shows.
    await w.get('[data-part="confirm"]').trigger('click')
    await w.get('[data-part="confirm"]').trigger('click')
    release()
    await flushPromises()
    // Reads the request mock, because the failing request never reaches the fake backend's own
    // handler.
    const sent = () => backend.request.mock.calls.filter(([req]: Array<{ url: string }>) => req.url.endsWith(LOGIN))
    expect(sent()).toHaveLength(1)
    expect(fb.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '请稍后重试' }))
    expect(w.get('[data-part="confirm"]').attributes('aria-busy')).toBe('false')
    // Puts the default answer back, so the retry succeeds and stores 'tok-1'.
    backend.request.mockImplementation(answer)
    await confirm(w)
    expect(sent()).toHaveLength(2)
    expect(localStorage.getItem('token')).toBe('tok-1')
  })

  it('refuses a second tap during the 800 ms before the relaunch', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = await openPage()
    await fill(w, '13800000001', '123456')
    await confirm(w)
    // The answer is already in, but the clock stands still, so this tap lands in the wait before
    // the relaunch.
    await confirm(w)
    expect(loginCalls()).toHaveLength(1)
    vi.advanceTimersByTime(PASSWORD_LOGIN_DELAY)
    // Letting the delay run out shows that the ignored tap didn't schedule a second relaunch.
    expect(fb.relaunch).toHaveBeenCalledTimes(1)
  })

  it('"注册" opens the registration page', async () => {
    const w = await openPage()
    await w.get('[data-part="reg"]').trigger('click')
    expect(fb.push).toHaveBeenCalledWith('/pages/reg/reg')
  })
})
