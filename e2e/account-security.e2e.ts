/*
 * Drives the two password changes under the settings page in a real browser. Both tests start from
 * `openSettings`, make the change on screen with an SMS code, then ask the backend directly
 * whether it took effect. They use different members, so the login password changed in the second
 * does not touch the first.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { loginToken, openSignedIn, smsCode, toast, topPage, topRoute, useApp } from './harness'

const app = useApp()

const SETTINGS = 'pages/my/setting/set'

/** Signs the member in, opens the home tab, then types the settings route into the address bar. */
async function openSettings(mobile: string): Promise<{ page: Page; token: string; close: () => Promise<void> }> {
  const { context, page, token } = await openSignedIn(app, { mobile })
  await topPage(page).locator('.bottom-tabbar__item', { hasText: '首页' }).waitFor()
  // The tab host has put the member's record in the store.
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').mobile)).toBe(mobile)
  // The steps above must finish first, so that the settings page opens with the member's record
  // already in place.
  await page.goto(app.backend.url + '/#/' + SETTINGS)
  await expect.poll(() => topRoute(page)).toBe(SETTINGS)
  await topPage(page).getByText('设置', { exact: true }).waitFor()
  // The caller has to call `close` when it is done, since the browser context stays open until
  // then.
  return { page, token, close: () => context.close() }
}

describe('account security', () => {
  it('sets the pay password of a member without one on the keypad, with the SMS code', async () => {
    const mobile = '13800000002'
    const { page, token, close } = await openSettings(mobile)
    const before = await app.backend.call('/wap/Cis/userInfo', {}, token)
    // The member must start without a pay password, or the 1 expected at the end would prove
    // nothing.
    expect(before.data.user_info.if_set_pay_password).toBe(0)

    await topPage(page).getByText('修改支付密码').click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/pay-password/pay-password')
    const form = topPage(page)
    await form.getByText('支付密码', { exact: true }).waitFor()
    await form.getByPlaceholder('请输入支付密码').click()
    const keypad = form.locator('.vui-keyboard')
    await keypad.getByText('支付安全键盘').waitFor({ state: 'visible' })
    // No confirm key is pressed: the keypad is expected to hide by itself after the sixth digit.
    for (const key of ['1', '3', '5', '7', '9', '0']) await keypad.getByRole('button', { name: key, exact: true }).click()
    await keypad.waitFor({ state: 'hidden' })

    await form.getByText('获取验证码').click()
    // The code is looked up only after the button above has been clicked to request one.
    await form.getByPlaceholder('请输入验证码').fill(await smsCode(app.backend, mobile))
    await form.getByRole('button', { name: '确认', exact: true }).click()
    await toast(page, '设置密码成功~').waitFor({ state: 'visible' })
    await expect.poll(() => topRoute(page)).toBe(SETTINGS)

    const after = await app.backend.call('/wap/Cis/userInfo', {}, token)
    expect(after.data.user_info.if_set_pay_password).toBe(1)
    // The browser's stored copy is checked apart from the backend's answer, and polled because it
    // may be updated a little later.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').if_set_pay_password)).toBe(1)
    await close()
  })

  it('changes the login password with the SMS code, then signs in with the new one only', async () => {
    const mobile = '13800000001'
    const { page, close } = await openSettings(mobile)
    await topPage(page).getByText('修改密码', { exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/change-password/change-password')
    const form = topPage(page)
    await form.getByText('获取验证码').click()
    await form.getByPlaceholder('请输入手机验证码').fill(await smsCode(app.backend, mobile))
    await form.getByPlaceholder('请设置你的新密码').fill('orange2027')
    await form.getByPlaceholder('请输入确认密码').fill('orange2027')
    await form.getByRole('button', { name: '确定' }).click()
    await toast(page, '密码修改成功,重新登录~').waitFor({ state: 'visible' })
    // Read once, not polled: the token must already be gone when the success message shows.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    await expect.poll(() => topRoute(page)).toBe('pages/login/login')

    expect(await loginToken(app.backend, mobile, 'orange2027')).toBeTruthy()
    // A successful login with the new password alone would not show that the old one stopped
    // working. Any code other than 200 counts as a refusal.
    const old = await app.backend.call('/wap/Cis/userLogin', { type: 1, mobile, password: '123456' })
    expect(old.code).not.toBe(200)
    await close()
  })
})
