/*
 * Checks the address book as a view on the store: rows already held there are drawn at once, and
 * the answer to the list request then replaces them. The query decides what a row tap does, since
 * only "from=order" turns it into choosing an address for an order. Paging, the edit and add links
 * and the return from the form are covered as well. Tests about timing hold the request open and
 * answer it by hand, the others use a fake backend.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { HttpResponse } from '@/platform/http'
import { fakeBackend, fakeFeedback, flushPromises, mountApp, runHook } from '@/test-utils'
import { createAppStore } from '@/store'
import AddressBook from './address.vue'

const LIST = '/wap/UserAddress/addressList'
const ROWS = [
  { id: 1, consignee: '李橙', mobile: '13800000001', is_default: true, whole_address_name: '广东省广州市天河区天河路385号' },
  { id: 2, consignee: '王小舟', mobile: '13912345678', is_default: false, whole_address_name: '北京市朝阳区建国路88号' },
]

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
})

/**
 * The default store is created anew on each call, so rows and a chosen address do not leak between
 * tests. Pass a store to fill it before the page mounts.
 */
async function open(query: Record<string, string> = {}, store = createAppStore()) {
  const w = mountApp(AddressBook, { query, store })
  await flushPromises()
  return w
}
type W = Awaited<ReturnType<typeof open>>
const shown = (w: W) => w.findAll('[data-part="address"]').map((r) => r.text())

describe('address book', () => {
  it('lists the store rows: name and phone, "默认" on the default one, the whole address', async () => {
    fakeBackend().on(LIST, { code: 200, msg: '', data: { list: ROWS, pageCount: 1 } })
    const w = await open()
    expect(shown(w)).toEqual(['李橙13800000001默认广东省广州市天河区天河路385号', '王小舟13912345678北京市朝阳区建国路88号'])
    expect(w.store.state.path.list).toEqual(ROWS)
  })

  it('shows what the store held at once, and the answer in its place when it comes', async () => {
    let answer!: (r: HttpResponse) => void
    // The resolver is captured when the page sends its request, so the page must be opened before
    // answer is called.
    vi.spyOn(platform, 'request').mockImplementation(() => new Promise((r) => (answer = r)))
    const store = createAppStore()
    // One row beforehand and two in the answer: a total of two proves replacement, as appending
    // would give three.
    store.commit('updatePathList', [ROWS[1]])
    const w = await open({}, store)
    expect(shown(w)).toHaveLength(1)
    answer({ statusCode: 200, data: { code: 200, msg: '', data: { list: ROWS, pageCount: 1 } } })
    await flushPromises()
    expect(shown(w)).toHaveLength(2)
  })

  it('shows "暂时收货地址" only once an answer says the book is empty', async () => {
    let answer!: (r: HttpResponse) => void
    vi.spyOn(platform, 'request').mockImplementation(() => new Promise((r) => (answer = r)))
    const w = await open()
    // The request is still out here, so an empty store alone must not be reported as an empty
    // book.
    expect(w.text()).not.toContain('暂时收货地址')
    // The code is 1011, not 200, yet this still counts as an answer that the book is empty.
    answer({ statusCode: 200, data: { code: 1011, msg: '暂无数据', data: { list: [], pageCount: 0 } } })
    await flushPromises()
    expect(w.text()).toContain('暂时收货地址')
  })

  it('in the choosing use, a tap picks the row for the order and goes back', async () => {
    fakeBackend().on(LIST, { code: 200, msg: '', data: { list: ROWS, pageCount: 1 } })
    const w = await open({ from: 'order' })
    await w.findAll('[data-part="address"]')[1].trigger('click')
    expect(w.store.getters.showPath).toEqual(ROWS[1])
    expect(fb.back).toHaveBeenCalledTimes(1)
  })

  // With "from=order" a row tap would pick the address and go back, so the null selectPath and the
  // unused back call show that the edit tap is not taken for a row tap.
  it.each([[{}], [{ from: 'order' }]])('with %j the edit icon opens the form for the row and picks nothing', async (query) => {
    fakeBackend().on(LIST, { code: 200, msg: '', data: { list: ROWS, pageCount: 1 } })
    const w = await open(query)
    await w.findAll('[data-part="edit"]')[1].trigger('click')
    expect(fb.push).toHaveBeenCalledWith('/pages/my/add-address/add-address?id=2&type=edit')
    expect(w.store.state.path.selectPath).toBeNull()
    expect(fb.back).not.toHaveBeenCalled()
  })

  it('without "from=order" a tap on a row changes nothing', async () => {
    fakeBackend().on(LIST, { code: 200, msg: '', data: { list: ROWS, pageCount: 1 } })
    // A different non-empty value shows that the content of "from" matters, not just its presence.
    const w = await open({ from: 'shop' })
    await w.findAll('[data-part="address"]')[0].trigger('click')
    expect([w.store.state.path.selectPath, fb.back.mock.calls.length]).toEqual([null, 0])
  })

  it('"添加地址" opens an empty form', async () => {
    fakeBackend().on(LIST, { code: 200, msg: '', data: { list: ROWS, pageCount: 1 } })
    const w = await open()
    await w.get('[data-part="add"]').trigger('click')
    expect(fb.push).toHaveBeenCalledWith('/pages/my/add-address/add-address')
  })

  it('pages on at the bottom; after the form refreshed the store, the book keeps the whole list and sends nothing', async () => {
    const many = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, consignee: `收货人${i + 1}`, mobile: '13800000001', whole_address_name: `地址${i + 1}` }))
    // Page 1 gets slice(0, 10), ten rows, and page 2 gets slice(10, 20), the remaining two, which
    // makes twelve in the store.
    const backend = fakeBackend().on(LIST, (d: { currentPage: number }) => ({
      code: 200,
      msg: '',
      data: { list: many.slice((d.currentPage - 1) * 10, d.currentPage * 10), pageCount: 2 },
    }))
    const w = await open()
    expect(shown(w)).toHaveLength(10)
    w.vm.Scrolltolower()
    await flushPromises()
    expect(w.store.state.path.list).toHaveLength(12)
    // the form saved a 13th address and fetched the whole book into the store
    w.store.commit('updatePathList', [{ id: 13, consignee: '新地址', mobile: '13800000001', whole_address_name: '新' }, ...many])
    runHook(w, 'onShow')
    w.vm.Scrolltolower()
    await flushPromises()
    expect(shown(w)).toHaveLength(13)
    expect(backend.calls.filter((c) => c.path === LIST)).toHaveLength(2)
  })
})
