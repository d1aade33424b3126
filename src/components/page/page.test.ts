/*
 * Checks the page frame at three levels. The first group mounts it alone and reads its title bar,
 * slots and loading overlay; the second fakes the scroll area's sizes and checks the end-of-list
 * and pull-down events; the third puts a framed page in a page stack and checks that the page's
 * own scroll hooks run from the frame's scroll area. jsdom does no layout, so each scroll case has
 * to define the heights itself and dispatch the scroll event by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { fakeFeedback, mountApp, mountPages } from '@/test-utils'
import Page from './page.vue'

/**
 * Each slot holds an element with its own class, so finding the class tells whether the frame drew
 * that slot.
 */
const slots = {
  default: '<p class="content">内容</p>',
  left: '<i class="slot-left" />',
  right: '<i class="slot-right" />',
  backText: '<i class="slot-back-text" />',
  top: '<i class="slot-top" />',
  bottom: '<i class="slot-bottom" />',
}

let fb: ReturnType<typeof fakeFeedback>
// New spies for each test keep the back arrow's `toHaveBeenCalledOnce` from counting an earlier
// test's taps.
beforeEach(() => {
  fb = fakeFeedback()
})

describe('page frame', () => {
  it('without a title draws only the status-bar spacer, then the top slot and the content', () => {
    const w = mountApp(Page, { props: { titleClass: 'bg-blue' }, slots })
    expect(w.find('[data-part="titlebar"]').exists()).toBe(false)
    expect(w.find('[aria-label="返回"]').exists()).toBe(false)
    for (const s of ['.slot-left', '.slot-right', '.slot-back-text']) expect(w.find(s).exists()).toBe(false)
    const spacer = w.find('[data-part="spacer"]')
    expect(spacer.attributes('style')).toContain('height: 20px')
    // With no bar to colour, `titleClass` lands on the spacer.
    expect(spacer.classes()).toContain('bg-blue')
    expect(w.find('.slot-top').exists()).toBe(true)
    expect(w.find('.cz-frame__scroll .content').exists()).toBe(true)
    expect(w.find('.slot-bottom').exists()).toBe(true)
  })

  it('with a title draws the bar CustomBar tall under the status bar, with the slots', () => {
    const w = mountApp(Page, { props: { title: '设置', titleBgColor: '#123456' }, slots })
    const bar = w.find('[data-part="titlebar"]')
    const style = (bar.element as HTMLElement).style
    // The test layout gives a 65 px bar with 20 px of padding at its top, which leaves 45 px for
    // the title. Both numbers come from the layout values, as the next case shows by clearing
    // them.
    expect(style.height).toBe('65px')
    expect(style.paddingTop).toBe('20px')
    expect(bar.text()).toContain('设置')
    expect(bar.find('.cz-frame__title').attributes('style')).toContain('top: 20px')
    expect(w.find('.slot-left').exists()).toBe(true)
    expect(w.find('.slot-right').exists()).toBe(true)
    // centred: the backText slot stays out
    expect(w.find('.slot-back-text').exists()).toBe(false)
    expect(w.find('[data-part="spacer"]').exists()).toBe(false)
  })

  it('falls back to 0 and 45 px while the layout values are unset', () => {
    // The keys are passed as undefined on purpose: leaving them out would keep the helper's usual
    // 20 and 65.
    const w = mountApp(Page, { props: { title: '我的' }, layout: { StatusBar: undefined, CustomBar: undefined } })
    const style = (w.find('[data-part="titlebar"]').element as HTMLElement).style
    expect(style.height).toBe('45px')
    expect(style.paddingTop).toBe('0px')
  })

  it('the back arrow goes back one page', async () => {
    const w = mountApp(Page, { props: { title: '设置' } })
    await w.find('button[aria-label="返回"]').trigger('click')
    expect(fb.back).toHaveBeenCalledOnce()
  })

  // The string rows matter because 'false' is truthy in JavaScript; a plain truth test on the prop
  // would show the arrow for it.
  it.each([
    [false, false],
    ['false', false],
    [true, true],
    ['true', true],
  ])('isBack %o shows the arrow: %o', (isBack, shown) => {
    const w = mountApp(Page, { props: { title: '短视频', isBack } })
    expect(w.find('[aria-label="返回"]').exists()).toBe(shown)
  })

  it('a left-standing title goes in the backText slot, the title by default', () => {
    // No slots are passed here, so the text found in the left position is the slot's default
    // content.
    const w = mountApp(Page, { props: { title: '订单', titleCenter: false } })
    expect(w.find('.cz-frame__title-left').text()).toBe('订单')
    expect(w.find('.cz-frame__title').exists()).toBe(false)
    expect(w.find('[data-part="titlebar"]').classes()).toContain('cz-frame__bar--start')
  })

  it('titleImage gives the bar white text and no background', () => {
    const w = mountApp(Page, { props: { title: '会员', titleImage: 'x.png' } })
    // `arrayContaining` lets the bar carry further classes; only these three are required.
    expect(w.find('[data-part="titlebar"]').classes()).toEqual(expect.arrayContaining(['none-bg', 'text-white', 'bg-img']))
  })

  it.each([
    [true, true],
    [false, false],
  ])('headbor %o draws the line: %o', (headbor, shown) => {
    const w = mountApp(Page, { props: { title: '帮助', headbor } })
    expect(w.find('[data-part="headbor"]').exists()).toBe(shown)
  })

  it('puts the background class on the page and its scroll area', () => {
    const w = mountApp(Page, { props: { bgClass: 'bg-red' } })
    expect(w.classes()).toContain('bg-red')
    expect(w.find('.cz-frame__scroll').classes()).toContain('bg-red')
  })

  it('shows the loading overlay while the store says so', async () => {
    const w = mountApp(Page, { props: { title: 'x' } })
    // An absent overlay and one hidden by `display: none` both count as not shown, since the
    // element does not exist until its first use.
    const shown = () => w.find('.public-module').exists() && (w.find('.public-module').element as HTMLElement).style.display !== 'none'
    expect(shown()).toBe(false)
    w.store.commit('setLoadingShow', true)
    // The overlay's code loads the first time it is shown.
    await vi.waitFor(() => expect(shown()).toBe(true), { timeout: 5000 })
    expect(w.find('.public-module').text()).toContain('加载中')
  })
})

