/*
 * Drives the goods detail behind the "dada" tab in two ways, buying for oneself and shelving for
 * resale, and checks each result against the backend as well as the screen. Both tests start
 * signed out and go through the real login form, then open a goods from its card. They share one
 * backend, so what the first leaves in the cart is still there for the second; they touch
 * different goods and do not get in each other's way.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { loginToken, openPhone, reachLoginAgreed, toast, topPage, topRoute, useApp } from './harness'

const app = useApp()
const DETAIL = 'pages/superior/detail/detail'

/** Signs in through the password login and turns to the "dada" tab. */
async function signInToMall(page: Page, mobile: string): Promise<void> {
  // No token is seeded here, so the app opens on the login page, which the next step relies on.
  await page.goto(app.backend.url + '/')
  await reachLoginAgreed(page)
  await topPage(page).getByRole('button', { name: '手机登录' }).click()
  // The locator resolves to whatever page is on top when it is used, so the first tap below simply
  // waits until the form with the tick has opened.
  const form = topPage(page)
  await form.locator('[data-part="tick"]').click()
  await form.getByPlaceholder('请输入您的手机号码').fill(mobile)
  await form.getByPlaceholder('请输入登录密码').fill('123456')
  await form.getByRole('button', { name: '确认登录' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  await topPage(page).getByRole('tab', { name: 'dada' }).click()
}

/** Opens the grid card of a goods on the "dada" pane. */
async function openGoods(page: Page, name: string): Promise<ReturnType<typeof topPage>> {
  // The search is limited to this tab's pane, so a card of the same name in another pane cannot be
  // tapped.
  const card = topPage(page).locator('[data-tab="superior"] [data-part="mall-goods"]', { hasText: name })
  await card.click()
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  const detail = topPage(page)
  // The route changes before the goods need be drawn; waiting for the name lets callers tap at
  // once.
  await detail.getByText(name, { exact: true }).waitFor()
  return detail
}

describe('curated mall', () => {
  it('chooses a combination on a goods detail and puts it in the cart', async () => {
    const { context, page } = await openPhone(app.browser, app.backend)
    await signInToMall(page, '13800000001')
    const detail = await openGoods(page, '法式碎花连衣裙 夏季新款')
    await detail.getByText('规格与包装').click()
    const popup = detail.locator('.sku-popup')
    await popup.getByRole('button', { name: '蓝色' }).click()
    // Without the exact match, "L" would also match any button whose name contains that letter,
    // such as a size XL.
    await popup.getByRole('button', { name: 'L', exact: true }).click()
    await expect.poll(() => popup.locator('[data-part="summary"]').innerText()).toBe('已选: 蓝色-L')
    await popup.getByRole('button', { name: '加入购物车' }).click()
    await toast(page, '已添加到购物车~').waitFor()

    // This is the token the app stored at login, so the cart read below belongs to the member who
    // tapped.
    const token = await page.evaluate(() => localStorage.getItem('token') ?? '')
    const cart = await app.backend.call('/wap/UserCart/cartList', { currentPage: 1, pageSize: 50 }, token)
    // Other specs of goods 101 may be in the cart too; the check only asks that one row is spec
    // 101_2 with a quantity of exactly 1.
    expect(
      cart.data.list.filter((r: { goods_id: number }) => r.goods_id === 101).map((r: { spec_key: string; number: number }) => [r.spec_key, r.number]),
    ).toEqual(expect.arrayContaining([['101_2', 1]]))
    await context.close()
  })

  it('shelves ordinary goods at the highest markup, then offers its share popup', async () => {
    const { context, page } = await openPhone(app.browser, app.backend)
    await signInToMall(page, '13800000001')
    const detail = await openGoods(page, '家用不粘炒锅 32cm')
    await detail.locator('[data-part="shelve"]').click()
    const sell = detail.locator('.sell-popup')
    await sell.getByRole('button', { name: '加到最高' }).click()
    // The rate and the earning are polled because they follow from the tap: 15 in the field must
    // come with ￥17.80 earned.
    await expect.poll(() => sell.locator('input[name="rate"]').inputValue()).toBe('15')
    await expect.poll(() => sell.locator('[data-part="earning"]').innerText()).toBe('赚：￥17.80')
    await sell.getByRole('button', { name: '上架转发' }).click()
    await toast(page, '上架成功').waitFor()
    await detail.locator('[data-part="unshelve"]', { hasText: '下架' }).waitFor()

    await detail.locator('[data-part="share"]').click()
    const share = detail.locator('.more-share')
    for (const name of ['微信好友', '微信朋友圈', '保存海报']) await share.getByRole('button', { name }).waitFor()
    // The default sample member is the same 13800000001 who signed in above, so the sale flag is
    // read for the member who shelved the goods.
    const token = await loginToken(app.backend)
    expect((await app.backend.call('/wap/Supply/getDetails', { goods_id: 504 }, token)).data.is_sale).toBe(1)
    await context.close()
  })
})
