import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openSignedIn, topPage, topRoute, useApp } from './harness'

const app = useApp()

/** Where `el` stands on screen, and how far the scroll area holding it is from its end. */
function standing(el: Locator): Promise<{ top: number; toEnd: number; x: number; y: number }> {
  return el.evaluate((node) => {
    let area = node.parentElement
    while (area && !/auto|scroll/.test(getComputedStyle(area).overflowY)) area = area.parentElement
    const box = area ?? document.documentElement
    const rect = box.getBoundingClientRect()
    return {
      top: node.getBoundingClientRect().top,
      toEnd: box.scrollHeight - box.scrollTop - box.clientHeight,
      x: rect.left + rect.width / 2,
      y: rect.top + rect.height / 2,
    }
  })
}

/** Puts the mouse over the middle of the scroll area holding `el`. */
async function hoverArea(page: Page, el: Locator): Promise<void> {
  const { x, y } = await standing(el)
  await page.mouse.move(x, y)
}

const tab = (page: Page, label: string) => topPage(page).locator('.bottom-tabbar__item').filter({ hasText: label }).click()

interface Case {
  name: string
  /** opens the screen from the signed-in tab host */
  open(page: Page): Promise<void>
  /** the rows of its content */
  rows: string
  /** rows drawn by the end: more than the first page where the list pages */
  least: number
}

const page =
  (route: string): Case['open'] =>
  async (p) => {
    await p.goto(`${app.backend.url}/#/${route}`)
    await expect.poll(() => topRoute(p)).toBe(route.split('?')[0])
  }

const CASES: Case[] = [
  { name: 'the home pane', open: (p) => tab(p, '首页'), rows: '[data-tab="home"] [data-part="shop"]', least: 1 },
  { name: 'the "dare" pane', open: (p) => tab(p, 'dare'), rows: '[data-tab="business"] [data-part="shop"]', least: 1 },
  { name: 'the short-video pane', open: (p) => tab(p, '短视频'), rows: '[data-tab="svideo"] [data-part="video"]', least: 1 },
  // Ten goods a page: the second page comes only once the member reaches the end of the first.
  { name: 'the "dada" pane', open: (p) => tab(p, 'dada'), rows: '[data-tab="superior"] [data-part="mall-goods"]', least: 11 },
  { name: 'the My pane', open: (p) => tab(p, '我的'), rows: '[data-tab="my"] [data-part="tool"]', least: 1 },
  { name: 'the mall order list', open: page('pages/superior/order-list/order-list'), rows: '[data-part="order"]', least: 1 },
  { name: 'the team list', open: page('pages/my/teamfans/teamfans'), rows: '[data-part="member"]', least: 1 },
  // Seven sample goods hold a "0" in their names: four rows of cards.
  { name: 'the search results', open: page('pages/home/search/search-result/search-result?key=0'), rows: '[data-part="card"]', least: 7 },
]

describe('scrolling under the wheel', () => {
  it.each(CASES.map((c) => [c.name, c] as const))('%s scrolls to its end', async (_name, c) => {
    const { context, page } = await openSignedIn(app)
    await c.open(page)
    const rows = topPage(page).locator(c.rows)
    await rows.first().waitFor({ state: 'visible' })
    const first = rows.first()
    const start = await standing(first)
    expect(start.toEnd, 'the content is longer than the area it scrolls in').toBeGreaterThan(100)
    await hoverArea(page, first)
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 400)
        const now = await standing(first)
        return { end: now.toEnd <= 1, rows: (await rows.count()) >= c.least }
      })
      .toEqual({ end: true, rows: true })
    // The content went up with its area, by as much as it overflowed.
    expect(start.top - (await standing(first)).top).toBeGreaterThanOrEqual(start.toEnd - 1)
    await context.close()
  })

  it('keeps where the member left each pane across tab switches', async () => {
    const { context, page } = await openSignedIn(app)
    // The short-video and "dada" panes start their lists afresh each time their tab turns to them.
    const panes: [label: string, rows: string][] = [
      ['首页', '[data-tab="home"] [data-part="shop"]'],
      ['dare', '[data-tab="business"] [data-part="shop"]'],
      ['我的', '[data-tab="my"] [data-part="tool"]'],
    ]
    const kept: number[] = []
    for (const [label, rows] of panes) {
      await tab(page, label)
      const first = topPage(page).locator(rows).first()
      await first.waitFor({ state: 'visible' })
      const start = await standing(first)
      await hoverArea(page, first)
      // Each pane a different distance down, short of its end.
      const by = 150 + 50 * kept.length
      await expect
        .poll(async () => {
          if (start.top - (await standing(first)).top < by) await page.mouse.wheel(0, 50)
          return start.top - (await standing(first)).top
        })
        .toBeGreaterThanOrEqual(by)
      kept.push((await standing(first)).top)
    }
    for (const [i, [label, rows]] of panes.entries()) {
      await tab(page, label)
      const first = topPage(page).locator(rows).first()
      await first.waitFor({ state: 'visible' })
      await expect.poll(async () => (await standing(first)).top).toBe(kept[i])
    }
    await context.close()
  })
})
