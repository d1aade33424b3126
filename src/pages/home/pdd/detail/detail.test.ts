/*
 * Checks the goods detail page, which on opening sends two requests for the same id: one for the
 * goods and one for the promotion link. The goods answer fills the prices, coupon and guide text,
 * while the link is kept for the moment a member taps coupon, shop or buy. The tests replace one
 * answer at a time before mounting, so a fault in one request can be seen apart from the other.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import Detail from './detail.vue'

const DETAILS = '/wap/Coalition/PddDetails'
const PROMOTION = '/wap/Coalition/PromotionUrl'
const ok = (data: unknown) => ({ code: 200, msg: '', data })
const GOODS = {
  goods_name: '加厚保温杯',
  goods_gallery_urls: ['https://img.test/1.png', 'https://img.test/2.png'],
  min_group_price: 12.9,
  coupon_discount: 3,
  sharePrice: '0.52',
  itemsale: 1288,
  couponexplain: '10',
  coupon_start_time: 1798732800,
  coupon_end_time: 1801324800,
  guide_article: '保温12小时，办公室必备',
  mall_name: '乐扣官方店',
}
const LINK = 'https://stand-in.test/pdd/promotion?goods=36851'
/**
 * The page reads the link from mobile_url of the first entry in this nested list, so the failing
 * cases keep the same wrapping when just the link differs.
 */
const promotion = (url: string) => ok({ list: { goods_promotion_url_list: [{ mobile_url: url }] } })

let fb: ReturnType<typeof fakeFeedback>
let backend: ReturnType<typeof fakeBackend>
let open: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  fb = fakeFeedback()
  // A spy without a replacement passes calls on to the real openExternal; a test that expects a
  // hand-off sets the return value itself.
  open = vi.spyOn(platform, 'openExternal')
  vi.spyOn(platform, 'devLog').mockImplementation(() => {})
  backend = fakeBackend().on(DETAILS, ok(GOODS)).on(PROMOTION, promotion(LINK))
})

async function openPage() {
  const w = mountApp(Detail, { query: { id: '36851' } })
  await flushPromises()
  return w
}

describe('Pinduoduo goods detail', () => {
  it('asks for the goods and, beside the request layer, for the promotion link with its three headers', async () => {
    // Stored before the page opens, because the promotion request picks up its header while the
    // page loads.
    platform.setStorage('token', 'tok-9')
    await openPage()
    expect(backend.calls.map((c) => [c.method, c.path, c.data])).toEqual([
      ['POST', DETAILS, { goods_id_list: '36851' }],
      ['POST', PROMOTION, { goods_id_list: '36851' }],
    ])
    // Index 1 relies on the order checked above, goods first and promotion second. The raw call is
    // read because the headers are what matters, and the exact comparison also rules out extra
    // ones.
    const sent = backend.request.mock.calls[1][0] as { url: string; header: Record<string, string> }
    expect(sent.url).toBe(platform.origin() + PROMOTION)
    expect(sent.header).toEqual({ 'content-type': 'application/json', 'X-Requested-With': 'XMLHttpRequest', Authorization: 'tok-9' })
  })

  // Prices may be numbers or text. 0.3 - 0.1 has to show 0.20, although floating point gives
  // 0.19999999999999998, and a missing coupon counts as no discount: 12.9 stays 12.90.
  it.each([
    [{ min_group_price: 12.9, coupon_discount: 3 }, '9.90'],
    [{ min_group_price: '12.9', coupon_discount: '3' }, '9.90'],
    [{ min_group_price: 0.3, coupon_discount: 0.1 }, '0.20'],
    [{ min_group_price: 12.9, coupon_discount: 0 }, '12.90'],
    [{ min_group_price: 12.9, coupon_discount: undefined }, '12.90'],
  ])('%o shows "券后价￥%s" and the same on "自购省"', async (prices, shown) => {
    backend.on(DETAILS, ok({ ...GOODS, ...prices }))
    const w = await openPage()
    expect(w.get('[data-part="end-price"]').text()).toBe(shown)
    expect(w.text()).toContain('券后价￥')
    expect(w.get('[data-part="buy"]').text()).toBe(`￥${shown}自购省`)
  })

  it('without a group price hides the "券后价" line but keeps "原价："', async () => {
    backend.on(DETAILS, ok({ ...GOODS, min_group_price: undefined }))
    const w = await openPage()
    expect(w.text()).not.toContain('券后价')
    expect(w.text()).toContain('原价：￥')
  })

  it('shows the coupon with its dates and copies the guide text exactly', async () => {
    const copy = vi.spyOn(platform, 'setClipboard').mockResolvedValue()
    const w = await openPage()
    expect(w.get('[data-part="coupon"]').text()).toContain('满10使用')
    // Matches the shape of the dates and not their values, so the result does not depend on the
    // time zone of the machine.
    expect(w.get('[data-part="coupon"]').text()).toMatch(/使用时间：\d\d月\d\d日-\d\d月\d\d日/)
    await w.get('[data-part="copy"]').trigger('click')
    await flushPromises()
    expect(copy).toHaveBeenCalledWith('保温12小时，办公室必备')
    expect(fb.toast).toHaveBeenCalledWith({ title: '复制成功', icon: 'success' })
  })

  // The link was fetched during opening, so the check can follow the tap directly, with no request
  // to wait for.
  it.each(['coupon', 'shop', 'buy'])('"%s" hands the member over to the promotion link', async (part) => {
    open.mockReturnValue(true)
    const w = await openPage()
    await w.get(`[data-part="${part}"]`).trigger('click')
    expect(open).toHaveBeenCalledWith(LINK)
  })

  // A failed link stays silent while the page loads, and the message comes with the tap, exactly
  // once.
  it.each([
    ['a failure body without data', { code: 500, msg: '生成失败' }],
    ['a body that is not JSON', '<html>Bad Gateway</html>'],
    ['a link that is not http', promotion('javascript:alert(1)')],
  ])('after %s the hand-off only says "链接不存在", and nothing else is shown', async (_label, answer) => {
    backend.on(PROMOTION, answer)
    const w = await openPage()
    expect(fb.toast).not.toHaveBeenCalled()
    expect(fb.modal).not.toHaveBeenCalled()
    await w.get('[data-part="buy"]').trigger('click')
    expect(fb.toast).toHaveBeenCalledWith({ title: '链接不存在', icon: 'none' })
    expect(fb.toast).toHaveBeenCalledTimes(1)
  })

  it('a promotion request lost in transport shows no dialog', async () => {
    // Here no answer arrives at all, unlike the cases above, where a body came back but held no
    // usable link.
    backend.fail(PROMOTION)
    const w = await openPage()
    expect(fb.modal).not.toHaveBeenCalled()
    await w.get('[data-part="shop"]').trigger('click')
    expect(fb.toast).toHaveBeenCalledWith({ title: '链接不存在', icon: 'none' })
  })

  // The elements are still rendered, as get would throw without them; just their texts are
  // missing.
  it('a refused detail leaves the page empty, the buttons without text', async () => {
    backend.on(DETAILS, { code: 500, msg: '商品不存在', data: null })
    const w = await openPage()
    expect(w.get('[data-part="title"]').text()).toBe('')
    expect(w.text()).not.toContain('券后价')
    expect(w.get('[data-part="buy"]').text()).toBe('')
    expect(w.get('[data-part="share"]').text()).toBe('')
  })
})
