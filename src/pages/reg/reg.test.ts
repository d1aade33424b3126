/*
 * Drives the registration page through its field checks, its two requests and the delayed move to
 * the invitation page. `serve` scripts the backend, `open` fills the form and ticks the agreement,
 * `confirm` taps the button, and `posted` cuts the recorded calls down to registration and login.
 * Toasts and navigation land in `fb`, which is renewed for each test together with the fake
 * timers, so the delay passes only when a test advances the clock. The last group mounts a page
 * stack instead of a single page, because it has to go back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform } from '@/platform'
import { fakeBackend, fakeFeedback, flushPromises, mountApp, mountPages } from '@/test-utils'
import Page from '@/components/page/page.vue'
import Reg from './reg.vue'
import { REGISTER_DELAY } from './reg-form'

const REGISTER = '/wap/Cis/userRegister'
const LOGIN = '/wap/Cis/userLogin'
const PRIVACY = '/wap/Setting/privacyPolicy'
const AGREEMENT = '/wap/Setting/userAgreement'
const INVITATION = '/pages/reg/invitationcode/invitationcode'

const GOOD = { mobile: '13900000009', smscode: '1234', password: 'abc123', confirm_password: 'abc123' }

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  // Only the listed functions and the clock are faked; other scheduling, such as promise
  // callbacks, keeps running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  fb = fakeFeedback()
})
afterEach(() => {
  vi.useRealTimers()
})

const serve = (ifFillCode: unknown = false) =>
  fakeBackend()
    .on(PRIVACY, { code: 200, msg: '', data: { info: '隐私政策正文' } })
    .on(AGREEMENT, { code: 200, msg: '', data: { info: '用户协议正文' } })
    .on(REGISTER, { code: 200, msg: '注册成功', data: {} })
    .on(LOGIN, { code: 200, msg: '登录成功', data: { token: 'tk-new', if_fill_code: ifFillCode } })

/**
 * Types into just the fields given, so `{}` leaves the form empty. Toasts raised up to this point
 * are cleared, which lets a test compare the complete list of those caused by its own tap.
 */
async function open(fields: Partial<typeof GOOD> = GOOD, agree = true) {
  const w = mountApp(Reg, { query: {}, stubWidgets: true, global: { components: { page: Page } } })
  await flushPromises()
  for (const [name, value] of Object.entries(fields)) await w.get(`input[name="${name}"]`).setValue(value)
  if (agree) await w.get('[data-part="tick"]').trigger('click')
  fb.toast.mockClear()
  return w
}
const confirm = (w: Awaited<ReturnType<typeof open>>) => w.get('[data-part="confirm"]').trigger('click')
/**
 * Leaves out the two policy requests sent on opening. Repeated paths are kept, so a double
 * submission shows up as extra entries.
 */
const posted = (b: ReturnType<typeof fakeBackend>) => b.calls.map((c) => c.path).filter((p) => p === REGISTER || p === LOGIN)

describe('registration checks', () => {
  // Each row spoils the good form. Rows with two faults pin the order of the checks: with both
  // passwords empty the password is named first, and the confirmation is judged before the SMS
  // code.
  it.each([
    ['an empty phone', { ...GOOD, mobile: '' }, '请输入正确的手机号'],
    ['a ten-digit phone', { ...GOOD, mobile: '1390000000' }, '请输入正确的手机号'],
    ['no password', { ...GOOD, password: '', confirm_password: '' }, '请输入密码'],
    ['an empty confirmation, even with no code', { ...GOOD, confirm_password: '', smscode: '' }, '请输入确认密码'],
    ['two different passwords, even with no code', { ...GOOD, confirm_password: 'abc124', smscode: '' }, '两次输入密码不一致'],
    ['no SMS code', { ...GOOD, smscode: '' }, '请输入验证码'],
  ])('with %s shows only its message and sends nothing', async (_name, fields, message) => {
    const backend = serve()
    const w = await open(fields)
    await confirm(w)
    await flushPromises()
    // Compares the whole call list, so a second toast would fail as well as a wrong one.
    expect(fb.toast.mock.calls).toEqual([[{ title: message, icon: 'none' }]])
    expect(posted(backend)).toEqual([])
  })

  // The empty form gets the same message as the complete one, which shows that the agreement is
  // checked ahead of the fields.
  it.each([
    ['all fields right', GOOD],
    ['all fields empty', {}],
  ])('without the tick, with %s, shows only "请阅读并同意用户协议和隐私政策"', async (_name, fields) => {
    const backend = serve()
    const w = await open(fields, false)
    await confirm(w)
    await flushPromises()
    expect(fb.toast.mock.calls).toEqual([[{ title: '请阅读并同意用户协议和隐私政策', icon: 'none' }]])
    expect(posted(backend)).toEqual([])
  })

  it('loads the privacy policy, then the user agreement, and opens no popup by itself', async () => {
    const backend = serve()
    const w = await open({}, false)
    expect(backend.calls.map((c) => c.path)).toEqual([PRIVACY, AGREEMENT])
    expect(w.vm.privacyPolicy).toBe('隐私政策正文')
    expect(w.vm.userAgreement).toBe('用户协议正文')
    // Searches the whole document body, so a popup rendered outside the page's own element would
    // be found too.
    expect(document.body.textContent).not.toContain('请阅读用户协议和隐私政策')
  })
})

