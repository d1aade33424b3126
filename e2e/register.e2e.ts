/*
 * These tests drive two flows against the running app and its backend. The first registers a
 * phone, following the route from login through the registration form to the invitation page and
 * the tab host, and checks what local storage holds at each stage. The second opens the privacy
 * policy with a token already stored and checks that active content in its text has no effect.
 * Backend calls supply what the screens don't show, such as the invite code and the SMS code.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { loginToken, openPhone, smsCode, toast, topPage, topRoute, useApp } from './harness'

const app = useApp()

const LOGIN = 'pages/login/login'
const PASSWORD_LOGIN = 'pages/login/password-login/password-login'
const REG = 'pages/reg/reg'
const INVITATION = 'pages/reg/invitationcode/invitationcode'
const TAB_HOST = 'pages/index/index'
const NEW_PHONE = '13900000009'

/**
 * Reads one local storage entry as a string, or null when the key is absent; flags therefore
 * compare as 'true' and 'false'.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

describe('registration', () => {
  it('registers a new phone with the SMS code, binds the sample inviter and reaches the home tab', async () => {
    // The invite code is read from the backend under the inviter's own token, before the new
    // member's browser context exists.
    const inviterToken = await loginToken(app.backend)
    const inviter = await app.backend.call<{ code: number; data: { user_info: { invite_code: string } } }>('/wap/Cis/userInfo', {}, inviterToken)
    const inviteCode = inviter.data.user_info.invite_code
    expect(inviteCode).toBeTruthy()

    const { context, page } = await openPhone(app.browser, app.backend)
    await page.goto(app.backend.url + '/')

    // First start: the login page opens its agreement popup by itself.
    await expect.poll(() => topRoute(page)).toBe(LOGIN)
    const agree = topPage(page).locator('[data-part="agree"]')
    await agree.waitFor({ state: 'visible' })
    await agree.click()
    await agree.waitFor({ state: 'hidden' })
    await topPage(page).getByRole('button', { name: '手机登录' }).click()
    await expect.poll(() => topRoute(page)).toBe(PASSWORD_LOGIN)
    await topPage(page).getByText('注册', { exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe(REG)

    const reg = topPage(page)
    await reg.getByPlaceholder('请输入您的手机号码').fill(NEW_PHONE)
    await reg.getByText('获取验证码').click()
    // The countdown, text such as "59s", shows that the request for a code went through; only then
    // is there a code to read from the backend.
    await expect.poll(() => reg.locator('.send-code').innerText()).toMatch(/^\d+s$/)
    await reg.getByPlaceholder('请输入验证码').fill(await smsCode(app.backend, NEW_PHONE))
    await reg.getByPlaceholder('请输入密码', { exact: true }).fill('abc123')
    await reg.getByPlaceholder('请再次输入密码').fill('abc123')
    await reg.locator('[data-part="tick"]').click()
    await reg.getByRole('button', { name: '确认' }).click()
    await toast(page, '注册成功').waitFor({ state: 'visible' })

    await expect.poll(() => topRoute(page)).toBe(INVITATION)
    expect(await stored(page, 'if_fill_code')).toBe('false')
    // Kept to compare with the token after binding, which has to be a different one.
    const registeredToken = await stored(page, 'token')
    expect(registeredToken).toBeTruthy()

    const invite = topPage(page)
    await invite.getByPlaceholder('请输入您的邀请码').fill(inviteCode)
    await invite.getByRole('button', { name: '绑定' }).click()
    await toast(page, '绑定成功').waitFor({ state: 'visible' })

    await expect.poll(() => topRoute(page)).toBe(TAB_HOST)
    await topPage(page).locator('[data-tab="home"]').waitFor({ state: 'visible' })
    expect(await stored(page, 'if_fill_code')).toBe('true')
    const token = await stored(page, 'token')
    expect(token).toBeTruthy()
    // The refreshed token replaced the one of the registration.
    expect(token).not.toBe(registeredToken)
    // A missing entry is parsed as an empty object, which doesn't match, so the poll tries again
    // instead of throwing.
    await expect.poll(async () => JSON.parse((await stored(page, 'userInfo')) ?? '{}')).toMatchObject({ mobile: NEW_PHONE })
    expect(await stored(page, 'PageCur')).toBe('home')

    // The backend now knows the inviter.
    const me = await app.backend.call<{ code: number }>('/wap/Cis/setPid', { invite_code: inviteCode }, token ?? '')
    expect(me.code).toBe(100)
    await context.close()
  })

  it('shows the privacy policy as sanitised rich text: the hostile script, handler and link do nothing', async () => {
    const token = await loginToken(app.backend)
    const { context, page } = await openPhone(app.browser, app.backend, { storage: { token } })
    const dialogs: string[] = []
    page.on('dialog', (d) => {
      // With a listener attached, Playwright leaves dialogs to it, and an open dialog blocks the
      // page. Dismissing it lets the test go on to report the recorded message.
      dialogs.push(d.message())
      void d.dismiss()
    })
    await page.goto(app.backend.url + '/#/pages/privacy-policy/privacy-policy')
    await expect.poll(() => topRoute(page)).toBe('pages/privacy-policy/privacy-policy')
    const body = topPage(page).locator('.rich-text-view')
    await body.locator('h2', { hasText: '橙舟之家隐私政策' }).waitFor()
    expect(await body.locator('[onclick], [onerror], script').count()).toBe(0)
    const link = body.locator('a', { hasText: '查看详情' })
    // Null means the attribute is absent altogether; an empty href would still be a link and would
    // fail here.
    expect(await link.getAttribute('href')).toBeNull()
    // The tap has had its effect once the document has seen it and the next task has run.
    const handled = page.evaluate(() => new Promise<void>((done) => document.addEventListener('click', () => setTimeout(done), { capture: true, once: true })))
    // The promise above is awaited only after this click, since the click is what settles it;
    // awaiting it first would hang.
    await link.click()
    await handled
    expect(page.url()).toBe(`${app.backend.url}/#/pages/privacy-policy/privacy-policy`)
    expect(await topRoute(page)).toBe('pages/privacy-policy/privacy-policy')
    expect(dialogs).toEqual([])
    await context.close()
  })
})
