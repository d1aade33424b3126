/*
 * Mounts the category goods page against a fake backend and checks the request bodies it sends,
 * the cards it shows and the route it opens. The column route answers with the same single row
 * whatever page is asked for, so the number of cards equals the number of pages appended since the
 * last restart. The helpers read the sent bodies back in order and press a chip by the start of
 * its label.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import List from './list.vue'

const COLUMN = '/wap/Coalition/ColumnList'
/**
 * couponmoney and tkmoney hold 99 as decoys: a card that read them in place of discount and
 * sharePrice would miss "券￥10" and "分享赚￥1.2".
 */
const ROW = {
  itemid: '6512',
  itempic: 'https://img.test/1.png',
  itemtitle: '纯棉T恤',
  shopname: '南极人旗舰店',
  discount: 10,
  sharePrice: 1.2,
  itemprice: 39.9,
  itemsale: 5320,
  couponmoney: 99,
  tkmoney: 99,
}

let fb: ReturnType<typeof fakeFeedback>
let backend: ReturnType<typeof fakeBackend>
beforeEach(() => {
  fb = fakeFeedback()
  backend = fakeBackend().on(COLUMN, { code: 200, msg: '', data: { list: [ROW], pageCount: 2 } })
})

async function openPage() {
  const w = mountApp(List, { query: { name: 'T恤&衬衫', id: '101' } })
  await flushPromises()
  return w
}

const bodies = () => backend.calls.filter((c) => c.path === COLUMN).map((c) => c.data)
const tap = async (w: ReturnType<typeof mountApp>, label: string) => {
  await w
    .findAll('.sort-chips__chip')
    .find((c) => c.text().startsWith(label))!
    .trigger('click')
  await flushPromises()
}

describe('category goods list', () => {
  it('is titled with the category and asks first without a sort', async () => {
    const w = await openPage()
    expect(w.get('[data-part="titlebar"]').text()).toContain('T恤&衬衫')
    expect(bodies()).toEqual([{ currentPage: 1, pageSize: 10, cur_page: 1, cid: '101' }])
  })

  it('"销量" three times sends 7, 4, 7, each time from an empty list', async () => {
    const w = await openPage()
    // Page 2 is loaded first so that two cards stand. The single card left at the end then proves
    // that each sort replaced the list and did not append to it.
    w.vm.Scrolltolower()
    await flushPromises()
    expect(w.findAll('.goods-card')).toHaveLength(2)
    for (const _ of [1, 2, 3]) await tap(w, '销量')
    expect(
      bodies()
        .slice(2)
        .map((b) => [b?.sort, b?.currentPage]),
    ).toEqual([
      [7, 1],
      [4, 1],
      [7, 1],
    ])
    expect(w.findAll('.goods-card')).toHaveLength(1)
  })

  it('a chip keeps its arrow: "销量", "价格", "综合", "销量" send 7, 1, 0, 4', async () => {
    const w = await openPage()
    // The second "销量" sends 4 because that chip still remembers the 7 it sent first, although two
    // other chips were chosen in between.
    for (const label of ['销量', '价格', '综合', '销量']) await tap(w, label)
    expect(
      bodies()
        .slice(1)
        .map((b) => b?.sort),
    ).toEqual([7, 1, 0, 4])
  })

  it('shows the category fields on a card, which opens the goods detail', async () => {
    const w = await openPage()
    const card = w.get('.goods-card')
    expect(card.text()).toContain('券￥10')
    expect(card.text()).toContain('分享赚￥1.2')
    expect(card.text()).toContain('已售5320')
    await card.trigger('click')
    expect(fb.push).toHaveBeenCalledWith('/pages/svideo/detail/detail?id=6512')
  })

  it('an empty category shows the empty picture under the chips', async () => {
    backend.on(COLUMN, { code: 1011, msg: '暂无数据', data: { list: [], pageCount: 0 } })
    const w = await openPage()
    expect(w.find('.empty').exists()).toBe(true)
  })
})
