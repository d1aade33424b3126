/*
 * Mounts four sample screens against a fake backend and fake feedback, and checks that tapping
 * through them moves the tab highlight but sends no request and gives no feedback. The first test
 * runs once per row of the page table, and the other two read what the bounty screens draw.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import HighPrice from '../postReward/highPrice.vue'
import RedPrice from '../postReward/redPrice.vue'
import OnLine from './on-line.vue'
import OffLine from './off-line.vue'

/**
 * A row holds the test's name, the screen, the text of its first tab and its number of shop and
 * goods cards together.
 */
const PAGES: Array<[string, Component, string, number]> = [
  ['高佣悬赏', HighPrice, '精选', 2],
  ['红包转发', RedPrice, '精选', 2],
  ['线上积分商城', OnLine, '精选好店', 4],
  ['off-line mall', OffLine, '精选好店', 3],
]

describe('bounty and points-mall mock-ups', () => {
  it.each(PAGES)('%s moves only the tab highlight on a tap and sends nothing', async (_name, page, first, cards) => {
    const backend = fakeBackend()
    const fb = fakeFeedback()
    const w = mountApp(page, { query: {} })
    await flushPromises()
    const tabs = w.findAll('.van-tab')
    expect(tabs.map((t) => t.text())).toEqual([first, '美食', '电器', '美妆', '生活用品', '女装', '男装', '女靴'])
    expect(w.findAll('[data-part="shop"], [data-part="goods"]')).toHaveLength(cards)

    await tabs[4].trigger('click')
    await flushPromises()
    expect(w.find('.van-tab--active').text()).toBe('生活用品')
    // The checks after this loop cover the whole life of the mount, so a request sent while the
    // screen opens would fail the test just as one sent by a tap.
    for (const el of w.findAll('[data-part="shop"], [data-part="goods"], [data-part="city"], [data-part="search"], img')) await el.trigger('click')
    await flushPromises()
    expect(backend.calls).toEqual([])
    for (const spy of Object.values(fb)) expect(spy).not.toHaveBeenCalled()
  })

  it('gives the two bounty screens their own banners', () => {
    const banner = (page: Component) => mountApp(page).find('[data-part="banner"]').attributes('src')
    expect(banner(HighPrice)).toBe('/static/postReward/banner-high.png')
    expect(banner(RedPrice)).toBe('/static/postReward/banner-red.png')
  })

  it('shows the sample shop of the bounty screen', () => {
    const shop = mountApp(HighPrice).find('[data-part="shop"]').text()
    for (const text of ['精选', '< 500m', '4.0分', '最高红包金￥8.00', '月售3035', '味道很好，非常推荐', '真的很赞!']) expect(shop).toContain(text)
  })
})
