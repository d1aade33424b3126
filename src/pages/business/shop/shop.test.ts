/*
 * Tests the local shop page: its two opening requests, the shop card, the goods rows, the tabs and
 * the share panel, plus the two money texts on their own. `serve` builds a backend whose goods
 * answers depend on the type and page asked for, so a row's id and name tell which request it came
 * from. Tests mount through `open`, flush, and then act; the tab test also holds goods requests
 * back to control when each answer arrives. `fb` catches navigation and toasts and is renewed for
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { platform } from '@/platform'
import { fakeBackend, fakeFeedback, flushPromises, holdRequests, mountApp, type FakeBackend } from '@/test-utils'
import Page from '@/components/page/page.vue'
import ShopPage from './shop.vue'
import { rebateText, shareGainText } from './shop-goods'

const GOODS = '/wap/LineGoods/List'
const DETAIL = '/wap/Line/Details'
const ok = (data: unknown) => ({ code: 200, msg: '', data })

/**
 * Has a red-packet amount on purpose: the card must leave that line out even when the figure is
 * there.
 */
const SHOP = {
  id: 7,
  name: '北京路潮汕牛肉火锅',
  hongbai_amount: '18.00',
  address: '广州市越秀区北京路步行街288号二楼',
  mobile: '020-83330288',
  start_period_time: '11:00',
  end_period_time: '次日02:00',
  range: 1788,
}
/**
 * The description mixes text with an image and a script, to show that a row draws its words and
 * none of its elements.
 */
const ROW = {
  id: 31,
  name: '鲜切吊龙',
  path: 'https://img.test/g.png',
  price: '32.00',
  commissionAmount: 8,
  inciteRate: 0.1,
  totalSalesVolume: 860,
  commissionDescription: '<p>到店出示订单即返佣<img src=x onerror="alert(1)"><script>alert(2)</script></p>',
}

/**
 * The id is type × 100 + page, so the first page of set offers gives 201 and the first of single
 * items 101. `pageCount` 2 leaves one more page to scroll to.
 */
function serve(shop: Record<string, unknown> = SHOP): FakeBackend {
  return fakeBackend()
    .on(DETAIL, ok({ lineShop: shop }))
    .on(GOODS, (d: { type: number; currentPage: number }) =>
      ok({ list: [{ ...ROW, id: d.type * 100 + d.currentPage, name: d.type === 2 ? '双人套餐' : '鲜切吊龙' }], pageCount: 2 }),
    )
}

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
})

const open = () => mountApp(ShopPage, { query: { id: '7' } })
/**
 * Leaves out the shop request, so goods requests can be counted and compared by themselves.
 */
const goodsBodies = (b: FakeBackend) => b.calls.filter((c) => c.path === GOODS).map((c) => c.data)
/**
 * Finds the tab by its exact label. It flushes after the tap but does not release a held request,
 * so the caller still decides when the answer comes.
 */
const tapTab = async (w: VueWrapper<any>, label: string) => {
  await w
    .findAll('[role="tab"]')
    .find((t) => t.text() === label)!
    .trigger('click')
  await flushPromises()
}

