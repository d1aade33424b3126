/*
 * Opens the popup by calling its method, waits for the content to appear in the document, then
 * closes it by its own button.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp } from '@/test-utils'
import AuthPopup from './auth-popup.vue'

describe('auth-popup', () => {
  it('opens through its reference methods, its code loading on the first open', async () => {
    const w = mountApp(AuthPopup, { attachTo: document.body })
    expect(document.body.textContent).not.toContain('授权提示')
    w.vm.open()
    // The popup's code is loaded on demand, hence the longer time limit.
    await vi.waitFor(() => expect(document.body.textContent).toContain('授权提示'), { timeout: 5000 })
    ;(document.querySelector('.auth-popup__close') as HTMLButtonElement).click()
    await vi.waitFor(() => expect(w.vm.visible).toBe(false))
    w.unmount()
  })
})
