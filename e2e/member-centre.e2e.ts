/*
 * Drives the member tab in a real browser along two journeys: from the invitation code to an order
 * review, and through the team list with its filters. Both tests start from openMyTab, which signs
 * in and hands back the page with a function that closes its browser context. Pages change
 * asynchronously, so a click that navigates is followed by a poll on topRoute before the new page
 * is read.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openSignedIn, toast, topPage, topRoute, useApp } from './harness'

const app = useApp()

/**
 * The clipboard option is needed by the copy test, which reads the clipboard back inside the page.
 * The caller must call close at its end, since the context belongs to the test.
 */
async function openMyTab(): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await openSignedIn(app, { clipboard: true })
  await topPage(page).locator('.bottom-tabbar__item', { hasText: '我的' }).click()
  await topPage(page).locator('[data-tab="my"]').waitFor({ state: 'visible' })
  return { page, close: () => context.close() }
}

/**
 * allInnerTexts does not wait for elements and gives an empty array while the list loads, so
 * callers poll it.
 */
const cardNames = (page: Page) => topPage(page).locator('[data-part="order"] .line-orders__name').allInnerTexts()

describe('member centre', () => {
  it('copies the invitation code, then reviews a paid local-store order from the order hub', async () => {
    const { page, close } = await openMyTab()
    const my = topPage(page).locator('[data-tab="my"]')
    await expect.poll(() => my.locator('[data-part="invite-code"]').innerText()).toBe('CZ8888')
    await my.locator('[data-part="copy"]').click()
    await toast(page, '复制成功').waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('CZ8888')

    await my.locator('[data-part="tool"]', { hasText: '全部订单' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/allorder/allorder')
    await topPage(page).locator('[data-part="tool-card"]', { hasText: '线下门店消费订单' }).locator('[data-part="tool"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/allorder/offline-order/offline-order')

    // The tab restarts the list only once the first page is in.
    await expect.poll(() => cardNames(page).then((n) => n.length)).toBe(5)
    await topPage(page).locator('[data-part="tab"]', { hasText: '待评价' }).click()
    await expect.poll(() => cardNames(page)).toEqual(['鲜切吊龙拼盘', '潮汕牛肉火锅双人套餐'])

    const card = topPage(page).locator('[data-part="order"]', { hasText: '鲜切吊龙拼盘' })
    await card.locator('[data-part="action"]', { hasText: '待评价' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/allorder/evaluate/evaluate')
    const review = topPage(page)
    await review.locator('[data-part="tag"]', { hasText: '味道好' }).click()
    await review.locator('[data-part="content"]').fill('牛肉很新鲜，服务热情')
    await review.locator('[data-part="submit"]').click()
    await toast(page, '评价成功').waitFor()

    await expect.poll(() => topRoute(page)).toBe('pages/my/allorder/offline-order/offline-order')
    // Submitting returns to the list with its tab still on 待评价, so the reviewed platter has to
    // drop out: two names before, one after.
    await expect.poll(() => cardNames(page)).toEqual(['潮汕牛肉火锅双人套餐'])
    await topPage(page).locator('[data-part="tab"]', { hasText: '已评价' }).click()
    const reviewed = topPage(page).locator('[data-part="order"]', { hasText: '鲜切吊龙拼盘' })
    await expect.poll(() => reviewed.locator('[data-part="status"]').innerText()).toBe('已评价')
    await close()
  })

  it('lists the direct referrals, then those who joined today', async () => {
    const { page, close } = await openMyTab()
    await topPage(page).locator('[data-tab="my"] [data-part="tool"]', { hasText: '团队粉丝' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/teamfans/teamfans')
    const team = topPage(page)
    const names = () => team.locator('[data-part="member-name"]').allInnerTexts()
    await expect.poll(() => names().then((n) => n.length)).toBe(9)

    await team.locator('[data-part="switch"]', { hasText: '直属粉丝' }).click()
    // Both sides are sorted copies, so the order of the list does not matter, but a missing, extra
    // or repeated name still fails.
    await expect.poll(() => names().then((n) => [...n].sort())).toEqual(['周杰', '林小满', '王芳', '用户还未设置昵称', '陈晓'].sort())
    // The member without a picture shows the app's own.
    const noPicture = team.locator('[data-part="member"]', { hasText: '周杰' }).locator('img')
    expect(await noPicture.getAttribute('src')).toBe('/static/images/default-tx.png')

    await team.locator('[data-part="figure"]', { hasText: '今日新增' }).click()
    // 赵敏 is not among the five direct referrals above, so this filter reaches beyond them,
    // although the 直属粉丝 switch stays selected, as the next check shows.
    await expect.poll(() => names().then((n) => [...n].sort())).toEqual(['林小满', '用户还未设置昵称', '赵敏'].sort())
    expect(await team.locator('[data-part="switch"][aria-selected="true"]').innerText()).toContain('直属粉丝')
    await close()
  })
})
