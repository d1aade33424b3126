/*
 * Drives live selling from both sides: a member applying to become a host, and an existing host
 * choosing goods for a broadcast. Both tests open the same console address, and the account
 * decides whether the app shows the console or turns to the application pages. Each step waits for
 * its route before touching the page, since the next locators are built from whichever page is
 * then on top. The goods test takes its expected names from the backend, then reads the saved
 * choice back through another call.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openSignedIn, picturesUploaded, toast, topPage, topRoute, useApp } from './harness'

const app = useApp()
const CONSOLE = 'pages/my/live/live'
/**
 * A short header followed by 64 filler bytes, 80 bytes in all. It holds no real image data, so it
 * serves for the upload steps but not for a check that draws the picture.
 */
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(64, 7)])

/** Waits for a page to be on top. */
async function onRoute(page: Page, route: string): Promise<void> {
  // Polled because a tap or redirect returns before the app has finished moving; a single read
  // could still give the previous route.
  await expect.poll(() => topRoute(page)).toBe(route)
}

async function openConsole(page: Page): Promise<void> {
  // The route sits behind the #, so once the app is loaded this is a move inside the same document
  // and the running app reacts to it without a reload.
  await page.goto(`${app.backend.url}/#/${CONSOLE}`)
}

/** Picks a picture through the picker's file choice, and waits for its upload. */
async function pickPhoto(page: Page, picker: ReturnType<Page['locator']>, name: string): Promise<void> {
  // The wait for the chooser starts together with the click. Clicking first and waiting afterwards
  // could miss the event and hang until the timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), picker.getByRole('button', { name: '添加图片' }).click()])
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: PNG })
  await picturesUploaded(picker)
}

describe('live selling', () => {
  it('a member applies, pays the fee at the cashier and then sees the host card', async () => {
    const { page, context } = await openSignedIn(app, { mobile: '13800000001' })
    // The console is asked for, but this member is not a host yet, so the application intro is the
    // page expected on top.
    await openConsole(page)
    await onRoute(page, 'pages/my/live/liveApply/liveApply')
    const intro = topPage(page)
    await intro.getByText('申请成为主播').waitFor()
    await intro.getByRole('button', { name: '申请主播' }).click()

    await onRoute(page, 'pages/my/live/liveApplyInfo/liveApplyInfo')
    const form = topPage(page)
    await form.getByText('主播申请信息').waitFor()
    await form.getByPlaceholder('填写真实姓名').fill('橙子')
    await form.getByPlaceholder('输入身份证号码').fill('440106199203154417')
    await pickPhoto(page, form.locator('[data-part="front"]'), 'front.png')
    await pickPhoto(page, form.locator('[data-part="back"]'), 'back.png')
    await form.getByPlaceholder('填写手机号码').fill('13800000001')
    await form.getByPlaceholder('请输入主播简介').fill('每天分享实惠好物')
    await form.getByRole('button', { name: '下一步' }).click()
    await toast(page, '信息已提交').waitFor()

    await onRoute(page, 'pages/my/live/applyPay/applyPay')
    const fee = topPage(page)
    // Polled until the fee has arrived from the backend; \s* allows for the line break that
    // innerText may put between the label and the amount.
    await expect.poll(() => fee.locator('[data-part="amount"]').innerText()).toMatch(/总共需支付\s*¥99\.00/)
    // The cashier opens as a second page of the same context, so the wait is on the context and
    // must be in place before the tap.
    const [cashier] = await Promise.all([context.waitForEvent('page'), fee.getByRole('button', { name: '确认支付' }).click()])
    await cashier.getByText('模拟收银台').first().waitFor()
    await cashier.getByRole('button', { name: '确认付款' }).click()
    await cashier.getByText('付款成功').waitFor()
    await cashier.close()
    // Read once, without polling: paying in the other page must not have moved the app off the fee
    // page. The console is then opened by address.
    expect(await topRoute(page)).toBe('pages/my/live/applyPay/applyPay')

    await openConsole(page)
    await onRoute(page, CONSOLE)
    const console_ = topPage(page)
    await console_.locator('[data-part="host"]', { hasText: '橙子' }).waitFor()
    await console_.getByText('简介：每天分享实惠好物').waitFor()
    await context.close()
  })

  it('a host ticks goods in two categories, saves them and is back on a new console', async () => {
    const { page, context, token } = await openSignedIn(app, { mobile: '13800000000' })
    await openConsole(page)
    await onRoute(page, CONSOLE)
    await topPage(page).getByText('选择直播商品').click()

    await onRoute(page, 'pages/my/live/liveGoods/liveGoods')
    const goods = topPage(page)
    // Locators are resolved at each use, so rows and names() follow the list as tabs change and
    // need no rebuilding.
    const rows = goods.locator('[data-part="goods"]')
    const names = () => rows.locator('.live-goods__name').allInnerTexts()
    // What the first two category tabs list, as the backend has it.
    const cates: { id: number }[] = (await app.backend.call('/wap/LiveStreaming/get_live_select_good_cate', {}, token)).data
    // Asks for page 1 with 10 entries, so the comparison with the drawn rows holds for a tab's
    // first page.
    const listed = async (cate: { id: number }): Promise<string[]> =>
      (await app.backend.call('/wap/LiveStreaming/get_live_can_select_good_list', { cate_id: cate.id, currentPage: 1, pageSize: 10 }, token)).data.list.map(
        (g: { goods_name: string }) => g.goods_name,
      )
    const [firstTab, secondTab] = [await listed(cates[0]), await listed(cates[1])]
    const [firstName, secondName] = [firstTab[0], secondTab[0]]
    // If both tabs began with the same goods, the two ticks could not be told apart in the final
    // list.
    expect(secondName).not.toBe(firstName)
    await expect.poll(names).toEqual(firstTab)
    await rows.first().getByRole('checkbox').click()
    const tabs = goods.getByRole('tab')
    await tabs.nth(1).click()
    // The second list must be drawn before ticking; otherwise first() could still be a row of the
    // first tab, and the click would take its tick off again.
    await expect.poll(names).toEqual(secondTab)
    await rows.first().getByRole('checkbox').click()
    await tabs.nth(0).click()
    // back on the first tab its tick is still there
    await goods.getByRole('checkbox', { name: firstName, checked: true }).waitFor()
    // Exactly one: the tick made on the second tab must not show up on a row of the first.
    expect(await goods.getByRole('checkbox', { checked: true }).count()).toBe(1)
    await goods.getByRole('button', { name: '确认选择' }).click()
    await toast(page, '选择成功').waitFor()

    await onRoute(page, CONSOLE)
    await topPage(page).locator('[data-part="host"]', { hasText: '橙舟官方' }).waitFor()
    const shown = await app.backend.call('/wap/LiveStreaming/user_see_rom_show_good', { user_id: 1 }, token)
    // toEqual also fixes length and order: the first tab's goods, then the second's, as they were
    // ticked, and nothing besides.
    expect(shown.data.map((g: { goods_name: string }) => g.goods_name)).toEqual([firstName, secondName])
    await context.close()
  })
})