describe('registration', () => {
  // The flag is stored as text, so the second column holds strings, not booleans.
  it.each([
    [false, 'false'],
    [true, 'true'],
    [undefined, 'false'],
  ])('registers, signs in and writes "if_fill_code" %s as %s before the push 1500 ms later', async (ifFillCode, stored) => {
    const backend = serve(ifFillCode)
    const w = await open()
    await confirm(w)
    await flushPromises()
    // Registration sends the confirmation along with the other fields and adds type 1; login gets
    // the phone and password alone.
    expect(backend.calls.filter((c) => c.path === REGISTER || c.path === LOGIN).map((c) => [c.path, c.data])).toEqual([
      [REGISTER, { type: 1, ...GOOD }],
      [LOGIN, { mobile: GOOD.mobile, password: GOOD.password }],
    ])
    // No time has been advanced yet, so the flag, the token and the current tab are all in place
    // before the invitation page opens.
    expect(platform.getStorage('if_fill_code')).toBe(stored)
    expect(platform.getStorage('token')).toBe('tk-new')
    expect(w.store.state.user.token).toBe('tk-new')
    expect(w.store.state.PageCur).toBe('home')
    expect(platform.getStorage('PageCur')).toBe('home')
    expect(fb.toast).toHaveBeenCalledWith({ title: '注册成功', icon: 'success' })
    // 1,499 ms plus the 1 ms below make up the full `REGISTER_DELAY` of 1,500.
    await vi.advanceTimersByTimeAsync(1499)
    expect(fb.push).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fb.push).toHaveBeenCalledWith(INVITATION)
    expect(fb.relaunch).not.toHaveBeenCalled()
  })

  it('refuses taps while its requests are out and through the delay', async () => {
    const backend = serve()
    const w = await open()
    await confirm(w)
    // This second tap comes before the promises are flushed; the third comes after both answers
    // but inside the delay. All three together may cause one registration, one login and one push.
    await confirm(w)
    await flushPromises()
    await confirm(w)
    await vi.advanceTimersByTimeAsync(1500)
    expect(posted(backend)).toEqual([REGISTER, LOGIN])
    expect(fb.push).toHaveBeenCalledTimes(1)
  })

  // Each row changes one scripted answer and lists the requests expected. A failed registration
  // stops before login, and a login answered with code 200 but no token counts as a failure too.
  it.each([
    ['a refused registration', (b: ReturnType<typeof fakeBackend>) => b.on(REGISTER, { code: 400, msg: '验证码错误或已过期', data: {} }), [REGISTER]],
    ['a lost registration', (b: ReturnType<typeof fakeBackend>) => b.fail(REGISTER), [REGISTER]],
    ['a refused login', (b: ReturnType<typeof fakeBackend>) => b.on(LOGIN, { code: 400, msg: '手机号或密码错误', data: {} }), [REGISTER, LOGIN]],
    ['a lost login', (b: ReturnType<typeof fakeBackend>) => b.fail(LOGIN), [REGISTER, LOGIN]],
    ['a login without token', (b: ReturnType<typeof fakeBackend>) => b.on(LOGIN, { code: 200, msg: '', data: { if_fill_code: false } }), [REGISTER, LOGIN]],
  ])('after %s writes nothing, keeps the fields and takes a new tap', async (_name, arrange, paths) => {
    const backend = arrange(serve())
    const w = await open()
    await confirm(w)
    await flushPromises()
    expect(posted(backend)).toEqual(paths)
    // A key that was not written reads as an empty string.
    for (const key of ['token', 'if_fill_code', 'PageCur']) expect(platform.getStorage(key)).toBe('')
    expect(w.get('[data-part="confirm"]').classes()).not.toContain('busy-button--busy')
    expect((w.get('input[name="mobile"]').element as HTMLInputElement).value).toBe(GOOD.mobile)
    // 2,000 ms is beyond the delay, so a push scheduled despite the failure would show up here.
    await vi.advanceTimersByTimeAsync(2000)
    expect(fb.push).not.toHaveBeenCalled()
    await confirm(w)
    await flushPromises()
    // The backend still fails in the same way, so the second tap repeats the same paths. After a
    // failed login that includes registering again.
    expect(posted(backend)).toEqual([...paths, ...paths])
  })

  it('gives the send-code button the typed phone', async () => {
    const backend = serve()
    // The agreement is left unticked: asking for a code does not depend on it.
    const w = await open({ mobile: '13900000009' }, false)
    await w.get('.send-code').trigger('click')
    await flushPromises()
    expect(backend.calls.filter((c) => c.path === '/wap/Sms/sendSmsCode').map((c) => c.data)).toEqual([{ mobile: '13900000009' }])
  })
})

describe('registration on the page stack', () => {
  it('drops the delayed step to the invitation page when the member goes back first', async () => {
    serve()
    // The login page renders a bare element; it is there to give the registration page something
    // to go back to.
    const { stack, settle, wrapper } = await mountPages({ 'pages/login/login': defineComponent({ render: () => h('i') }), 'pages/reg/reg': Reg })
    stack.push('/pages/reg/reg')
    await settle()
    // Queries are limited to the registration route's element, so nothing of another page in the
    // stack can match.
    const form = wrapper.find('[data-route="pages/reg/reg"]')
    for (const [name, value] of Object.entries(GOOD)) await form.get(`input[name="${name}"]`).setValue(value)
    await form.get('[data-part="tick"]').trigger('click')
    await form.get('[data-part="confirm"]').trigger('click')
    await settle()
    // The toast proves that registration went through. Without this check the last expectation
    // would also hold for a form that was never sent.
    expect(fb.toast).toHaveBeenCalledWith({ title: '注册成功', icon: 'success' })
    stack.back()
    await settle()
    vi.advanceTimersByTime(REGISTER_DELAY + 100)
    expect(fb.push).not.toHaveBeenCalled()
  })
})
