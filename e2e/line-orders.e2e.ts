/*
 * Follows a local shop order from both sides, then checks the gate in front of ordering. The first
 * test buys as a member, pays in a separate cashier page, and reopens the paid order by its id. It
 * then signs in as the keeper in a second browser context and finds the same id in the shop's
 * order list. The second test shows that a member marked as having no inviter is led away from
 * buying instead.
 */
import { describe, expect, it } from 'vitest'
import { loginToken, openPhone, openShopSevenGoods, openSignedIn, toast, topPage, topRoute, useApp } from './harness'

const app = useApp()

describe('ordering at a local shop', () => {
  it('orders three portions, pays on the cashier, shows the pay code, and the keeper sees the order with its buyer', async () => {
    const { context, page } = await openSignedIn(app)
    const detail = await openShopSevenGoods(page, app.backend)
    await detail.getByRole('button', { name: '购买' }).click()

    await expect.poll(() => topRoute(page)).toBe('pages/business/submit-order/submit-order')
    const form = topPage(page)
    await form.getByText('鲜切吊龙').waitFor()
    // Two taps raise the quantity from one to three, and 3 × ￥32.00 gives the ￥96.00 expected
    // below.
    await form.locator('.van-stepper__plus').click()
    await form.locator('.van-stepper__plus').click()
    await expect.poll(() => form.locator('[data-part="total"]').innerText()).toMatch(/付款累计\s*￥96\.00/)
    await form.getByRole('button', { name: '￥96.00 提交订单' }).click()
    await toast(page, '订单提交成功').waitFor({ state: 'visible' })

    await expect.poll(() => topRoute(page)).toBe('pages/business/order-pay/order-pay')
    // Routes live in the hash, so the URL's own search part is empty and the query is cut from the
    // hash: "#/…/order-pay?id=12" yields "12". It has to be read now, because paying moves the app
    // on to the tab host.
    const orderId = new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('id')
    const pay = topPage(page)
    await expect.poll(() => pay.locator('[data-part="amount"]').innerText()).toMatch(/总共需支付\s*¥96\.00/)
    // The wait is set up before the tap; started afterwards, it could miss the cashier page
    // opening.
    const cashierOpens = context.waitForEvent('page')
    await pay.getByRole('button', { name: '确认支付' }).click()
    const cashier = await cashierOpens
    await cashier.getByRole('heading', { name: '模拟收银台' }).waitFor()
    await cashier.getByRole('button', { name: '确认付款' }).click()
    await cashier.getByText('付款成功').waitFor()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')

    await page.goto(`${app.backend.url}/#/pages/business/consumer-pay-result/consumer-pay-result?id=${orderId}`)
    await expect.poll(() => topRoute(page)).toBe('pages/business/consumer-pay-result/consumer-pay-result')
    const view = topPage(page)
    await view.getByText('支付成功').waitFor()
    await view.getByText('商家扫码').waitFor()
    // An image that failed to load also counts as complete, but its natural width is 0. Until
    // loading is done the expression gives false, which fails the comparison and makes the poll
    // try again.
    await expect.poll(() => view.locator('[data-part="pay-code"] img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    await context.close()

    // A new context has its own storage, so the keeper's token never mixes with the buyer's.
    const keeper = await openSignedIn(app, { mobile: '13800000000' })
    await keeper.page.goto(app.backend.url + '/#/pages/my/myStore/order/order')
    await expect.poll(() => topRoute(keeper.page)).toBe('pages/my/myStore/order/order')
    const first = topPage(keeper.page).locator('[data-part="order"]').first()
    // Once this number is drawn the row is filled, so the texts below are read once without
    // polling. The buyer's 13800000001 appears masked as 138****0001.
    await first.getByText(`订单号：LO${orderId}`).waitFor()
    expect(await first.innerText()).toContain('交易成功')
    expect(await first.innerText()).toContain('138****0001')
    await first.locator('[data-part="open"]').click()
    await expect.poll(() => topRoute(keeper.page)).toBe('pages/business/pay-result/pay-result')
    const seen = topPage(keeper.page)
    await seen.locator('[data-part="buyer"]', { hasText: '橙子' }).waitFor()
    await expect.poll(() => seen.locator('[data-part="state"]').innerText()).toMatch(/支付成功/)
    await keeper.context.close()
  })

  it('sends a member without a bound inviter from "购买" to the invitation page', async () => {
    const token = await loginToken(app.backend)
    // The goods id is taken from shop 7's list rather than written into the test.
    const goods = await app.backend.call('/wap/LineGoods/List', { shopId: 7, type: 1, currentPage: 1, pageSize: 10 }, token)
    const id = goods.data.list[0].id
    // Storage holds strings, hence 'false' in quotes. It is seeded before the app's first script
    // runs, so the flag is in place when the goods page opens.
    const { context, page } = await openPhone(app.browser, app.backend, { storage: { token, if_fill_code: 'false' } })
    await page.goto(`${app.backend.url}/#/pages/business/detail/detail?id=${id}`)
    await expect.poll(() => topRoute(page)).toBe('pages/business/detail/detail')
    await topPage(page).getByRole('button', { name: '购买' }).click()
    const dialog = page.locator('.van-dialog', { hasText: '您还未绑定您的邀请码无法购买商品' })
    await dialog.waitFor()
    await dialog.getByRole('button', { name: '去绑定' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/reg/invitationcode/invitationcode')
    await context.close()
  })
})
