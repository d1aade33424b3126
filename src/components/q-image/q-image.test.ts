/*
 * Checks the lazy picture box: how its size and background follow from the props, when it starts
 * to watch for being seen, and what happens between the sighting, the request and the loaded
 * picture. A fake IntersectionObserver and fake timers put both steps in the test's hands. The
 * usual path is to mount with `placed`, report a sighting, wait a tick for the `img` to appear,
 * then trigger its load or error event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { platform } from '@/platform'
import { mountApp } from '@/test-utils'
import QImage from './q-image.vue'

// jsdom has no IntersectionObserver: this one records what it watches and
// reports sightings when a test says so.
class FakeObserver {
  /**
   * The component creates its observer itself, so this list is how a test gets hold of it; it is
   * emptied before each test.
   */
  static all: FakeObserver[] = []
  targets: Element[] = []
  disconnected = false
  constructor(
    public callback: IntersectionObserverCallback,
    public options: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this)
  }
  observe(el: Element) {
    this.targets.push(el)
  }
  unobserve() {}
  disconnect() {
    this.disconnected = true
  }
  takeRecords() {
    return []
  }
  /**
   * Calls back with one entry for each watched element, as the browser would. The ratio of 0.4
   * stands for a box only partly in view, and the casts cover the entry fields left out.
   */
  report(inView: boolean) {
    const entries = this.targets.map((target) => ({ target, isIntersecting: inView, intersectionRatio: inView ? 0.4 : 0 }))
    this.callback(entries as unknown as IntersectionObserverEntry[], this as unknown as IntersectionObserver)
  }
}

const PIC = 'https://img.example.cn/goods/1.jpg'

beforeEach(() => {
  FakeObserver.all = []
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  vi.useFakeTimers()
  // A window of 375 px makes 1 rpx half a pixel (375 / 750), the factor behind the pixel sizes
  // expected below.
  platform.setSystemInfo({ windowWidth: 375 })
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  platform.setSystemInfo(null)
})

/**
 * Mounts the box and lets its 30 ms delay pass, so the observer already exists when this returns.
 * Cases about the delay itself mount directly instead.
 */
function placed(props: Record<string, unknown>): VueWrapper<any> {
  const w = mountApp(QImage, { props })
  vi.advanceTimersByTime(30)
  return w
}
const box = (w: VueWrapper<any>) => (w.element as HTMLElement).style
const spinner = (w: VueWrapper<any>) => w.find('[data-part="spinner"]').exists()

describe('q-image sizing', () => {
  // A ratio box gets its height from padding: 262 / 702 gives 37.32% and 350 / 750 gives 46.67%.
  // The others are fixed: 180 rpx becomes 90 px, and with no size given the side is 100 rpx, so 50
  // px.
  it.each([
    [
      { imgwh: [702, 262], isRatio: true },
      { width: '100%', height: '0px', paddingTop: '37.32%' },
    ],
    [
      { imgwh: [750, 350], isRatio: true },
      { width: '100%', height: '0px', paddingTop: '46.67%' },
    ],
    [{ imgwh: 180 }, { width: '90px', height: '90px', paddingTop: '' }],
    [{ imgwh: [200, 100] }, { width: '100px', height: '50px', paddingTop: '' }],
    [{}, { width: '50px', height: '50px', paddingTop: '' }],
  ])('%o gives %o', (props, expected) => {
    const s = box(mountApp(QImage, { props: { src: PIC, ...props } }))
    expect({ width: s.width, height: s.height, paddingTop: s.paddingTop }).toEqual(expected)
  })

  it.each([
    ['widthFix', /^100%( auto)?$/], // jsdom drops the implied "auto"
    ['scaleToFill', /^100% 100%$/],
    ['center', /^cover$/],
    ['aspectFit', /^100% 100%$/],
  ])('mode %s sizes the picture %s', (mode, size) => {
    expect(box(mountApp(QImage, { props: { src: PIC, mode } })).backgroundSize).toMatch(size)
  })
})