describe('page frame scroll area', () => {
  // Gives the area sizes jsdom would report as 0. With the defaults the end lies at 1000 - 500 =
  // 500. The properties are configurable so that a later call can define them again, and the event
  // is dispatched by hand.
  function scrollTo(w: VueWrapper<any>, scrollTop: number, scrollHeight = 1000, clientHeight = 500) {
    const el = w.find('.cz-frame__scroll').element as HTMLElement
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight })
    el.scrollTop = scrollTop
    el.dispatchEvent(new Event('scroll'))
  }

  it('emits scrolltolower once per arrival within 50 px of the end', () => {
    const w = mountApp(Page, { props: { title: '列表' } })
    scrollTo(w, 400) // 100 px left
    expect(w.emitted('scrolltolower')).toBeUndefined()
    scrollTo(w, 450) // 50 px left: arrived
    scrollTo(w, 480)
    scrollTo(w, 500)
    // 450, 480 and 500 all lie within 50 px of the end, yet staying there counts as one arrival.
    expect(w.emitted('scrolltolower')).toHaveLength(1)
    scrollTo(w, 300) // away
    scrollTo(w, 460) // back again
    expect(w.emitted('scrolltolower')).toHaveLength(2)
    // The plain scroll event has no such memory: six moves give six events.
    expect(w.emitted('scroll')).toHaveLength(6)
  })

  it('counts a grown list as a new end while still near it', () => {
    const w = mountApp(Page, { props: { title: '列表' } })
    scrollTo(w, 480, 1000)
    // 1040 - 500 - 500 leaves 40 px, after 1000 - 480 - 500 left 20. The position never leaves the
    // zone, so only the new height can cause the second event; without it a short page would stop
    // further loading.
    scrollTo(w, 500, 1040) // a short page was appended; still within 50 px
    expect(w.emitted('scrolltolower')).toHaveLength(2)
  })

  it('the pull-down refresher asks for a refresh and reports its restore', async () => {
    const w = mountApp(Page, { props: { refresherEnabled: true } })
    const area = w.find('.cz-frame__scroll')
    await area.trigger('touchstart', { touches: [{ clientY: 100 }] })
    await area.trigger('touchmove', { touches: [{ clientY: 160 }] }) // 30 px: not enough
    await area.trigger('touchend')
    expect(w.emitted('refresherrefresh')).toBeUndefined()
    await area.trigger('touchstart', { touches: [{ clientY: 100 }] })
    // The pull is half the finger's way: 120 px of travel gives 60, which is enough, where 60 gave
    // 30.
    await area.trigger('touchmove', { touches: [{ clientY: 220 }] })
    expect(area.text()).toContain('释放刷新')
    await area.trigger('touchend')
    expect(w.emitted('refresherrefresh')).toHaveLength(1)
    // The frame only asks for a refresh; the parent owns `triggered`, and dropping it to false is
    // what produces the restore event.
    await w.setProps({ triggered: true })
    expect(area.text()).toContain('正在刷新')
    await w.setProps({ triggered: false })
    expect(w.emitted('refresherrestore')).toHaveLength(1)
  })
})

