/*
 * These tests walk the shopping channels from the home tab: search to a promotion page, the
 * category tree with its two linked columns, a channel list drawn in two ways, and a goods detail
 * that first asks for authorisation. Each starts through one helper that signs in by a stored
 * token and waits for the tab host. From there a tap is followed by a poll on the top route before
 * the new page is read, because navigation finishes some time after the tap.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { framedPageDrawn, loginToken, openPhone, topPage, topRoute, useApp } from './harness'

const app = useApp()

/**
 * Signs in through the backend and seeds the token into storage before the app loads, so the login
 * screens are skipped. The caller owns the returned close function and has to call it, as it ends
 * the whole browser context. Another phone number can be passed where a test needs a different
 * member.
 */
async function openHome(mobile = '13800000001'): Promise<{ page: Page; close(): Promise<void> }> {
  const token = await loginToken(app.backend, mobile)
  const { context, page } = await openPhone(app.browser, app.backend, { storage: { token } })
  await page.goto(app.backend.url + '/')
  await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  return { page, close: () => context.close() }
}

/** Where each block of the right column stands against the column's top edge, and which left entry is lit. */
function columns(page: Page) {
  // Both values are read in one evaluation, so they describe the same moment. Offsets are relative
  // to the column: with its top at 90 and a block at 490, that block reports 400, and a block
  // scrolled past the top reports a negative number. With no entry lit, the index is -1.
  return topPage(page).evaluate((root) => {
    const right = root.querySelector('.fl-nav__right') as HTMLElement
    const top = right.getBoundingClientRect().top
    return {
      blocks: Array.from(root.querySelectorAll('.fl-nav__block')).map((b) => Math.round(b.getBoundingClientRect().top - top)),
      lit: Array.from(root.querySelectorAll('.fl-nav__entry')).findIndex((e) => e.classList.contains('fl-nav__entry--on')),
    }
  })
}

