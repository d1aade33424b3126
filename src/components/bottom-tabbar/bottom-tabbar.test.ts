/*
 * Checks the tab bar against the real store and device storage: which entry is drawn as current,
 * and what a tap changes. The highlight is judged by the colour inside each icon's picture and by
 * the class on the button, so both have to follow the store's PageCur.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { fakeFeedback, mountApp } from '@/test-utils'
import BottomTabbar from './bottom-tabbar.vue'

/**
 * The order matters: the indexes in the tap cases and the expected icon colours refer to positions
 * in this list.
 */
const NAV = [
  { text: '首页', name: 'home' },
  { text: 'dare', name: 'business' },
  { text: '短视频', name: 'svideo' },
  { text: 'dada', name: 'superior' },
  { text: '我的', name: 'my' },
]

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
})

const mountBar = () => mountApp(BottomTabbar, { props: { navList: NAV }, stubWidgets: true })
// The colour each icon is drawn in, read from the picture itself.
const icons = (w: ReturnType<typeof mountBar>) =>
  w.findAll('img').map((i) => {
    // The src is a percent-encoded data address, so the prefix is cut off and the rest decoded
    // before colours can be searched.
    const svg = decodeURIComponent(i.attributes('src')!.replace(/^data:image\/svg\+xml,/, ''))
    expect(svg).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/)
    const colours = new Set(svg.match(/#[0-9a-f]{6}/gi))
    // An icon must use a single colour throughout, or returning the first one would hide a partly
    // highlighted picture.
    expect(colours.size).toBe(1)
    return [...colours][0]
  })
const GREY = '#999999'
const ORANGE = '#ff6a00'
const current = (w: ReturnType<typeof mountBar>) => w.findAll('.bottom-tabbar__item--current').map((b) => b.text())

describe('bottom tab bar', () => {
  it('draws the current tab with its highlighted icon and label', () => {
    const w = mountBar()
    expect(icons(w)).toEqual([ORANGE, GREY, GREY, GREY, GREY])
    expect(current(w)).toEqual(['首页'])
  })

  it.each([
    [2, 'svideo'],
    [4, 'my'],
    [0, 'home'],
  ])('a tap on entry %i commits "%s" and writes it to the device without a new page', async (index, name) => {
    const w = mountBar()
    await w.findAll('button')[index].trigger('click')
    expect(w.store.state.PageCur).toBe(name)
    expect(platform.getStorage('PageCur')).toBe(name)
    expect(icons(w)).toEqual(NAV.map((_, i) => (i === index ? ORANGE : GREY)))
    expect(current(w)).toEqual([NAV[index].text])
    expect(fb.push).not.toHaveBeenCalled()
  })
})