describe('a framed page in the page stack', () => {
  const OIL = 'pages/home/oil/oil'
  let hooks: string[]

  // Opens the oil page on top of a plain first page. Its hooks write to `hooks`, emptied here for
  // each test. The sizes can be set only after the stack has settled and the scroll area exists;
  // they put the end at 2000 - 500 = 1500.
  async function openOil() {
    hooks = []
    const Oil = defineComponent({
      onPageScroll({ scrollTop }: { scrollTop: number }) {
        hooks.push(`scroll ${scrollTop}`)
      },
      onReachBottom() {
        hooks.push('bottom')
      },
      onPullDownRefresh() {
        hooks.push('refresh')
      },
      template: '<page title="加油"><p class="station">加油站</p></page>',
    })
    const pages = await mountPages(
      { 'pages/a/a': defineComponent({ render: () => h('i') }), [OIL]: Oil },
      { options: { [OIL]: { pullDownRefresh: true, reachBottomDistance: 600 } } },
    )
    pages.stack.push('/' + OIL)
    await pages.settle()
    // Looking inside the route's own element keeps another page in the stack from being matched.
    const area = pages.wrapper.find(`[data-route="${OIL}"] .cz-frame__scroll`)
    Object.defineProperty(area.element, 'scrollHeight', { configurable: true, value: 2000 })
    Object.defineProperty(area.element, 'clientHeight', { configurable: true, value: 500 })
    return { ...pages, area }
  }

  const scrollTo = (area: DOMWrapper<Element>, top: number) => {
    area.element.scrollTop = top
    area.element.dispatchEvent(new Event('scroll'))
  }

  it("runs the page's scroll hooks on the frame's scroll area, reaching the bottom at the route's distance", async () => {
    const { area } = await openOil()
    scrollTo(area, 800) // 700 px left
    scrollTo(area, 950) // 550 px left: within 600
    scrollTo(area, 1000)
    // At 1000 there are 500 px left, still within 600, so "bottom" is not repeated. The frame's
    // own 50 px limit plays no part: none of these positions comes near it.
    expect(hooks).toEqual(['scroll 800', 'scroll 950', 'bottom', 'scroll 1000'])
  })

  it('pulls down to refresh only from the top of the frame', async () => {
    const { area, settle } = await openOil()
    // The touches start on the page's content, so they have to bubble up to be noticed. The finger
    // travels 200 px both times; only the scroll position differs between the two drags.
    const drag = async () => {
      const station = area.find('.station')
      await station.trigger('touchstart', { touches: [{ clientY: 100 }] })
      await station.trigger('touchmove', { touches: [{ clientY: 300 }] })
      await station.trigger('touchend')
      await settle()
    }
    scrollTo(area, 900)
    await drag()
    expect(hooks).not.toContain('refresh')
    scrollTo(area, 0)
    await drag()
    // `hooks` also holds the scroll entries, so the refreshes are filtered out before counting.
    expect(hooks.filter((x) => x === 'refresh')).toHaveLength(1)
  })
})
