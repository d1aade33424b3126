import { beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import CommonProblem from './commonProblem.vue'
import Detail from './detail/detail.vue'
import Standard from '../standard/standard.vue'

const LIST = '/wap/CommonQuestion/questionList'
const DETAIL = '/wap/CommonQuestion/questionDetail'
const RULE = '/wap/Setting/promotionRule'

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
})

/**
 * Ids encode page and position: page 2, position 2 gives 202, so ids don't clash between pages of
 * ten.
 */
const questions = (page: number, n = 10) => Array.from({ length: n }, (_, i) => ({ id: page * 100 + i, title: `问题${page}-${i}` }))

describe('common questions', () => {
  async function open(pageCount = 2, perPage = 10) {
    const backend = fakeBackend().on(LIST, (d: { currentPage: number }) => ({
      code: 200,
      msg: '',
      data: { list: questions(d.currentPage, perPage), pageCount },
    }))
    const w = mountApp(CommonProblem, { query: {} })
    await flushPromises()
    return { w, backend }
  }
  const titles = (w: Awaited<ReturnType<typeof open>>['w']) => w.findAll('[data-part="question"]').map((q) => q.text())

  it('loads page 1 at once, pages on at the bottom, and a tap opens the answer with the row id', async () => {
    const { w, backend } = await open()
    w.getComponent({ name: 'Page' }).vm.$emit('scrolltolower')
    await flushPromises()
    expect(backend.calls.map((c) => c.data)).toEqual([
      { currentPage: 1, pageSize: 10, cur_page: 1 },
      { currentPage: 2, pageSize: 10, cur_page: 2 },
    ])
    expect(titles(w)).toHaveLength(20)
    // Index 12 skips the ten rows of page 1 and lands on the third row of page 2, whose id is 202.
    await w.findAll('[data-part="question"]')[12].trigger('click')
    expect(fb.push.mock.calls).toEqual([['/pages/my/commonProblem/detail/detail?id=202']])
  })

  it('the refresh icon shows the first page alone again', async () => {
    // With three pages a further one is still available after the scroll, so a refresh that merely
    // loaded the next page would ask for 3 instead of 1.
    const { w, backend } = await open(3)
    w.getComponent({ name: 'Page' }).vm.$emit('scrolltolower')
    await flushPromises()
    await w.get('[data-part="refresh"]').trigger('click')
    await flushPromises()
    expect(backend.calls.map((c) => c.data?.currentPage)).toEqual([1, 2, 1])
    // The rows of page 2 must be gone: the refresh replaces the list.
    expect(titles(w)).toEqual(questions(1).map((q) => q.title))
  })

  it('a short list shows all its rows and no footer text', async () => {
    const { w } = await open(1, 4)
    expect(titles(w)).toHaveLength(4)
    expect(w.text()).not.toContain('我是有底线的')
  })
})

// Columns: name, component, endpoint, route query, wrapper for the record and expected request
// body. The wrapper is needed because the answer page finds its record under "question", while the
// rules page takes it straight from data.
describe.each([
  ['question answer', Detail, DETAIL, { id: '12' }, (r: object) => ({ question: r }), { id: '12' }],
  ['promotion rules', Standard, RULE, {}, (r: object) => r, {}],
] as Array<[string, Component, string, Record<string, string>, (r: object) => object, object]>)('%s page', (_name, page, path, query, wrap, body) => {
  // The body mixes markup to keep with markup to remove: an event attribute on the image and a
  // script element.
  const RECORD = { title: '推广须知', content: '<p>第一段</p><img src="https://img.test/r.png" onerror="alert(1)"><script>alert(1)</script>' }

  it('sends its request and shows the title in the bar and the body as sanitised HTML', async () => {
    const backend = fakeBackend().on(path, { code: 200, msg: '', data: wrap(RECORD) })
    const w = mountApp(page, { query })
    // Checked before the promises are flushed: there is no title bar until the record has arrived.
    expect(w.find('[data-part="titlebar"]').exists()).toBe(false)
    await flushPromises()
    expect(backend.calls.map((c) => [c.path, c.data])).toEqual([[path, body]])
    expect(w.get('[data-part="titlebar"]').text()).toContain('推广须知')
    expect(w.find('.cz-frame__back').exists()).toBe(true)
    const html = w.get('.rich-text-view')
    expect(html.get('p').text()).toBe('第一段')
    // Compares the full attribute set, so src must survive while onerror, or anything else added,
    // would fail the test.
    expect(html.get('img').attributes()).toEqual({ src: 'https://img.test/r.png' })
    expect(html.html()).not.toMatch(/script|onerror/)
  })

  // The refusal carries a complete record on purpose, so the page must go by the code and not by
  // whether data is present. The last row is the reverse: a success code with null data.
  it.each([
    ['a refusal', (b: ReturnType<typeof fakeBackend>) => b.on(path, { code: 500, msg: '系统繁忙', data: wrap(RECORD) })],
    ['a lost request', (b: ReturnType<typeof fakeBackend>) => b.fail(path)],
    ['an answer without the record', (b: ReturnType<typeof fakeBackend>) => b.on(path, { code: 200, msg: '', data: null })],
  ])('after %s keeps no title bar and an empty body', async (_case, arrange) => {
    arrange(fakeBackend())
    const w = mountApp(page, { query })
    await flushPromises()
    expect(w.find('[data-part="titlebar"]').exists()).toBe(false)
    // A spacer is there while the title bar is absent.
    expect(w.find('[data-part="spacer"]').exists()).toBe(true)
    expect(w.get('.rich-text-view').element.innerHTML).toBe('')
  })
})
