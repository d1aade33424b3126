import { describe, expect, it } from 'vitest'
import { loginToken, openPhone, topPage, topRoute, useApp } from './harness'

const app = useApp()

const TAB_HOST_REQUESTS = ['/wap/Bases/Category', '/wap/Bases/get_parent_cate_list', '/wap/Cis/userInfo', '/wap/Bases/app_update']

describe('app start', () => {
  it('a new visitor gets the login page at once: no tab host, no "登录已过期"', async () => {
    const { context, page } = await openPhone(app.browser, app.backend)
    // Toasts come and go: note every text that was ever put on the screen, and whether a tab host ever was.
    await context.addInitScript(() => {
      const w = window as unknown as { __texts: string[]; __tabHost: boolean }
      w.__texts = []
      w.__tabHost = false
      new MutationObserver((records) => {
        for (const r of records) for (const node of Array.from(r.addedNodes)) if (node.textContent) w.__texts.push(node.textContent)
        if (document.querySelector('.cz-page[data-route="pages/index/index"]')) w.__tabHost = true
      }).observe(document, { childList: true, subtree: true })
    })
    const requested: string[] = []
    page.on('request', (req) => requested.push(new URL(req.url()).pathname))
    await page.goto(app.backend.url + '/')
    await expect.poll(() => topRoute(page)).toBe('pages/login/login')
    expect(new URL(page.url()).hash).toBe('#/pages/login/login')
    // The login page's own requests are the agreement texts.
    await topPage(page).locator('[data-part="agree"]').waitFor({ state: 'visible' })
    await page.waitForLoadState('networkidle')
    const seen = await page.evaluate(() => {
      const w = window as unknown as { __texts: string[]; __tabHost: boolean }
      return { texts: w.__texts.join('\n'), tabHost: w.__tabHost }
    })
    expect(seen.texts).not.toContain('登录已过期')
    // No tab host was ever opened. (The page frame the next page needs sits
    // with the tab host's code, which the phone may fetch meanwhile.)
    expect(seen.tabHost).toBe(false)
    expect(requested.filter((p) => TAB_HOST_REQUESTS.includes(p))).toEqual([])
    expect(requested).toContain('/wap/Setting/privacyPolicy')
    await context.close()
  })

  it('opens the tab host for a member with a token', async () => {
    const token = await loginToken(app.backend)
    const { context, page } = await openPhone(app.browser, app.backend, { storage: { token } })
    await page.goto(app.backend.url + '/')
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    expect(new URL(page.url()).hash).toBe('#/pages/index/index')
    await context.close()
  })
})
