/*
 * This test proves that a covered page stays alive in the stack: it scrolls the home pane, opens
 * the search page over it, goes back, and compares scroll offset, route and element at one fixed
 * screen point. The element is held on the window object, so the comparison depends on the
 * document not being reloaded in between.
 */
import { describe, expect, it } from 'vitest'
import { openSignedIn, topPage, topRoute, useApp } from './harness'

const app = useApp()

const HOST = 'pages/index/index'
const SEARCH = 'pages/home/search/search'
const AT = { x: 187, y: 360 }

describe('page stack in the browser', () => {
  it('covers a page without losing its place: what was under the finger is there again after back', async () => {
    const { context, page } = await openSignedIn(app)
    const host = topPage(page)
    await host.locator('[data-part="hot"]').waitFor({ state: 'visible' })
    // Adds up the scroll offsets of the pane and its descendants, so the test needn't know which
    // element scrolls.
    const offset = () =>
      host.locator('[data-pane="home"]').evaluate((el) => [el, ...Array.from(el.querySelectorAll('*'))].reduce((sum, e) => sum + e.scrollTop, 0))

    await page.mouse.move(AT.x, AT.y)
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, 600)
          return offset()
        },
        { timeout: 10_000 },
      )
      .toBeGreaterThan(400)
    const scrolled = await offset()
    // What the member sees at that spot, kept by reference.
    await page.evaluate(({ x, y }) => ((window as unknown as { __under: Element | null }).__under = document.elementFromPoint(x, y)), AT)

    await host.getByRole('button', { name: '搜索', exact: true }).tap()
    await expect.poll(() => topRoute(page)).toBe(SEARCH)
    // Covered: the spot shows the new page, nothing of the one below.
    const routeAt = () => page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest<HTMLElement>('.cz-page')?.dataset.route, AT)
    expect(await routeAt()).toBe(SEARCH)

    await topPage(page).locator('button[aria-label="返回"]').tap()
    await expect.poll(() => topRoute(page)).toBe(HOST)
    expect(await offset()).toBe(scrolled)
    expect(await routeAt()).toBe(HOST)
    // Compares identity, not looks: a page rebuilt with the same content would yield a different
    // element and fail.
    expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y) === (window as unknown as { __under: Element | null }).__under, AT)).toBe(true)
    await context.close()
  })
})
