/*
 * Follows one visit to nearby shops from end to end: the distance-sorted tab, a 1 km filter, a
 * shop's goods tabs, its copied link, and the place picker that leads back to the tab. Permissions
 * and a fixed position are set before the app loads, because the first list already depends on
 * them. The shop id taken from the address ties the later steps together, serving both the backend
 * lookups and the expected link.
 */
import { describe, expect, it } from 'vitest'
import { loginToken, openPhone, toast, topPage, topRoute, useApp } from './harness'

const app = useApp()

describe('local merchants', () => {
  it('from the "dare" tab by distance to a shop, its single items, its link, and the place picker back to the tab', async () => {
    const token = await loginToken(app.backend)
    // The stored token makes the app start signed in, and PageCur starts it on the home tab, so
    // the "dare" tab has to be reached by a tap.
    const { context, page } = await openPhone(app.browser, app.backend, { storage: { token, PageCur: 'home' } })
    // Without these grants the position request would go unanswered. Reading the clipboard back at
    // the link check needs clipboard-read as well as the write permission.
    await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write'], { origin: app.backend.url })
    await context.setGeolocation({ longitude: 113.2644, latitude: 23.1291 })
    await page.goto(app.backend.url + '/')
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    const host = topPage(page)
    await host.locator('.bottom-tabbar__item', { hasText: 'dare' }).click()

    const pane = host.locator('[data-tab="business"]')
    const shops = pane.locator('[data-part="shop"]')
    await shops.first().waitFor()
    expect(await shops.first().innerText()).toMatch(/\d+m/)
    await pane.locator('[data-part="location"]').waitFor()
    // The baseline for "fewer" below, so it has to be counted before the filter is applied.
    const before = await shops.count()

    await pane.getByRole('button', { name: '附近' }).click()
    await page.locator('[data-part="distance"]', { hasText: '1km' }).click()
    // The 1 km list drawn: some shops, every one within 1000 m, fewer than before.
    await expect
      .poll(async () => {
        // "850m" becomes 850. A label with no leading number becomes NaN, which fails the <= 1000
        // test and keeps the poll going.
        const ranges = (await shops.locator('.shop-item__range').allInnerTexts()).map((t) => Number.parseInt(t, 10))
        // every() is true for an empty list, so "some" is what stops a list that is still loading
        // from passing: with no rows, both "within" and "fewer" would already hold.
        return { some: ranges.length > 0, within: ranges.every((m) => m <= 1000), fewer: (await shops.count()) < before }
      })
      .toEqual({ some: true, within: true, fewer: true })

    await shops.first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/business/shop/shop')
    // The query stands behind the #, where URL.searchParams does not see it. A hash of
    // "#/pages/business/shop/shop?id=7" is split at the "?" to "id=7", which gives "7".
    const id = new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('id')
    const shop = topPage(page)
    await shop.getByText('距离您的位置').waitFor()
    await shop.getByText('营业中 ').waitFor()
    await shop.getByText('联系商家').waitFor()
    const goods = shop.locator('[data-part="goods"]')
    const names = () => goods.locator('.shop-goods__name').allInnerTexts()
    // What each tab lists, as the backend has it.
    const listed = async (type: number) =>
      (await app.backend.call('/wap/LineGoods/List', { shopId: Number(id), type, currentPage: 1, pageSize: 10 }, token)).data.list.map(
        (g: { name: string }) => g.name,
      )
    // Type 2 is what the shop shows on opening, type 1 what the "单品" tab shows.
    const [sets, singles] = [await listed(2), await listed(1)]
    expect(singles.length).toBeGreaterThan(0)
    // With equal lists, the check after the tab switch would pass on the old rows and prove
    // nothing.
    expect(singles).not.toEqual(sets)
    await expect.poll(names).toEqual(sets)
    await shop.getByRole('tab', { name: '单品' }).click()
    await expect.poll(names).toEqual(singles)
    expect(await goods.first().innerText()).toMatch(/返佣 ￥\d+\.\d{2}/)

    await shop.locator('[data-part="share"]').click()
    await page.getByRole('button', { name: '生成链接' }).click()
    await toast(page, '链接复制成功').waitFor({ state: 'visible' })
    // Compared in full, so the copied link must carry the same id as the shop that was opened.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${app.backend.url}/#/pages/business/shop/shop?id=${id}`)

    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await pane.locator('[data-part="location"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/business/address-list/address-list')
    const picker = topPage(page)
    await picker.getByText('选择地区').waitFor()
    await picker.locator('[data-part="place"]', { hasText: '北海福成机场' }).click()
    // Picking a place returns to the tab host by itself; no goBack is involved here.
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await pane.locator('[data-part="shop"]').first().waitFor()
    await context.close()
  })
})
