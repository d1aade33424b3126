/*
 * These tests follow members from the home tab into goods details, channel pages and the embedded
 * web view. Expected values come from the backend under the same token the browser uses, so the
 * screens are compared with the data behind them and not with fixed texts alone. Listeners for
 * requests and new pages are set up before the action that triggers them. The last test opens the
 * web view directly with a foreign address and expects a refusal.
 */
import { describe, expect, it } from 'vitest'
import { PHONE } from './browser'
import { loginToken, openPhone, openSignedIn, toast, topPage, topRoute, useApp } from './harness'

const app = useApp()

const DETAIL = 'pages/svideo/detail/detail'

describe('shopping guide', () => {
  it('loads the "广州吃喝玩乐" strip before it is scrolled to and shows it without spinners', async () => {
    const token = await loginToken(app.backend)
    const strips = await app.backend.call('/wap/Bases/AdsList', { action: 1 }, token)
    // Only the paths are kept, to be matched with the request paths recorded below whatever the
    // host or query.
    const pictures: string[] = strips.data.list.map((ad: { path: string }) => new URL(ad.path).pathname)
    expect(pictures.length).toBeGreaterThan(1)
    const { context, page } = await openPhone(app.browser, app.backend, { storage: { token, PageCur: 'home' } })
    // A set is enough because the check asks whether a picture was requested, not how often; the
    // listener goes in before navigation so that early requests count.
    const asked = new Set<string>()
    page.on('request', (r) => void asked.add(new URL(r.url()).pathname))
    await page.goto(app.backend.url + '/')
    const home = topPage(page).locator('[data-tab="home"]')
    const strip = home.locator('[data-part="shops-strip"]')
    // Waits for presence in the DOM only, as the strip is still far off screen at this point.
    await strip.first().waitFor({ state: 'attached' })
    // Every slide's picture comes in while the strip is far below the screen.
    await expect.poll(() => pictures.filter((p) => !asked.has(p))).toEqual([])
    // The vertical position is relative to the viewport: on a screen 800 high the strip must lie
    // below 1600, so its pictures were requested without it having come into view.
    expect((await strip.first().boundingBox())!.y).toBeGreaterThan(PHONE.viewport.height * 2)

    await page.mouse.move(PHONE.viewport.width / 2, PHONE.viewport.height / 2)
    await expect
      .poll(async () => {
        // Each pass measures first and then scrolls by at most one step, returning the position
        // from before that step. The poll can therefore end only on a pass that did not scroll.
        const top = (await strip.first().boundingBox())!.y
        if (top > PHONE.viewport.height / 2) await page.mouse.wheel(0, 400)
        return top <= PHONE.viewport.height / 2
      })
      .toBe(true)
    // Counted once without polling, so a spinner still there when the strip arrives fails the test
    // instead of getting time to vanish.
    expect(await home.locator('.home-strip [data-part="spinner"]').count()).toBe(0)
    await context.close()
  })

  it('from the hot list to a goods detail: copies the guide text and hands over to the item link', async () => {
    const { context, page, token } = await openSignedIn(app, { clipboard: true })
    await topPage(page).locator('.bottom-tabbar__item', { hasText: '首页' }).click()

    const hot = topPage(page).locator('[data-tab="home"] [data-part="hot"]')
    await expect.poll(() => hot.textContent()).toContain('实时Top100热销榜')
    const firstCard = hot.locator('.goods-card').first()
    await firstCard.click()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)

    // The route and its query sit behind the hash, where the URL's own search parameters don't
    // reach. A hash ending in "detail?id=5" is split at the question mark into "id=5", which
    // yields "5".
    const itemid = new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('id')
    const item = (await app.backend.call('/wap/Coalition/ItemDetail', { itemid }, token)).data
    const detail = topPage(page)
    await detail.getByText('券后价￥').waitFor()
    await detail.getByText('使用时间：').waitFor()
    await detail.getByText('分享赚￥').first().waitFor()
    await expect.poll(() => detail.locator('[data-part="title"]').innerText()).toBe(item.itemtitle)

    await detail.getByRole('button', { name: '复制文案' }).click()
    await toast(page, '复制成功').waitFor({ state: 'visible' })
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(item.guide_article)

    // Left pending until after the tap, so the notice about the jump can be checked while it is
    // still showing.
    const opened = context.waitForEvent('page')
    await detail.locator('[data-part="buy"]').click()
    const jump = detail.getByText('正在跳转淘宝')
    await jump.waitFor({ state: 'visible' })
    const outside = await opened
    await outside.waitForLoadState()
    expect(outside.url()).toBe(item.clickurl)
    expect(await outside.locator('h1').innerText()).toContain('淘宝商品')
    await jump.waitFor({ state: 'hidden' })
    await context.close()
  })

  it('a channel picture opens its stand-in page in the web view; an icon opens its goods list', async () => {
    const { context, page } = await openSignedIn(app, { storage: { PageCur: 'home' } })
    const home = topPage(page).locator('[data-tab="home"]')
    await home.locator('[data-part="channel"]').first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/home/outframe/outframe')
    const frame = topPage(page).frameLocator('iframe')
    expect(await frame.locator('h1').innerText()).toContain('淘宝频道活动')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')

    // The locator made before the web view was opened still works here, because Playwright looks
    // the element up again on each use.
    await home.locator('[data-part="icon"]', { hasText: '新人免单' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/home/newfree/newfree')
    const rows = topPage(page).locator('[data-part="row"]')
    await rows.first().waitFor()
    await rows.first().click()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    await topPage(page).getByText('券后价￥').waitFor()
    expect(new URL(page.url()).hash).toContain('goodtype=')
    await context.close()
  })

  it('the web view page opened with another site shows "链接不存在" instead of it, and "返回" leads into the app', async () => {
    const token = await loginToken(app.backend)
    const { context, page } = await openPhone(app.browser, app.backend, { storage: { token } })
    const other = 'https://login.evil.example/'
    // Encoding keeps the whole foreign address inside the one url parameter, even though it has
    // colons and slashes of its own.
    await page.goto(`${app.backend.url}/#/pages/home/outframe/outframe?url=${encodeURIComponent(other)}`)
    await expect.poll(() => topRoute(page)).toBe('pages/home/outframe/outframe')
    const refused = topPage(page).locator('[data-part="refused"]')
    await refused.getByText('链接不存在').waitFor()
    // Checked after the refusal text has appeared, so a count of zero can't merely mean that the
    // page hadn't drawn yet.
    expect(await topPage(page).locator('iframe').count()).toBe(0)
    // The web view was this context's first page, so the button has to lead to the tab host
    // without an earlier app page to return to.
    await refused.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await context.close()
  })
})
