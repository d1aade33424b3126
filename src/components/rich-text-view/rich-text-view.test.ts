/*
 * Renders rich text from outside and checks that only sanitised markup reaches the page and that
 * taps on links are handed to the platform instead of navigating. Both platform calls are replaced
 * by spies, and each test unmounts what it attached to the document.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { mountApp } from '@/test-utils'
import RichTextView from './rich-text-view.vue'

function open(html: unknown) {
  const openExternal = vi.spyOn(platform, 'openExternal').mockReturnValue(true)
  const call = vi.spyOn(platform, 'makePhoneCall').mockImplementation(() => {})
  // Attached to the real document, so it has to be unmounted at the end of a test or its markup
  // would remain for the next.
  const w = mountApp(RichTextView, { props: { html }, stubWidgets: true, attachTo: document.body })
  return { w, openExternal, call }
}

/** Dispatches a real click so the test sees whether the default was prevented. */
function tap(el: Element): MouseEvent {
  // It must bubble to reach a handler on the container, and be cancelable, or defaultPrevented
  // would stay false whatever the handler does.
  const e = new MouseEvent('click', { bubbles: true, cancelable: true })
  el.dispatchEvent(e)
  return e
}

describe('rich-text-view', () => {
  it('renders only the sanitised markup, pictures included', () => {
    const { w } = open('<p onclick="alert(1)">条款</p><img src="https://img.test/a.png" onerror="alert(1)"><script>alert(1)</script>')
    expect(w.html()).not.toMatch(/onclick|onerror|<script/)
    expect(w.find('p').text()).toBe('条款')
    expect(w.find('img').attributes('src')).toBe('https://img.test/a.png')
    w.unmount()
  })

  it.each([undefined, null, 12, { info: '<p>x</p>' }])('shows nothing for %s', (html) => {
    const { w } = open(html)
    expect(w.element.innerHTML).toBe('')
    w.unmount()
  })

  it('opens a web link through the platform instead of navigating the app', () => {
    const { w, openExternal } = open('<p>见<a href="https://example.test/rules"><strong>规则</strong></a></p>')
    // The tap lands on an element inside the link, so the handler has to look upwards for the
    // anchor.
    const e = tap(w.find('strong').element)
    expect(e.defaultPrevented).toBe(true)
    expect(openExternal).toHaveBeenCalledWith('https://example.test/rules')
    w.unmount()
  })

  it('dials a tel link and hands any other link to the platform opener', () => {
    const { w, openExternal, call } = open('<a href="tel:4001234567">电话</a><a href="mailto:help@example.test">邮件</a>')
    tap(w.find('a[href^="tel:"]').element)
    // The number is passed without its tel: prefix, while other links keep their whole address.
    expect(call).toHaveBeenCalledWith('4001234567')
    tap(w.find('a[href^="mailto:"]').element)
    expect(openExternal).toHaveBeenCalledWith('mailto:help@example.test')
    w.unmount()
  })

  it('does nothing for a link whose address was dropped, or a tap beside links', () => {
    const { w, openExternal, call } = open('<a href="javascript:alert(1)">坏链接</a><p>正文</p>')
    // The anchor survives without its address, and its default is still prevented; plain text
    // keeps its default.
    expect(tap(w.find('a').element).defaultPrevented).toBe(true)
    expect(tap(w.find('p').element).defaultPrevented).toBe(false)
    expect(openExternal).not.toHaveBeenCalled()
    expect(call).not.toHaveBeenCalled()
    w.unmount()
  })
})