describe('q-image loading', () => {
  // The distance is halved from rpx to px and may come as a string. A positive one starts loading
  // before the box is in view, a negative one only once it is 50 px inside.
  it.each([
    [100, '0px 0px 50px 0px'],
    ['200', '0px 0px 100px 0px'],
    [-100, '0px 0px -50px 0px'],
  ])('threshold %o rpx pushes the bottom edge by %s', (threshold, margin) => {
    placed({ src: PIC, threshold })
    expect(FakeObserver.all).toHaveLength(1)
    expect(FakeObserver.all[0].options.rootMargin).toBe(margin)
  })

  it('starts watching 30 ms after it is placed, against the page scroll area when inside one', () => {
    // The host's `data-lazy-root` attribute is what marks it as the scroll area to watch against.
    const Host = defineComponent({ render: () => h('div', { 'data-lazy-root': '' }, [h(QImage, { src: PIC })]) })
    const w = mountApp(Host)
    vi.advanceTimersByTime(29)
    expect(FakeObserver.all).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(FakeObserver.all[0].options.root).toBe(w.element)
  })

  it('a lazy box requests nothing until it is seen, then shows the picture once loaded', async () => {
    const w = placed({ src: PIC, index: 3 })
    const watcher = FakeObserver.all[0]
    watcher.report(false)
    await w.vm.$nextTick()
    expect(w.find('img').exists()).toBe(false)
    expect(box(w).backgroundImage).toBe('')
    expect(spinner(w)).toBe(true)

    watcher.report(true)
    await w.vm.$nextTick()
    // One sighting is enough, so the watching ends there; scrolling away later cannot undo it.
    expect(watcher.disconnected).toBe(true)
    expect(w.find('img').attributes('src')).toBe(PIC)
    expect(box(w).backgroundImage).toBe('') // not before it has loaded

    await w.find('img').trigger('load')
    expect(box(w).backgroundImage).toBe(`url("${PIC}")`)
    expect(spinner(w)).toBe(false)
    // The index given as a prop comes back with the event, so a list can tell which picture has
    // loaded.
    expect(w.emitted('load')).toEqual([[3]])
  })

  it('with lazyLoad false shows the picture at once, without a spinner', () => {
    const w = mountApp(QImage, { props: { src: PIC, lazyLoad: false } })
    expect(box(w).backgroundImage).toBe(`url("${PIC}")`)
    expect(spinner(w)).toBe(false)
  })

  it('a failed picture leaves the box empty, without spinner or event', async () => {
    const w = placed({ src: PIC })
    FakeObserver.all[0].report(true)
    await w.vm.$nextTick()
    await w.find('img').trigger('error')
    expect(spinner(w)).toBe(false)
    expect(box(w).backgroundImage).toBe('')
    // The box keeps its size after a failure, so the layout around it does not move.
    expect(box(w).width).toBe('50px')
    expect(w.emitted('load')).toBeUndefined()
  })

  it('an empty src keeps the spinner of a lazy box and requests nothing', async () => {
    const w = placed({ src: '' })
    FakeObserver.all[0].report(true)
    await w.vm.$nextTick()
    expect(w.find('img').exists()).toBe(false)
    expect(spinner(w)).toBe(true)
  })

  it('without IntersectionObserver counts the box as in view', async () => {
    // Replaces the fake installed before each test; `unstubAllGlobals` takes both away afterwards.
    vi.stubGlobal('IntersectionObserver', undefined)
    const w = placed({ src: PIC })
    await w.vm.$nextTick()
    expect(w.find('img').attributes('src')).toBe(PIC)
  })

  it('a box removed before the delay never starts watching', () => {
    // Mounted without `placed`, so the 30 ms are still running when the box goes away.
    const w = mountApp(QImage, { props: { src: PIC } })
    w.unmount()
    vi.advanceTimersByTime(100)
    expect(FakeObserver.all).toHaveLength(0)
  })

  it('a new src is loaded afresh', async () => {
    const w = placed({ src: PIC })
    FakeObserver.all[0].report(true)
    await w.vm.$nextTick()
    await w.find('img').trigger('load')
    await w.setProps({ src: 'https://img.example.cn/goods/2.jpg' })
    // Having loaded belongs to one address: the old picture must not stay up while the new one is
    // on its way.
    expect(box(w).backgroundImage).toBe('')
    expect(spinner(w)).toBe(true)
  })

  it('a tap emits click with the index', async () => {
    const w = mountApp(QImage, { props: { src: PIC, index: '7' } })
    await w.trigger('click')
    expect(w.emitted('click')).toEqual([['7']])
  })

  it('keeps quotes in the address from ending the CSS url', () => {
    const w = mountApp(QImage, { props: { src: 'https://a.cn/x").png', lazyLoad: false } })
    // The quote becomes %22, while the bracket may stay as it is because it stands inside a quoted
    // CSS string.
    expect(box(w).backgroundImage).toBe('url("https://a.cn/x%22).png")')
  })
})
