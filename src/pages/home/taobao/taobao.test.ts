/*
 * Checks the Taobao coupon list: the category strip, the paging under the chosen category, and the
 * switch from one category to another. The categories are asked for first, and the first of them
 * decides the cid of the first list request. The scripted list answers with goods whose id and
 * title are built from the cid and page it was asked for, so a rendered title such as 商品11-1 tells
 * exactly which request it came from. Paging state lives in the page and is read through its page
 * number, strip offset and requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import Taobao from './taobao.vue'

const CATES = '/wap/Coalition/get_taobai_cate'
const LIST = '/wap/Coalition/get_taobai_list'
const ok = (data: unknown) => ({ code: 200, msg: '', data })
const CATEGORIES = [
  { id: 11, name: '女装' },
  { id: 12, name: '美妆' },
  { id: 13, name: '数码' },
]
const goods = (cid: unknown, page: unknown) => [{ item_id: `${cid}-${page}`, title: `商品${cid}-${page}`, pict_url: '', coupon: 5, zk_final_price: 19.9 }]

let fb: ReturnType<typeof fakeFeedback>
let backend: ReturnType<typeof fakeBackend>
beforeEach(() => {
  fb = fakeFeedback()
  // The loading indicator is replaced by silent spies, so it can be counted without being shown.
  vi.spyOn(platform, 'showLoading').mockImplementation(() => {})
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => {})
  // The list answer is a function of the request data, so one registration serves every category
  // and page.
  backend = fakeBackend()
    .on(CATES, ok(CATEGORIES))
    .on(LIST, (d: { cid: unknown; page_no: unknown }) => ok(goods(d.cid, d.page_no)))
})

async function openPage() {
  const w = mountApp(Taobao, { query: {} })
  await flushPromises()
  return w
}

const listCalls = () => backend.calls.filter((c) => c.path === LIST).map((c) => [c.method, c.data])
const titles = (w: ReturnType<typeof mountApp>) => w.findAll('.taobao__title').map((t) => t.text())

describe('Taobao coupon list', () => {
  it('asks for the first page once the categories have answered, with the first one', async () => {
    const w = await openPage()
    // The order matters: the list request needs a cid, so it must not go out before the categories
    // have answered.
    expect(backend.calls.map((c) => c.path)).toEqual([CATES, LIST])
    expect(listCalls()).toEqual([['GET', { cid: 11, page_no: 1 }]])
    expect(w.findAll('.taobao__chip').map((c) => c.text())).toEqual(['女装', '美妆', '数码'])
    expect(w.get('.taobao__chip--on').text()).toBe('女装')
    expect(titles(w)).toEqual(['商品11-1'])
  })

  // An error code, an empty array and an object in place of the array all fall back to cid 0, and
  // the list still loads.
  it.each([
    ['fail', { code: 500, msg: '出错了', data: null }],
    ['come back empty', ok([])],
    ['come without a list', ok({})],
  ])('shows every category (cid 0) when the categories %s', async (_label, answer) => {
    backend.on(CATES, answer)
    await openPage()
    expect(listCalls()).toEqual([['GET', { cid: 0, page_no: 1 }]])
  })

  it('asks for the next page at the bottom, also after an empty page; a page without data is asked again', async () => {
    const w = await openPage()
    backend.on(LIST, ok([]))
    w.vm.scrolltolower()
    await flushPromises()
    backend.on(LIST, { code: 1011, msg: '', data: null })
    w.vm.scrolltolower()
    await flushPromises()
    w.vm.scrolltolower()
    await flushPromises()
    // Page 1 comes from the load. Page 2 answers with an empty array, which counts as a page, so 3
    // is next; its answer has null data, so the number does not advance and 3 is asked for again.
    expect(listCalls().map(([, d]) => (d as { page_no: number }).page_no)).toEqual([1, 2, 3, 3])
    expect(titles(w)).toEqual(['商品11-1'])
  })

  it('a chip starts its list again behind "加载中..." and scrolls the strip', async () => {
    const w = await openPage()
    w.vm.scrolltolower()
    await flushPromises()
    await w.findAll('.taobao__chip')[2].trigger('click')
    await flushPromises()
    expect(platform.showLoading).toHaveBeenCalledWith('加载中...')
    // Counted over the first load, a further page and the tap, so only one of these three hides
    // the indicator.
    expect(platform.hideLoading).toHaveBeenCalledTimes(1)
    // Page 2 had been asked for under cid 11; the tap goes back to page 1, and the old titles are
    // replaced rather than added to.
    expect(listCalls().at(-1)).toEqual(['GET', { cid: 13, page_no: 1 }])
    expect(titles(w)).toEqual(['商品13-1'])
    // The third chip, index 2, puts the strip at 60, and the first one brings it back to 0.
    expect(w.vm.scrollLeft).toBe(60)
    await w.findAll('.taobao__chip')[0].trigger('click')
    expect(w.vm.scrollLeft).toBe(0)
  })

  it('drops the late answer of the chip tapped before', async () => {
    const w = await openPage()
    const held: Array<() => void> = []
    // Each request now waits until its own resolver in held is called, which lets the test choose
    // the order of the answers. Entry 0 belongs to the first tap, cid 12, and entry 1 to the
    // second, cid 13.
    backend.request.mockImplementation(async (req) => {
      const data = req.data as { cid: number; page_no: number }
      await new Promise<void>((resolve) => held.push(resolve))
      return { statusCode: 200, data: ok(goods(data.cid, data.page_no)) }
    })
    const chipTaps = w.findAll('.taobao__chip')
    await chipTaps[1].trigger('click')
    await chipTaps[2].trigger('click')
    // Answers the later tap first. The earlier one then arrives last, and would overwrite the
    // newer list if the page accepted it.
    held[1]()
    await flushPromises()
    held[0]()
    await flushPromises()
    expect(titles(w)).toEqual(['商品13-1'])
    // One accepted page moves the number from 1 to 2; a 3 would mean that the dropped answer had
    // still advanced it.
    expect(w.vm.pageNo).toBe(2)
  })

  it('a row opens its detail', async () => {
    const w = await openPage()
    await w.get('[data-part="goods"]').trigger('click')
    expect(fb.push).toHaveBeenCalledWith('/pages/home/taobao/detail/detail?id=11-1')
  })
})