describe('shopping guide', () => {
  it('search from the home tab, open a Pinduoduo goods and hand over to its promotion page', async () => {
    const { page, close } = await openHome()
    await topPage(page).locator('[data-tab="home"] .vui-search__field').click()
    await expect.poll(() => topRoute(page)).toBe('pages/home/search/search')
    await topPage(page).getByText('大家都在搜').waitFor()

    const box = topPage(page).getByPlaceholder('请输入搜索内容')
    await box.fill('保温杯')
    await box.press('Enter')
    await expect.poll(() => topRoute(page)).toBe('pages/home/search/search-result/search-result')
    const results = topPage(page)
    await results.getByText('搜索结果').waitFor()
    const cards = results.locator('.goods-card')
    await cards.first().waitFor()
    expect(await cards.first().innerText()).toContain('保温杯')

    await cards.first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/home/pdd/detail/detail')
    const detail = topPage(page)
    await detail.getByText('券后价￥').waitFor()
    const buy = detail.locator('[data-part="buy"]')
    // Matches a price with exactly two decimals before the label, such as "￥12.50 自购省"; polling
    // covers the time until the price is filled in.
    await expect.poll(() => buy.innerText()).toMatch(/^￥\d+\.\d\d\s*自购省$/)

    // The wait for the new page is registered before the click, otherwise a page that opens
    // quickly could be missed.
    const [promotion] = await Promise.all([page.context().waitForEvent('page'), buy.click()])
    await promotion.waitForLoadState()
    const url = new URL(promotion.url())
    expect(url.origin).toBe(app.backend.url)
    expect(url.pathname).toBe('/mock/site/pdd')
    await promotion.getByText('保温杯').first().waitFor()
    await close()
  })

  it('category tree: the columns follow each other, and a child opens its goods', async () => {
    const { page, close } = await openHome()
    await topPage(page).getByRole('button', { name: '全部分类' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/home/fl-nav/fl-nav')
    const nav = topPage(page)
    await nav.getByText('分类', { exact: true }).waitFor()
    const entries = nav.locator('.fl-nav__entry')
    // The steps below use the entries and blocks at index 3 and 5, so at least six have to be
    // there.
    await expect.poll(() => entries.count()).toBeGreaterThan(5)
    expect((await columns(page)).lit).toBe(0)

    // The fourth entry lights at once; its block slides to the top 300 ms later.
    // When the tap came and when the column first moved, as the page saw them.
    await nav.locator('.fl-nav__right').evaluate((right) => {
      const w = window as unknown as { __slide: { tap: number; moved: number } }
      w.__slide = { tap: 0, moved: 0 }
      // The capture phase puts this timestamp ahead of handlers on the tapped element, and once
      // keeps later clicks from overwriting it.
      document.addEventListener('click', () => (w.__slide.tap = performance.now()), { capture: true, once: true })
      // Zero counts as unset, so only the first scroll event is recorded; the later events of the
      // same slide leave it alone.
      right.addEventListener('scroll', () => (w.__slide.moved ||= performance.now()))
    })
    await entries.nth(3).click()
    expect((await columns(page)).lit).toBe(3)
    // One pixel of tolerance absorbs fractional scroll positions, and the absolute value accepts a
    // block just above or just below the edge.
    await expect.poll(async () => Math.abs((await columns(page)).blocks[3])).toBeLessThanOrEqual(1)
    expect((await columns(page)).lit).toBe(3)
    const slide = await page.evaluate(() => (window as unknown as { __slide: { tap: number; moved: number } }).__slide)
    // Both times come from the page's own clock, so the delay of the test's calls doesn't enter.
    // The bound allows 5 ms below the nominal 300; a slide that began at once would give a
    // difference near zero and fail.
    expect(slide.moved - slide.tap).toBeGreaterThanOrEqual(295)

    // Scrolling the right column on into a later block lights that block's entry.
    const right = nav.locator('.fl-nav__right')
    await right.hover()
    const before = await columns(page)
    // The wheel distance is the block's current offset plus 10: a block 640 below the column's top
    // needs 650, which leaves its top edge 10 pixels above the column's.
    await page.mouse.wheel(0, before.blocks[5] + 10)
    await expect.poll(async () => (await columns(page)).lit).toBe(5)

    // A child tile of that block opens its goods, titled with its name.
    const tile = nav.locator('.fl-nav__block').nth(5).locator('.fl-nav__tile').first()
    const name = (await tile.innerText()).trim()
    await tile.click()
    await expect.poll(() => topRoute(page)).toBe('pages/home/fl-nav/list/list')
    const list = topPage(page)
    await expect.poll(() => list.locator('[data-part="titlebar"]').innerText()).toContain(name)
    await list.locator('.goods-card').first().waitFor()
    await close()
  })
})

describe('Pinduoduo channel', () => {
  it('the home icon opens the channel; a category opens its list, drawn as cards or rows', async () => {
    const { page, close } = await openHome()
    await topPage(page).locator('[data-part="icon"]', { hasText: '拼多多' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/home/pdd/pdd')
    const channel = topPage(page)
    await channel.locator('[data-part="banner"]').first().waitFor()
    await channel.locator('.goods-card').first().waitFor()
    const category = channel.locator('[data-part="category"]').nth(2)
    const name = (await category.innerText()).trim()
    await category.click()

    await expect.poll(() => topRoute(page)).toBe('pages/home/pdd/list/list')
    const list = topPage(page)
    await expect.poll(() => list.locator('[data-part="titlebar"]').innerText()).toContain(name)
    await list.locator('.goods-card').first().waitFor()
    // Counted before the switch, so the row view has to show as many goods as the card view did.
    const cards = await list.locator('.goods-card').count()
    await list.locator('[data-part="mode"]').click()
    await expect.poll(() => list.locator('.goods-row').count()).toBe(cards)
    await close()
  })
})

describe('Taobao authorisation', () => {
  it('a refused detail opens the authorisation page; after "同意授权" the goods show', async () => {
    // This member's detail has to be refused at first, which is why the test doesn't use the
    // default phone.
    const { page, close } = await openHome('13800000002')
    await topPage(page).locator('[data-part="icon"]', { hasText: '淘宝' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/home/taobao/taobao')
    const list = topPage(page)
    await list.locator('.taobao__chip--on').waitFor()
    const first = list.locator('[data-part="goods"]').first()
    // The title is read before the tap and compared at the end, proving that the detail reached
    // after authorisation belongs to the goods tapped.
    const title = (await first.locator('.taobao__title').innerText()).trim()
    await first.click()

    await expect.poll(() => topRoute(page)).toBe('pages/home/taobao/auth/auth')
    await topPage(page).getByText('淘宝授权').first().waitFor()
    // Covered pages stay in the DOM, so the selector excludes hidden ones to find the frame of the
    // page on show.
    const frame = page.frameLocator('.cz-page:not(.cz-page--hidden) .web-view__frame')
    await framedPageDrawn(page, frame)
    await frame.getByRole('button', { name: '同意授权' }).click()
    await frame.getByRole('heading', { name: '授权成功' }).waitFor()

    // Back on the detail, the goods now show.
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/home/taobao/detail/detail')
    await expect.poll(() => topPage(page).locator('[data-part="title"]').innerText()).toBe(title)
    await topPage(page).getByText('券后价￥').waitFor()
    await close()
  })
})
