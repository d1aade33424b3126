import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import News from './news.vue'

const LIST = '/wap/PushRecord/recordList'

/**
 * Row 0 carries a formatted date and the others a string of digits, so a page that reformatted
 * `created_at` would be caught by one of them.
 */
const message = (type: number, page: number, i: number) => ({
  title: `类型${type}第${page}页${i}`,
  content: '您的订单佣金已到账',
  created_at: i === 0 ? '2026-12-20 10:30' : '1766200000',
})
/**
 * Builds the answer from the request body, so a title tells which type and page were asked for:
 * type 1, page 2 begins with 类型1第2页0.
 */
const pageOf = (d: { type: number; currentPage: number }, pageCount = 3, size = 10) => ({
  code: 200,
  msg: '',
  data: { list: Array.from({ length: size }, (_, i) => message(d.type, d.currentPage, i)), pageCount },
})

beforeEach(() => {
  fakeFeedback()
})

const open = () => mountApp(News, { query: {} })
type W = ReturnType<typeof open>
const highlighted = (w: W) =>
  w
    .findAll('[data-part="tab"]')
    .filter((t) => t.attributes('aria-selected') === 'true')
    .map((t) => t.text())
const titles = (w: W) => w.findAll('[data-part="message"] .news__title').map((t) => t.text())
const tab = async (w: W, i: number) => {
  await w.findAll('[data-part="tab"]')[i].trigger('click')
  await flushPromises()
}

/** Requests the test answers by hand. */
function heldBackend() {
  // A request stays pending until its `answer` is called, which wraps the given body in an HTTP
  // 200 response.
  const held: Array<{ req: HttpRequest; answer: (body: unknown) => void }> = []
  vi.spyOn(platform, 'request').mockImplementation(
    (req) => new Promise<HttpResponse>((resolve) => held.push({ req, answer: (body) => resolve({ statusCode: 200, data: body }) })),
  )
  return held
}

describe('messages', () => {
  it('asks for type 1, page 1 of 10 first and shows the rows with created_at as sent', async () => {
    const backend = fakeBackend().on(LIST, pageOf)
    const w = open()
    await flushPromises()
    expect(backend.calls.map((c) => c.data)).toEqual([{ type: 1, currentPage: 1, pageSize: 10, cur_page: 1 }])
    expect(highlighted(w)).toEqual(['我的消息'])
    expect(titles(w)[0]).toBe('类型1第1页0')
    expect(
      w
        .findAll('.news__time')
        .map((t) => t.text())
        .slice(0, 2),
    ).toEqual(['2026-12-20 10:30', '1766200000'])
  })

  it('shows the empty picture in "message" mode and no footer for an empty answer', async () => {
    fakeBackend().on(LIST, { code: 1011, msg: '暂无数据', data: { list: [], pageCount: 0 } })
    const w = open()
    await flushPromises()
    expect(w.find('.empty').attributes('data-mode')).toBe('message')
    expect(w.text()).not.toContain('我是有底线的')
  })

  it('a tap while a page is out moves only the highlight; a tap after the answer loads that type', async () => {
    const held = heldBackend()
    const w = open()
    await tab(w, 1)
    expect(highlighted(w)).toEqual(['系统消息'])
    expect(held).toHaveLength(1)
    held[0].answer(pageOf({ type: 1, currentPage: 1 }))
    await flushPromises()
    // The highlight is on the second tab, yet the late answer was asked for type 1 and its rows
    // are shown.
    expect(titles(w)[0]).toBe('类型1第1页0')
    await tab(w, 1)
    expect(held.map((h) => h.req.data?.type)).toEqual([1, 2])
    // The second request is still held, so the old rows must go when the reload starts, not when
    // its answer comes.
    expect(titles(w)).toEqual([])
    expect(w.find('.list-state__loading').exists()).toBe(true)
  })

  it('a tap on the highlighted tab reloads it from page 1, also after paging on', async () => {
    const backend = fakeBackend().on(LIST, pageOf)
    const w = open()
    await flushPromises()
    w.getComponent({ name: 'Page' }).vm.$emit('scrolltolower')
    await flushPromises()
    expect(titles(w)).toHaveLength(20)
    await tab(w, 0)
    expect(backend.calls.map((c) => [c.data?.type, c.data?.currentPage])).toEqual([
      [1, 1],
      [1, 2],
      [1, 1],
    ])
    // 10 and not 30: the reload replaces the rows of both earlier pages.
    expect(titles(w)).toHaveLength(10)
  })

  it('after a lost page keeps its loading area; taps move only the highlight, the bottom still pages on', async () => {
    const backend = fakeBackend().fail(LIST)
    const w = open()
    await flushPromises()
    expect(w.find('.list-state__loading').exists()).toBe(true)
    await tab(w, 1)
    expect(highlighted(w)).toEqual(['系统消息'])
    expect(backend.calls).toHaveLength(1)
    w.getComponent({ name: 'Page' }).vm.$emit('scrolltolower')
    await flushPromises()
    // Scrolling repeats type 1 although the second tab is highlighted, since the tap did not
    // change the loaded type.
    expect(backend.calls.map((c) => c.data?.type)).toEqual([1, 1])
  })
})
