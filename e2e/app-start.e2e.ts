import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { loginToken, openPhone, topPage, topRoute, useApp } from './harness'

const app = useApp()

/** The built files of the tab host that the login page does not load (index.html lists both pages' files). */
function tabHostFiles(): string[] {
  const html = readFileSync(join(import.meta.dirname, '..', 'dist', 'index.html'), 'utf8')
  const lists = JSON.parse(/data-first-pages='([^']*)'/.exec(html)![1]) as { member: string[]; visitor: string[] }
  return lists.member.filter((f) => !lists.visitor.includes(f)).map((f) => f.replace(/^\./, ''))
}

const TAB_HOST_REQUESTS = ['/wap/Bases/Category', '/wap/Bases/get_parent_cate_list', '/wap/Cis/userInfo', '/wap/Bases/app_update']

describe('app start', () => {
  it('a new visitor gets the login page at once: no tab host, no "登录已过期"', async () => {
    const { context, page } = await openPhone(app.browser, app.backend)
    // Toasts come and go: note every text that was ever put on the screen.
    await context.addInitScript(() => {
      const w = window as unknown as { __texts: string[] }
      w.__texts = []
      new MutationObserver((records) => {
        for (const r of records) for (const node of Array.from(r.addedNodes)) if (node.textContent) w.__texts.push(node.textContent)
      }).observe(document, { childList: true, subtree: true })
    })
    const requested: string[] = []
    page.on('request', (req) => requested.push(new URL(req.url()).pathname))
    await page.goto(app.backend.url + '/')
    await expect.poll(() => topRoute(page)).toBe('pages/login/login')
    expect(new URL(page.url()).hash).toBe('#/pages/login/login')
    // The login page's own requests are the agreement texts.
    await topPage(page).locator('[data-part="agree"]').waitFor({ state: 'visible' })
    // Once the login page is up, the phone may fetch the page frame for the next page, which sits with the tab host's code.
    expect(requested.filter((p) => tabHostFiles().includes(p))).toEqual([])
    await page.waitForLoadState('networkidle')
    const texts = (await page.evaluate(() => (window as unknown as { __texts: string[] }).__texts)).join('\n')
    expect(texts).not.toContain('登录已过期')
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
