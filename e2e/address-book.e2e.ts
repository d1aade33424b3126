/*
 * Walks one member's address book through its whole life in a single test: add, edit to default,
 * delete. Each step leans on the one before it, since the row added first is the one later edited
 * and removed. Locators built on the top page are resolved anew at each use, so those made while
 * the list was showing work again whenever the list is back on top. That is why each submit or
 * delete is followed by a wait for the list's route before rows are counted.
 */
import { describe, expect, it } from 'vitest'
import { loginToken, openPhone, toast, topPage, topRoute, useApp } from './harness'

/**
 * Both fields of this object are filled in a beforeAll hook, so they may be read only inside a
 * test, not while the file loads.
 */
const app = useApp()

describe('address book', () => {
  it('adds an address with a region pick, makes it the default, and deletes it', async () => {
    const token = await loginToken(app.backend, '13800000001')
    const { context, page } = await openPhone(app.browser, app.backend, { storage: { token } })
    await page.goto(app.backend.url + '/')
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await topPage(page).getByRole('tab', { name: '首页' }).waitFor()

    // typed into the address bar
    await page.goto(app.backend.url + '/#/pages/my/address/address')
    await expect.poll(() => topRoute(page)).toBe('pages/my/address/address')
    const book = topPage(page)
    await book.getByText('收货地址', { exact: true }).waitFor()
    const rows = book.locator('[data-part="address"]')
    // The member starts with two sample addresses, the baseline for the later counts: 3 after
    // adding, 2 again after deleting.
    await expect.poll(() => rows.count()).toBe(2)

    await book.getByText('添加地址').click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/add-address/add-address')
    const form = topPage(page)
    await form.getByPlaceholder('收货人姓名').fill('赵小橙')
    await form.getByPlaceholder('收货人手机号码').fill('13700001111')
    await form.getByText('请选择地区').click()
    // Each pick opens the next level while earlier panels may stay in the document, hence the
    // visible panel only. The anchored pattern keeps a longer name that merely contains this one
    // from matching.
    for (const name of ['广东省', '广州市', '天河区']) {
      await form.locator('.van-tab__panel:visible .van-cascader__option', { hasText: new RegExp(`^${name}$`) }).click()
    }
    await expect.poll(() => form.locator('[data-part="region"]').innerText()).toContain('广东省-广州市-天河区')
    await form.getByPlaceholder('街道门牌、楼层房间号等信息').fill('体育西路191号中石化大厦')
    await form.getByText('提交', { exact: true }).click()
    await toast(page, '新增成功').waitFor()
    await expect.poll(() => topRoute(page)).toBe('pages/my/address/address')

    const added = book.locator('[data-part="address"]', { hasText: '赵小橙' })
    // The form joins the region with dashes, while the list runs region and street together
    // without a separator.
    await expect.poll(() => added.innerText()).toContain('广东省广州市天河区体育西路191号中石化大厦')
    await expect.poll(() => rows.count()).toBe(3)

    await added.locator('[data-part="edit"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/add-address/add-address')
    const edit = topPage(page)
    await edit.getByText('编辑收货地址').waitFor()
    await expect.poll(() => edit.locator('[data-part="region"]').innerText()).toContain('广东省-广州市-天河区')
    await edit.getByText('设为默认地址').click()
    await edit.getByText('提交', { exact: true }).click()
    await toast(page, '编辑成功').waitFor()
    await expect.poll(() => topRoute(page)).toBe('pages/my/address/address')
    // The book drawn anew: the added address is the one default.
    await expect
      .poll(async () => ({ added: await added.locator('[data-part="default"]').count(), all: await book.locator('[data-part="default"]').count() }))
      .toEqual({ added: 1, all: 1 })

    await added.locator('[data-part="edit"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/add-address/add-address')
    await topPage(page).getByText('删除', { exact: true }).click()
    // The confirmation is looked up on the whole page, so the step does not depend on the dialog
    // being inside the top page.
    await page.getByText('确定要删除吗？').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await toast(page, '删除成功').waitFor()
    await expect.poll(() => topRoute(page)).toBe('pages/my/address/address')
    // The book drawn anew: the two sample addresses, without the deleted one.
    await expect.poll(async () => ({ added: await added.count(), rows: await rows.count() })).toEqual({ added: 0, rows: 2 })
    await context.close()
  })
})
