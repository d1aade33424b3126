/*
 * Opens the goods detail page with one sample item and checks its request, its figures and texts,
 * copying the guide text and the jump to the shop link. `open` mounts the page and waits for the
 * answer, and `openExternal` is mocked so that a test sees which link would leave the app. The
 * hand-off tests load the page first and only then switch to fake timers, which they step through
 * the opening and closing delays. The last group checks the routes of the bottom bar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { platform } from '@/platform'
import { fakeBackend, fakeFeedback, flushPromises, mountApp, runHook } from '@/test-utils'
import { t } from '@/common/filters'
import Detail from './detail.vue'
import { HAND_OFF_CLOSE_DELAY, HAND_OFF_OPEN_DELAY } from './hand-off-delays'

const ITEM_DETAIL = '/wap/Coalition/ItemDetail'

/**
 * Prices mix strings and numbers, as in '19.9' beside 9.9, so the page has to handle both. Tests
 * spread this object and override single fields.
 */
const ITEM = {
  itemid: '640012345678',
  itempic: 'https://img.test/cup.png',
  itemtitle: '316不锈钢保温杯 大容量办公室水杯',
  shopname: '橙舟家居旗舰店',
  itemprice: '19.9',
  itemendprice: 9.9,
  sharePrice: '1.35',
  itemsale: 5230,
  couponmoney: '10',
  couponexplain: '19',
  couponstarttime: 1767225600,
  couponendtime: 1769817600,
  couponurl: 'https://stand-in.test/coupon?id=640012345678',
  clickurl: 'https://stand-in.test/item?id=640012345678&pid=mm_1_2_3',
  guide_article: '【保温杯】316不锈钢，12小时保温\n券后￥9.9，戳链接领券👉',
}

let fb: ReturnType<typeof fakeFeedback>
let openExternal: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  fb = fakeFeedback()
  openExternal = vi.spyOn(platform, 'openExternal').mockReturnValue(true)
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Answers with code 200 whatever the item, so a test for a failed answer has to set up its own
 * backend. Passing `undefined` as query keeps the default id.
 */
async function open(query: Record<string, string> = { id: ITEM.itemid }, item: Record<string, unknown> = ITEM) {
  const backend = fakeBackend().on(ITEM_DETAIL, { code: 200, msg: '', data: item })
  const w = mountApp(Detail, { query })
  await flushPromises()
  return { w, backend }
}

const buyButton = (w: VueWrapper<any>) => w.get('[data-part="buy"]')
/**
 * A closed popup may remain in the document while hidden, so existence alone does not prove that
 * it is shown.
 */
const popupShown = (w: VueWrapper<any>) => w.find('.van-popup').exists() && w.get('.van-popup').isVisible()

describe('column goods detail', () => {
  // Without `goodtype` in the query the key is left out of the body, not sent empty.
  it.each([
    ['without goodtype sends only itemid', { id: '64001' }, { itemid: '64001' }],
    ['with goodtype passes it on', { id: '64001', goodtype: '2' }, { itemid: '64001', goodtype: '2' }],
  ])('%s', async (_name, query, body) => {
    const { backend } = await open(query)
    expect(backend.calls.map((c) => [c.path, c.data])).toEqual([[ITEM_DETAIL, body]])
  })

  it('shows the prices, the coupon with its dates, the share earning and the guide text', async () => {
    const { w } = await open()
    const text = w.text()
    expect(text).toContain(ITEM.itemtitle)
    expect(text).toContain('券后价￥9.9')
    expect(text).toContain('分享赚￥1.35')
    expect(text).toContain('原价：￥19.9')
    expect(text).toContain('销量5230')
    expect(text).toContain('满19使用')
    // The expected dates go through the same filter `t`, so this line checks which fields are
    // shown and not how a date is formatted.
    expect(text).toContain(`使用时间：${t(ITEM.couponstarttime)}-${t(ITEM.couponendtime)}`)
    expect(w.get('[data-part="article"]').text()).toBe(ITEM.guide_article)
    expect(buyButton(w).text()).toBe('￥10.00自购省')
  })

  // The saving is `itemprice` minus `itemendprice` with two decimals. The last row guards the
  // rounding: 0.3 − 0.1 is 0.19999999999999998 in floating point and must read 0.20.
  it.each([
    [19.9, 9.9, '￥10.00'],
    ['7.5', '5', '￥2.50'],
    ['0.3', '0.1', '￥0.20'],
  ])('"自购省" of %o − %o is %s', async (itemprice, itemendprice, figure) => {
    const { w } = await open(undefined, { ...ITEM, itemprice, itemendprice })
    expect(buyButton(w).text()).toBe(`${figure}自购省`)
  })

  it('leaves the page empty and shows no "自购省" figure when the answer is not code 200', async () => {
    fakeBackend().on(ITEM_DETAIL, { code: 404, msg: '商品不存在或已下架', data: {} })
    const w = mountApp(Detail, { query: { id: 'nope' } })
    await flushPromises()
    // With no item there are no prices to subtract, so the button must stay blank rather than show
    // a figure such as NaN.
    expect(buyButton(w).text()).toBe('')
    expect(w.get('[data-part="title"]').text()).toBe('')
    expect(w.find('.van-swipe').exists()).toBe(false)
  })

  it('says so and asks nothing when opened without an id', async () => {
    // An empty object is not `undefined`, so the default id does not apply here.
    const { backend } = await open({})
    expect(backend.calls).toHaveLength(0)
    expect(fb.toast).toHaveBeenCalledWith({ title: '商品不存在', icon: 'none' })
  })

  it('opens the coupon link outside the app from the coupon card', async () => {
    const { w } = await open()
    await w.get('[data-part="coupon"]').trigger('click')
    expect(openExternal).toHaveBeenCalledWith(ITEM.couponurl)
  })
})

