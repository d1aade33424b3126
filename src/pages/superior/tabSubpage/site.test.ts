/*
 * Checks that a picked city and the chooser's back arrow each take the page back exactly once. The
 * first case emits the chooser's event directly, so the test needs no rendered city to tap.
 */
import { describe, expect, it } from 'vitest'
import { fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import CitySelect from '@/components/citySelect/citySelect.vue'
import Site from './site.vue'

describe('demo city page', () => {
  it.each([
    ['a picked city', (w: ReturnType<typeof mountApp>) => w.findComponent(CitySelect).vm.$emit('back_city', { cityName: '广州', code: '440100' })],
    ["the chooser's own back arrow", (w: ReturnType<typeof mountApp>) => w.get('[data-part="back"]').trigger('click')],
  ])('goes back one page on %s', async (_what, answer) => {
    const fb = fakeFeedback()
    const w = mountApp(Site, { query: {} })
    await flushPromises()
    await answer(w)
    await flushPromises()
    expect(fb.back).toHaveBeenCalledTimes(1)
  })
})
