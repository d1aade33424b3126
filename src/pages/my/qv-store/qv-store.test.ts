/*
 * Runs the store's shelf pages against a small in-memory backend that really moves and deletes
 * rows. A test taps a tab or button, the handler changes the shared shelf, and the next list
 * request reflects it, so names and buttons are checked after a full round trip. The confirm
 * dialog and messages are replaced by spies whose answers a test can change. Two pages share these
 * checks, differing in whether they fetch again after a row leaves the tab.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeBackend, fakeFeedback, flushPromises, holdRequests, mountApp, runHook, type FakeBackend } from '@/test-utils'
import QvStore from './qv-store.vue'
import GoodsManage from './goods-manage/goods-manage.vue'

const LIST = '/wap/OwnSmallShop/goodsList'
const STATUS = '/wap/OwnSmallShop/goodsSetStatus'
const DEL = '/wap/OwnSmallShop/goodsDel'

const row = (id: number, is_sale: number, name: string) => ({
  id,
  goods_name: name,
  original_img: `https://img.test/${id}.png`,
  created_at: '2026-12-20 10:30',
  purchase_price: '85.00',
  sale_price: '100.00',
  markup_rate: 10,
  commission_rate: '0.05',
  is_sale,
  recommend_remark: '',
})

// The backend's shelf: rows move between the states as the app asks.
let shelf: ReturnType<typeof row>[]
let fb: ReturnType<typeof fakeFeedback>
let backend: FakeBackend
beforeEach(() => {
  fb = fakeFeedback()
  // Rebuilt for each test because the handlers change it. State 1 is on sale and 2 is taken off,
  // so the tabs start with two rows and one row.
  shelf = [row(1, 1, '纯棉四件套'), row(2, 1, '不粘炒锅'), row(3, 2, '益智积木')]
  backend = fakeBackend()
    .on(LIST, (d: { type: number }) => {
      const list = shelf.filter((r) => r.is_sale === d.type)
      // An empty tab is answered with code 1011 instead of 200, so the page must treat that code
      // as an empty list.
      return list.length ? { code: 200, msg: '', data: { list, pageCount: 1 } } : { code: 1011, msg: '', data: { list: [], pageCount: 0 } }
    })
    .on(STATUS, (d: { id: number; is_sale: number }) => {
      // Changes the row object in place; the find is expected to succeed, so a test must use an id
      // that is on the shelf.
      shelf.find((r) => r.id === d.id)!.is_sale = d.is_sale
      return { code: 200, msg: '', data: {} }
    })
    .on(DEL, (d: { ids: number }) => {
      shelf = shelf.filter((r) => r.id !== d.ids)
      return { code: 200, msg: '', data: {} }
    })
})

async function open(page: typeof QvStore | typeof GoodsManage = QvStore) {
  const w = mountApp(page, { query: {} })
  await flushPromises()
  return w
}
type W = Awaited<ReturnType<typeof open>>
/**
 * Returns a list instead of a single label, so two tabs marked as selected at once would also fail
 * the comparison.
 */
const chosen = (w: W) =>
  w
    .findAll('[data-part="tab"]')
    .filter((t) => t.attributes('aria-selected') === 'true')
    .map((t) => t.text())
const names = (w: W) => w.findAll('[data-part="name"]').map((n) => n.text())
const buttons = (w: W) => w.findAll('[data-part="row"]').map((r) => r.findAll('button').map((b) => b.text()))
/**
 * Reduces the list requests to pairs of type and page, so [1, 2] means the second page of the
 * goods on sale.
 */
const lists = () => backend.calls.filter((c) => c.path === LIST).map((c) => [c.data?.type, c.data?.currentPage])
const tap = async (w: W, part: string, i = 0) => {
  await w.findAll(`[data-part="${part}"]`)[i].trigger('click')
  await flushPromises()
}

