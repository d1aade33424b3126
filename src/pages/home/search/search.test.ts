/*
 * Checks the search page: its word lists, its input box and the address it opens for a word. Two
 * endpoints feed it, one for the hot words and one for the history, and both are scripted before
 * each test so that openPage can mount the page and let the answers settle. confirm types a word
 * and submits the form, and the pushed address is compared in its encoded form, since the results
 * page depends on that encoding to get the word back whole.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import Search from './search.vue'

const HOT = '/wap/Bases/KeywordList'
const HISTORY = '/wap/Cis/KeywordList'
const ok = (data: unknown) => ({ code: 200, msg: '', data })

let fb: ReturnType<typeof fakeFeedback>
let backend: ReturnType<typeof fakeBackend>
beforeEach(() => {
  fb = fakeFeedback()
  // The history words come under keyword and the hot words under list. The hot answer also has a
  // keyword entry, 火锅, which the test of both lists expects not to see among the hot chips.
  backend = fakeBackend()
    .on(HOT, ok({ list: [{ name: '连衣裙' }, { name: '蓝牙耳机' }], keyword: [{ name: '火锅' }] }))
    .on(HISTORY, ok({ keyword: [{ name: '保温杯' }] }))
})

async function openPage() {
  const w = mountApp(Search, { query: {} })
  await flushPromises()
  return w
}

async function confirm(w: ReturnType<typeof mountApp>, text: string) {
  await w.get('input[name="keyword"]').setValue(text)
  // Submits the form itself, which is the path a confirmed input takes, rather than clicking a
  // button.
  await w.get('form').trigger('submit')
}

/**
 * Limits the search to one part, because both sections draw their words with the same chip class.
 */
const chips = (w: ReturnType<typeof mountApp>, part: string) => w.findAll(`[data-part="${part}"] .search-words__chip`).map((c) => c.text())

describe('search page', () => {
  it('asks for the hot words and the history at once and shows both', async () => {
    const w = await openPage()
    expect(backend.calls.map((c) => [c.method, c.path])).toEqual([
      ['POST', HOT],
      ['POST', HISTORY],
    ])
    expect(chips(w, 'history')).toEqual(['保温杯'])
    expect(chips(w, 'hot')).toEqual(['连衣裙', '蓝牙耳机'])
  })

  it.each([
    ['no history words', ok({ keyword: [] })],
    ['a refused history', { code: 500, msg: '出错了', data: null }],
    ['an answer without words', ok({})],
  ])('hides "历史搜索" with %s, and "大家都在搜" stays', async (_label, answer) => {
    // The hot list is emptied too, which shows that its heading does not depend on having words,
    // whereas the history section disappears completely.
    backend.on(HISTORY, answer).on(HOT, ok({ list: [] }))
    const w = await openPage()
    expect(w.find('[data-part="history"]').exists()).toBe(false)
    expect(w.get('[data-part="hot"]').text()).toContain('大家都在搜')
  })

  it('confirming an empty box only toasts "请输入搜索关键词"', async () => {
    const w = await openPage()
    await confirm(w, '')
    expect(fb.toast).toHaveBeenCalledWith({ title: '请输入搜索关键词', icon: 'none' })
    expect(fb.push).not.toHaveBeenCalled()
  })

  // Worked example: in "a&b #1 100%" the ampersand becomes %26, each space %20, the hash %23 and
  // the percent sign %25. Two spaces count as a word: they are neither trimmed nor refused as
  // empty.
  it.each([
    ['a&b #1 100%', '/pages/home/search/search-result/search-result?key=a%26b%20%231%20100%25'],
    ['  ', '/pages/home/search/search-result/search-result?key=%20%20'],
  ])('confirming "%s" opens its results, the word taken as typed', async (word, url) => {
    const w = await openPage()
    await confirm(w, word)
    expect(fb.push).toHaveBeenCalledWith(url)
    expect(fb.toast).not.toHaveBeenCalled()
    // The box keeps the word after the results page has been pushed.
    expect((w.get('input[name="keyword"]').element as HTMLInputElement).value).toBe(word)
  })

  it('a hot or history chip opens the results of its word', async () => {
    const w = await openPage()
    await w.findAll('[data-part="hot"] .search-words__chip')[1].trigger('click')
    await w.get('[data-part="history"] .search-words__chip').trigger('click')
    // The addresses follow the order of the taps: the second hot word, 蓝牙耳机, and then the history
    // word, 保温杯.
    expect(fb.push.mock.calls.map((c) => c[0])).toEqual([
      '/pages/home/search/search-result/search-result?key=%E8%93%9D%E7%89%99%E8%80%B3%E6%9C%BA',
      '/pages/home/search/search-result/search-result?key=%E4%BF%9D%E6%B8%A9%E6%9D%AF',
    ])
  })
})
