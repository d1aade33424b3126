/*
 * Covers the ways into and out of a session: password login, WeChat sign-in with phone binding,
 * and a token the backend has dropped. Each test starts from its own phone context and judges the
 * outcome by two things, the route on top and the token in localStorage. The WeChat test goes
 * through the authorisation frame twice, first to bind the number and then to get a token. The
 * expiry test needs two returns to the front, one to lose the token and one to be sent to login.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { loginToken, openPhone, reachLoginAgreed, smsCode, toast, topPage, topRoute, useApp } from './harness'

const app = useApp()

const LOGIN = 'pages/login/login'
const PASSWORD_LOGIN = 'pages/login/password-login/password-login'
const BIND = 'pages/login/bind-phone/bind-phone'
const TAB_HOST = 'pages/index/index'

/** "微信登录", then "同意" on the stand-in authorisation page inside the frame. */
async function wechatThroughStandIn(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '微信登录' }).click()
  const frame = page.frameLocator('.cz-wechat-auth__frame')
  await frame.getByRole('heading', { name: '模拟微信授权' }).waitFor()
  await frame.getByRole('button', { name: '同意' }).click()
  // The overlay must be gone before the caller goes on, or it could still cover the page that the
  // next tap is meant for.
  await page.locator('.cz-wechat-auth').waitFor({ state: 'detached' })
}

/** The app goes to the background and comes back: the top page shows again. */
async function backToFront(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // Defining the property on the document itself hides the built-in getter. It must be
      // configurable: the second pass of this loop, and any later call, defines it again and would
      // otherwise throw.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
  })
}

describe('sign-in', () => {
  it('password login: a wrong password shows the backend message and stays; a right one reaches the tab host', async () => {
    const { context, page } = await openPhone(app.browser, app.backend)
    await page.goto(app.backend.url + '/')
    await reachLoginAgreed(page)
    await topPage(page).getByRole('button', { name: '手机登录' }).click()
    await expect.poll(() => topRoute(page)).toBe(PASSWORD_LOGIN)

    const form = topPage(page)
    await form.locator('[data-part="tick"]').click()
    await form.getByPlaceholder('请输入您的手机号码').fill('13800000001')
    await form.getByPlaceholder('请输入登录密码').fill('wrong-password')
    await form.getByRole('button', { name: '确认登录' }).click()
    await toast(page, '手机号或密码错误').waitFor({ state: 'visible' })
    // Read after the toast, when the answer is known: the refusal must leave the page in place and
    // no token stored.
    expect(await topRoute(page)).toBe(PASSWORD_LOGIN)
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    // The second attempt waits until the button is no longer busy, so its click cannot fall into
    // the first request. The attribute has to read "false"; a missing one would not pass.
    await expect.poll(() => form.getByRole('button', { name: '确认登录' }).getAttribute('aria-busy')).toBe('false')

    await form.getByPlaceholder('请输入登录密码').fill('123456')
    await form.getByRole('button', { name: '确认登录' }).click()
    await expect.poll(() => topRoute(page)).toBe(TAB_HOST)
    const stored = await page.evaluate(() => ({
      token: localStorage.getItem('token'),
      flag: localStorage.getItem('if_fill_code'),
      tab: localStorage.getItem('PageCur'),
    }))
    // The token's value is not known in advance, so only its presence is checked. The other
    // entries are compared as strings, since localStorage holds nothing else: 'true', not true.
    expect(stored.token).toBeTruthy()
    expect(stored).toMatchObject({ flag: 'true', tab: 'home' })
    await context.close()
  })

  it('WeChat sign-in through the stand-in: bind the phone with an SMS code, then sign in with WeChat', async () => {
    const { context, page } = await openPhone(app.browser, app.backend)
    // Every address the app writes into the browser history.
    await context.addInitScript(() => {
      const w = window as unknown as { __addresses: string[] }
      w.__addresses = []
      for (const name of ['pushState', 'replaceState'] as const) {
        // Bound to history, because the browser's method throws when called without its object.
        const original = history[name].bind(history)
        history[name] = (state: unknown, unused: string, url?: string | URL | null) => {
          // The state is recorded along with the address, as it stays in the history entry too. A
          // call without a URL records an empty string.
          w.__addresses.push(String(url ?? ''), JSON.stringify(state ?? null))
          original(state, unused, url)
        }
      }
    })
    await page.goto(app.backend.url + '/')
    await reachLoginAgreed(page)
    await wechatThroughStandIn(page)

    // not bound yet: the binding page, with no credential in the address or the history
    await expect.poll(() => topRoute(page)).toBe(BIND)
    expect(new URL(page.url()).hash).toBe('#/' + BIND)
    const written = await page.evaluate(() => [location.href, ...(window as unknown as { __addresses: string[] }).__addresses])
    expect(written.some((a) => a.includes(BIND))).toBe(true)
    // The current address, each address written and each serialised state are tested one by one.
    for (const text of written) expect(text).not.toMatch(/openid|access_token/)

    const bind = topPage(page)
    await bind.getByPlaceholder('请输入您的手机号码').fill('13800000002')
    await bind.getByText('获取验证码').click()
    await bind.getByPlaceholder('请输入验证码').fill(await smsCode(app.backend, '13800000002'))
    await bind.getByRole('button', { name: '绑定' }).click()
    await toast(page, '绑定成功').waitFor({ state: 'visible' })

    // no token yet: the tab host sends the member back to the login page
    await expect.poll(() => topRoute(page)).toBe(LOGIN)
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    // The same steps as the first time, but the number is now bound, so they end at the tab host
    // with a token.
    await reachLoginAgreed(page)
    await wechatThroughStandIn(page)
    await expect.poll(() => topRoute(page)).toBe(TAB_HOST)
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy()
    await context.close()
  })

  it('a token the backend no longer knows sends the next show of the tab host to the login page', async () => {
    const token = await loginToken(app.backend, '13800000002')
    const { context, page } = await openPhone(app.browser, app.backend, { storage: { token } })
    await page.goto(app.backend.url + '/')
    await expect.poll(() => topRoute(page)).toBe(TAB_HOST)
    // the host's first requests are answered while the token is still known
    await page.waitForLoadState('networkidle')
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(token)
    // Only the backend forgets the token. The phone still holds its copy, so the app learns of the
    // expiry from the next answer it gets.
    await app.backend.call('/__dev/expire_token', { token })

    // the app comes back to the front: the host shows again, refreshes the user record, is told 4005
    await backToFront(page)
    // The toast is awaited first because it is the short-lived sign; the cleared storage and the
    // unchanged route can be read after it.
    await toast(page, '登录已过期，请重新登录').waitFor({ state: 'visible' })
    await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    // This first return only clears the token and leaves the member on the tab host; the move to
    // login belongs to the next one.
    expect(await topRoute(page)).toBe(TAB_HOST)

    // and the next show goes to the login page
    await backToFront(page)
    await expect.poll(() => topRoute(page)).toBe(LOGIN)
    await context.close()
  })
})
