import { describe, expect, it } from 'vitest'
import { loginToken, openPhone, topPage, topRoute, useApp } from './harness'

const app = useApp()

const LABELS = ['首页', 'dare', '短视频', 'dada', '我的']

describe('tab host', () => {
  it('shows the five tabs, switches to My in place and reopens on it after a reload', async () => {
    const token = await loginToken(app.backend)
    const { context, page } = await openPhone(app.browser, app.backend, { storage: { token } })
    await page.goto(app.backend.url + '/')
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    const tabs = topPage(page).locator('.bottom-tabbar__item')
    await expect.poll(() => tabs.allInnerTexts()).toEqual(LABELS)

    await tabs.filter({ hasText: '我的' }).click()
    const myPane = topPage(page).locator('[data-tab="my"]')
    await myPane.waitFor({ state: 'visible' })
    expect(await page.evaluate(() => localStorage.getItem('PageCur'))).toBe('my')
    expect(await topPage(page).locator('[data-tab="home"]').isVisible()).toBe(false)
    expect(await topRoute(page)).toBe('pages/index/index')

    await page.reload()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await topPage(page).locator('[data-tab="my"]').waitFor({ state: 'visible' })
    expect(await topPage(page).locator('[data-tab="home"]').isVisible()).toBe(false)
    await context.close()
  })

  it('"跳过这一步" opens the tab host, which shows the login bar on home until the login page replaces it', async () => {
    const { context, page } = await openPhone(app.browser, app.backend)
    // The redirect follows within a frame: note whether the bar was ever attached.
    await context.addInitScript(() => {
      const w = window as unknown as { __loginBarSeen: boolean }
      w.__loginBarSeen = false
      new MutationObserver((records) => {
        for (const r of records) {
          for (const node of Array.from(r.addedNodes)) {
            if (node.textContent?.includes('登录账户领取海量优惠券')) w.__loginBarSeen = true
          }
        }
      }).observe(document, { childList: true, subtree: true })
    })
    await page.goto(app.backend.url + '/')
    await expect.poll(() => topRoute(page)).toBe('pages/login/login')
    const agree = topPage(page).locator('[data-part="agree"]')
    await agree.waitFor({ state: 'visible' })
    await agree.click()
    await agree.waitFor({ state: 'hidden' })
    expect(await page.evaluate(() => (window as unknown as { __loginBarSeen: boolean }).__loginBarSeen)).toBe(false)
    await topPage(page).locator('[data-part="skip"]').click()
    await expect.poll(() => page.evaluate(() => (window as unknown as { __loginBarSeen: boolean }).__loginBarSeen)).toBe(true)
    await expect.poll(() => topRoute(page)).toBe('pages/login/login')
    expect(new URL(page.url()).hash).toBe('#/pages/login/login')
    await context.close()
  })
})
