/*
 * Covers the login choice page: loading the agreement texts, the consent tick that guards both
 * login buttons, and the outcomes of a WeChat sign-in. Sign-in takes two steps, first the
 * platform's `wechatLogin` for the pair and then the backend's weixinLogin with it. Depending on
 * the answer, the user is signed in and relaunched after a delay, sent to the bind page with the
 * pair in memory, or left where they are. `agreedLogin` starts a test past the consent step,
 * `openLogin` before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { platform } from '@/platform'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import Login from './login.vue'
import { WECHAT_LOGIN_DELAY } from './login-delay'
import BindPhone from './bind-phone/bind-phone.vue'

/**
 * Keeps the page content and drops the frame around it, by rendering the default slot alone.
 */
const FrameStub = defineComponent({
  setup:
    (_, { slots }) =>
    () =>
      h('div', slots.default?.()),
})
const stubs = { page: FrameStub, 'q-titlebar': true, 'send-code': true }

/**
 * Contains characters such as + / = and & that have a meaning in a query string, so a pair that
 * went through a route without proper encoding would arrive changed.
 */
const AUTH = { openid: 'oWx_abc+/=', access_token: 'at&token=1' }

let fb: ReturnType<typeof fakeFeedback>
let backend: ReturnType<typeof fakeBackend>
beforeEach(() => {
  fb = fakeFeedback()
  // Both agreement texts are answered by default, since the page asks for them on each load.
  backend = fakeBackend()
    .on('/wap/Setting/privacyPolicy', { code: 200, msg: '', data: { info: '隐私正文' } })
    .on('/wap/Setting/userAgreement', { code: 200, msg: '', data: { info: '协议正文' } })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The popup can be hidden in two ways: not rendered until it is first opened, or still in the
 * document with display none after closing. Testing for existence alone would report a closed
 * popup as shown.
 */
function popupShown(w: ReturnType<typeof mountApp>): boolean {
  const popup = w.find('.agreement-consent .van-popup')
  return popup.exists() && (popup.element as HTMLElement).style.display !== 'none'
}

async function openLogin() {
  const w = mountApp(Login, { query: {}, global: { stubs } })
  await flushPromises()
  return w
}

/** Loaded with the popup closed by "同意", so the tick is set. */
async function agreedLogin() {
  const w = await openLogin()
  await w.get('[data-part="agree"]').trigger('click')
  return w
}

const paths = () => backend.calls.map((c) => c.path)
/**
 * Joins the three ways of going to a page, grouped by kind and not by time. Going back isn't
 * included, so a test about that looks at `fb.back`.
 */
const everyRoute = () => [...fb.push.mock.calls, ...fb.replace.mock.calls, ...fb.relaunch.mock.calls].map((c) => String(c[0]))

describe('login choice page', () => {
  it('loads the privacy policy, then the user agreement, and then opens the popup with both', async () => {
    const w = await openLogin()
    expect(paths()).toEqual(['/wap/Setting/privacyPolicy', '/wap/Setting/userAgreement'])
    expect(popupShown(w)).toBe(true)
    expect(w.get('[data-part="privacy-policy"]').text()).toBe('隐私正文')
    expect(w.get('[data-part="user-agreement"]').text()).toBe('协议正文')
  })

  it('keeps the popup closed when the texts fail to arrive; the links still open it, empty', async () => {
    backend.fail('/wap/Setting/privacyPolicy')
    const w = await openLogin()
    // The texts are loaded one after the other, so when the first request fails the second is
    // never sent.
    expect(paths()).toEqual(['/wap/Setting/privacyPolicy'])
    expect(fb.modal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '请稍后重试' }))
    expect(popupShown(w)).toBe(false)
    // The link opens the popup whatever became of the load, and the text is then simply empty.
    await w.get('[data-part="user-link"]').trigger('click')
    expect(popupShown(w)).toBe(true)
    expect(w.get('[data-part="user-agreement"]').text()).toBe('')
  })

  it.each(['phone-login', 'wechat-login'])('without the tick, %s opens the popup and does nothing else', async (button) => {
    const wx = vi.spyOn(platform, 'wechatLogin')
    const w = await openLogin()
    // Closes the popup without setting the tick, so the next tap has to open it again.
    await w.get('[data-part="disagree"]').trigger('click')
    expect(popupShown(w)).toBe(false)
    await w.get(`[data-part="${button}"]`).trigger('click')
    await flushPromises()
    expect(popupShown(w)).toBe(true)
    expect(wx).not.toHaveBeenCalled()
    expect(fb.push).not.toHaveBeenCalled()
    // Two requests are the agreement texts from the load; a third would mean that a login had
    // started.
    expect(paths()).toHaveLength(2)
  })

  it.each([
    { button: 'phone-login', route: '/pages/login/password-login/password-login' },
    { button: 'skip', route: '/pages/index/index' },
  ])('$button pushes $route', async ({ button, route }) => {
    const w = await agreedLogin()
    await w.get(`[data-part="${button}"]`).trigger('click')
    expect(fb.push).toHaveBeenCalledWith(route)
  })

  // Cancelling and failing get the same treatment: no backend call, no toast and no navigation.
  it.each([
    { name: 'cancelled', error: { errMsg: 'login:fail cancel', cancelled: true } },
    { name: 'failed', error: { errMsg: 'login:fail' } },
  ])('a WeChat sign-in that is $name leaves the page as it is', async ({ error }) => {
    vi.spyOn(platform, 'wechatLogin').mockRejectedValue(error)
    const w = await agreedLogin()
    await w.get('[data-part="wechat-login"]').trigger('click')
    await flushPromises()
    expect(paths()).not.toContain('/wap/Cis/weixinLogin')
    expect(fb.toast).not.toHaveBeenCalled()
    expect(everyRoute()).toEqual([])
  })

  it.each([{ before: null }, { before: 'false' }, { before: 'true' }])(
    'weixinLogin 200 signs in and relaunches after 600 ms; "if_fill_code" stays $before',
    async ({ before }) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      // With null the key is left out, and `getItem` returns null for a missing key, so the
      // comparison with `before` at the end works for all three rows.
      if (before !== null) localStorage.setItem('if_fill_code', before)
      // Starts from another tab, so that 'home' further down proves a reset and not a leftover.
      localStorage.setItem('PageCur', 'my')
      // A copy, so that nothing the page does to its object can alter the AUTH used in the
      // expectations.
      vi.spyOn(platform, 'wechatLogin').mockResolvedValue({ ...AUTH })
      backend.on('/wap/Cis/weixinLogin', { code: 200, msg: '登录成功', data: { token: 'tok-wx' } })
      const w = await agreedLogin()
      await w.get('[data-part="wechat-login"]').trigger('click')
      await flushPromises()
      expect(backend.calls.find((c) => c.path === '/wap/Cis/weixinLogin')?.data).toEqual(AUTH)
      expect(localStorage.getItem('token')).toBe('tok-wx')
      expect(w.store.state.user.loginStatus).toBe(true)
      expect(w.store.state.PageCur).toBe('home')
      expect(localStorage.getItem('PageCur')).toBe('home')
      // Stops at 599 ms, then adds the last one, which pins the delay to the millisecond.
      vi.advanceTimersByTime(WECHAT_LOGIN_DELAY - 1)
      expect(fb.relaunch).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(fb.relaunch).toHaveBeenCalledWith('/pages/index/index')
      expect(localStorage.getItem('if_fill_code')).toBe(before)
      expect(fb.push).not.toHaveBeenCalled()
    },
  )

  // These three codes all lead to the bind page, as does the string '4001'. They differ in the
  // toast: 1011 is silent, the others show the backend's message.
  it.each([
    { code: 1011, toasted: false },
    { code: 500, toasted: true },
    { code: '4001', toasted: true },
  ])('weixinLogin $code hands the pair to the bind page in memory, never in the route', async ({ code, toasted }) => {
    vi.spyOn(platform, 'wechatLogin').mockResolvedValue({ ...AUTH })
    backend.on('/wap/Cis/weixinLogin', { code, msg: '请先绑定手机号', data: {} })
    const w = await agreedLogin()
    await w.get('[data-part="wechat-login"]').trigger('click')
    await flushPromises()
    expect(fb.toast).toHaveBeenCalledTimes(toasted ? 1 : 0)
    expect(fb.push).toHaveBeenCalledWith('/pages/login/bind-phone/bind-phone')
    // Covers push, replace and relaunch together. The bare path shows that no part of the pair was
    // added to the route.
    expect(everyRoute()).toEqual(['/pages/login/bind-phone/bind-phone'])
    expect(localStorage.getItem('token')).toBeNull()

    // the bind page opened next finds the pair and posts it unchanged
    const bind = mountApp(BindPhone, { query: {}, global: { stubs } })
    // Mounted in the same test and without a new hand-over, so the pair can only come from what
    // the login page left in memory.
    await nextTick()
    await bind.get('[data-part="bind"]').trigger('click')
    await flushPromises()
    expect(backend.calls.at(-1)).toMatchObject({ path: '/wap/Cis/userRegister', data: { type: 2, ...AUTH, mobile: '', smscode: '' } })
    // The bind page answers a missing pair by replacing itself with login, so no replace means
    // that it accepted this one.
    expect(fb.replace).not.toHaveBeenCalled()
  })

  it('a weixinLogin transport failure shows the dialog and goes nowhere', async () => {
    vi.spyOn(platform, 'wechatLogin').mockResolvedValue({ ...AUTH })
    backend.fail('/wap/Cis/weixinLogin')
    const w = await agreedLogin()
    await w.get('[data-part="wechat-login"]').trigger('click')
    await flushPromises()
    expect(fb.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '请稍后重试' }))
    expect(everyRoute()).toEqual([])
  })

  it('a 200 answer without a token signs nobody in', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.spyOn(platform, 'wechatLogin').mockResolvedValue({ ...AUTH })
    backend.on('/wap/Cis/weixinLogin', { code: 200, msg: '', data: {} })
    const w = await agreedLogin()
    await w.get('[data-part="wechat-login"]').trigger('click')
    await flushPromises()
    // Runs past the full delay, so a relaunch scheduled by mistake would turn up in `everyRoute`.
    vi.advanceTimersByTime(WECHAT_LOGIN_DELAY)
    expect(localStorage.getItem('token')).toBeNull()
    expect(fb.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '登录失败，请稍后重试' }))
    expect(everyRoute()).toEqual([])
  })

  it('a second tap while the WeChat sign-in is open starts no second one', async () => {
    // Set from inside the pending promise, which lets the test decide when the sign-in is
    // answered.
    let answer!: (a: typeof AUTH) => void
    const wx = vi.spyOn(platform, 'wechatLogin').mockImplementation(() => new Promise((r) => (answer = r)))
    backend.on('/wap/Cis/weixinLogin', { code: 1011, msg: '', data: {} })
    const w = await agreedLogin()
    await w.get('[data-part="wechat-login"]').trigger('click')
    await w.get('[data-part="wechat-login"]').trigger('click')
    expect(wx).toHaveBeenCalledTimes(1)
    // Finishes the one open sign-in; it must lead to a single backend call and a single push.
    answer({ ...AUTH })
    await flushPromises()
    expect(paths().filter((p) => p === '/wap/Cis/weixinLogin')).toHaveLength(1)
    expect(fb.push).toHaveBeenCalledTimes(1)
  })

  it('the close icon goes back one page', async () => {
    const w = await openLogin()
    await w.get('[data-part="close"]').trigger('click')
    expect(fb.back).toHaveBeenCalled()
  })
})
