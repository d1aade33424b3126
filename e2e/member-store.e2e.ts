/*
 * Takes a shop from application to income. The first test sends a newcomer through the terms, the
 * form, the review and the approval; the second lets an existing keeper look at the shop's money
 * and withdraw it. Pages are mostly opened by changing the hash of the running app, which keeps
 * the session alive. The review decision comes from a direct call to the backend, after which the
 * apply page is opened anew to show the new state.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openSignedIn, picturesUploaded, toast, topPage, topRoute, useApp } from './harness'

const app = useApp()

// A real 1×1 PNG: the backend keeps only real pictures.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

async function choosePicture(page: Page, picker: Locator, name: string): Promise<void> {
  // The promise is created before the click and awaited after it, so the chooser event cannot slip
  // past.
  const chooser = page.waitForEvent('filechooser')
  await picker.locator('.image-picker__add').click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
  await picturesUploaded(picker)
}

async function openRoute(page: Page, route: string): Promise<Locator> {
  // Setting the hash moves the running app without a reload. Setting the hash that is already
  // there does nothing at all, so a caller must leave a route before opening it again.
  await page.evaluate((r) => (location.hash = `#/${r}`), route)
  await expect.poll(() => topRoute(page)).toBe(route)
  return topPage(page)
}

describe('the member store', () => {
  it('a newcomer reads the terms, accepts the agreement, applies, waits for review and sees the approval', async () => {
    const { context, page } = await openSignedIn(app, { mobile: '13800000002' })
    const intro = await openRoute(page, 'pages/my/storeSettlein/storeSettlein')
    await expect.poll(() => intro.locator('[data-part="intro"]').innerText()).toContain('门店入驻面向有实体经营场所的商家开放')

    // The first tap comes before the agreement is accepted and must be refused with a toast; the
    // same button is tapped again below and then goes through.
    await intro.getByText('立即入驻').click()
    await toast(page, '请先仔细阅读协议并同意').waitFor()
    await intro.getByText('同意协议').click()
    const agreement = intro.locator('[data-part="agreement"]')
    await agreement.getByText('橙舟之家门店入驻协议').waitFor({ state: 'visible' })
    // The agreement's hostile fragment never runs.
    expect(await page.evaluate(() => document.querySelectorAll('[data-part="agreement"] :is([onclick], script)').length)).toBe(0)
    // A tap on the shade above the sheet (its middle lies under the sheet once it has slid in).
    await page
      .locator('.van-overlay')
      .last()
      .click({ position: { x: 187, y: 40 } })
    // The sheet has to be gone before the next tap, since it and its shade lie over the button.
    await agreement.waitFor({ state: 'hidden' })
    await intro.getByText('立即入驻').click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/storeSettlein/apply/apply')

    const form = topPage(page)
    await form.getByText('入驻申请').waitFor()
    await form.getByPlaceholder('填写公司名称').fill('广州小舟贸易有限公司')
    await form.getByPlaceholder('输入统一社会信用代码').fill('91440104MA5ABCDE1X')
    const licence = form.locator('[data-part="charter"]')
    // The licence field already holds a picture here, so that one is removed before the new one is
    // added; the other pickers start at the add button.
    await licence.locator('.image-picker__del').click()
    await choosePicture(page, licence, 'licence.png')
    await form.getByPlaceholder('填写店铺名称').fill('小舟便利店')
    await choosePicture(page, form.locator('[data-part="shopPath"]'), 'logo.png')
    await form.locator('[data-part="type"]').click()
    // Looked up from the page and limited to the visible picker, so that a hidden one cannot be
    // matched.
    const picker = page.locator('.van-picker:visible')
    await picker.getByText('零售便利').click()
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => form.locator('[data-part="type"]').innerText()).toContain('零售便利')
    await form.getByPlaceholder('输入真实姓名').fill('李小舟')
    await form.getByPlaceholder('输入身份证号码').fill('44010419900101123X')
    await choosePicture(page, form.locator('[data-part="identityUp"]'), 'id-front.png')
    await choosePicture(page, form.locator('[data-part="identityDown"]'), 'id-back.png')
    await form.getByPlaceholder('请输入手机号码或者电话').fill('020-81234567')
    await form.getByText('请选择地区').click()
    for (const name of ['广东省', '广州市', '越秀区']) {
      // Each level of the region list has its own panel, and only the visible one is searched. The
      // pattern is anchored at both ends, so a longer name that merely contains the wanted one
      // does not match.
      await page.locator('.van-tab__panel:visible .van-cascader__option', { hasText: new RegExp(`^${name}$`) }).click()
    }
    await expect.poll(() => form.locator('[data-part="region"]').innerText()).toContain('广东省-广州市-越秀区')
    await form.getByPlaceholder('输入详细商家地址').fill('中山五路33号')
    await form.getByText('下一步').click()
    await toast(page, '信息提交成功').waitFor()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')

    const waiting = await openRoute(page, 'pages/my/storeSettlein/apply/apply')
    await waiting.getByText('商家资料审核中').waitFor()
    // Checked only after the review notice is shown. A page that is still blank has no "下一步"
    // button either and would pass for the wrong reason.
    expect(await waiting.getByText('下一步').count()).toBe(0)

    // Plays the reviewer for the same mobile number; after check_status 2 the apply page shows
    // "审核通过".
    const res = await fetch(app.backend.url + '/__dev/store_review', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: '13800000002', check_status: 2 }),
    }).then((r) => r.json())
    expect(res.code).toBe(200)
    // The apply route must be left first: its hash is still the current one, and setting it again
    // would trigger no navigation and keep the old state on screen.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    const approved = await openRoute(page, 'pages/my/storeSettlein/apply/apply')
    await approved.getByText('审核通过').waitFor()
    // The region, shown with hyphens in the form, and the typed street address appear here as one
    // string without separators.
    await expect.poll(() => approved.locator('[data-part="shown-address"]').innerText()).toContain('广东省广州市越秀区中山五路33号')
    expect(await approved.locator('[data-part="shown-type"]').innerText()).toContain('零售便利')
    await context.close()
  })

  it('the keeper opens the office, the preview and the balance log, then withdraws everything with the pay password', async () => {
    const { context, page } = await openSignedIn(app, { mobile: '13800000000' })
    const office = await openRoute(page, 'pages/my/myStore/myStore')
    await office.getByText('店铺预览').click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/myStore/preview/preview')
    const preview = topPage(page)
    // The preview shows 500.00 while the withdrawal page below offers 200.00, so the two amounts
    // are separate figures and must not be expected to agree.
    await expect.poll(() => preview.locator('[data-part="amount"]').innerText()).toBe('500.00')
    await expect.poll(() => preview.locator('[data-part="shop-name"]').innerText()).toBe('北京路潮汕牛肉火锅')

    await preview.getByText('查看明细').click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/myStore/balance/balance')
    const log = topPage(page)
    await log.getByText('余额明细').waitFor()
    await expect.poll(() => log.locator('[data-part="header-amount"]').innerText()).toBe('500.00')
    await expect.poll(() => log.locator('[data-part="log"]').count()).toBeGreaterThan(0)
    // Any one of the four kinds will do, so the check does not depend on which entry comes first.
    expect(await log.locator('[data-part="log"]').first().innerText()).toMatch(/转为红包金|门店营业收入|充值|提现/)

    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/my/myStore/preview/preview')
    // exact is needed because getByText otherwise matches any text that contains "提现".
    await preview.getByText('提现', { exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/myStore/withdrawal/withdrawal')
    const form = topPage(page)
    await expect.poll(() => form.locator('[data-part="available"]').innerText()).toBe('当前可提现余额200.00元')
    await expect.poll(() => form.locator('[data-part="card"]').innerText()).toContain('中国工商银行(2233)')
    await form.getByText('全部提现').click()
    await expect.poll(() => form.locator('[data-part="amount"]').inputValue()).toBe('200.00')
    await form.locator('[data-part="submit"]').click()
    const keypad = form.locator('.vui-keyboard')
    await keypad.getByText('请输入密码').waitFor({ state: 'visible' })
    for (const key of ['1', '2', '3', '4', '5', '6']) await keypad.getByRole('button', { name: key, exact: true }).click()
    await toast(page, '提现成功').waitFor()
    // Only the withdrawable figure is checked after the withdrawal: 200.00 goes down to 0.00.
    await expect.poll(() => form.locator('[data-part="available"]').innerText()).toBe('当前可提现余额0.00元')
    await context.close()
  })
})
