/*
 * Checks the favourites page against a fake list service: the first request, the content of a
 * card, the empty state and paging. `row` builds numbered goods and `answer` wraps them with the
 * page count that decides when paging ends. Each test registers its answer before `open`, since
 * mounting already asks for the first page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import Favorite from './favorite.vue'

const LIST = '/wap/Coalition/CollectionList'

/**
 * The number runs through id, title and sales, so each card can be told apart: row 2 is 收藏好物2 with
 * 525 + 2 = 527 sold.
 */
const row = (n: number) => ({
  id: n,
  itemid: 600 + n,
  itempic: `https://img.test/${n}.png`,
  itemtitle: `收藏好物${n}`,
  tkmoney: 2.4,
  itemendprice: 29.9,
  itemprice: 39.9,
  itemsale: 525 + n,
})
const answer = (rows: unknown[], pageCount = 1) => ({ code: 200, msg: '', data: { list: rows, pageCount } })

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
})

async function open() {
  const w = mountApp(Favorite, { query: {} })
  await flushPromises()
  return w
}

describe('favourites', () => {
  it('asks once for the first page of the own favourites and shows each row', async () => {
    const backend = fakeBackend().on(LIST, answer([row(1), row(2), row(3)]))
    const w = await open()
    expect(backend.calls.map((c) => [c.path, c.data])).toEqual([[LIST, { currentPage: 1, pageSize: 10, type: 1 }]])
    const cards = w.findAll('[data-part="favorite"]')
    expect(cards).toHaveLength(3)
    expect(cards[1].text()).toContain('收藏好物2')
    expect(cards[1].text()).toContain('分享赚￥2.4')
    expect(cards[1].text()).toContain('￥29.9')
    expect(cards[1].text()).toContain('￥39.9')
    expect(cards[1].text()).toContain('已售527')
    await cards[1].trigger('click')
    // A card is display only; tapping it opens no page.
    expect(fb.push).not.toHaveBeenCalled()
  })

  it('shows the empty placeholder for a member without favourites', async () => {
    // This answer has a code other than 200 and an empty list, and must lead to the placeholder.
    fakeBackend().on(LIST, { code: 1011, msg: '', data: { list: [], pageCount: 0 } })
    const w = await open()
    expect(w.find('.empty').exists()).toBe(true)
    expect(w.findAll('[data-part="favorite"]')).toHaveLength(0)
  })

  it('pages on at the frame bottom and ends with its end line', async () => {
    // Page 1 holds rows 10 to 19 and page 2 rows 20 to 29, so no id repeats across pages.
    const backend = fakeBackend().on(LIST, (d: { currentPage: number }) =>
      answer(
        Array.from({ length: 10 }, (_, i) => row(d.currentPage * 10 + i)),
        2,
      ),
    )
    const w = await open()
    const frame = w.findComponent({ name: 'Page' })
    // Emitted on the page frame directly, so the test needs no real scrolling or layout.
    frame.vm.$emit('scrolltolower')
    await flushPromises()
    frame.vm.$emit('scrolltolower')
    await flushPromises()
    // Two scrolls cause only one more request: with a page count of 2, the second scroll finds
    // nothing left to load, and the end line is shown.
    expect(backend.calls.map((c) => c.data?.currentPage)).toEqual([1, 2])
    expect(w.findAll('[data-part="favorite"]')).toHaveLength(20)
    expect(w.text()).toContain('我是有底线的')
  })
})
