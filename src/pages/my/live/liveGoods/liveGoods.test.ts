/*
 * Mounts the live goods page on a fake backend and drives it only through its category tabs,
 * checkboxes and save button. open() registers the three answers before mounting, because the page
 * sends requests as it loads, then returns helpers bound to that one mount and its backend. The
 * tests read the ticks from the rendered rows and the result from the recorded save bodies. Timers
 * are fake throughout, so the delayed redirect happens only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import LiveGoods from './liveGoods.vue'

const CATES = '/wap/LiveStreaming/get_live_select_good_cate'
const LIST = '/wap/LiveStreaming/get_live_can_select_good_list'
const SAVE = '/wap/LiveStreaming/save_live_select_good_id'

const row = (goods_id: number, goods_name: string) => ({ goods_id, goods_name, original_img: '', sell_price: '19.90' })
const GOODS: Record<number, ReturnType<typeof row>[]> = {
  1: [row(101, '法式碎花连衣裙'), row(102, '纯棉T恤')],
  2: [row(201, '保湿面霜')],
  3: [],
}

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  vi.useFakeTimers()
  fb = fakeFeedback()
})
afterEach(() => vi.useRealTimers())

async function open() {
  const backend = fakeBackend()
    .on(CATES, {
      code: 200,
      msg: '',
      data: [
        { id: 1, name: '服饰鞋包' },
        { id: 2, name: '美妆个护' },
        { id: 3, name: '数码电器' },
      ],
    })
    .on(LIST, (d: { cate_id: number }) => {
      // An id without goods, known or not, gets code 1011 and zero pages. Category 3 takes this
      // path, while category 1 gets code 200 with two rows.
      const list = GOODS[d.cate_id] ?? []
      return list.length ? { code: 200, msg: '', data: { list, pageCount: 1 } } : { code: 1011, msg: '', data: { list: [], pageCount: 0 } }
    })
    .on(SAVE, { code: 200, msg: '', data: {} })
  const w = mountApp(LiveGoods, { query: {} })
  await flushPromises()
  // The title must match the whole tab text. An unknown title makes find() return undefined and
  // the click throws, so a misspelt tab can't pass unnoticed.
  const tab = async (title: string) => {
    await w
      .findAll('.van-tab')
      .find((t) => t.text() === title)!
      .trigger('click')
    await flushPromises()
  }
  const tick = async (name: string) => {
    await w.get(`[role="checkbox"][aria-label="${name}"]`).trigger('click')
  }
  // Sees only rows of the tab now shown. A tick held for another category is missing here and
  // shows up only in the saved ids.
  const ticked = () =>
    w
      .findAll('[role="checkbox"]')
      .filter((b) => b.attributes('aria-checked') === 'true')
      .map((b) => b.attributes('aria-label'))
  const save = async () => {
    await w.get('[data-part="save"]').trigger('click')
    await flushPromises()
  }
  const saved = () => backend.calls.filter((c) => c.path === SAVE).map((c) => c.data)
  return { w, backend, tab, tick, ticked, save, saved }
}

describe('live goods selection', () => {
  it('asks for the goods of the first category only once the categories have come', async () => {
    const { backend, w } = await open()
    // toEqual fixes both order and number: one category request, then one list request.
    expect(backend.calls.map((c) => c.path)).toEqual([CATES, LIST])
    expect(backend.calls[1].data).toMatchObject({ cate_id: 1, currentPage: 1, pageSize: 10, cur_page: 1 })
    expect(w.text()).toContain('法式碎花连衣裙')
    expect(w.text()).toContain('分享赚1.27')
  })

  it('keeps ticks across tabs and saves them in the order ticked', async () => {
    const p = await open()
    await p.tick('纯棉T恤')
    await p.tab('美妆个护')
    expect(p.w.text()).not.toContain('纯棉T恤')
    await p.tick('保湿面霜')
    await p.tab('服饰鞋包')
    expect(p.ticked()).toEqual(['纯棉T恤'])
    await p.tick('法式碎花连衣裙')
    await p.tick('纯棉T恤')
    expect(p.ticked()).toEqual(['法式碎花连衣裙'])
    await p.save()
    // Ticks go 102, 201, 101, and the second tap on 102 removes it, which leaves [201, 101]. Order
    // by row or by category would put 101 first.
    expect(p.saved()).toEqual([{ goods_id: [201, 101] }])
    expect(fb.toast).toHaveBeenCalledWith({ title: '选择成功', icon: 'success' })
    vi.advanceTimersByTime(600)
    expect(fb.replace.mock.calls).toEqual([['/pages/my/live/live']])
  })

  it('starts a reopened page with nothing ticked, and saves an empty choice as an empty list', async () => {
    const first = await open()
    await first.tick('纯棉T恤')
    const again = await open()
    expect(again.ticked()).toEqual([])
    await again.save()
    // again.saved() reads the backend made by the second open(), so the first mount's tick has no
    // part in it.
    expect(again.saved()).toEqual([{ goods_id: [] }])
  })

  it('offers no "确认选择" on a category without goods, even with goods ticked elsewhere', async () => {
    const p = await open()
    await p.tick('纯棉T恤')
    await p.tab('数码电器')
    expect(p.w.find('[data-part="save"]').exists()).toBe(false)
  })

  it('keeps the page and the choice after a refused save', async () => {
    const p = await open()
    // Registered after open() so that it replaces the successful save answer there. The page loads
    // normally and only the save is refused.
    p.backend.on(SAVE, { code: 400, msg: '所选商品不存在或已下架', data: null })
    await p.tick('纯棉T恤')
    await p.save()
    // Goes well past the 600 ms after which a successful save has redirected, so a late redirect
    // would be caught.
    vi.advanceTimersByTime(1000)
    expect(fb.replace).not.toHaveBeenCalled()
    expect(p.ticked()).toEqual(['纯棉T恤'])
  })
})
