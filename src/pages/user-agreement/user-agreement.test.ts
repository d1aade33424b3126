// Both agreement pages: they are twins that differ in title and endpoint.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import Page from '@/components/page/page.vue'
import UserAgreement from './user-agreement.vue'
import PrivacyPolicy from '../privacy-policy/privacy-policy.vue'

/**
 * Each row holds the test name, the component, the title expected in the title bar and the
 * endpoint. The whole suite below runs once per row, so both pages must keep the same behaviour.
 */
const TWINS: Array<[string, Component, string, string]> = [
  ['user agreement', UserAgreement, '用户协议', '/wap/Setting/userAgreement'],
  ['privacy policy', PrivacyPolicy, '隐私政策', '/wap/Setting/privacyPolicy'],
]

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
})

/**
 * Registers the real page frame globally, because the title bar and the text are read from the
 * rendered result. The backend must be set up before this call, since the request goes out on
 * load.
 */
const open = (page: Component) => mountApp(page, { query: {}, stubWidgets: true, global: { components: { page: Page } } })

describe.each(TWINS)('%s page', (_name, component, title, path) => {
  it('posts its request on load and renders the sanitised text on code 200', async () => {
    const backend = fakeBackend().on(path, {
      code: 200,
      msg: '',
      data: { info: '<h3>第一条</h3><p>请<strong>阅读</strong></p><img src="https://img.test/a.png" onerror="alert(1)"><script>alert(1)</script>' },
    })
    const w = open(component)
    await flushPromises()
    // The request carries an empty object as its body, and it is sent exactly once.
    expect(backend.calls.map((c) => [c.path, c.data])).toEqual([[path, {}]])
    expect(w.find('[data-part="titlebar"]').text()).toContain(title)
    const body = w.find('.rich-text-view')
    expect(body.find('h3').text()).toBe('第一条')
    expect(body.find('strong').text()).toBe('阅读')
    // Compares the full set of attributes, so `src` must survive and anything besides it, such as
    // `onerror`, fails the test.
    expect(body.find('img').attributes()).toEqual({ src: 'https://img.test/a.png' })
    expect(body.html()).not.toMatch(/script|onerror/)
  })

  // The cases are functions because the fake backend has to be created inside each test. The
  // refusal carries text that must not show, and the last case answers code 200 with an object
  // where a string is expected.
  it.each([
    ['a refusal', (b: ReturnType<typeof fakeBackend>) => b.on(path, { code: 500, msg: '系统繁忙', data: { info: '<p>不该显示</p>' } })],
    ['a lost request', (b: ReturnType<typeof fakeBackend>) => b.fail(path)],
    ['an answer without text', (b: ReturnType<typeof fakeBackend>) => b.on(path, { code: 200, msg: '', data: { info: { html: '<p>x</p>' } } })],
  ])('stays empty after %s', async (_case, arrange) => {
    arrange(fakeBackend())
    const w = open(component)
    await flushPromises()
    expect(w.find('.rich-text-view').element.innerHTML).toBe('')
    // A failed load leaves the member on the page and does not restart the app elsewhere.
    expect(fb.relaunch).not.toHaveBeenCalled()
  })
})
