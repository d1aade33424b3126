/*
 * Checks the goods editing page of the micro-store: it loads one row by the id in the route,
 * recalculates price and earning while the markup is typed, and saves markup and remark. The fake
 * backend keeps the saved row, so the fetch that follows a successful save returns the new values.
 * Figures are compared as shown text, and saves are compared through the recorded calls.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeBackend, fakeFeedback, flushPromises, mountApp, type FakeBackend } from '@/test-utils'
import Edit from './edit.vue'

const INFO = '/wap/OwnSmallShop/goodsInfo'
const EDIT = '/wap/OwnSmallShop/goodsEdit'
const GOODS = {
  id: 7,
  goods_name: '家用不粘炒锅 32cm',
  original_img: 'https://img.test/7.png',
  recommend_remark: '好用',
  purchase_price: '45.00',
  sale_price: '50',
  commission_rate: '0.1',
  markup_rate: 0,
}

let fb: ReturnType<typeof fakeFeedback>
let backend: FakeBackend
beforeEach(() => {
  fb = fakeFeedback()
  // A fresh copy for each test. The handlers replace this variable instead of changing GOODS, so a
  // save in one test does not reach the next.
  let stored = { ...GOODS }
  backend = fakeBackend()
    .on(INFO, () => ({ code: 200, msg: '', data: { goods: stored } }))
    .on(EDIT, (d: { markup_rate: unknown; recommend_remark: string }) => {
      // An emptied markup arrives as an empty string and is stored as 0; 18 is stored as 18.
      stored = { ...stored, markup_rate: Number(d.markup_rate) || 0, recommend_remark: d.recommend_remark }
      return { code: 200, msg: '编辑成功', data: {} }
    })
})

async function open() {
  const w = mountApp(Edit, { query: { id: '7' } })
  await flushPromises()
  return w
}
type W = Awaited<ReturnType<typeof open>>
const figures = (w: W) => [w.get('[data-part="after-price"]').text(), w.get('[data-part="earn"]').text()]
const save = async (w: W) => {
  await w.get('[data-part="save"]').trigger('click')
  await flushPromises()
}

describe('micro-store goods editing', () => {
  it('shows the row and follows the typed markup in price and earning', async () => {
    const w = await open()
    expect(backend.calls.map((c) => [c.path, c.data])).toEqual([[INFO, { id: '7' }]])
    expect(w.get('[data-part="purchase"]').text()).toBe('￥45.00')
    expect(figures(w)).toEqual(['￥50.00', '￥5.00'])
    // Price is the sale price raised by the markup in percent, and earning matches that price less
    // the purchase price. For 2 this gives 50 × 1.02 = 51 and 51 − 45 = 6. An empty field counts
    // as 0.
    for (const [typed, shown] of [
      ['2', ['￥51.00', '￥6.00']],
      ['20', ['￥60.00', '￥15.00']],
      ['', ['￥50.00', '￥5.00']],
    ] as const) {
      await w.get('[data-part="markup"]').setValue(typed)
      expect(figures(w)).toEqual(shown)
    }
  })

  it('sends the markup as typed, even emptied, and fetches the row again; twice is two saves', async () => {
    const w = await open()
    await w.get('[data-part="remark"]').setValue('不粘锅，少油烟')
    await w.get('[data-part="markup"]').setValue('')
    await save(w)
    await w.get('[data-part="markup"]').setValue('18')
    await save(w)
    // An emptied field is sent as an empty string and a filled one as a number, not as the text
    // 18. The id remains the string from the route.
    expect(backend.calls.filter((c) => c.path === EDIT).map((c) => c.data)).toEqual([
      { id: '7', markup_rate: '', recommend_remark: '不粘锅，少油烟' },
      { id: '7', markup_rate: 18, recommend_remark: '不粘锅，少油烟' },
    ])
    expect(fb.toast.mock.calls).toEqual([[{ title: '编辑成功', icon: 'none' }], [{ title: '编辑成功', icon: 'none' }]])
    // One fetch on opening and one after each of the two saves.
    expect(backend.calls.filter((c) => c.path === INFO)).toHaveLength(3)
  })

  it('a refused save keeps what was typed and fetches nothing', async () => {
    backend.on(EDIT, { code: 400, msg: '加价比例需为0到15的整数', data: null })
    const w = await open()
    await w.get('[data-part="markup"]').setValue('30')
    await save(w)
    expect(fb.toast.mock.calls.map(([t]) => (t as { title: string }).title)).toEqual(['加价比例需为0到15的整数'])
    // A fetch after the refusal would overwrite the typed 30 with the stored markup, so the input
    // and the single INFO call are checked together.
    expect((w.get('[data-part="markup"]').element as HTMLInputElement).value).toBe('30')
    expect(backend.calls.filter((c) => c.path === INFO)).toHaveLength(1)
  })
})
