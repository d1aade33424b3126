/*
 * Checks the star rating by value, by tap and by a finger drawn along the row. The component
 * reports a choice through update:value and lights what its value prop says, so a test that needs
 * the new value shown has to set the prop itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { mountApp } from '@/test-utils'
import VjRate from './vj-rate.vue'

beforeEach(() => platform.setSystemInfo({ windowWidth: 375 }))
afterEach(() => platform.setSystemInfo(null))

const on = (w: ReturnType<typeof mountApp>) => w.findAll('.vj-rate__star--on').length

describe('vj-rate', () => {
  it('lights the stars up to the value', () => {
    const w = mountApp(VjRate, { props: { value: 3 } })
    expect(w.findAll('.vj-rate__star')).toHaveLength(5)
    expect(on(w)).toBe(3)
    expect(w.find('[aria-checked="true"]').attributes('aria-label')).toBe('3星')
  })

  it.each([
    [1, 1],
    [5, 5],
  ])('a tap on star %i emits update:value %i', async (star, value) => {
    const w = mountApp(VjRate, { props: { value: 3 } })
    await w.findAll('.vj-rate__star')[star - 1].trigger('click')
    expect(w.emitted('update:value')).toEqual([[value]])
  })

  it('a finger drawn along the row chooses the star under it, enlarged while moving', async () => {
    // 40 rpx stars with 12 rpx between: a 26 px pitch at 375 px
    const w = mountApp(VjRate, { props: { value: 1 } })
    // The test DOM has no layout, so the row's left edge is supplied: star positions are measured
    // from x = 100.
    vi.spyOn(w.element, 'getBoundingClientRect').mockReturnValue({ left: 100 } as DOMRect)
    await w.trigger('touchstart', { touches: [{ clientX: 105 }] })
    await w.trigger('touchmove', { touches: [{ clientX: 105 }] }) // star 1: unchanged, nothing sent
    // 160 − 100 = 60 px, and 60 / 26 is about 2.3: two full pitches passed, so the finger is on
    // the third star.
    await w.trigger('touchmove', { touches: [{ clientX: 160 }] }) // star 3
    // Does the parent's part by writing the emitted 3 back, so the later moves are compared with
    // 3.
    await w.setProps({ value: 3 })
    expect(w.findAll('.vj-rate__star--big')).toHaveLength(3)
    await w.trigger('touchmove', { touches: [{ clientX: 400 }] }) // past the end: 5
    await w.trigger('touchmove', { touches: [{ clientX: 20 }] }) // before the start: 1
    expect(w.emitted('update:value')).toEqual([[3], [5], [1]])
    await w.trigger('touchend')
    expect(w.findAll('.vj-rate__star--big')).toHaveLength(0)
  })

  // Values are held between 0 and 5, and NaN lights nothing.
  it.each([
    [-2, 0],
    [9, 5],
    [Number.NaN, 0],
  ])('a value of %o lights %i stars', (value, n) => {
    expect(on(mountApp(VjRate, { props: { value } }))).toBe(n)
  })
})