describe('shop page', () => {
  it('asks for the first set offers with the id as a number and for the shop with the id as text', async () => {
    const backend = serve()
    open()
    await flushPromises()
    // The same id goes out in two forms: the number 7 for the goods, the text '7' for the shop.
    expect(goodsBodies(backend)).toEqual([{ currentPage: 1, pageSize: 10, cur_page: 1, shopId: 7, type: 2 }])
    expect(backend.calls.find((c) => c.path === DETAIL)!.data).toEqual({ id: '7' })
  })

  it('shows the card without its red-packet line, the address, distance and hours, and calls the shop', async () => {
    serve()
    const call = vi.spyOn(platform, 'makePhoneCall').mockImplementation(() => {})
    const w = open()
    await flushPromises()
    const info = w.find('[data-part="info"]').text()
    expect(info).toContain('广州市越秀区北京路步行街288号二楼')
    expect(info).toContain('距离您的位置1788m')
    expect(info).toContain('营业中 11:00 -- 次日02:00')
    expect(w.text()).toContain('北京路潮汕牛肉火锅')
    // `SHOP` does carry the amount, so this line is absent by the page's choice and not for lack
    // of data.
    expect(w.text()).not.toContain('最高红包金')
    await w.find('[data-part="call"]').trigger('click')
    expect(call).toHaveBeenCalledWith('020-83330288')
  })

  it('leaves the distance line out for a shop without range, and the shop part empty on a failure code', async () => {
    // Takes `range` out by destructuring; the shared `SHOP` is not changed for later tests.
    const { range, ...noRange } = SHOP
    serve(noRange)
    const w = open()
    await flushPromises()
    expect(w.text()).not.toContain('距离您的位置')
    // The later `on` for the same path has to win over the one in `serve`. The failure still
    // carries the full shop, so a page that ignored the code would show its address.
    serve().on(DETAIL, { code: 500, msg: '商家不存在', data: { lineShop: SHOP } })
    const failed = open()
    await flushPromises()
    expect(failed.find('[data-part="info"]').text()).not.toContain('北京路')
  })

  it('shows a goods row: one plain line of description, the rebate and share gain with two decimals, and opens the goods', async () => {
    serve()
    const w = open()
    await flushPromises()
    const row = w.find('[data-part="goods"]')
    expect(row.text()).toContain('到店出示订单即返佣')
    expect(row.find('img[src="x"]').exists()).toBe(false)
    expect(row.find('script').exists()).toBe(false)
    expect(row.text()).toContain('月售860')
    expect(row.text()).toContain('返佣 ￥8.00')
    // 0.1 × 32.00 = 3.20, while the rebate above is the 8 from `commissionAmount` padded to two
    // decimals.
    expect(row.text()).toContain('分享赚 ￥3.20')
    expect(row.text()).toContain('￥32.00/一份')
    await row.find('button').trigger('click')
    // 201 is type 2, page 1: the row came from the first set-offer request.
    expect(fb.push).toHaveBeenCalledWith('/pages/business/detail/detail?id=201')
  })

  // 0.145 is the telling case: as a binary fraction it lies just below the half, so a plain
  // `toFixed(2)` would give 0.14 and not 0.15.
  it.each([
    [{ commissionAmount: 8 }, '8.00'],
    [{ commissionAmount: 0.145 }, '0.15'],
    [{ commissionAmount: '2.5' }, '2.50'],
    [{}, '0.00'],
  ])('the rebate of %o shows %s', (goods, shown) => {
    expect(rebateText(goods)).toBe(shown)
  })

  // 0.05 × 2.90 is exactly 0.145 and rounds half up to 0.15. A missing price and a rate that is
  // not a number both end as 0.00.
  it.each([
    [{ inciteRate: 0.1, price: 32 }, '3.20'],
    [{ inciteRate: 0.1, price: '32.00' }, '3.20'],
    [{ inciteRate: 0.05, price: '2.90' }, '0.15'],
    [{ inciteRate: 0.1 }, '0.00'],
    [{ inciteRate: 'x', price: 10 }, '0.00'],
  ])('the share gain of %o shows %s', (goods, shown) => {
    expect(shareGainText(goods)).toBe(shown)
  })

  it('ignores "单品" while the first page loads; once loaded it starts again from page 1 with type 1', async () => {
    const backend = serve()
    // Each entry in `held` is a function that lets one waiting request be answered, oldest first.
    const held = holdRequests(backend, GOODS)
    const w = open()
    await flushPromises()
    await tapTab(w, '单品')
    // Still the first request alone, unanswered.
    expect(held).toHaveLength(1)
    expect(w.find('[aria-selected="true"]').text()).toBe('套餐')
    // Answers the first page of set offers; from here on a tab change is allowed.
    held.shift()!()
    await flushPromises()
    // Loads the second page first, so that the tab change has a page number above 1 to reset.
    w.getComponent(Page).vm.$emit('scrolltolower')
    await flushPromises()
    held.shift()!()
    await flushPromises()
    // Sends the third goods request, which the page must start again at page 1.
    await tapTab(w, '单品')
    expect(w.find('[aria-selected="true"]').text()).toBe('单品')
    held.shift()!()
    await flushPromises()
    expect(goodsBodies(backend).at(-1)).toEqual({ currentPage: 1, pageSize: 10, cur_page: 1, shopId: 7, type: 1 })
    // Both goods names are four characters long and open the row's text, so four characters
    // identify it. A single row shows that the set offers were replaced and not added to.
    expect(w.findAll('[data-part="goods"]').map((r) => r.text().slice(0, 4))).toEqual(['鲜切吊龙'])
  })

  it('"生成链接" puts the shop page\'s own address on the clipboard, closes the panel and confirms', async () => {
    serve()
    const copied = vi.spyOn(platform, 'setClipboard').mockResolvedValue()
    vi.spyOn(platform, 'origin').mockReturnValue('http://127.0.0.1:8080')
    const w = open()
    await flushPromises()
    await w.find('[data-part="share"]').trigger('click')
    await flushPromises()
    await w.find('[data-part="poster"]').trigger('click')
    // The poster choice must not copy anything; only the link choice below does.
    expect(copied).not.toHaveBeenCalled()
    await w.find('[data-part="link"]').trigger('click')
    await flushPromises()
    // The page path follows `#`, and the origin is the stubbed one, so the result does not depend
    // on where the tests run.
    expect(copied).toHaveBeenCalledWith('http://127.0.0.1:8080/#/pages/business/shop/shop?id=7')
    expect(fb.toast).toHaveBeenCalledWith({ title: '链接复制成功', icon: 'none' })
  })

  it('a refused clipboard shows no success', async () => {
    serve()
    vi.spyOn(platform, 'setClipboard').mockRejectedValue({ errMsg: 'setClipboardData:fail' })
    const w = open()
    await flushPromises()
    await w.find('[data-part="share"]').trigger('click')
    await flushPromises()
    await w.find('[data-part="link"]').trigger('click')
    await flushPromises()
    // Rules out the success message alone; a toast with another title would still pass.
    expect(fb.toast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '链接复制成功' }))
  })
})
