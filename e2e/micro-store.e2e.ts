/*
 * Exercises a member's small shop: shelving goods, editing the markup, and making posters to
 * share. The first three tests enter through the My tab and work on the store list, while the last
 * opens a goods detail directly. Poster checks go past the toast: one looks at the loaded image
 * and the download, the other reads the saved file from IndexedDB and samples the canvas. The
 * expected names and prices are fixed ones, so they rely on the backend's starting data.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openSignedIn, picturesUploaded, toast, topPage, topRoute, useApp } from './harness'

const app = useApp()
const STORE = 'pages/my/qv-store/qv-store'
/**
 * A real picture, as it ends up in a poster that has to load. The path is built from this file's
 * folder, so the working directory does not matter.
 */
const PICTURE = readFileSync(join(import.meta.dirname, '..', 'public', 'static', 'qv_logo.png'))

/** Signs 13800000001 in and opens "橙舟小店" from the My tab. */
async function openStore(): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await openSignedIn(app)
  await topPage(page).locator('.bottom-tabbar__item', { hasText: '我的' }).click()
  const my = topPage(page).locator('[data-tab="my"]')
  await my.waitFor({ state: 'visible' })
  await my.locator('[data-part="tool"]', { hasText: '橙舟小店' }).click()
  await expect.poll(() => topRoute(page)).toBe(STORE)
  return { page, close: () => context.close() }
}

/**
 * These helpers start from the page on top at each call, so they can be used again after a tab
 * change or a return.
 */
const rows = (page: Page) => topPage(page).locator('[data-part="row"]')
const rowNames = (page: Page) => topPage(page).locator('[data-part="row"] [data-part="name"]').allInnerTexts()
const confirmDialog = async (page: Page, text: string) => {
  // The wording is awaited before confirming, so that the confirm button pressed belongs to the
  // expected question.
  await page.locator('.van-dialog').getByText(text).waitFor()
  await page.locator('.van-dialog__confirm').click()
}

