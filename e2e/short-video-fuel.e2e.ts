/*
 * Drives the app in a browser along two paths from the tab host: a short video through to its
 * goods detail, and the fuel icon through to the payment page. Each test signs in, opens a phone
 * context of its own with the token in storage, and closes that context at the end. The video test
 * asks the backend directly for the categories and titles it expects, so none are written here.
 * Each route is polled for before the page on top is looked up again, because lookups made too
 * early would search the previous page.
 */
import { describe, expect, it } from 'vitest'
import { loginToken, openPhone, topPage, topRoute, useApp } from './harness'

const app = useApp()

/** 体育中心, 天河 */
const GUANGZHOU = { latitude: 23.1375, longitude: 113.3243 }

describe('short videos and fuel', () => {
  it('plays a video of the second category under its goods band, and the band opens the goods detail', async () => {
    const token = await loginToken(app.backend)
    const { context, page } = await openPhone(app.browser, app.backend, { storage: { token } })
    await page.goto(app.backend.url + '/')
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await topPage(page).locator('.bottom-tabbar__item', { hasText: '短视频' }).click()

    const pane = topPage(page).locator('[data-tab="svideo"]')
    const categories = (await app.backend.call('/wap/Material/VideoCategoryList', {}, token)).data.list
    const tabs = pane.locator('[data-part="category"]')
    await expect.poll(() => tabs.allInnerTexts()).toEqual(categories.map((c: { dyCatName: string }) => c.dyCatName))
    await pane.locator('[data-part="video"]').first().waitFor()

    // The id comes from the same array the tabs were compared with, so index 1 means the same
    // category here and in the tap below. That category must hold at least one video.
    const second = (await app.backend.call('/wap/Material/VideoList', { currentPage: 1, pageSize: 10, id: categories[1].id }, token)).data.list
    await tabs.nth(1).click()
    const cards = pane.locator('[data-part="video"]')
    // The second category's videos drawn, all of them.
    await expect.poll(() => cards.locator('.svideo-pane__title').allInnerTexts()).toEqual(second.map((v: { itemtitle: string }) => v.itemtitle))
    await cards.first().click()

    await expect.poll(() => topRoute(page)).toBe('pages/svideo/video-play/video-play')
    const player = topPage(page)
    const video = player.locator('video')
    // A video stops counting as paused as soon as play is called, so the time must also have moved
    // on.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true)
    const band = player.locator('[data-part="band"]')
    await expect.poll(() => band.innerText()).toContain(second[0].itemtitle)
    expect(await band.innerText()).toContain('券后价')
    expect(await band.innerText()).toContain('分享赚')
    // The band stands over the video's lower part.
    const [v, b] = [await video.boundingBox(), await band.boundingBox()]
    // For example, a video at y 50 with height 500 ends at 550: a band at 400 with height 120 ends
    // at 520 and passes.
    expect(b!.y).toBeGreaterThan(v!.y)
    expect(b!.y + b!.height).toBeLessThanOrEqual(v!.y + v!.height)

    await band.click()
    await expect.poll(() => topRoute(page)).toBe('pages/svideo/detail/detail')
    // The route and its query sit behind the #, where URL.search does not see them: "#/a/b?id=7"
    // is split into "id=7".
    expect(new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('id')).toBe(second[0].itemid)
    await topPage(page).getByText('券后价￥').waitFor()
    await context.close()
  })

  it('from the fuel icon to a near station, its diesel gun and the partner payment page', async () => {
    const token = await loginToken(app.backend)
    const { context, page } = await openPhone(app.browser, app.backend, { storage: { token, PageCur: 'home' } })
    await context.setGeolocation(GUANGZHOU)
    await context.grantPermissions(['geolocation'], { origin: app.backend.url })
    await page.goto(app.backend.url + '/')
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    // A plain string would match any icon that merely contains the word; the anchored pattern
    // needs the whole text.
    await topPage(page)
      .locator('[data-tab="home"] [data-part="icon"]', { hasText: /^加油$/ })
      .click()

    await expect.poll(() => topRoute(page)).toBe('pages/home/oil/oil')
    const list = topPage(page)
    await list.getByText('加油7折起').waitFor()
    const rows = list.locator('[data-part="station"]')
    await rows.first().waitFor()
    expect(await rows.count()).toBe(10)
    const kms = (await list.locator('[data-part="km"]').allInnerTexts()).map((t) => {
      // Checked before the conversion, so an unexpected unit fails here instead of turning into
      // NaN: "1.25km" gives 1.25, "850m" is refused.
      expect(t).toMatch(/^\d+\.\d{2}km$/)
      return Number(t.replace('km', ''))
    })
    await expect.poll(() => list.locator('.fuel-board__address-text').innerText()).toMatch(/^广东省广州市天河区/)
    const near = kms.findIndex((km) => km < 2)
    // findIndex gives -1 when no station is nearer than 2 km, and nth(-1) would quietly take the
    // last row.
    expect(near).toBeGreaterThanOrEqual(0)
    await rows.nth(near).click()

    await expect.poll(() => topRoute(page)).toBe('pages/home/oil/gasStationDetails/gasStationDetails')
    const detail = topPage(page)
    await detail.getByText('油站详情').waitFor()
    await detail.locator('[data-part="type"]', { hasText: '柴油' }).click()
    const grades = detail.locator('[data-part="grade"]')
    await grades.last().click()
    const guns = detail.locator('[data-part="gun"]')
    await expect.poll(() => guns.first().innerText()).toMatch(/^\d+号$/)
    await guns.last().click()
    const gunNo = (await guns.last().innerText()).replace('号', '')

    // The wait starts before the tap and is awaited after it; a page opened before anyone listened
    // would be missed.
    const opened = context.waitForEvent('page')
    await detail.locator('[data-part="next"]').click()
    const pay = await opened
    await pay.waitForLoadState()
    const url = new URL(pay.url())
    expect(url.origin).toBe(app.backend.url)
    expect(url.pathname).toBe('/mock/site/czb')
    expect(url.searchParams.get('gunNo')).toBe(gunNo)
    expect(await pay.locator('h1').innerText()).toContain('团油加油支付')
    await context.close()
  })
})
