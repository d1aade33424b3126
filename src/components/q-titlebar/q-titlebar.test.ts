/*
 * Mounts the fading title bar and checks which of its two slots is shown and how its height and
 * background follow the props. The window width is overridden for the rpx conversion and reset
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { mountApp } from '@/test-utils'
import QTitlebar from './q-titlebar.vue'

const slots = { default: '<b class="plain">返回</b>', reshow: '<b class="solid">商品详情</b>' }

afterEach(() => platform.setSystemInfo(null))

describe('q-titlebar', () => {
  // The solid slot needs both reshow and an opcity of at least 0.5; 0.49 is still plain, and text
  // such as '0.8' is compared as a number.
  it.each([
    [0.49, true, 'plain'],
    [0.5, true, 'solid'],
    ['0.8', true, 'solid'],
    [0, false, 'plain'],
    [1, false, 'plain'],
  ])('opcity %o with reshow %o shows the %s slot', (opcity, reshow, shown) => {
    const w = mountApp(QTitlebar, { props: { opcity, reshow }, slots })
    expect(w.find('.' + shown).exists()).toBe(true)
    expect(w.findAll('.plain, .solid')).toHaveLength(1)
  })

  it('is StatusBar px plus the row converted from rpx, with the background at opcity', () => {
    platform.setSystemInfo({ windowWidth: 375 })
    const w = mountApp(QTitlebar, { props: { height: 100, opcity: 0.3, bgClass: 'bg-red' }, slots })
    // At 375 px wide the 100 rpx row is 50 px, and the 20 px status bar comes on top.
    expect((w.element as HTMLElement).style.height).toBe('70px')
    const bar = w.find('.q-titlebar__bar').element as HTMLElement
    expect(bar.style.paddingTop).toBe('20px')
    expect((w.find('.q-titlebar__content').element as HTMLElement).style.height).toBe('50px')
    const bg = w.find('[data-part="bg"]')
    expect(bg.classes()).toContain('bg-red')
    expect((bg.element as HTMLElement).style.opacity).toBe('0.3')
  })

  it('with no properties is a transparent strip as tall as the status bar', () => {
    const w = mountApp(QTitlebar)
    expect((w.element as HTMLElement).style.height).toBe('20px')
    expect((w.find('[data-part="bg"]').element as HTMLElement).style.opacity).toBe('0')
  })
})
