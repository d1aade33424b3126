/*
 * Covers the live-room list: its category tabs, its platform drop-down and the way into a room.
 * Categories, platforms and rooms come from three separate fake routes, and the room list depends
 * on the category sent, so the rows on screen show which category was asked for. The checks
 * compare those rows with the recorded list requests.
 */
import { describe, expect, it } from 'vitest'
import { fakeBackend, fakeFeedback, flushPromises, holdRequests, mountApp } from '@/test-utils'
import Liveroom from './liveroom.vue'

const CATES = '/wap/LiveStreaming/get_live_cate'
const TERRACES = '/wap/LiveStreaming/get_terrace_type'
const LIST = '/wap/LiveStreaming/get_live_list'

const room = (user_id: number, user_name: string, live = true) => ({
  user_id,
  user_name,
  live_pic: `https://img.test/room-${user_id}.png`,
  raise_num: 1200 + user_id,
  live_status_name: live ? '直播中' : '未开播',
})
const paged = (list: unknown[], pageCount = 1) => ({ code: 200, msg: '', data: { list, pageCount } })

/**
 * The categories are written as 2, 1, 3 on purpose. JavaScript enumerates integer-like keys in
 * ascending order, so the tabs are expected as 1, 2, 3. Category 1 has two rooms and any other has
 * one.
 */
function backend() {
  return fakeBackend()
    .on(CATES, { code: 200, msg: '', data: { 2: '服饰鞋包', 1: '美妆个护', 3: '美食生鲜' } })
    .on(TERRACES, { code: 200, msg: '', data: { 1: '淘宝', 2: '拼多多', 3: '京东' } })
    .on(LIST, (d: { live_cate_id: number }) => paged(d.live_cate_id === 1 ? [room(11, '小美'), room(12, '阿杰', false)] : [room(21, '老王')]))
}

const open = async () => {
  const w = mountApp(Liveroom, { query: {} })
  await flushPromises()
  return w
}
const listCalls = (b: ReturnType<typeof fakeBackend>) => b.calls.filter((c) => c.path === LIST).map((c) => c.data)

describe('live-room list', () => {
  it('lists the rooms of category 1 before the tabs have arrived', async () => {
    const b = backend()
    // The category answer is held and never released, so the list request must go out with
    // category 1 without waiting for the tabs.
    const held = holdRequests(b, CATES)
    const w = await open()
    expect(held).toHaveLength(1)
    expect(listCalls(b)).toEqual([{ currentPage: 1, pageSize: 10, cur_page: 1, live_cate_id: 1 }])
    const rows = w.findAll('[data-part="room"]').map((r) => r.text())
    expect(rows[0]).toContain('小美')
    // raise_num is 1200 plus the room's id, so room 11 shows 1211.
    expect(rows[0]).toContain('点赞人数：1211')
    expect(rows[1]).toContain('是否开播：未开播')
  })

  it('makes one tab per category in key order, and a tab restarts the list with its category', async () => {
    const b = backend()
    const w = await open()
    const tabs = w.findAll('.van-tab')
    expect(tabs.map((t) => t.text())).toEqual(['美妆个护', '服饰鞋包', '美食生鲜'])
    await tabs[2].trigger('click')
    await flushPromises()
    // The third tab stands for key 3, and the page number must be back at 1.
    expect(listCalls(b).at(-1)).toEqual({ currentPage: 1, pageSize: 10, cur_page: 1, live_cate_id: 3 })
    expect(w.findAll('[data-part="room"]').map((r) => r.text().slice(0, 2))).toEqual(['老王'])
  })

  it('choosing a platform changes only the name in the header', async () => {
    const b = backend()
    const w = await open()
    expect(w.get('[data-part="terrace"]').text()).toContain('淘宝')
    // The count is taken after loading, so a list request caused by choosing a platform would
    // raise it.
    const sent = b.calls.length
    await w.get('[data-part="terrace-arrow"]').trigger('click')
    const entries = w.findAll('[data-part="terrace-list"] > div')
    await entries[2].trigger('click')
    expect(w.get('[data-part="terrace"]').text()).toContain('京东')
    expect(w.find('[data-part="terrace-list"]').exists()).toBe(false)
    expect(b.calls.length).toBe(sent)
  })

  it('hides the platform drop-down when no platform arrives', async () => {
    // Registering the same path again replaces the earlier answer, here with an object that has no
    // platforms.
    backend().on(TERRACES, { code: 200, msg: '', data: {} })
    const w = await open()
    expect(w.find('[data-part="terrace"]').exists()).toBe(false)
  })

  it("a tap opens the watching page with the host's name and id", async () => {
    backend()
    const { push } = fakeFeedback()
    const w = await open()
    await w.findAll('[data-part="room"]')[0].trigger('click')
    // The host's name must be percent-encoded, since it travels in the query of the route.
    expect(push).toHaveBeenCalledWith('/pages/home/liveroom/liveDetail/liveDetail?name=%E5%B0%8F%E7%BE%8E&id=11')
  })
})
