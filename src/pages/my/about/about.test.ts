/*
 * Mounts the about page against a fake backend and checks the logo, the version text and the
 * links. The app info is stubbed before each test, so the version has a source that does not
 * depend on any answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import About from './about.vue'

const ABOUT = '/wap/Setting/aboutUs'
const LOGO = 'https://app.test/img/sample/app-logo.svg'

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
  vi.spyOn(platform, 'getAppInfo').mockReturnValue({ appid: 'czhj.app', version: '1.0.7', versionCode: '107', deviceId: '' })
})

/**
 * The answers must be arranged before the mount, because the page sends its request while
 * mounting; the flush then lets the answer reach the template.
 */
async function open(arrange: (b: ReturnType<typeof fakeBackend>) => unknown) {
  const backend = fakeBackend()
  arrange(backend)
  const w = mountApp(About, { query: {} })
  await flushPromises()
  return { w, backend }
}
const version = (w: Awaited<ReturnType<typeof open>>['w']) => w.get('[data-part="version"] .van-cell__value').text()

describe('about page', () => {
  it('shows the logo of a 200 answer and the installed version', async () => {
    const { w, backend } = await open((b) => b.on(ABOUT, { code: 200, msg: '', data: { app_logo: LOGO } }))
    // Comparing the whole call list makes a second request or an extra parameter fail the test.
    expect(backend.calls.map((c) => [c.path, c.data])).toEqual([[ABOUT, {}]])
    expect(w.get('[data-part="logo"]').attributes('src')).toBe(LOGO)
    expect(version(w)).toBe('1.0.7')
  })

  // The refusal still carries a logo address, so the missing image shows that the code 500
  // decides, not the absence of data.
  it.each([
    ['a refusal', (b: ReturnType<typeof fakeBackend>) => b.on(ABOUT, { code: 500, msg: '系统繁忙', data: { app_logo: LOGO } })],
    ['a lost request', (b: ReturnType<typeof fakeBackend>) => b.fail(ABOUT)],
  ])('after %s shows no logo but still the version', async (_name, arrange) => {
    const { w } = await open(arrange)
    expect(w.find('[data-part="logo"]').exists()).toBe(false)
    expect(version(w)).toBe('1.0.7')
  })

  it.each([
    ['用户协议', '/pages/user-agreement/user-agreement'],
    ['隐私政策', '/pages/privacy-policy/privacy-policy'],
  ])('"%s" pushes %s', async (title, route) => {
    const { w } = await open(() => {})
    await w
      .findAll('.van-cell')
      .find((c) => c.text() === title)!
      .trigger('click')
    expect(fb.push.mock.calls).toEqual([[route]])
  })
})
