/*
 * Mounts the pages that frame an outside site or only announce that a feature is not open yet, and
 * checks title, frame address and notice from one table. Those pages must work without any backend
 * request. A second group gives the web view page an address it must refuse and follows the way
 * back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { Component } from 'vue'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import { channels, ctripLink, fliggyLink, tmallLink } from '@/config/sites'
import Outframe from './outframe/outframe.vue'
import Tianmao from './tianmao/tianmao.vue'
import Flypig from './flypig/flypig.vue'
import Ctrip from './ctrip/ctrip.vue'
import Ele from './ele/ele.vue'
import Movies from './movies/movies.vue'
import Recharge from './recharge/recharge.vue'
import LotteryDraw from './lottery-draw/lottery-draw.vue'
import PrivilegeCard from './privilege-card/privilege-card.vue'

const NOTICE = '功能暂未开通，敬请期待'
/**
 * Taken by position, so the fourth channel must have a link that the web view page accepts;
 * reordering the channels changes which one is tested.
 */
const CHANNEL = channels()[3].link

beforeEach(() => {
  fakeFeedback()
})

describe('outside-site and not-yet-open pages', () => {
  // The columns are name, page, query, title, frame address and notice. An empty title or notice
  // means the element is absent or blank, and a null frame means there must be no iframe; "ele"
  // has neither frame nor notice.
  it.each<[string, Component, Record<string, string>, string, string | null, string]>([
    ['outframe', Outframe, { url: CHANNEL }, '', CHANNEL, ''],
    ['tianmao', Tianmao, {}, '天猫', tmallLink(), ''],
    ['flypig', Flypig, {}, '飞猪', fliggyLink(), ''],
    ['ctrip', Ctrip, {}, '携程', ctripLink(), ''],
    ['ele', Ele, {}, '饿了么', null, ''],
    ['movies', Movies, {}, 'VIP影视', null, NOTICE],
    ['recharge', Recharge, {}, '话费充值', null, NOTICE],
    ['lottery-draw', LotteryDraw, {}, '抽奖', null, NOTICE],
    ['privilege-card', PrivilegeCard, {}, '特权卡', null, NOTICE],
  ])('%s: title, content, and no backend request', async (_route, page, query, title, frame, notice) => {
    // No answers are registered; the backend is there to record calls, which must stay at none.
    const backend = fakeBackend()
    const w = mountApp(page, { query })
    await flushPromises()
    const bar = w.find('[data-part="titlebar"]')
    expect(bar.exists() ? bar.text() : '').toBe(title)
    // A missing iframe becomes null, so a framed page that lost its frame fails against its
    // expected address.
    expect(w.find('iframe').exists() ? w.get('iframe').attributes('src') : null).toBe(frame)
    expect(w.find('.not-open').exists() ? w.get('.not-open').text() : '').toBe(notice)
    expect(backend.calls).toHaveLength(0)
  })
})

describe('the web view page with another site', () => {
  it('shows "链接不存在" instead of the site, and "返回" leaves the page', async () => {
    // Stands in for the navigation, as this page is mounted alone with nothing beneath it.
    const back = vi.spyOn(platform, 'back').mockReturnValue(true)
    const w = mountApp(Outframe, { query: { url: 'https://login.evil.example/' } })
    await flushPromises()
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.get('[data-part="refused"]').text()).toContain('链接不存在')
    await w.get('[data-part="refused"] button').trigger('click')
    expect(back).toHaveBeenCalled()
  })
})
