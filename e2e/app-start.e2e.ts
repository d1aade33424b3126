import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchBrowser, loginToken, openPhone, startBackend, topRoute, type Backend } from './harness'

let backend: Backend
let browser: Browser

beforeAll(async () => {
  backend = await startBackend()
  browser = await launchBrowser()
})

afterAll(async () => {
  await browser?.close()
  await backend?.close()
})

describe('app start', () => {
  it('sends a member without a token to the login page', async () => {
    const { context, page } = await openPhone(browser, backend)
    await page.goto(backend.url + '/')
    await expect.poll(() => topRoute(page)).toBe('pages/login/login')
    expect(new URL(page.url()).hash).toBe('#/pages/login/login')
    await context.close()
  })

  it('opens the tab host for a member with a token', async () => {
    const token = await loginToken(backend)
    const { context, page } = await openPhone(browser, backend, { storage: { token } })
    await page.goto(backend.url + '/')
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    expect(new URL(page.url()).hash).toBe('#/pages/index/index')
    await context.close()
  })
})
