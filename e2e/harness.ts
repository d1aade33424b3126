// Browser tests: the built app served by the development backend on a free
// loopback port with fresh sample data, driven in Chromium at phone size.
import { afterAll, afterEach, beforeAll, expect } from 'vitest'
import type { Browser, BrowserContext, FrameLocator, Locator, Page } from 'playwright-core'
import { mkdtempSync, rmSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startServer } from '../server/app'
import { launchBrowser, PHONE, seedStorage } from './browser'

const dist = join(import.meta.dirname, '..', 'dist')

export interface Backend {
  url: string
  close(): Promise<void>
  /** JSON call to the backend, as the app makes it */
  call<T = any>(path: string, body?: unknown, token?: string): Promise<T>
}

async function startBackend(): Promise<Backend> {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('Build the app first (npx vite build).')
  const dataDir = mkdtempSync(join(tmpdir(), 'cz-e2e-'))
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, reset: true, dev: true, staticDir: dist })
  return {
    url: server.url,
    async close() {
      await server.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
    async call(path, body = {}, token = '') {
      const res = await fetch(server.url + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', Authorization: token },
        body: JSON.stringify(body),
      })
      return res.json()
    },
  }
}

/** What the browser refused under the backend's Content-Security-Policy during the running test. */
const policyViolations: string[] = []

function watchPolicy(page: Page): void {
  // The sample texts carry hostile fragments on purpose; Chromium reports their
  // inline handlers as soon as the sanitiser parses them (inert, never run).
  // The app itself writes none.
  page.on('console', (msg) => {
    const text = msg.text()
    if (/Content Security Policy/i.test(text) && !/^Executing inline event handler/.test(text)) policyViolations.push(text)
  })
}

export interface PhoneOptions {
  /** device storage to start with, e.g. { token: '…' } */
  storage?: Record<string, string>
}

export async function openPhone(browser: Browser, backend: Backend, opts: PhoneOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(PHONE)
  if (opts.storage) await seedStorage(context, opts.storage)
  // Pages the app opens outside (the cashier) are watched as well; framed pages' messages come with their page.
  context.on('page', watchPolicy)
  const page = await context.newPage()
  page.on('pageerror', (err) => console.error('[page error]', err.message))
  return { context, page }
}

/** Signs a sample member in through the backend and returns the token. */
export async function loginToken(backend: Backend, mobile = '13800000001', password = '123456'): Promise<string> {
  const res = await backend.call<{ code: number; data: { token: string } }>('/wap/Cis/userLogin', { type: 1, mobile, password })
  if (res.code !== 200) throw new Error(`login failed: ${JSON.stringify(res)}`)
  return res.data.token
}

/**
 * Resolves once the page inside `frame` has loaded and drawn, and the app's
 * page around it too. A sandboxed or outside page is drawn by a process of its
 * own, and a tap sent before its first frames reach the screen can land on the
 * app's page around it instead; a member taps what they already see.
 */
export async function framedPageDrawn(page: Page, frame: FrameLocator): Promise<void> {
  await frame.locator('body').evaluate(
    () =>
      new Promise<void>((resolve) => {
        if (document.readyState === 'complete') requestAnimationFrame(() => requestAnimationFrame(() => resolve()))
        else addEventListener('load', () => requestAnimationFrame(() => requestAnimationFrame(() => resolve())), { once: true })
      }),
  )
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))))
}

/** The route shown by the top page. */
export async function topRoute(page: Page): Promise<string> {
  return page.evaluate(() => {
    const pages = Array.from(document.querySelectorAll('.cz-page:not(.cz-page--hidden)'))
    return (pages[pages.length - 1] as HTMLElement | undefined)?.dataset.route ?? ''
  })
}

export function topPage(page: Page) {
  return page.locator('.cz-page:not(.cz-page--hidden)').last()
}

/** Opens shop 7 by its address and taps its single item 鲜切吊龙: the merchant goods detail, once its figures are drawn. */
export async function openShopSevenGoods(page: Page, backend: Backend): Promise<Locator> {
  await page.goto(backend.url + '/#/pages/business/shop/shop?id=7')
  await expect.poll(() => topRoute(page)).toBe('pages/business/shop/shop')
  const shop = topPage(page)
  await shop.getByRole('tab', { name: '单品' }).click()
  await shop.locator('[data-part="goods"]', { hasText: '鲜切吊龙' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/business/detail/detail')
  const detail = topPage(page)
  await detail.getByText('返佣￥8.00', { exact: true }).waitFor()
  return detail
}

/** One backend with fresh sample data and one browser for a whole test file. */
export function useApp(): { readonly backend: Backend; readonly browser: Browser } {
  const app = {} as { backend: Backend; browser: Browser }
  beforeAll(async () => {
    app.backend = await startBackend()
    app.browser = await launchBrowser()
  })
  afterEach(() => {
    // The app must work under the headers it is served with.
    const seen = policyViolations.splice(0)
    expect(seen, 'Content-Security-Policy violations').toEqual([])
  })
  afterAll(async () => {
    await app.browser?.close()
    await app.backend?.close()
  })
  return app
}

/** First start: the login page, whose agreement popup opens once the texts are in; "同意" ticks. */
export async function reachLoginAgreed(page: Page): Promise<void> {
  await expect.poll(() => topRoute(page)).toBe('pages/login/login')
  const agree = topPage(page).locator('[data-part="agree"]')
  await agree.waitFor({ state: 'visible' })
  await agree.click()
  await agree.waitFor({ state: 'hidden' })
}

/** Waits until the image picker shows `count` pictures, none of them still uploading. */
export async function picturesUploaded(picker: Locator, count = 1): Promise<void> {
  // A picked picture shows at once, under its upload's progress until the upload is done.
  await expect
    .poll(async () => ({ pictures: await picker.locator('.image-picker__img').count(), uploading: await picker.locator('.image-picker__progress').count() }))
    .toEqual({ pictures: count, uploading: 0 })
}

/** The toast showing this text. */
export function toast(page: Page, text: string) {
  return page.locator('.van-toast', { hasText: text })
}

/** The last SMS code the development backend sent to a phone, once it has sent one. */
export async function smsCode(backend: Backend, mobile: string): Promise<string> {
  let code = ''
  await expect
    .poll(async () => {
      const res = await fetch(`${backend.url}/__dev/sms?mobile=${mobile}`).then((r) => r.json())
      code = res.code === 200 ? String(res.data.code) : ''
      return code
    })
    .not.toBe('')
  return code
}

export interface SignedInOptions {
  /** the sample member to sign in (13800000001 by default) */
  mobile?: string
  /** more device storage beside the token, e.g. { PageCur: 'home' } */
  storage?: Record<string, string>
  /** let the page read and write the clipboard */
  clipboard?: boolean
}

/** Signs a sample member in and opens the app, once the tab host is on top. */
export async function openSignedIn(
  app: { readonly backend: Backend; readonly browser: Browser },
  opts: SignedInOptions = {},
): Promise<{ context: BrowserContext; page: Page; token: string }> {
  const token = await loginToken(app.backend, opts.mobile)
  const { context, page } = await openPhone(app.browser, app.backend, { storage: { token, ...opts.storage } })
  if (opts.clipboard) await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.backend.url })
  await page.goto(app.backend.url + '/')
  await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  return { context, page, token }
}
