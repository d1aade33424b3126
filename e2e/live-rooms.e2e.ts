import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openSignedIn, topPage, topRoute, useApp } from './harness'

const app = useApp()
const CONSOLE = 'pages/my/live/live'
const BROADCAST = 'pages/my/live/liveRoom/liveRoom'
const LIST = 'pages/home/liveroom/liveroom'
const WATCH = 'pages/home/liveroom/liveDetail/liveDetail'

/** The room row of a host in the list of category 1. */
function hostRow(page: Page, name: string) {
  return topPage(page).locator('[data-part="room"]', { hasText: name })
}

async function openList(page: Page): Promise<void> {
  await page.goto(`${app.backend.url}/#/${LIST}`)
  await expect.poll(() => topRoute(page)).toBe(LIST)
}

/** Waits until the room's video has played past `seconds`. */
async function playsPast(page: Page, seconds: number): Promise<void> {
  await expect
    .poll(
      () =>
        topPage(page)
          .locator('video')
          .evaluate((v: HTMLVideoElement) => v.currentTime),
      { timeout: 20_000 },
    )
    .toBeGreaterThan(seconds)
}

/** The built file of hls.js, found by its source in the build's manifest. */
function hlsChunk(): string {
  const manifest = JSON.parse(readFileSync(join(import.meta.dirname, '..', 'dist', '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string }>
  // Manifest keys are source paths and the values name the built files, so the lookup still works
  // when a build changes the file name.
  const entry = Object.entries(manifest).find(([src]) => src.includes('node_modules/hls.js/'))
  if (!entry) throw new Error('the build has no hls.js chunk')
  return '/' + entry[1].file
}

/** Whether the page loaded the chunk of hls.js. */
function watchHlsChunk(page: Page): { loaded: boolean } {
  // Returns an object rather than a boolean because the listener sets the flag later. Requests
  // made before this call go unseen, so call it before the room opens.
  const file = hlsChunk()
  const seen = { loaded: false }
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(file)) seen.loaded = true
  })
  return seen
}

/** Signs in and waits until the tab host has kept the user record, which the broadcasting page reads. */
async function signedInWithRecord(mobile: string) {
  const phone = await openSignedIn(app, { mobile })
  await expect.poll(() => phone.page.evaluate(() => localStorage.getItem('userInfo') !== null)).toBe(true)
  return phone
}

/** The sample host opens the broadcasting page from the console. */
async function openBroadcast() {
  const host = await signedInWithRecord('13800000000')
  await host.page.goto(`${app.backend.url}/#/${CONSOLE}`)
  await expect.poll(() => topRoute(host.page)).toBe(CONSOLE)
  await topPage(host.page).getByRole('button', { name: '开启直播' }).click()
  await expect.poll(() => topRoute(host.page)).toBe(BROADCAST)
  return { host, room: topPage(host.page) }
}

/** A viewer taps the host's room, on air, in the room list. */
async function watchOnAir(page: Page, name: string): Promise<void> {
  await openList(page)
  const row = hostRow(page, name)
  await expect.poll(() => row.innerText()).toMatch(/是否开播：\s*直播中/)
  await row.click()
  await expect.poll(() => topRoute(page)).toBe(WATCH)
}

