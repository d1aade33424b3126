/*
 * Checks the tab host from the outside: switching and reopening tabs, a layout that holds still
 * while answers are late, when pictures are asked for, and what happens without a login, after an
 * expired one and after a change on the settings page. Tests set their starting state through
 * storage, with token for the login and PageCur for the tab to begin on. Where timing matters they
 * do not trust to luck: route handlers hold answers back, a request listener records paths, and an
 * observer remembers an element that soon disappears.
 */
import { describe, expect, it } from 'vitest'
import { loginToken, openPhone, openSignedIn, toast, topPage, topRoute, useApp } from './harness'

const app = useApp()

/**
 * Compared as a whole array, so the order of the tabs counts as well as their names.
 */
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
    // No PageCur was seeded in this test, so the value read here was written by the app itself.
    expect(await page.evaluate(() => localStorage.getItem('PageCur'))).toBe('my')
    expect(await topPage(page).locator('[data-tab="home"]').isVisible()).toBe(false)
    // Switching tabs swaps panes within the one page; the route must stay as it was.
    expect(await topRoute(page)).toBe('pages/index/index')

    await page.reload()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await topPage(page).locator('[data-tab="my"]').waitFor({ state: 'visible' })
    expect(await topPage(page).locator('[data-tab="home"]').isVisible()).toBe(false)
    await context.close()
  })

  it('keeps the place of the banners and icons until they arrive, so the channels under them do not move', async () => {
    const token = await loginToken(app.backend)
    const { context, page } = await openPhone(app.browser, app.backend, { storage: { token, PageCur: 'home' } })
    // Each entry lets one paused request go on. Until it is called, the page sees that request as
    // still pending.
    const held: Array<() => void> = []
    let holding = true
    // The pattern ends in $, so it matches only addresses that end with one of these paths,
    // without a query string.
    await page.route(/\/wap\/(Bases\/AdsList|Coalition\/Icon)$/, (route) => {
      if (holding) held.push(() => void route.continue())
      else void route.continue()
    })
    await page.goto(app.backend.url + '/')
    const channel = topPage(page).locator('[data-part="channel"]').first()
    await channel.waitFor({ state: 'visible' })
    // The top banners and the icon entries have been asked for; their answers wait.
    await expect.poll(() => held.length).toBeGreaterThanOrEqual(3)
    // Measured while the answers are still held, so this is the position the kept place alone
    // gives.
    const before = await channel.boundingBox()
    // Cleared before the release: a matching request made from now on goes straight through, while
    // with the flag still set it would wait in the list with nobody left to call it.
    holding = false
    held.splice(0).forEach((answer) => answer())
    await topPage(page).locator('[data-part="banner"]').first().waitFor({ state: 'visible' })
    await topPage(page).locator('[data-part="icon"]').first().waitFor({ state: 'visible' })
    // Compares x, y, width and height. If a 150 px banner came in without a kept place, a channel
    // at y 300 would move to 450 and fail.
    expect(await channel.boundingBox()).toEqual(before)
    await context.close()
  })

  it('opened on the mall tab, keeps the place of its banners until they arrive, so the goods under them do not move', async () => {
    const token = await loginToken(app.backend)
    const { context, page } = await openPhone(app.browser, app.backend, { storage: { token, PageCur: 'superior' } })
    const held: Array<() => void> = []
    let holding = true
    // Only the banner list is held; the goods answer passes, so a card can be drawn and measured
    // in the meantime.
    await page.route(/\/wap\/MallBanner\/bannerList$/, (route) => {
      if (holding) held.push(() => void route.continue())
      else void route.continue()
    })
    await page.goto(app.backend.url + '/')
    const mall = topPage(page).locator('[data-tab="superior"]')
    const card = mall.locator('[data-part="mall-goods"]').first()
    await card.waitFor({ state: 'visible' })
    // The banners have been asked for; their answer waits.
    await expect.poll(() => held.length).toBe(1)
    const before = (await card.boundingBox())!
    // Read before the banners arrive, to tell later whether the tap reached this same card.
    const name = await card.locator('.mall-grid__name').innerText()
    holding = false
    held.splice(0).forEach((answer) => answer())
    await mall.locator('[data-part="banner"]').first().waitFor({ state: 'visible' })
    expect(await card.boundingBox()).toEqual(before)
    // A tap where the member saw the card opens that goods.
    await page.mouse.click(before.x + before.width / 2, before.y + before.height / 2)
    await expect.poll(() => topRoute(page)).toBe('pages/superior/detail/detail')
    await topPage(page).getByText(name, { exact: true }).waitFor()
    await context.close()
  })

  it("asks for a hidden pane's pictures only once its tab is shown", async () => {
    const token = await loginToken(app.backend)
    const { context, page } = await openPhone(app.browser, app.backend, { storage: { token, PageCur: 'home' } })
    const asked: string[] = []
    // Attached before the page is opened, so the first requests are recorded too. Only the path is
    // kept, which leaves out host and query.
    page.on('request', (r) => asked.push(new URL(r.url()).pathname))
    await page.goto(app.backend.url + '/')
    // The version check goes out once the hidden panes are made.
    await expect.poll(() => asked.includes('/wap/Bases/app_update')).toBe(true)
    // Attached, not visible: the pane must exist while hidden, or the empty list checked next
    // would prove nothing.
    await topPage(page).locator('[data-tab="my"]').waitFor({ state: 'attached' })
    expect(asked.filter((path) => path.startsWith('/static/my/'))).toEqual([])
    await topPage(page).locator('.bottom-tabbar__item').filter({ hasText: '我的' }).click()
    await expect.poll(() => asked.filter((path) => path.startsWith('/static/my/')).length).toBeGreaterThan(3)
    await context.close()
  })

  it('"跳过这一步" opens the tab host, which shows the login bar on home until the login page replaces it', async () => {
    const { context, page } = await openPhone(app.browser, app.backend)
    // The redirect follows within a frame: note whether the bar was ever attached.
    await context.addInitScript(() => {
      const w = window as unknown as { __loginBarSeen: boolean }
      w.__loginBarSeen = false
      // The document itself is observed because this script runs before the page has a body.
      // textContent also finds the words deep inside a subtree added in one piece, and the flag
      // stays true after the bar is removed.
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
    // Still false after the first redirect, so a true value further down can only come from the
    // tap on skip.
    expect(await page.evaluate(() => (window as unknown as { __loginBarSeen: boolean }).__loginBarSeen)).toBe(false)
    await topPage(page).locator('[data-part="skip"]').click()
    // Polled before the route: the login page is on top both before and after the tap, so the
    // route alone could not show that the host was opened in between.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __loginBarSeen: boolean }).__loginBarSeen)).toBe(true)
    await expect.poll(() => topRoute(page)).toBe('pages/login/login')
    expect(new URL(page.url()).hash).toBe('#/pages/login/login')
    await context.close()
  })

  it('a login ended elsewhere: after a reload a tap on "我的" opens the login page', async () => {
    const { context, page, token } = await openSignedIn(app, { storage: { PageCur: 'home' } })
    await topPage(page).locator('[data-tab="home"]').waitFor({ state: 'visible' })
    // Ends the login on the backend only; the browser still holds its token and learns of the end
    // when its requests are refused.
    await app.backend.call('/__dev/expire_token', { token })
    await page.reload()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    // The host's requests were refused: the token is gone, the member still on home.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    await topPage(page).locator('.bottom-tabbar__item').filter({ hasText: '我的' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/login/login')
    await context.close()
  })

  it('a host under a reloaded settings page shows the nickname saved there once back on it', async () => {
    const mobile = '13800000000'
    const { context, page } = await openSignedIn(app, { mobile, storage: { PageCur: 'my' } })
    // A locator is looked up anew at each use, so this one still serves after the reload and the
    // way back.
    const name = topPage(page).locator('[data-tab="my"] [data-part="name"]')
    await expect.poll(() => name.innerText()).toBe('橙舟官方')
    await topPage(page).locator('[data-tab="my"] [data-part="settings"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/setting/set')
    // The reload drops everything the host held in memory, so the name shown on return cannot come
    // from the instance opened first.
    await page.reload()
    await expect.poll(() => topRoute(page)).toBe('pages/my/setting/set')

    const settings = topPage(page)
    await settings.locator('[data-part="nickname"]').click()
    const entry = settings.locator('[data-part="edit-entry"]')
    await entry.waitFor({ state: 'visible' })
    // fill replaces the old text rather than adding to it.
    await entry.fill('新橙舟')
    await settings.locator('[data-part="edit-save"]').click()
    await toast(page, '保存成功').waitFor({ state: 'visible' })
    // The settings page has refetched the record with the new name.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').nickname)).toBe('新橙舟')

    await settings.locator('button[aria-label="返回"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await expect.poll(() => name.innerText()).toBe('新橙舟')
    // Read once more with the host back on top, to show that its return did not put the old record
    // back.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').nickname)).toBe('新橙舟')
    await context.close()
  })
})
