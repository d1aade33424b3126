/*
 * Checks that the busy state changes only how the button looks and what it announces: the spinner
 * and aria-busy follow the prop, while the text and the click stay.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp } from '@/test-utils'
import BusyButton from './busy-button.vue'

const mountButton = (busy: boolean, onClick = vi.fn()) => mountApp(BusyButton, { props: { busy, onClick }, slots: { default: '确认' }, stubWidgets: true })

describe('busy-button', () => {
  it.each([
    { busy: false, aria: 'false', spinner: false },
    { busy: true, aria: 'true', spinner: true },
  ])('busy $busy: aria-busy "$aria", spinner $spinner, the text kept', ({ busy, aria, spinner }) => {
    const w = mountButton(busy)
    expect(w.attributes('aria-busy')).toBe(aria)
    expect(w.classes('busy-button--busy')).toBe(busy)
    expect(w.find('.busy-button__spinner').exists()).toBe(spinner)
    expect(w.text()).toBe('确认')
    // Without an explicit type, a button inside a form would submit it.
    expect(w.attributes('type')).toBe('button')
  })

  it('passes a tap on even while busy: the page keeps its own guard', async () => {
    const onClick = vi.fn()
    const w = mountButton(true, onClick)
    await w.trigger('click')
    // The button does not block repeated taps, so a page that relies on busy alone would run its
    // action twice.
    expect(onClick).toHaveBeenCalledTimes(1)
  })
})
