/*
 * Checks the business search page and the place picker, each mounted over a fake backend. The
 * search tests compare the chips of the "hot" and "history" parts with the keyword answer and the
 * fixed word, then show that searching adds no request. The picker test ties the drawn places to
 * `SECTIONS` and follows a tap into the store's `Location`. `fb` is renewed before each test, so
 * the single `back` call is counted for that test alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import Search from './search.vue'
import { HISTORY_WORD } from './search-history'
import AddressList from '../address-list/address-list.vue'
import { SECTIONS } from '../address-list/address-sections'

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
})

/**
 * Reads one part at a time, since hot words and history share the same chip class.
 */
const chips = (w: ReturnType<typeof mountApp>, part: string) => w.findAll(`[data-part="${part}"] .search-words__chip`).map((c) => c.text())

describe('business search', () => {
  it('shows the business hot words and six sample history chips, and sends nothing on search or a tap', async () => {
    // `list` and `keyword` hold different words, so the next checks show that the hot chips come
    // from `keyword`.
    const backend = fakeBackend().on('/wap/Bases/KeywordList', {
      code: 200,
      msg: '',
      data: { list: [{ name: '保温杯' }], keyword: [{ name: '火锅' }, { name: '美甲' }] },
    })
    const w = mountApp(Search, { query: {} })
    await flushPromises()
    expect(backend.calls.map((c) => [c.path, c.data])).toEqual([['/wap/Bases/KeywordList', {}]])
    expect(chips(w, 'hot')).toEqual(['火锅', '美甲'])
    expect(chips(w, 'history')).toEqual(Array(6).fill(HISTORY_WORD))
    await w.find('input').setValue('烤肉')
    await w.find('form').trigger('submit')
    await w.findAll('[data-part="hot"] .search-words__chip')[0].trigger('click')
    await flushPromises()
    // Still the keyword request from opening: neither the submit nor the tapped chip added one.
    expect(backend.calls).toHaveLength(1)
    expect(fb.push).not.toHaveBeenCalled()
    await w.find('[data-part="cancel"]').trigger('click')
    expect(fb.back).toHaveBeenCalled()
  })

  it('leaves "大家都在搜" empty on a failure code', async () => {
    // The failing answer still carries a word, so the empty result proves that the code is checked
    // before the data.
    fakeBackend().on('/wap/Bases/KeywordList', { code: 500, msg: '服务繁忙', data: { keyword: [{ name: '火锅' }] } })
    const w = mountApp(Search, { query: {} })
    await flushPromises()
    expect(chips(w, 'hot')).toEqual([])
  })
})

describe('place picker', () => {
  it('lists six places under A and five under B; a tap goes back with the name as the Location', async () => {
    fakeBackend()
    const w = mountApp(AddressList, { query: {} })
    expect(SECTIONS.map((s) => [s.letter, s.names.length])).toEqual([
      ['A', 6],
      ['B', 5],
    ])
    const places = w.findAll('[data-part="place"]')
    expect(places).toHaveLength(11)
    // Places are numbered through both sections: 6 under A plus 5 under B makes 11, so index 10 is
    // the last name under B.
    await places[10].trigger('click')
    expect(fb.back).toHaveBeenCalledTimes(1)
    expect(w.store.state.Location).toBe('北京首都国际机场')
  })
})
