import { describe, expect, it } from 'vitest'
import { loginToken, openPhone, topRoute, useApp } from './harness'

const app = useApp()

describe('app start', () => {
  it('sends a member without a token to the login page', async () => {
    const { context, page } = await openPhone(app.browser, app.backend)
    await page.goto(app.backend.url + '/')
    await expect.poll(() => topRoute(page)).toBe('pages/login/login')
    expect(new URL(page.url()).hash).toBe('#/pages/login/login')
    await context.close()
  })

  it('opens the tab host for a member with a token', async () => {
    const token = await loginToken(app.backend)
    const { context, page } = await openPhone(app.browser, app.backend, { storage: { token } })
    await page.goto(app.backend.url + '/')
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    expect(new URL(page.url()).hash).toBe('#/pages/index/index')
    await context.close()
  })
})
