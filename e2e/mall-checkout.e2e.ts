/*
 * Buys from the curated mall in two ways, straight from a product page and from the cart, both as
 * the default sample member on one backend. The first test follows its order through payment,
 * shipping and receipt, switching between the browser and direct backend calls where it needs the
 * order's number or status. The second expects the sample cart untouched, so a test placed before
 * it must not add or remove rows for this member.
 */
import { describe, expect, it } from 'vitest'
import { openSignedIn, toast, topPage, topRoute, useApp } from './harness'

const app = useApp()
const ORDER_LIST = 'pages/superior/order-list/order-list'

describe('curated mall checkout', () => {
  it('buys a voucher goods now, pays on the cashier and follows the order to receipt', async () => {
    const { context, page, token } = await openSignedIn(app)
    await topPage(page).getByRole('tab', { name: 'dada' }).click()
    // The tabs live inside one route, so topRoute cannot tell them apart; the data-tab scope keeps
    // the search within the right one.
    await topPage(page).locator('[data-tab="superior"] [data-part="mall-goods"]', { hasText: '304不锈钢保温杯 500ml' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/superior/detail/detail')
    const detail = topPage(page)
    await detail.locator('[data-part="foot-deduction"]').getByRole('button', { name: '立即购买' }).click()
    const popup = detail.locator('.sku-popup')
    await popup.getByRole('button', { name: '500ml' }).click()
    await popup.getByRole('button', { name: '白色' }).click()
    // The summary joins both choices with a hyphen, so this match shows that size and colour have
    // registered before the purchase goes on.
    await expect.poll(() => popup.locator('[data-part="summary"]').innerText()).toBe('已选: 500ml-白色')
    await popup.locator('[data-part="buy-now"]').click()

    await expect.poll(() => topRoute(page)).toBe('pages/superior/confirm-order/confirm-order')
    const checkout = topPage(page)
    await expect.poll(() => checkout.locator('[data-part="address"]').innerText()).toContain('收货地址：')
    await expect.poll(() => checkout.locator('[data-part="line"]').innerText()).toContain('304不锈钢保温杯 500ml')
    // 69.90 less 30 % paid by vouchers
    await expect.poll(() => checkout.locator('[data-part="total"]').innerText()).toBe('合计：48.93')
    await checkout.getByRole('button', { name: '提交订单' }).click()
    await toast(page, '订单提交成功').waitFor()

    await expect.poll(() => topRoute(page)).toBe('pages/superior/order-pay/order-pay')
    await expect.poll(() => topPage(page).locator('[data-part="amount"]').innerText()).toMatch(/总共需支付\s*¥48\.93/)
    const cashierOpens = context.waitForEvent('page')
    await topPage(page).getByRole('button', { name: '确认支付' }).click()
    const cashier = await cashierOpens
    await cashier.getByRole('button', { name: '确认付款' }).click()
    await cashier.getByText('付款成功，请返回应用查看订单').waitFor()
    await cashier.close()

    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await topPage(page).locator('.bottom-tabbar__item', { hasText: '我的' }).click()
    await topPage(page).locator('[data-tab="my"] [data-part="tool"]', { hasText: '全部订单' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/allorder/allorder')
    await topPage(page).locator('[data-part="tool-card"]', { hasText: 'dada订单' }).locator('[data-part="tool"]', { hasText: '全部订单' }).click()
    await expect.poll(() => topRoute(page)).toBe(ORDER_LIST)

    // The new order is expected at the head of the list. The status and the amount, a string, are
    // checked at once, so an older order in that place would be noticed unless it matched in both.
    const paid = (await app.backend.call('/wap/MallOrder/orderList', { type: 2 }, token)).data.list[0]
    expect(paid).toMatchObject({ order_status: 20, pay_amount: '48.93' })
    const list = topPage(page)
    // Found by order number, and resolved again after each tab change, so the same locator follows
    // the order from one list to the next.
    const mine = list.locator('[data-part="order"]', { hasText: paid.order_sn })
    await list.locator('[data-part="tab"]', { hasText: '待发货' }).click()
    await expect.poll(() => mine.locator('[data-part="status"]').innerText()).toBe('待发货')

    // Shipping is done through a development call, as the member's pages used here have no step
    // for it. Receipt can be confirmed only once the order is under 待收货.
    expect((await app.backend.call('/__dev/mall_ship', { id: paid.id })).code).toBe(200)
    await list.locator('[data-part="tab"]', { hasText: '待收货' }).click()
    await mine.getByRole('button', { name: '确认收货' }).click()
    await toast(page, '已经确认收货').waitFor()
    // A received order leaves this tab. Its status, 20 after payment, must then read 50 on the
    // backend.
    await expect.poll(() => mine.count()).toBe(0)
    expect((await app.backend.call('/wap/MallOrder/orderDetail', { id: paid.id }, token)).data.order.order_status).toBe(50)
    await context.close()
  })

  it('checks out the ticked cart rows only, at the quantity set', async () => {
    const { context, page } = await openSignedIn(app)
    await topPage(page).getByRole('tab', { name: 'dada' }).click()
    await topPage(page).locator('[data-tab="superior"] [data-part="cart"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/superior/cart/cart')
    const cart = topPage(page)
    const row = (name: string) => cart.locator('[data-part="row"]', { hasText: name })
    await expect.poll(() => cart.locator('[data-part="row"]').count()).toBe(3)

    await row('每日坚果礼盒').locator('[data-part="tick"]').click()
    await expect.poll(() => row('每日坚果礼盒').locator('[data-part="tick"]').getAttribute('aria-checked')).toBe('false')
    await row('法式碎花连衣裙').locator('.van-stepper__plus').click()
    // With the nuts unticked, 477.00 is three dresses at 159.00: the plus click raises the
    // quantity from 2 to 3. The cart's remaining row adds nothing.
    await expect.poll(() => cart.locator('[data-part="total"]').innerText()).toBe('合计：￥477.00')
    await cart.locator('[data-part="settle"]').click()

    await expect.poll(() => topRoute(page)).toBe('pages/superior/confirm-order/confirm-order')
    const lines = topPage(page).locator('[data-part="line"]')
    // The one-element array also demands that no other row came along. [\s\S]* is used because the
    // name and "X3" may be on different lines, which a dot would not cross.
    await expect.poll(() => lines.allInnerTexts()).toEqual([expect.stringMatching(/法式碎花连衣裙 夏季新款[\s\S]*X3/)])
    await expect.poll(() => topPage(page).locator('[data-part="total"]').innerText()).toBe('合计：477.00')
    await context.close()
  })
})