describe('micro-store shelf', () => {
  it('opens on "销售中" with each row\'s figures and its earning', async () => {
    const w = await open()
    expect(lists()).toEqual([[1, 1]])
    expect(chosen(w)).toEqual(['销售中'])
    expect(names(w)).toEqual(['纯棉四件套', '不粘炒锅'])
    const first = w.get('[data-part="row"]').text()
    expect(first).toContain('上架时间：2026-12-20 10:30')
    expect(first).toContain('拿货价￥85.00')
    expect(first).toContain('销售价￥100.00')
    // The first row earns 100.00 - 85.00 = 15.00, the sale price less the purchase price.
    expect(w.get('[data-part="earn"]').text()).toBe('赚￥15.00')
  })

  it('a tab tap while the first page loads leaves "销售中" chosen and asks for nothing more', async () => {
    // Holds the list answers back; each entry is a function that lets one request go on. Taking it
    // out after the tap puts the tap inside the loading time.
    const held = holdRequests(backend, LIST)
    const w = mountApp(QvStore, { query: {} })
    await flushPromises()
    await tap(w, 'tab', 1)
    expect(chosen(w)).toEqual(['销售中'])
    held.shift()!()
    await flushPromises()
    // A single request after the release shows that the tap was dropped and not queued for later.
    expect(lists()).toEqual([[1, 1]])
    expect(names(w)).toEqual(['纯棉四件套', '不粘炒锅'])
  })

  it('offers edit and take-off on sale, put-back and delete only when taken off', async () => {
    const w = await open()
    expect(buttons(w)).toEqual([
      ['编辑商品', '下架商品'],
      ['编辑商品', '下架商品'],
    ])
    await tap(w, 'edit', 1)
    expect(fb.push).toHaveBeenCalledWith('/pages/my/qv-store/edit/edit?id=2')
    await tap(w, 'tab', 1)
    expect(buttons(w)).toEqual([['重新上架', '删除商品']])
  })

  // The last column is the full list of requests by type and page: one for the home, which drops
  // the row itself, and a repeated first page for goods management.
  it.each([
    ['the home removes the row at once', QvStore, [[1, 1]]],
    [
      'goods management fetches the tab again',
      GoodsManage,
      [
        [1, 1],
        [1, 1],
      ],
    ],
  ])('after a take-off %s', async (_what, page, listed) => {
    const w = await open(page)
    await tap(w, 'status', 0)
    expect(fb.modal).toHaveBeenCalledWith({ title: '提示', content: '确定要下架此商品吗', showCancel: true })
    // The request carries the target state, 2 for taken off, not the state the row had.
    expect(backend.calls.find((c) => c.path === STATUS)?.data).toEqual({ id: 1, is_sale: 2 })
    expect(fb.toast).toHaveBeenCalledWith({ title: '已下架', icon: 'none' })
    expect(names(w)).toEqual(['不粘炒锅'])
    expect(lists()).toEqual(listed)
    // the other tab lists it with its own buttons
    await tap(w, 'tab', 1)
    expect(names(w)).toEqual(['纯棉四件套', '益智积木'])
    expect(buttons(w)[0]).toEqual(['重新上架', '删除商品'])
  })

  it('puts a row back on sale and deletes another, each after its question', async () => {
    const w = await open()
    await tap(w, 'tab', 1)
    await tap(w, 'status', 0)
    expect(fb.modal).toHaveBeenLastCalledWith({ title: '提示', content: '确定要上架此商品吗', showCancel: true })
    expect(fb.toast).toHaveBeenLastCalledWith({ title: '上架成功', icon: 'none' })
    expect(w.find('[data-part="empty"]').exists()).toBe(true)
    // Row 3 has just gone back on sale, leaving this tab empty. A new row is placed directly on
    // the shelf, and going to the other tab and back makes the page fetch it.
    shelf.push(row(4, 2, '瑜伽垫'))
    await tap(w, 'tab', 0)
    await tap(w, 'tab', 1)
    await tap(w, 'delete', 0)
    expect(fb.modal).toHaveBeenLastCalledWith({ title: '提示', content: '确定要删除此商品吗', showCancel: true })
    expect(backend.calls.find((c) => c.path === DEL)?.data).toEqual({ ids: 4 })
    expect(fb.toast).toHaveBeenLastCalledWith({ title: '已删除', icon: 'none' })
    expect(names(w)).toEqual([])
  })

  // The steps are functions because the table is built before beforeEach has assigned the spies
  // and the backend. The flag tells whether a request is expected: cancelling sends none, while a
  // refusal comes back from the backend after one was sent.
  it.each([
    ['cancelled', () => fb.modal.mockResolvedValue({ confirm: false, cancel: true }), false],
    ['refused', () => backend.on(STATUS, { code: 400, msg: '商品不存在', data: null }), true],
  ])('a %s take-off leaves the row where it is', async (_what, arrange, sent) => {
    arrange()
    const w = await open()
    fb.toast.mockClear()
    await tap(w, 'status', 0)
    expect(backend.calls.some((c) => c.path === STATUS)).toBe(sent)
    expect(names(w)).toEqual(['纯棉四件套', '不粘炒锅'])
    // Filters by the success message, since a refused request may well show a message of its own.
    expect(fb.toast.mock.calls.filter(([t]) => (t as { title: string }).title === '已下架')).toEqual([])
  })

  it('the home asks for the next page when its body reaches the end', async () => {
    // Each page holds one row whose id and name come from the page number, 10 for page 1 and 20
    // for page 2. With a page count of 2, reaching the end must append the second to the first.
    backend.on(LIST, (d: { currentPage: number }) => ({
      code: 200,
      msg: '',
      data: { list: [row(d.currentPage * 10, 1, `第${d.currentPage}页`)], pageCount: 2 },
    }))
    const w = await open()
    runHook(w, 'onReachBottom')
    await flushPromises()
    expect(lists()).toEqual([
      [1, 1],
      [1, 2],
    ])
    expect(names(w)).toEqual(['第1页', '第2页'])
  })
})