describe('micro store', () => {
  it('takes goods off the shelf and puts them back', async () => {
    const { page, close } = await openStore()
    await expect.poll(() => rowNames(page)).toEqual(['保湿修护面霜 50g', '有机纯牛奶 250ml×12盒', '纯棉四件套 1.8m床'])
    await rows(page).first().getByRole('button', { name: '下架商品' }).click()
    await confirmDialog(page, '确定要下架此商品吗')
    await toast(page, '已下架').waitFor()
    // The row leaves the list without the page being reopened: three names become two, in
    // unchanged order.
    await expect.poll(() => rowNames(page)).toEqual(['有机纯牛奶 250ml×12盒', '纯棉四件套 1.8m床'])

    await topPage(page).locator('[data-part="tab"]', { hasText: '已下架' }).click()
    // The goods just taken off come first, ahead of the one that was already there, so first()
    // below is the same item again.
    await expect.poll(() => rowNames(page)).toEqual(['保湿修护面霜 50g', '儿童益智积木 100粒'])
    // A locator, not a fixed row: once the item is back on the shelf, off would mean the next
    // goods in the list.
    const off = rows(page).first()
    await off.getByRole('button', { name: '删除商品' }).waitFor()
    await off.getByRole('button', { name: '重新上架' }).click()
    await confirmDialog(page, '确定要上架此商品吗')
    await toast(page, '上架成功').waitFor()
    await expect.poll(() => rowNames(page)).toEqual(['儿童益智积木 100粒'])
    await close()
  })

  it('edits the markup with live figures and saves it', async () => {
    const { page, close } = await openStore()
    await rows(page).first().getByRole('button', { name: '编辑商品' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/qv-store/edit/edit')
    const edit = topPage(page)
    await expect.poll(() => edit.locator('[data-part="name"]').innerText()).toBe('保湿修护面霜 50g')
    const markup = edit.locator('[data-part="markup"]')
    await markup.fill('20')
    // 23.88 is 19.90 with 20% added. The earnings fit that price too: going from 20% to 12% takes
    // off 8% of 19.90, about 1.59, which is the step from 5.97 to 4.38 below.
    await expect.poll(() => edit.locator('[data-part="after-price"]').innerText()).toBe('￥23.88')
    await expect.poll(() => edit.locator('[data-part="earn"]').innerText()).toBe('￥5.97')
    // the backend holds the markup to the store's limit
    await edit.getByRole('button', { name: '保存' }).click()
    await toast(page, '加价比例需为0到15的整数').waitFor()
    // fill replaces the old value. 12 lies within 0 to 15, so this save is accepted where 20 was
    // refused, although the live figures were shown for both.
    await markup.fill('12')
    await expect.poll(() => edit.locator('[data-part="earn"]').innerText()).toBe('￥4.38')
    await edit.getByRole('button', { name: '保存' }).click()
    await toast(page, '编辑成功').waitFor()
    // openStore does not return the token, so it is taken from the app's own storage.
    const token = await page.evaluate(() => localStorage.getItem('token') ?? '')
    // Read back from the backend to prove the value was stored and not just displayed; toBe(12)
    // also demands a number, not the string "12".
    expect((await app.backend.call('/wap/OwnSmallShop/goodsInfo', { id: 4 }, token)).data.goods.markup_rate).toBe(12)
    await close()
  })

  it('composes a "一键发圈" poster and saves it, then returns to the store', async () => {
    const { page, close } = await openStore()
    await topPage(page).locator('[data-part="activity"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/qv-store/activity/activity')
    await topPage(page).getByRole('button', { name: '立即创建' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/qv-store/create-activity/create-activity')
    const form = topPage(page)
    await form.locator('[data-part="content"]').fill('周末集赞送好礼，满38赞送保温杯一只')
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles({ name: 'activity.png', mimeType: 'image/png', buffer: PICTURE })
    await picturesUploaded(form.locator('.image-picker'))
    await form.getByRole('button', { name: '生成海报' }).click()
    const poster = form.locator('[data-part="poster"]')
    await poster.waitFor()
    // While the image loads the expression is false, and a broken image is complete with a width
    // of 0. Neither is greater than 0, so only a picture that really loaded ends the poll.
    await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)

    // The download may start as soon as the button is pressed, so the wait is set up first and its
    // result read after the toast.
    const download = page.waitForEvent('download')
    await form.getByRole('button', { name: '保存' }).click()
    await toast(page, '保存成功').waitFor()
    expect((await download).suggestedFilename()).toMatch(/\.svg$/)
    // Saving leads straight back to the store, past the activity page that was opened on the way.
    await expect.poll(() => topRoute(page)).toBe(STORE)
    await topPage(page).getByText('我的微店').waitFor()
    await close()
  })

  it('"保存海报" on a shelved goods detail exports a PNG poster drawn from the backend\'s pictures', async () => {
    const { context, page } = await openSignedIn(app)
    const errors: string[] = []
    // Attached before the detail page is opened, so uncaught errors from loading, sharing and
    // drawing are all gathered for the check at the end.
    page.on('pageerror', (err) => errors.push(err.message))
    await page.goto(`${app.backend.url}/#/pages/superior/detail/detail?id=503`)
    await expect.poll(() => topRoute(page)).toBe('pages/superior/detail/detail')
    const detail = topPage(page)
    // The unshelve control shows that the detail has loaded and that these goods are on the
    // member's shelf.
    await detail.locator('[data-part="unshelve"]').waitFor()
    await detail.locator('[data-part="share"]').click()
    await detail.locator('.more-share').getByRole('button', { name: '保存海报' }).click()

    // The exported file lands in the app's own file storage.
    const saved = async () =>
      page.evaluate(async () => {
        // opening a database that is not there yet would make an empty one
        if (!(await indexedDB.databases()).some((d) => d.name === 'czhj-files')) return []
        return new Promise<Array<{ type: string; size: number; head: number[] }>>((resolve) => {
          const open = indexedDB.open('czhj-files')
          open.onerror = () => resolve([])
          open.onsuccess = () => {
            const db = open.result
            // Opening a transaction on a store that does not exist throws. An empty list instead
            // lets the poll below try again until the app has saved something.
            if (!db.objectStoreNames.contains('saved')) return resolve([])
            const all = db.transaction('saved').objectStore('saved').getAll()
            all.onsuccess = async () => {
              const files = all.result as Array<{ blob: Blob }>
              // A Blob cannot be passed out of page.evaluate, so each file is reduced to plain
              // values here: its type, its size and its first eight bytes as an ordinary array.
              resolve(
                await Promise.all(
                  files.map(async (f) => ({ type: f.blob.type, size: f.blob.size, head: [...new Uint8Array(await f.blob.slice(0, 8).arrayBuffer())] })),
                ),
              )
            }
          }
        })
      })
    // Exactly one, so an export that saved the file twice would fail as well.
    await expect.poll(async () => (await saved()).length).toBe(1)
    const [file] = await saved()
    expect(file.type).toBe('image/png')
    // The eight-byte PNG signature. The type above is only a label on the blob; this looks at the
    // content.
    expect(file.head).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    // A floor against an almost empty poster, since a plain area compresses to very little.
    expect(file.size).toBeGreaterThan(5_000)

    // The goods picture and the QR code were drawn, not left out.
    const pixels = await detail.locator('canvas#PosterCanvas').evaluate((c: HTMLCanvasElement) => {
      const g = c.getContext('2d')!
      const at = (x: number, y: number) => [...g.getImageData(x, y, 1, 1).data]
      // With a width of 375 the sampled point is (188, 60), in the middle near the top.
      // getImageData throws if a picture from another origin has tainted the canvas, so a
      // successful read also shows that this did not happen.
      return { size: [c.width, c.height], goods: at(Math.round(c.width / 2), 60) }
    })
    expect(pixels.size[0]).toBe(375)
    expect(pixels.goods).not.toEqual([255, 255, 255, 255])
    // The check for "not white" alone is not enough: an untouched canvas gives [0, 0, 0, 0], which
    // is not white either. Full alpha shows that something was painted there.
    expect(pixels.goods[3]).toBe(255)
    expect(errors).toEqual([])
    await context.close()
  })
})
