/*
 * Checks the sample pages mostly from one table. Each row of `CASES` names a page and what it
 * shows at first; one shared test taps nearly everything and expects unchanged text and no
 * feedback calls, and another moves the mark along the pages that have a strip. Separate cases
 * cover what those loops skip or exempt: the voucher chips, the switch between the two rankings
 * and the links of the order list. Navigation is read from the spies of `fakeFeedback`, set up
 * before the page mounts.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import Ranking from '@/pages/my/ranking/ranking.vue'
import RankSingle from '@/pages/my/ranksingle/ranksingle.vue'
import RetrieveOrder from '@/pages/my/retrieveOrder/retrieveOrder.vue'
import Withdrawal from '@/pages/my/withdrawal/withdrawal.vue'
import Consumerf from '@/pages/my/consumerf/consumerf.vue'
import QvOrder from '@/pages/my/qvorder/qvorder.vue'
import QvOrderContent from '@/pages/my/qvorderContent/qvorderContent.vue'
import QxOrderContent from '@/pages/my/qxorderContent/qxorderContent.vue'
import QxirderContent from '@/pages/my/qxirderContent/qxirderContent.vue'
import PtOrderContent from '@/pages/my/ptorderContent/ptorderContent.vue'
import TavoStore from '@/pages/my/tavostore/tavostore.vue'
import TavoStoreDismount from '@/pages/my/tavostoreDismount/tavostoreDismount.vue'
import Merchandising from '@/pages/my/merchandising/merchandising.vue'
import MerchandisingDismount from '@/pages/my/merchandisingDismount/merchandisingDismount.vue'
import StorePreview from '@/pages/my/storePreview/storePreview.vue'
import StoreSet from '@/pages/my/storeSet/storeSet.vue'
import StoreQRcode from '@/pages/my/storeQRcode/storeQRcode.vue'
import OrderManagement from '@/pages/my/orderManagement/orderManagement.vue'
import CreateActivity from '@/pages/my/createActivity/createActivity.vue'

/**
 * Leaving out `lacks` checks nothing as absent, but leaving out `marked` is a claim too: the page
 * must then have no selected tab.
 */
interface Case {
  page: Component
  /** the title bar's text, or '' for a page without one */
  title: string
  /** texts the member sees first */
  shows: string[]
  /** texts it does not show */
  lacks?: string[]
  /** the tab or chip marked at first, for pages with a strip */
  marked?: string
}

/**
 * The keys become the test names. A new row joins the first shared test by itself, and also the
 * second when it has `marked`.
 */
const CASES: Record<string, Case> = {
  ranking: { page: Ranking, title: '出单排行榜', shows: ['团队出单榜', '单人出单榜', '出单量'], marked: '今日' },
  ranksingle: { page: RankSingle, title: '出单排行榜', shows: ['团队出单榜', '单人出单榜', '出单量'], marked: '今日' },
  retrieveOrder: { page: RetrieveOrder, title: '找回订单', shows: ['搜索'] },
  withdrawal: { page: Withdrawal, title: '', shows: ['提现到-支付宝', '2020-06-03 10:03', '+100.00'] },
  consumerf: { page: Consumerf, title: '', shows: ['全店通用', '8.5折', '满168元可用', '立即使用'], marked: '未使用' },
  qvorder: { page: QvOrder, title: '', shows: ['待付款', '交易关闭', '预估佣金：', '取消订单', '删除订单'], marked: '全部' },
  qvorderContent: { page: QvOrderContent, title: '订单详情', shows: ['待发货', '规格：85~95mm', '订单编号：'] },
  qxorderContent: { page: QxOrderContent, title: '订单详情', shows: ['待发货', '规格：85~95mm', '订单编号：'] },
  qxirderContent: { page: QxirderContent, title: '订单详情', shows: ['待发货', '规格：85~95mm', '订单编号：'] },
  ptorderContent: { page: PtOrderContent, title: '订单详情', shows: ['待发货', '订单编号：'], lacks: ['规格'] },
  tavostore: { page: TavoStore, title: '橙舟微店', shows: ['海报图', '产品上传', '编辑商品', '下架商品'], marked: '销售中' },
  tavostoreDismount: { page: TavoStoreDismount, title: '橙舟微店', shows: ['海报图', '重新上架', '删除商品'], marked: '已下架' },
  merchandising: { page: Merchandising, title: '商品管理', shows: ['拿货价', '编辑商品', '下架商品'], marked: '销售中' },
  merchandisingDismount: { page: MerchandisingDismount, title: '商品管理', shows: ['赚', '重新上架', '删除商品'], marked: '已下架' },
  storePreview: { page: StorePreview, title: '店铺预览', shows: ['商品管理', '分享小店'] },
  storeSet: { page: StoreSet, title: '小店设置', shows: ['小店头像', '店铺名称', '小店公告', '保存'] },
  storeQRcode: { page: StoreQRcode, title: '店铺二维码', shows: ['二维码', '保存'] },
  orderManagement: { page: OrderManagement, title: '订单管理', shows: ['总销量：'] },
  createActivity: { page: CreateActivity, title: '创建活动', shows: ['一键发圈', '红包裂变券', '6628商家使用', '立即创建'] },
}