describe('live rooms', () => {
  it("a host goes live, a viewer watches, chats and opens the host's goods; the host ends the broadcast", async () => {
    const { host, room } = await openBroadcast()
    // the push address never reaches the address bar
    expect(host.page.url()).not.toContain('rtmp')
    const clock = room.locator('[data-part="clock"]')
    await expect.poll(() => clock.innerText()).toBe('未开播')
    await room.getByRole('button', { name: '开始直播' }).click()
    await expect.poll(() => clock.innerText()).toMatch(/^开播已经：0 : 0 : \d+ : \d+$/)
    const first = await clock.innerText()
    await expect.poll(() => clock.innerText()).not.toBe(first)
    // the fake camera's picture is on the page
    await expect.poll(() => room.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0)

    const viewer = await openSignedIn(app, { mobile: '13800000001' })
    const hls = watchHlsChunk(viewer.page)
    await watchOnAir(viewer.page, '橙舟官方')
    await playsPast(viewer.page, 1)
    expect(hls.loaded).toBe(false)

    const watch = topPage(viewer.page)
    await watch.getByText('说点什么....').click()
    const input = viewer.page.getByPlaceholder('说点什么...')
    await input.fill('这款面霜适合油皮吗')
    await viewer.page.getByRole('button', { name: '发送' }).click()
    await expect.poll(() => input.inputValue()).toBe('')
    await watch.locator('[data-part="chat-line"]', { hasText: '橙子:这款面霜适合油皮吗' }).waitFor()
    await room.locator('[data-part="chat-line"]', { hasText: '橙子:这款面霜适合油皮吗' }).waitFor()

    await watch.locator('[data-part="cart"]').click()
    const goods = viewer.page.locator('[data-part="goods"]')
    await goods.getByText('橙舟官方的购物车').waitFor()
    await expect.poll(() => goods.locator('.live-watch__goods-count').innerText()).toBe('共3件商品')
    await goods.getByRole('button', { name: '去抢购' }).first().click()
    await expect.poll(() => topRoute(viewer.page)).toBe('pages/superior/detail/detail')

    await room.getByRole('button', { name: '结束直播' }).click()
    await expect.poll(() => topRoute(host.page)).toBe(CONSOLE)
    await expect.poll(() => host.page.locator(`.cz-page[data-route="${CONSOLE}"]`).count()).toBe(2)
    await openList(viewer.page)
    await expect.poll(() => hostRow(viewer.page, '橙舟官方').innerText()).toMatch(/是否开播：\s*未开播/)
    await host.context.close()
    await viewer.context.close()
  })

  it("a viewer's video stops where the broadcast ended, without starting again", async () => {
    const { host, room } = await openBroadcast()
    await room.getByRole('button', { name: '开始直播' }).click()
    await expect.poll(() => room.locator('[data-part="clock"]').innerText()).toMatch(/^开播已经：/)

    const viewer = await openSignedIn(app, { mobile: '13800000001' })
    await watchOnAir(viewer.page, '橙舟官方')
    await playsPast(viewer.page, 1)

    await room.getByRole('button', { name: '结束直播' }).click()
    await expect.poll(() => topRoute(host.page)).toBe(CONSOLE)
    // The viewer plays out what the stream sent before its end (up to a window
    // of segments), then the video ends there: no poll, the end event itself.
    const watch = topPage(viewer.page)
    const video = watch.locator('video')
    const endedAt = await video.evaluate(
      (v: HTMLVideoElement) =>
        new Promise<number>((resolve) => (v.ended ? resolve(v.currentTime) : v.addEventListener('ended', () => resolve(v.currentTime), { once: true }))),
    )
    expect(endedAt).toBeGreaterThan(1)
    expect(await video.evaluate((v: HTMLVideoElement) => [v.ended, v.paused, v.currentTime])).toEqual([true, true, endedAt])
    // the screen stays as it was while the host was live
    await watch.getByText('说点什么....').waitFor()
    await host.context.close()
    await viewer.context.close()
  })

  it('where the browser does not play HLS itself, the room plays through hls.js', async () => {
    const viewer = await openSignedIn(app, { mobile: '13800000001' })
    await viewer.context.addInitScript(() => {
      const own = HTMLMediaElement.prototype.canPlayType
      // An empty string is the standard answer for "cannot play". Every type without "mpegurl"
      // still goes to the browser's own method, called with the element as this.
      HTMLMediaElement.prototype.canPlayType = function (type: string) {
        return /mpegurl/i.test(type) ? '' : own.call(this, type)
      }
    })
    const hls = watchHlsChunk(viewer.page)
    // 小美 (category 1) is on air in the sample data
    await openList(viewer.page)
    // An init script runs only when a document loads, and openList changes just the hash. Without
    // the reload the old canPlayType would stay in force; the hash survives, so the list comes up
    // again.
    await viewer.page.reload()
    await expect.poll(() => topRoute(viewer.page)).toBe(LIST)
    await hostRow(viewer.page, '小美').click()
    await expect.poll(() => topRoute(viewer.page)).toBe(WATCH)
    await playsPast(viewer.page, 1)
    expect(hls.loaded).toBe(true)
    await viewer.context.close()
  })
})
