/*
 * Checks which addresses the web view puts in its frame, how it refuses the others, and which
 * sandbox flags a frame gets. The address is judged on mount and again whenever `src` changes.
 * `sandboxFor` is tested directly, as a pure function of the page's address and the app's origin.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { fakeFeedback, mountApp } from '@/test-utils'
import WebView from './web-view.vue'
import { sandboxFor } from './frame-sandbox'

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
})

const open = (src: string) => mountApp(WebView, { props: { src } })

describe('web view', () => {
  it.each([['https://s.click.test/t?e=abc&pid=mm_1'], ['http://127.0.0.1:8080/mock/site/tmall']])('shows %s in its frame', (src) => {
    const w = open(src)
    expect(w.get('iframe').attributes('src')).toBe(src)
    expect(fb.toast).not.toHaveBeenCalled()
  })

  // Script, data and app-scheme addresses are refused, and so are an empty one and an in-app
  // route, which has no scheme. The toast is the sole sign, as the "open outside" button goes too.
  it.each([[''], ['javascript:alert(1)'], ['data:text/html,<script>alert(1)</script>'], ['taobao://item?id=1'], ['/pages/home/home']])(
    'refuses %o with "链接不存在" and shows no frame',
    (src) => {
      const w = open(src)
      expect(w.find('iframe').exists()).toBe(false)
      expect(w.find('[data-part="open-outside"]').exists()).toBe(false)
      expect(fb.toast).toHaveBeenCalledWith({ title: '链接不存在', icon: 'none' })
    },
  )

  it('opens the address outside the app from "在浏览器打开"', async () => {
    // The spy keeps the test from really leaving the page.
    const outside = vi.spyOn(platform, 'openExternal').mockReturnValue(true)
    const w = open('https://m.ctrip.test/?AllianceID=1')
    await w.get('[data-part="open-outside"]').trigger('click')
    expect(outside).toHaveBeenCalledWith('https://m.ctrip.test/?AllianceID=1')
  })

  it('checks a new address when it changes', async () => {
    const w = open('https://a.test/')
    // The frame showing the first address must go, not linger beside the toast.
    await w.setProps({ src: 'javascript:void 0' })
    expect(w.find('iframe').exists()).toBe(false)
    expect(fb.toast).toHaveBeenCalledWith({ title: '链接不存在', icon: 'none' })
  })

  // Scripts together with `allow-same-origin` would let a page of the app's own origin reach into
  // the app, so that flag is held back there; an outside page needs it to keep its own storage and
  // cookies.
  it.each([
    ['an outside site keeps its own origin', 'https://m.tmall.test/x', 'http://127.0.0.1:8080', true],
    ["a page of the app's own origin gets none", 'http://127.0.0.1:8080/mock/site/tmall', 'http://127.0.0.1:8080', false],
  ])('sandbox: %s', (_name, url, app, sameOrigin) => {
    // Split into whole flags, so that a match is never part of a longer one.
    const flags = sandboxFor(url, app).split(' ')
    expect(flags).toContain('allow-scripts')
    expect(flags.includes('allow-same-origin')).toBe(sameOrigin)
  })
})