/**
 * A page without a title bar reads as '', which is what rows with an empty title expect; calling
 * `get` unguarded would throw there.
 */
const titleOf = (w: ReturnType<typeof mountApp>) => (w.find('[data-part="titlebar"]').exists() ? w.get('[data-part="titlebar"]').text() : '')
/**
 * Collects every selected tab, so a strip with two marks at once fails against the one-item list.
 */
const markedOf = (w: ReturnType<typeof mountApp>) => w.findAll('[role="tab"][aria-selected="true"]').map((t) => t.text())

describe('sample screens', () => {
  it.each(Object.entries(CASES))('%s shows its title and texts, and its buttons and entries leave it as it is', async (_name, c) => {
    const fb = fakeFeedback()
    const w = mountApp(c.page, { query: {} })
    expect(titleOf(w)).toBe(c.title)
    for (const text of c.shows) expect(w.text()).toContain(text)
    for (const text of c.lacks ?? []) expect(w.text()).not.toContain(text)
    expect(markedOf(w)).toEqual(c.marked ? [c.marked] : [])
    // Taken before the first tap, so any text a tap adds, removes or alters shows up in the
    // comparison at the end.
    const before = w.text()
    // Everything on the screen but the frame's back arrow, the tabs and the two links tested below.
    const taps = w.findAll('*').filter((e) => !e.element.closest('[role="tab"], [aria-label="返回"], [role="link"], .rank-mock__switch--dim'))
    // Without this floor a page that drew almost nothing would pass, as the loop below would have
    // nothing to tap.
    expect(taps.length).toBeGreaterThan(5)
    // Containers and plain texts are tapped as well as buttons, so a handler on a wrapper would be
    // noticed too.
    for (const b of taps) await b.trigger('click')
    await flushPromises()
    expect(w.text()).toBe(before)
    expect([fb.push, fb.replace, fb.back, fb.toast, fb.modal].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0, 0, 0])
  })

  it.each(Object.entries(CASES).filter(([, c]) => c.marked))('%s: a tap on a tab or chip moves only the mark', async (_name, c) => {
    const fb = fakeFeedback()
    const w = mountApp(c.page, { query: {} })
    const tabs = w.findAll('[role="tab"]')
    // Tapping the last tab and then the first makes the mark move whichever of them was selected
    // at the start.
    const last = tabs[tabs.length - 1]
    // White space is dropped so that only the words count, not how the markup spaces them.
    const otherText = () => w.text().replace(/\s+/g, '')
    const before = otherText()
    await last.trigger('click')
    expect(markedOf(w)).toEqual([last.text()])
    await tabs[0].trigger('click')
    expect(markedOf(w)).toEqual([tabs[0].text()])
    // The voucher page is exempt because its chips do change the list: the later ones lack "立即使用",
    // as the next test shows.
    if (c.page !== Consumerf) expect(otherText()).toBe(before)
    expect(fb.push).not.toHaveBeenCalled()
  })

  it('shows the vouchers of the later chips grey, without "立即使用"', async () => {
    const w = mountApp(Consumerf, { query: {} })
    // Finding two such buttons under the first chip gives the later absence a meaning.
    expect(w.findAll('button').filter((b) => b.text() === '立即使用')).toHaveLength(2)
    for (const chip of ['已使用', '已失效']) {
      await w
        .findAll('[role="tab"]')
        .find((t) => t.text() === chip)!
        .trigger('click')
      expect(w.text()).not.toContain('立即使用')
      expect(w.text()).toContain('满168元可用')
    }
  })

  // `as const` keeps each row a tuple, so the label, page and route keep their own types in the
  // callback.
  it.each([
    ['单人出单榜', Ranking, '/pages/my/ranksingle/ranksingle'],
    ['团队出单榜', RankSingle, '/pages/my/ranking/ranking'],
  ] as const)('a ranking page pushes the other by its dimmed switch "%s", each time', async (label, page, route) => {
    const fb = fakeFeedback()
    const w = mountApp(page, { query: {} })
    const other = w.findAll('button').find((b) => b.text() === label)!
    await other.trigger('click')
    // The push is a fake, so the page stays mounted and the same switch can be tapped again; the
    // second push shows it is not used up.
    await other.trigger('click')
    expect(fb.push.mock.calls).toEqual([[route], [route]])
  })

  it('opens the sample order detail from every goods block of the order list, only from them', async () => {
    const fb = fakeFeedback()
    const w = mountApp(QvOrder, { query: {} })
    const blocks = w.findAll('[role="link"]')
    // The "only from them" half rests on the shared table test, which leaves out `role="link"`
    // elements and expects no push from the rest of this page.
    expect(blocks).toHaveLength(5)
    for (const b of blocks) await b.trigger('click')
    expect(fb.push.mock.calls).toEqual(Array(5).fill(['/pages/my/qvorderContent/qvorderContent']))
  })
})
