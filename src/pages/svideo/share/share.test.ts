/*
 * Checks that the share screen shows fixed sample content and stays inert: after tapping
 * everything tappable, the markup is unchanged, no request was sent and no feedback function was
 * called.
 */
import { describe, expect, it } from 'vitest'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import Share from './share.vue'

describe('share mock-up', () => {
  it('shows the sample share screen and does nothing on any tap', async () => {
    const backend = fakeBackend()
    const fb = fakeFeedback()
    const w = mountApp(Share, { query: {} })
    await flushPromises()
    expect(w.text()).toContain('分享成功可赚￥3.65')
    expect(w.text()).toContain('【原价】￥29.80')
    expect(w.findAll('[data-part="slot"]')).toHaveLength(6)
    expect(w.findAll('[data-part="target"]').map((t) => t.text())).toEqual(['微信好友', '微信好友', '微信好友'])

    const before = w.html()
    const tappable = [...w.findAll('.share button'), ...w.findAll('[data-part="slot"]'), ...w.findAll('[data-part="target"]')]
    // Keeps the loop below from passing on too few elements: 6 slots and 3 targets leave at least
    // 3 entries for the buttons.
    expect(tappable.length).toBeGreaterThanOrEqual(12)
    for (const el of tappable) await el.trigger('click')
    await flushPromises()
    expect(w.html()).toBe(before)
    expect(backend.calls).toEqual([])
    for (const spy of Object.values(fb)) expect(spy).not.toHaveBeenCalled()
  })
})
