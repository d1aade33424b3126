import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { openShopSevenGoods, openSignedIn, topPage, topRoute, useApp } from './harness'

const app = useApp()

/** The foot of a shared goods detail as the member sees it. */
function foot(detail: Locator) {
  return detail.evaluate((root) => {
    const scroll = root.querySelector('.cz-frame__scroll')!.getBoundingClientRect()
    const share = root.querySelector('[data-part="share"]') as HTMLElement
    const buy = root.querySelector('[data-part="buy"]') as HTMLElement
    const bar = buy.parentElement!.getBoundingClientRect()
    return {
      scrollEnd: Math.round(scroll.bottom),
      barTop: Math.round(bar.top),
      barEnd: Math.round(bar.bottom),
      screenEnd: window.innerHeight,
      shareWidth: Math.round(share.getBoundingClientRect().width),
      buyWidth: Math.round(buy.getBoundingClientRect().width),
      buyText: getComputedStyle(buy).fontSize,
    }
  })
}

describe('a merchant goods detail beside the shared goods detail', () => {
  it('leaves the Pinduoduo goods detail as it was once a merchant goods has been opened', async () => {
    const { context, page } = await openSignedIn(app)
    const merchant = await openShopSevenGoods(page, app.backend)
    // The merchant page keeps its own bar: fixed at the foot of the screen, the button with round ends.
    const own = await merchant
      .getByRole('button', { name: '购买' })
      .evaluate((b) => ({ bottom: Math.round(b.parentElement!.getBoundingClientRect().bottom), size: getComputedStyle(b).fontSize }))
    expect(own).toEqual({ bottom: 667, size: '15px' })

    await merchant.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/business/shop/shop')
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await topPage(page).locator('[data-tab="home"] .vui-search__field').click()
    await expect.poll(() => topRoute(page)).toBe('pages/home/search/search')
    const box = topPage(page).getByPlaceholder('请输入搜索内容')
    await box.fill('保温杯')
    await box.press('Enter')
    await expect.poll(() => topRoute(page)).toBe('pages/home/search/search-result/search-result')
    await topPage(page).locator('.goods-card').first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/home/pdd/detail/detail')
    const detail = topPage(page)
    await detail.getByText('券后价￥').waitFor()

    // The bar stays in the flow below the goods, and share and buy halve its room at the widget's own size.
    const seen = await foot(detail)
    expect(seen).toEqual({ ...seen, barTop: seen.scrollEnd, barEnd: seen.screenEnd, buyWidth: seen.shareWidth, buyText: '11px' })
    expect(seen.screenEnd - seen.barTop).toBe(50)
    await context.close()
  })
})
