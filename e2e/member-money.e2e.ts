/*
 * Checks two ways of spending a member's commission: withdrawing it to a bank card, and turning it
 * into the vav holding. Both tests reset the backend and then enter through the My tab, so each
 * starts from 128.50 whatever ran before. They compare the figures before and after the move,
 * which shows that the page refreshes itself on success.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openSignedIn, toast, topPage, topRoute, useApp } from './harness'

const app = useApp()

/**
 * The context itself is not handed out, so a caller has to call close() at its end to release it.
 */
async function openMyTab(): Promise<{ page: Page; token: string; close: () => Promise<void> }> {
  const { context, page, token } = await openSignedIn(app)
  await topPage(page).locator('.bottom-tabbar__item', { hasText: '我的' }).click()
  await topPage(page).locator('[data-tab="my"]').waitFor({ state: 'visible' })
  return { page, token, close: () => context.close() }
}

describe('member money', () => {
  it('withdraws the whole balance with the pay password, then lists the record under review', async () => {
    // Reset comes before the page is opened, so the figures it loads are the fresh ones. Without
    // it the order of tests would matter, as this one leaves a balance of 0.00.
    await app.backend.call('/__dev/reset')
    const { page, close } = await openMyTab()
    await topPage(page).locator('[data-tab="my"] [data-part="withdraw"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/balanceWithdrawal/balanceWithdrawal')
    const form = topPage(page)
    const available = form.locator('[data-part="available"]')
    await expect.poll(() => available.innerText()).toBe('当前可提现余额128.50元')
    await form.getByText('全部提现').click()
    await expect.poll(() => form.locator('[data-part="amount"]').inputValue()).toBe('128.50')
    await form.locator('[data-part="submit"]').click()
    const keypad = form.locator('.vui-keyboard')
    await keypad.getByText('请输入密码').waitFor({ state: 'visible' })
    // The keypad consists of buttons, so the password is tapped digit by digit; the sixth tap
    // submits it, with no further button. exact keeps "1" from matching a longer button name.
    for (const key of ['1', '2', '3', '4', '5', '6']) await keypad.getByRole('button', { name: key, exact: true }).click()
    await toast(page, '提现成功').waitFor()
    // Success also empties the form: the amount returns to "0" and the available balance is
    // fetched or redrawn as 0.00.
    await expect.poll(() => form.locator('[data-part="amount"]').inputValue()).toBe('0')
    await expect.poll(() => available.innerText()).toBe('当前可提现余额0.00元')

    await form.locator('[data-part="records"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/balanceWithdrawal/list/list')
    const first = topPage(page).locator('[data-part="record"]').first()
    await expect.poll(() => first.innerText()).toContain('128.50')
    expect(await first.locator('[data-part="status"]').innerText()).toBe('待审核')
    // The card shows in the record with its last four digits only.
    expect(await first.innerText()).toContain('**** **** **** 3445')
    await close()
  })

  it("moves 10 of commission into the vav holding at today's rate", async () => {
    await app.backend.call('/__dev/reset')
    const { page, token, close } = await openMyTab()
    // The rate is read from the backend, not written into the test, so the expected preview
    // follows whatever rate holds today.
    const rate: string = (await app.backend.call('/wap/Bonus/index', {}, token)).data.today_bonus_rate
    await topPage(page).locator('[data-tab="my"] [data-part="figure"]', { hasText: 'vav' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/tavofenhong/tavofenhong')
    const overview = topPage(page)
    await expect.poll(() => overview.locator('[data-part="commission"]').innerText()).toBe('128.50')
    await overview.locator('[data-part="in"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/tavofenhong/transfer-in/transfer-in')
    const form = topPage(page)
    await expect.poll(() => form.locator('[data-part="commission"]').innerText()).toBe('128.50')
    await form.locator('[data-part="amount"]').fill('10')
    // rate × 10, exact: "1.2845" shows "12.845"
    const expected = String(Number((Number(rate) * 10).toFixed(6)))
    // toFixed(6) cuts off floating-point noise and Number drops the trailing zeros: 1.2845 × 10
    // becomes "12.845000" and then "12.845".
    await expect.poll(() => form.locator('[data-part="preview"]').innerText()).toBe(expected)
    await form.locator('[data-part="submit"]').click()
    await page.locator('.van-dialog').getByText('确定要转入吗').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await toast(page, '转入成功').waitFor()
    // 128.50 less the 10 moved, on the same form without reopening it.
    await expect.poll(() => form.locator('[data-part="commission"]').innerText()).toBe('118.50')
    await close()
  })
})
