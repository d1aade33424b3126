/*
 * These browser tests check two behaviours on signed-in pages: each switch between rankings stacks
 * another page, and saving a poster twice downloads two files while fetching its pictures only
 * once. The route and content come from the topmost page, while the stack depth is the number of
 * page elements in the DOM. The poster test gathers requests and downloads through listeners, so
 * they have to be attached before the poster page opens.
 */
import { describe, expect, it } from 'vitest'
import { openSignedIn, toast, topPage, topRoute, useApp } from './harness'

const app = useApp()

describe('sample screens and the goods poster', () => {
  it('switches between the two rankings, pushing a page each time', async () => {
    const { context, page } = await openSignedIn(app)
    const depth = () => page.locator('.cz-page').count()
    await topPage(page).locator('.bottom-tabbar__item', { hasText: '我的' }).click()
    await topPage(page).locator('[data-tab="my"] [data-part="tool"]', { hasText: '出单排行榜' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/ranksingle/ranksingle')
    // The ranking opened from the tool is already counted here, so only the two switches are
    // measured: a start of 2 must end at 4. A switch that replaced the page would leave the count
    // unchanged.
    const start = await depth()
    await topPage(page).getByRole('button', { name: '团队出单榜' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/ranking/ranking')
    await topPage(page).getByRole('button', { name: '单人出单榜' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/ranksingle/ranksingle')
    expect(await depth()).toBe(start + 2)
    await expect.poll(() => topPage(page).innerText()).toContain('出单量')
    await context.close()
  })

  it('saves the current card as a poster, and a second save reuses it', async () => {
    const { context, page } = await openSignedIn(app)
    // The pictures the poster downloads (the cards' own pictures load as images).
    const fetched: string[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'fetch' && new URL(r.url()).pathname.startsWith('/img/')) fetched.push(new URL(r.url()).pathname)
    })
    const downloads: string[] = []
    page.on('download', (d) => void downloads.push(d.suggestedFilename()))
    // The QR picture comes late, so the indicator is there to be seen.
    await fetch(`${app.backend.url}/__dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/img/qr/goods-poster.png', kind: 'delay', ms: 800 }),
    })
    await page.goto(`${app.backend.url}/#/pages/poster/goodsPoster`)
    await expect.poll(() => topRoute(page)).toBe('pages/poster/goodsPoster')
    await expect.poll(() => topPage(page).locator('[data-part="card"]').count()).toBe(3)

    await topPage(page).locator('[data-part="save"]').click()
    await toast(page, '海报生成中').waitFor()
    await toast(page, '保存成功').waitFor()
    await expect.poll(() => downloads.length).toBe(1)
    // The comparison covers order and count, so a picture fetched twice or in the other order
    // fails.
    expect(fetched).toEqual(['/img/sample/goods-2.svg', '/img/qr/goods-poster.png'])
    // the goods picture is on the poster: its coloured ground, not the white fill
    const pixel = await page.evaluate(() =>
      Array.from((document.getElementById('poster') as HTMLCanvasElement).getContext('2d')!.getImageData(20, 20, 1, 1).data),
    )
    expect(pixel.slice(0, 3)).not.toEqual([255, 255, 255])

    // The first toast has to go before the second save, or the next wait would be met by the old
    // one.
    await toast(page, '保存成功').waitFor({ state: 'hidden' })
    await topPage(page).locator('[data-part="save"]').click()
    await toast(page, '保存成功').waitFor()
    await expect.poll(() => downloads.length).toBe(2)
    expect(fetched).toHaveLength(2)
    await context.close()
  })
})
