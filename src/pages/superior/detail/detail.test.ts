/*
 * Mounts the goods detail page on a fake backend and follows it through loading, pricing,
 * shelving, cart, buying, sharing and scrolling. The detail answer is read from the shared record,
 * and the shelving answer rewrites that record's is_sale, so a reload after shelving shows the new
 * state. beforeEach resets record, backend and feedback, and openDetail merges a test's goods into
 * record before mounting, since the page asks for them while loading. hold delays one path, which
 * lets a test act between a request and its answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { parseUrl, platform } from '@/platform'
import { apiBase } from '@/config'
import { fakeBackend, fakeFeedback, flushPromises, mountApp, runHook, type FakeBackend } from '@/test-utils'
import { recordCanvas } from '@/platform/canvas-recorder'
import Detail from './detail.vue'

const DETAIL = '/wap/Supply/getDetails'
const CONFIG = '/wap/Supply/goodsDetailConfig'
const SHELF = '/wap/OwnSmallShop/goodsAdd'
const ADD = '/wap/UserCart/addcart'
const ok = (data: unknown) => ({ code: 200, msg: '', data })

/**
 * Both deduction rates are empty, which makes these ordinary goods with the share and shelving
 * buttons. The commission of 0.1 on 99.00 gives the ￥9.90 the buttons show.
 */
const ORDINARY = {
  goods_id: 101,
  goods_name: '法式碎花连衣裙 夏季新款',
  sell_price: '99.00',
  original_img: 'https://img.test/101.png',
  store_count: 50,
  coupon_deduction_rate: '',
  incentive_deduction_rate: '',
  commission_rate: '0.1',
  is_sale: 0,
  goods_content: '<p>面料说明</p>',
  getGoodsImages: [{ image_url: 'https://img.test/a.png', url: '/pages/superior/detail/detail?id=205' }],
  SpecGoodsPriceAll: [],
  spec: [],
}

let fb: ReturnType<typeof fakeFeedback>
let backend: FakeBackend
let record: Record<string, unknown>
beforeEach(() => {
  fb = fakeFeedback()
  record = { ...ORDINARY }
  // The detail answer is a function, so it reads record at request time and sees later
  // reassignments. A fixed object would keep answering with the first state.
  backend = fakeBackend()
    .on('/wap/UserAddress/addressList', { code: 1011, msg: '', data: { list: [], pageCount: 0 } })
    .on(DETAIL, () => ok(record))
    .on('/wap/OwnSmallShop/createWxQrcode', ok({ qrCode: 'data:image/png;base64,AAAA' }))
    .on(CONFIG, ok({ goods_config: { small_shop_markup: 15 } }))
    .on(SHELF, (body: { is_sale: number }) => {
      // The request says 1 for on the shelf and 2 for off, while the record holds 1 or 0; a sent 2
      // is therefore stored as 0.
      record = { ...record, is_sale: body.is_sale === 1 ? 1 : 0 }
      return ok({})
    })
    .on(ADD, ok({}))
})

/** Holds the answers to `path` until released, as a slow network does. */
function hold(path: string): () => void {
  // Taken before the mock is replaced, so the new implementation can pass requests on to the old
  // one without calling itself.
  const answer = backend.request.getMockImplementation()!
  // The promise executor runs at once, so open is assigned before hold returns it. The gate is one
  // promise: requests to the path wait until release, and later ones pass straight through.
  let open!: () => void
  const gate = new Promise<void>((resolve) => (open = resolve))
  backend.request.mockImplementation(async (req: Parameters<typeof answer>[0]) => {
    // The base serves to parse relative addresses. Comparing the pathname leaves out host and
    // query.
    if (new URL(req.url, 'http://app.test').pathname === path) await gate
    return answer(req)
  })
  return open
}

async function openDetail(goods: Record<string, unknown> = {}) {
  // Merges into the current record, so is_sale and the like must be given here, before the page
  // loads. The query id stays '101' whatever goods are passed.
  record = { ...record, ...goods }
  const w = mountApp(Detail, { query: { id: '101' } })
  await flushPromises()
  return w
}
type W = Awaited<ReturnType<typeof openDetail>>
/**
 * Returns null for a part that is absent and an empty string for one that is there but blank, so
 * the two cases can be told apart.
 */
const texts = (w: W, part: string) => (w.find(`[data-part="${part}"]`).exists() ? w.get(`[data-part="${part}"]`).text().replace(/\s+/g, ' ') : null)
/**
 * Reads the raw textContent because the trailing space in '自购省 ' is part of what is checked, and
 * text() would trim it.
 */