describe('guide text', () => {
  it('copies the text exactly as received and says "复制成功"', async () => {
    const copy = vi.spyOn(platform, 'setClipboard').mockResolvedValue()
    const { w } = await open()
    await w
      .findAll('button')
      .find((b) => b.text() === '复制文案')!
      .trigger('click')
    await flushPromises()
    // The text holds a line break, full-width brackets and an emoji; each must reach the clipboard
    // unchanged.
    expect(copy).toHaveBeenCalledWith(ITEM.guide_article)
    expect(fb.toast).toHaveBeenCalledWith({ title: '复制成功', icon: 'success' })
  })

  it('says nothing when the clipboard refuses', async () => {
    // The rejection has to be caught by the page, and it must produce neither the success toast
    // nor an error toast.
    vi.spyOn(platform, 'setClipboard').mockRejectedValue({ errMsg: 'setClipboardData:fail' })
    const { w } = await open()
    await w
      .findAll('button')
      .find((b) => b.text() === '复制文案')!
      .trigger('click')
    await flushPromises()
    expect(fb.toast).not.toHaveBeenCalled()
  })
})

describe('hand-off', () => {
  it('shows the popup at once, opens the click link at 600 ms and closes at 1000 ms', async () => {
    const { w } = await open()
    // Faked only after `open` has finished, so loading runs on real timers. The tap must come
    // later than this line, or its delays would be scheduled on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await buyButton(w).trigger('click')
    expect(popupShown(w)).toBe(true)
    expect(w.get('.van-popup').text()).toContain('正在跳转淘宝')
    // Stops at 599 ms, one short of opening; the next step of 1 ms reaches 600.
    await vi.advanceTimersByTimeAsync(HAND_OFF_OPEN_DELAY - 1)
    expect(openExternal).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(openExternal.mock.calls).toEqual([[ITEM.clickurl]])
    // Moves on by 1000 − 600 − 1 = 399 ms to 999 ms, where the popup is still up. The last 1 ms
    // closes it.
    await vi.advanceTimersByTimeAsync(HAND_OFF_CLOSE_DELAY - HAND_OFF_OPEN_DELAY - 1)
    expect(popupShown(w)).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(popupShown(w)).toBe(false)
  })

  it.each([
    ['without a click link opens the coupon link', { clickurl: '' }, [ITEM.couponurl]],
    ['with neither link says "链接不存在"', { clickurl: '', couponurl: '' }, ['']],
  ])('%s', async (_name, links, opened) => {
    // Brings back the real `openExternal`, because the cases below check what it does in the
    // browser: a window opens or a toast appears.
    openExternal.mockRestore()
    // Keeps a real window from opening and records the address, which is the first argument of
    // each call.
    const open_ = vi.spyOn(window, 'open').mockReturnValue(null)
    const { w } = await open(undefined, { ...ITEM, ...links })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await buyButton(w).trigger('click')
    await vi.advanceTimersByTimeAsync(HAND_OFF_CLOSE_DELAY)
    // The first case expects the coupon link as fallback; the second expects no window at all,
    // only the toast.
    if (opened[0]) expect(open_.mock.calls.map((c) => c[0])).toEqual(opened)
    else {
      expect(open_).not.toHaveBeenCalled()
      expect(fb.toast).toHaveBeenCalledWith({ title: '链接不存在', icon: 'none' })
    }
  })

  it('opens the platform once for a double tap', async () => {
    const { w } = await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await buyButton(w).trigger('click')
    // Comes while the first jump is still waiting, so it must not schedule another opening.
    await buyButton(w).trigger('click')
    await vi.advanceTimersByTimeAsync(HAND_OFF_CLOSE_DELAY)
    expect(openExternal).toHaveBeenCalledTimes(1)
    // The popup has closed after 1000 ms, so a new tap starts a fresh jump and the count rises to
    // 2. A guard that never resets would fail here.
    await buyButton(w).trigger('click')
    await vi.advanceTimersByTimeAsync(HAND_OFF_CLOSE_DELAY)
    expect(openExternal).toHaveBeenCalledTimes(2)
  })

  it('does not open the link once the member has left the page', async () => {
    const { w } = await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await buyButton(w).trigger('click')
    // Leaves the page while the opening is still pending. The clock then runs past 600 ms, so a
    // timer that survived would open the link.
    runHook(w, 'onUnload')
    await vi.advanceTimersByTimeAsync(HAND_OFF_CLOSE_DELAY)
    expect(openExternal).not.toHaveBeenCalled()
  })
})

describe('bottom bar', () => {
  it.each([
    ['首页', '/pages/index/index'],
    ['分享赚', '/pages/svideo/share/share'],
  ])('"%s" opens %s', async (label, route) => {
    const { w } = await open()
    await w
      .findAll('.goods-detail__bar button')
      .find((b) => b.text().includes(label))!
      .trigger('click')
    expect(fb.push).toHaveBeenCalledWith(route)
    // Going home must also select the home tab in the store, besides pushing the index route.
    if (label === '首页') expect(w.store.state.PageCur).toBe('home')
  })
})
