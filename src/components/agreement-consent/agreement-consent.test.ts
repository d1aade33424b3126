/*
 * Mounts the consent row with its agreement popup and checks how the tick changes: by a tap on the
 * tick itself, or by one of the two buttons in the popup. The tick's value belongs to the parent:
 * it comes in as modelValue and a change goes out as update:modelValue, so the cases read the
 * emitted events, and the last one closes the loop with a host that writes the value back. The
 * popup is opened by a link or through the component's open().
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mountApp } from '@/test-utils'
import AgreementConsent from './agreement-consent.vue'

/**
 * The popup may be missing from the tree or present with display none; both count as closed.
 */
function popupShown(w: ReturnType<typeof mountApp>): boolean {
  const popup = w.find('.van-popup')
  return popup.exists() && (popup.element as HTMLElement).style.display !== 'none'
}

/**
 * The case's props are spread last, so they replace the defaults and a case names only what it is
 * about.
 */
function mountConsent(props: Record<string, unknown> = {}) {
  return mountApp(AgreementConsent, {
    props: { modelValue: false, userAgreement: '', privacyPolicy: '', ...props },
    stubWidgets: true,
  })
}

describe('agreement-consent', () => {
  it('shows the consent row in order', () => {
    const w = mountConsent()
    expect(w.get('.agreement-consent__row').text()).toBe('登录注册代表同意橙舟之家用户协议和隐私政策')
  })

  it.each([
    { from: false, to: true },
    { from: true, to: false },
  ])('a tap on the tick turns $from into $to', async ({ from, to }) => {
    const w = mountConsent({ modelValue: from })
    expect(w.get('[data-part="tick"]').attributes('aria-checked')).toBe(String(from))
    await w.get('[data-part="tick"]').trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([[to]])
    expect(popupShown(w)).toBe(false)
  })

  it.each(['user-link', 'privacy-link'])('the link %s opens the popup and leaves the tick alone', async (part) => {
    const w = mountConsent()
    await w.get(`[data-part="${part}"]`).trigger('click')
    expect(popupShown(w)).toBe(true)
    expect(w.get('.agreement-consent__heading').text()).toBe('请阅读用户协议和隐私政策')
    expect(w.findAll('.agreement-consent__sub').map((s) => s.text())).toEqual(['用户协议', '隐私协议'])
    // emitted() gives undefined for an event that never fired, so this holds only when the link
    // left the tick untouched.
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })

  it.each([
    { button: 'agree', text: '同意', value: true },
    { button: 'disagree', text: '不同意', value: false },
  ])('"$text" sets the tick to $value and closes the popup', async ({ button, text, value }) => {
    // The tick starts at the opposite value, so the button has something to change: "同意" starts
    // from false and must send true.
    const w = mountConsent({ modelValue: !value })
    ;(w.vm as unknown as { open(): void }).open()
    // open() only changes state; the popup's buttons can be looked up once Vue has rendered that
    // change.
    await nextTick()
    const btn = w.get(`[data-part="${button}"]`)
    expect(btn.text()).toBe(text)
    await btn.trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([[value]])
    expect(popupShown(w)).toBe(false)
  })

  it('shows the plain text of the backend HTML, markup removed and never interpreted', async () => {
    const hostile = '<h2>第一条</h2>\n<p>请阅读&amp;同意<br>本协议</p><img src=x onerror="window.__hit=1"><script>window.__hit=2</script>'
    const w = mountConsent({ userAgreement: hostile, privacyPolicy: '<b>隐私</b>政策 &lt;b&gt;' })
    ;(w.vm as unknown as { open(): void }).open()
    await nextTick()
    const doc = w.get('[data-part="user-agreement"]')
    // The break between the heading and the paragraph gives one newline although the source has a
    // closing tag and a newline there, the br gives the other, and the script's own text is gone
    // with its tag.
    expect(doc.element.textContent).toBe('第一条\n请阅读&同意\n本协议')
    expect(doc.element.children).toHaveLength(0)
    // The escaped &lt;b&gt; must end as the visible text "<b>", so entities have to be decoded
    // after the tags are removed; the other way round it would be stripped as a tag.
    expect(w.get('[data-part="privacy-policy"]').element.textContent).toBe('隐私政策 <b>')
    expect(w.get('[data-part="privacy-policy"]').element.children).toHaveLength(0)
    // jsdom never runs an inserted handler or script: look for them in the tree.
    const all = Array.from((w.element as Element).querySelectorAll('*'))
    expect(all.filter((el) => el.localName === 'script')).toEqual([])
    expect(all.flatMap((el) => el.getAttributeNames().filter((a) => a.startsWith('on')))).toEqual([])
  })

  it('drives v-model on a page', async () => {
    const { defineComponent, h } = await import('vue')
    const Host = defineComponent({
      data: () => ({ isAgree: false }),
      render() {
        return h(AgreementConsent, {
          ref: 'consent',
          modelValue: this.isAgree,
          'onUpdate:modelValue': (v: boolean) => (this.isAgree = v),
        })
      },
    })
    const w = mountApp(Host, { stubWidgets: true })
    ;(w.vm.$refs.consent as { open(): void }).open()
    await nextTick()
    await w.get('[data-part="agree"]').trigger('click')
    expect(w.vm.isAgree).toBe(true)
    // This tap sends false only if the true stored by the host has come back to the component as
    // modelValue.
    await w.get('[data-part="tick"]').trigger('click')
    expect(w.vm.isAgree).toBe(false)
  })
})