const lines = (w: W, part: string) => w.findAll(`[data-part="${part}"] span`).map((s) => s.element.textContent)
const calls = (path: string) => backend.calls.filter((c) => c.path === path).map((c) => c.data)

describe('curated goods detail', () => {
  it('loads the addresses, the record and the QR code at once and fills the store', async () => {
    const w = await openDetail({
      SpecGoodsPriceAll: [{ key: '1', goods_id: 101, s_price: '99.00', spec_img: '', store_count: 2 }],
      spec: { '1': { cate_name: '尺码', list: [{ id: 1, item: 'M' }] } },
    })
    // Fixes the order of the first three requests and leaves room for others after them.
    expect(backend.calls.map((c) => c.path).slice(0, 3)).toEqual(['/wap/UserAddress/addressList', DETAIL, '/wap/OwnSmallShop/createWxQrcode'])
    expect(calls('/wap/UserAddress/addressList')[0]).toEqual({ currentPage: 1, pageSize: 10, cur_page: 1 })
    expect(calls(DETAIL)[0]).toEqual({ goods_id: '101' })
    const sku = w.vm.$store.state.sku
    // The specs arrive keyed by id and are stored as a list of name and item. Before a choice is
    // made, currentSelect holds the goods' own price, picture and stock: 50, not the 2 of the
    // single variant.
    expect([sku.detailData.goods_id, sku.difference.length, sku.specifications, sku.currentSelect]).toEqual([
      101,
      1,
      [{ name: '尺码', item: [{ id: 1, name: 'M' }] }],
      { price: '99.00', image: 'https://img.test/101.png', stock: 50 },
    ])
    expect(texts(w, 'price')).toBe('￥99.00')
    expect(texts(w, 'address')).toContain('请选择收货地址')
    expect(texts(w, 'spec')).toContain('请选择')
    expect(w.get('img[alt="商品二维码"]').attributes('src')).toBe('data:image/png;base64,AAAA')
  })

  // Either deduction rate swaps the share button for the deduction bar and adds its tag. With
  // neither set, is_sale picks between shelving and taking off.
  it.each([
    ['voucher goods', { coupon_deduction_rate: '0.3' }, 'foot-deduction', ['消费券最高抵扣0.3']],
    ['incentive goods', { incentive_deduction_rate: '0.2' }, 'foot-deduction', ['鼓励金最高抵扣0.2']],
    ['ordinary goods off the shelf', {}, 'shelve', []],
    ['ordinary goods on the shelf', { is_sale: 1 }, 'unshelve', []],
  ])('%s: the bar and the tags', async (_label, goods, part, tags) => {
    const w = await openDetail(goods)
    expect(w.find(`[data-part="${part}"]`).exists()).toBe(true)
    expect(w.find('[data-part="share"]').exists()).toBe(part !== 'foot-deduction')
    expect(w.findAll('[data-part="tag"]').map((t) => t.text())).toEqual(tags)
  })

  it('a failed record leaves the empty screen with blank buttons', async () => {
    backend.on(DETAIL, { code: 404, msg: '商品不存在或已下架', data: null })
    const w = await openDetail()
    expect(texts(w, 'price')).toBe('￥')
    // Empty strings, not null: both buttons are still drawn, without any amount.
    expect([texts(w, 'share'), texts(w, 'buy')]).toEqual(['', ''])
  })

  it('"自购省 " stands alone until the markup popup fetched the limit; "加到最高" gives 10 before and 15 after', async () => {
    // Held before mounting, so the popup can be used while its limit is still on the way.
    const release = hold(CONFIG)
    const w = await openDetail()
    expect(lines(w, 'share')).toEqual(['￥9.90', '分享赚'])
    expect(lines(w, 'buy')).toEqual(['￥9.90', '自购省 '])
    await w.get('[data-part="shelve"]').trigger('click')
    const maxButton = () => w.findAll('.sell-popup__quick').find((b) => b.text() === '加到最高')!
    await maxButton().trigger('click')
    // With the limit still unknown, the button falls back to 10.
    expect((w.get('input[name="rate"]').element as HTMLInputElement).value).toBe('10')
    release()
    await flushPromises()
    expect(lines(w, 'buy')).toEqual(['￥9.90', '自购省 15'])
    await maxButton().trigger('click')
    expect((w.get('input[name="rate"]').element as HTMLInputElement).value).toBe('15')
    // Commission plus markup on the price: 99.00 x 0.10 = 9.90 and 99.00 x 0.15 = 14.85, together
    // 24.75.
    expect(texts(w, 'earning')).toBe('赚：￥24.75')
  })

  it('shelving sends the typed markup and remark, toasts "上架成功" and turns the bar to "下架"', async () => {
    const release = hold(SHELF)
    const w = await openDetail()
    // For goods not yet on the shelf the share button opens the shelving popup, where the remark
    // and rate are typed.
    await w.get('[data-part="share"]').trigger('click')
    await w.get('input[name="remark"]').setValue('好看又显瘦')
    await w.get('input[name="rate"]').setValue('12')
    await w.get('[data-part="confirm"]').trigger('click')
    // The first request is still held here, so this second tap must be ignored; the single body
    // expected below proves it.
    await w.get('[data-part="confirm"]').trigger('click')
    release()
    await flushPromises()
    // The markup goes out as the typed string, and goods_id as a string too, unlike the number
    // sent to the cart.
    expect(calls(SHELF)).toEqual([{ goods_id: '101', recommend_remark: '好看又显瘦', markup_rate: '12', is_sale: 1 }])
    expect(fb.toast).toHaveBeenCalledWith({ title: '上架成功', icon: 'none' })
    // One request from opening and one reload after shelving. The reload brings back is_sale 1,
    // which turns the button.
    expect(calls(DETAIL)).toHaveLength(2)
    expect(w.find('[data-part="unshelve"]').exists()).toBe(true)
  })

  it('a refused shelving shows no toast of its own and does not reload', async () => {
    backend.on(SHELF, { code: 400, msg: '加价比例需为0到15的整数', data: null })
    const w = await openDetail()
    await w.get('[data-part="shelve"]').trigger('click')
    await w.get('[data-part="confirm"]').trigger('click')
    await flushPromises()
    // The full list of toasts is compared, so a message added by the page beside the backend's own
    // would fail.
    expect(fb.toast.mock.calls.map((c) => (c[0] as { title: string }).title)).toEqual(['加价比例需为0到15的整数'])
    expect(calls(DETAIL)).toHaveLength(1)
  })

  // Confirming sends is_sale 2 and toasts; cancelling must send nothing and stay silent.
  it.each([
    [true, [{ goods_id: '101', is_sale: 2 }], ['已下架']],
    [false, [], []],
  ])('taking off, dialog confirmed %s', async (confirm, sent, toasts) => {
    fb.modal.mockResolvedValue({ confirm, cancel: !confirm })
    const w = await openDetail({ is_sale: 1 })
    await w.get('[data-part="unshelve"]').trigger('click')
    await flushPromises()
    expect(fb.modal).toHaveBeenCalledWith({ title: '确定要下架该商品吗', content: '下加后顾客将无法查看和购买该商品', showCancel: true })
    expect(calls(SHELF)).toEqual(sent)
    expect(fb.toast.mock.calls.map((c) => (c[0] as { title: string }).title)).toEqual(toasts)
    // The button turns back only because the record is read again and now holds is_sale 0.
    if (confirm) expect(w.find('[data-part="shelve"]').exists()).toBe(true)
  })

  it('a double tap on "加入购物车" adds once', async () => {
    const release = hold(ADD)
    const w = await openDetail()
    await w.get('[data-part="cart"]').trigger('click')
    // Both taps land while the answer is held, so the second meets a request still under way.
    const add = w.get('[data-part="add-cart"]')
    await add.trigger('click')
    await add.trigger('click')
    release()
    await flushPromises()
    expect(calls(ADD)).toEqual([{ goods_id: 101, number: 1, spec_key: '' }])
    expect(fb.toast).toHaveBeenCalledWith({ title: '已添加到购物车~', icon: 'none' })
  })

  it('buying now hands checkout the exact JSON text of the line', async () => {
    const w = await openDetail()
    // Calls the choice handler directly with a key full of characters that break an unencoded
    // query: & would split it, # would start a fragment and % would begin an escape. Parsing the
    // pushed address must give the same JSON back.
    w.vm.onChoice({ id: 101, num: 3, spec_key: 'a&b#%_红', btnType: 'nowBuy' })
    const url = fb.push.mock.calls[0][0] as string
    const { path, query } = parseUrl(url)
    expect(path).toBe('pages/superior/confirm-order/confirm-order')
    expect(query.type).toBe('1')
    expect(query.opt).toBe(JSON.stringify([{ goods_id: 101, goods_num: 3, spec_key: 'a&b#%_红', recommend_user_id: '0' }]))
  })

  it('the share button of shelved goods shares the goods itself; "保存海报" shares nothing', async () => {
    // The spy replaces the real share call, so a test can see both that it was not made and what
    // it was given.
    const share = vi.spyOn(platform, 'shareWechat').mockResolvedValue()
    const w = await openDetail({ is_sale: 1 })
    await w.get('[data-part="share"]').trigger('click')
    const targets = w.findAll('.more-share__cell')
    expect(targets.map((t) => t.text())).toEqual(['微信好友', '微信朋友圈', '保存海报'])
    // The poster entry comes first, so the check that nothing was shared is made before the
    // timeline entry shares.
    await targets[2].trigger('click')
    expect(share).not.toHaveBeenCalled()
    await targets[1].trigger('click')
    expect(share).toHaveBeenCalledWith({
      provider: 'weixin',
      scene: 'WXSceneTimeline',
      type: 0,
      href: apiBase() + '/#/pages/superior/detail/detail?id=101',
      title: '法式碎花连衣裙 夏季新款',
      summary: '￥99.00',
      imageUrl: 'https://img.test/101.png',
    })
  })

  it('"保存海报" draws the goods poster and keeps the exported file in the app storage, saying nothing', async () => {
    // Gives the recorder the sizes of the pictures that may load. default-tx.png is listed as
    // well, yet the images expected below are just the goods picture and the QR code.
    const canvas = recordCanvas({ 'https://img.test/101.png': { width: 400, height: 400 }, '/static/images/default-tx.png': { width: 200, height: 200 } })
    const keep = vi.spyOn(platform, 'saveFile').mockResolvedValue({ savedFilePath: 'saved/1.png' })
    const w = await openDetail({ is_sale: 1 })
    // Drops toasts from opening the page, so the last check covers the saving alone.
    fb.toast.mockClear()
    await w.get('[data-part="share"]').trigger('click')
    // Fakes just the timeout functions, and only once the page is open. The 600 ms then pass
    // without real waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await w.findAll('.more-share__cell')[2].trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    vi.useRealTimers()
    await flushPromises()
    const drawn = canvas.drawing.texts.map((t) => t.text)
    expect(drawn).toContain('法式碎花连衣裙 夏季新款')
    expect(drawn).toContain('￥99.00')
    expect(drawn).toContain('橙舟之家推荐给你')
    expect(canvas.drawing.lines).toEqual([])
    // The goods picture is drawn from its local copy, while the QR code is drawn straight from its
    // data address.
    expect(canvas.drawing.images.map((i) => i.src)).toEqual(['local:https://img.test/101.png', 'data:image/png;base64,AAAA'])
    expect(keep).toHaveBeenCalledWith({ tempFilePath: 'blob:poster/1' })
    expect(fb.toast).not.toHaveBeenCalled()
  })

  it('the title bar fades in over half the window width and shows "商品详情" from half way', async () => {
    // Faked before mounting, so a timeout started during loading is run by the 50 ms step before
    // scrollH is read.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = await openDetail()
    await vi.advanceTimersByTimeAsync(50)
    vi.useRealTimers()
    const half = w.vm.scrollH
    expect(half).toBeGreaterThan(0)
    const seen: [number, boolean][] = []
    // The opacity is the offset divided by half, so half / 4 gives 0.25, and a negative offset is
    // cut to 0. Going from 0.5 to 1.5 still updates, but the jump to 3 does not. The last step
    // checks that scrolling back lowers it again.
    for (const offset of [-20, half / 4, half / 2, half * 1.5, half * 3, half / 4]) {
      runHook(w, 'onPageScroll', { scrollTop: offset })
      await flushPromises()
      seen.push([w.vm.opcity, w.find('.mall-detail__bar-title').exists()])
    }
    expect(seen).toEqual([
      [0, false],
      [0.25, false],
      [0.5, true],
      [1.5, true],
      // left as it was while the ratio stays at 1 or more
      [1.5, true],
      [0.25, false],
    ])
  })

  it('a picture opens its in-app link', async () => {
    const w = await openDetail()
    await w.get('[data-part="picture"]').trigger('click')
    expect(fb.push).toHaveBeenCalledWith('/pages/superior/detail/detail?id=205')
  })
})
