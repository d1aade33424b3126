// Page pushes and backs: a tap, and the first paint of the page it opens or uncovers.
import type { Page } from 'playwright-core'
import { openFirstPage, type Browser } from './loads'
import { networkQuiet, pageChangeTime, watchPageChange } from './probes'
import { LOGIN, PASSWORD_LOGIN, PUSHES, TAB_HOST } from './settings'
import { median } from './stats'

/** Taps "手机登录" and waits for the frame that first shows the password login; ms from the tap. */
async function pushOnce(page: Page): Promise<number> {
  await page.evaluate((route) => {
    const w = window as unknown as { __push: { tap?: number; painted?: number } }
    w.__push = {}
    document.addEventListener('pointerdown', (e) => (w.__push.tap = e.timeStamp), { capture: true, once: true })
    const observer = new MutationObserver(() => {
      if (!document.querySelector(`.cz-page[data-route="${route}"] > :not(.cz-page__pull)`)) return
      observer.disconnect()
      requestAnimationFrame(() => {
        const ch = new MessageChannel()
        ch.port1.onmessage = () => (w.__push.painted = performance.now())
        ch.port2.postMessage(0)
      })
    })
    observer.observe(document.body, { childList: true, subtree: true })
  }, PASSWORD_LOGIN)
  await page.locator(`.cz-page[data-route="${LOGIN}"] [data-part="phone-login"]`).tap()
  await page.waitForFunction(() => (window as unknown as { __push: { painted?: number } }).__push.painted !== undefined, null, { timeout: 60_000 })
  const ms = await page.evaluate(() => {
    const p = (window as unknown as { __push: { tap: number; painted: number } }).__push
    return p.painted - p.tap
  })
  // Back to the login page for the next tap.
  await page.locator(`.cz-page[data-route="${PASSWORD_LOGIN}"] button[aria-label="返回"]`).tap()
  await page.locator(`.cz-page[data-route="${PASSWORD_LOGIN}"]`).waitFor({ state: 'detached' })
  return ms
}

export async function measurePushes(browser: Browser, url: string) {
  const { context, page } = await openFirstPage(browser, url)
  // A visitor agrees to the agreements first; "手机登录" then opens the password login.
  const agree = page.locator('[data-part="agree"]')
  await agree.waitFor({ state: 'visible', timeout: 60_000 })
  await agree.tap()
  await agree.waitFor({ state: 'hidden' })
  const times: number[] = []
  for (let i = 0; i < PUSHES; i++) times.push(await pushOnce(page))
  await context.close()
  return { median: median(times), first: times[0], times }
}

// Pushes and backs of the pages members open most, from where they open
// them, in one signed-in phone: a tap, and the first paint of the page it
// opens (or of the page a back uncovers). The first push of each page loads
// its code over the slow link; the median is taken of the 20 after it.

interface PageChange {
  name: string
  route: string
  /** brings the phone to the page the tap is made on */
  setup(page: Page): Promise<void>
  /** the member's tap (or link) that opens the page */
  open(page: Page): Promise<void>
  /** back to the tab host once done */
  leave?(page: Page): Promise<void>
}

const ALL_ORDERS = 'pages/my/allorder/allorder'
const shownPage = (page: Page, route: string) => page.locator(`.cz-page[data-route="${route}"]:not(.cz-page--hidden)`)
const onTab = (page: Page, tab: string) => shownPage(page, TAB_HOST).locator(`.bottom-tabbar [data-name="${tab}"]`).tap()

const PAGE_CHANGES: PageChange[] = [
  {
    name: 'goods detail',
    route: 'pages/superior/detail/detail',
    setup: async (page) => {
      await onTab(page, 'superior')
      await shownPage(page, TAB_HOST).locator('[data-part="mall-goods"]').first().waitFor({ timeout: 60_000 })
    },
    open: (page) => shownPage(page, TAB_HOST).locator('[data-part="mall-goods"]').first().tap(),
  },
  {
    name: 'cart',
    route: 'pages/superior/cart/cart',
    setup: (page) => onTab(page, 'superior'),
    open: (page) => shownPage(page, TAB_HOST).locator('[data-tab="superior"] [data-part="cart"]').tap(),
  },
  {
    name: 'order list',
    route: 'pages/superior/order-list/order-list',
    setup: async (page) => {
      await onTab(page, 'my')
      await shownPage(page, TAB_HOST).locator('[data-part="tool"]', { hasText: '全部订单' }).tap()
      await shownPage(page, ALL_ORDERS).locator('[data-part="tool"]').first().waitFor({ timeout: 60_000 })
    },
    open: (page) => shownPage(page, ALL_ORDERS).locator('[data-part="tool"]', { hasText: '全部订单' }).first().tap(),
    leave: async (page) => {
      await shownPage(page, ALL_ORDERS).locator('button[aria-label="返回"]').tap()
      await page.locator(`.cz-page[data-route="${ALL_ORDERS}"]`).waitFor({ state: 'detached' })
    },
  },
  {
    name: 'settings',
    route: 'pages/my/setting/set',
    setup: (page) => onTab(page, 'my'),
    open: (page) => shownPage(page, TAB_HOST).locator('[data-part="settings"]').tap(),
  },
  {
    name: 'live list',
    route: 'pages/home/liveroom/liveroom',
    setup: (page) => onTab(page, 'home'),
    // No control of the app opens it: it is reached by its route, as a link does.
    open: (page) =>
      page.evaluate((route) => {
        ;(window as unknown as { __change: { tap?: number } }).__change.tap = performance.now()
        location.hash = '#/' + route
      }, 'pages/home/liveroom/liveroom'),
  },
]

export interface PageChangeFigures {
  name: string
  route: string
  firstPush: number
  push: number
  back: number
}

export async function measurePageChanges(browser: Browser, url: string, token: string): Promise<PageChangeFigures[]> {
  const { context, page } = await openFirstPage(browser, url, { token })
  const open = new Set<unknown>()
  page.on('request', (r) => open.add(r))
  page.on('requestfinished', (r) => open.delete(r))
  page.on('requestfailed', (r) => open.delete(r))
  await networkQuiet(page, open)
  const figures: PageChangeFigures[] = []
  for (const change of PAGE_CHANGES) {
    await change.setup(page)
    await networkQuiet(page, open)
    const pushes: number[] = []
    const backs: number[] = []
    for (let i = 0; i <= PUSHES; i++) {
      await watchPageChange(page, change.route, false)
      await change.open(page)
      pushes.push(await pageChangeTime(page))
      await networkQuiet(page, open)
      await watchPageChange(page, change.route, true)
      await shownPage(page, change.route).locator('button[aria-label="返回"]').first().tap()
      backs.push(await pageChangeTime(page))
      await networkQuiet(page, open)
    }
    await change.leave?.(page)
    figures.push({ name: change.name, route: change.route, firstPush: pushes[0], push: median(pushes.slice(1)), back: median(backs.slice(1)) })
  }
  await context.close()
  return figures
}
