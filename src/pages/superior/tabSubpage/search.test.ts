/*
 * Drives the search page through its field, form and word buttons, and checks the stored history
 * and the suggestions. History lives in platform storage under 'OldKeys' as a JSON list with the
 * newest word first, so tests seed it before mounting and read it back after a search. Suggestions
 * come from the fake '/sug' service on each change of the text. The helpers flush promises after
 * each action, so assertions run on the updated page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { fakeBackend, fakeFeedback, flushPromises, holdRequests, mountApp } from '@/test-utils'
import Search from './search.vue'
import { HOT_WORDS } from './mall-search'

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
})

const open = () => mountApp(Search, { query: {} })
type W = ReturnType<typeof open>
const stored = () => platform.getStorage('OldKeys')
/**
 * Gives null when the whole section is missing, which keeps "no history shown" apart from a
 * section without words.
 */
const history = (w: W) => (w.find('[data-part="history"]').exists() ? w.findAll('[data-part="history"] [role="button"]').map((e) => e.text()) : null)
const type = async (w: W, text: string) => {
  await w.get('[data-part="field"]').setValue(text)
  await flushPromises()
}
const confirm = async (w: W) => {
  await w.get('form').trigger('submit')
  await flushPromises()
}
/**
 * Takes the first button whose text matches exactly, be it a history word, a hot word or a
 * suggestion. It throws when there is none, so a hidden word fails the test.
 */
const tapWord = async (w: W, word: string) => {
  await w
    .findAll('[role="button"]')
    .find((e) => e.text() === word)!
    .trigger('click')
  await flushPromises()
}
const suggestions = (w: W) => w.findAll('[data-part="suggestions"] li').map((li) => li.text())

describe('demo search history', () => {
  it('starts without history when "OldKeys" is absent or not a list of words', () => {
    // Covers an absent key, broken JSON, JSON that is no list, and a list without words. Mounting
    // must survive each of them and fall back to the hot words.
    for (const bad of [null, '{not json', '{"a":1}', '[1,2]']) {
      if (bad === null) platform.removeStorage('OldKeys')
      else platform.setStorage('OldKeys', bad)
      const w = open()
      expect(history(w)).toBeNull()
      expect(w.text()).toContain('热门搜索')
    }
  })

  it('moves a repeated word to the front without a copy, and shows the word for 2 s', async () => {
    platform.setStorage('OldKeys', JSON.stringify(['保温杯', '脐橙', '面膜']))
    const w = open()
    expect(history(w)).toEqual(['保温杯', '脐橙', '面膜'])
    await tapWord(w, '面膜')
    // The tapped word moves from third place to first, and the other two keep their relative
    // order.
    expect(history(w)).toEqual(['面膜', '保温杯', '脐橙'])
    expect(JSON.parse(stored())).toEqual(['面膜', '保温杯', '脐橙'])
    expect((w.get('[data-part="field"]').element as HTMLInputElement).value).toBe('面膜')
    expect(fb.toast).toHaveBeenLastCalledWith({ title: '面膜', icon: 'none', duration: 2000 })
    expect(fb.push).not.toHaveBeenCalled()
  })

  it('keeps ten words: the eleventh drops the oldest', async () => {
    // Builds 词10 down to 词1, newest first. Adding 词11 leaves 词11 to 词2 and drops 词1.
    const ten = Array.from({ length: 10 }, (_, i) => `词${10 - i}`)
    platform.setStorage('OldKeys', JSON.stringify(ten))
    const w = open()
    await type(w, '词11')
    await confirm(w)
    expect(JSON.parse(stored())).toEqual(['词11', ...ten.slice(0, 9)])
    expect(history(w)).toHaveLength(10)
  })

  it('saves the empty word when an empty field is confirmed', async () => {
    const w = open()
    await confirm(w)
    expect(JSON.parse(stored())).toEqual([''])
    expect(fb.toast).toHaveBeenLastCalledWith({ title: '', icon: 'none', duration: 2000 })
  })

  it('clears the history after "确定清除历史搜索记录？", and keeps it on cancel', async () => {
    platform.setStorage('OldKeys', JSON.stringify(['脐橙']))
    const w = open()
    // Declines the first dialog only; the second tap on the bin gets the default answer, which
    // confirms.
    fb.modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.get('[data-part="bin"]').trigger('click')
    await flushPromises()
    expect([history(w), stored()]).toEqual([['脐橙'], '["脐橙"]'])
    await w.get('[data-part="bin"]').trigger('click')
    await flushPromises()
    expect(fb.modal).toHaveBeenLastCalledWith({ content: '确定清除历史搜索记录？', showCancel: true })
    expect(history(w)).toBeNull()
    // Clearing removes the key itself rather than storing an empty list.
    expect(localStorage.length).toBe(0)
  })

  it('hides and shows the nine hot words by the eye', async () => {
    const w = open()
    // Reads the section anew on each call, so it reflects the state after every tap on the eye.
    const hot = () => w.get('[data-part="hot"]').text()
    expect(HOT_WORDS.every((word) => hot().includes(word))).toBe(true)
    await w.get('[data-part="eye"]').trigger('click')
    expect(hot()).toContain('当前搜热门搜索已隐藏')
    expect(HOT_WORDS.some((word) => hot().includes(word))).toBe(false)
    await w.get('[data-part="eye"]').trigger('click')
    // This works only if the second tap on the eye brought the words back.
    await tapWord(w, HOT_WORDS[0])
    expect(JSON.parse(stored())).toEqual([HOT_WORDS[0]])
  })
})

describe('demo search suggestions', () => {
  it('asks with the typed text as q and shows each word as text, the typed part apart', async () => {
    // A word is the first item of an entry and must be a string: ['脐橙', 3] yields 脐橙, while [7]
    // and the bare 'x' are skipped.
    const b = fakeBackend().on('/sug', { result: [['<b>橙</b>汁'], ['脐橙', 3], [7], 'x'] })
    const w = open()
    await type(w, '橙 &')
    expect(b.calls.map((c) => [c.path, c.method, c.data])).toEqual([['/sug', 'GET', { code: 'utf-8', q: '橙 &' }]])
    expect(suggestions(w)).toEqual(['<b>橙</b>汁', '脐橙'])
    // The markup in the first suggestion must stay visible characters and never become an element.
    expect(w.find('[data-part="suggestions"] b').exists()).toBe(false)
    // Neither suggestion contains "橙 &", so nothing is marked as typed. After the text changes to
    // "橙", that part is marked in both.
    expect(w.findAll('.demo-search__typed').map((e) => e.text())).toEqual(['', ''])
    await type(w, '橙')
    expect(w.findAll('.demo-search__typed').map((e) => e.text())).toEqual(['橙', '橙'])
    expect(w.text()).not.toContain('热门搜索')
  })

  it('drops an answer to an earlier text, and clears the list when the field empties', async () => {
    const b = fakeBackend().on('/sug', (d: { q: string }) => ({ result: [[d.q + '汁']] }))
    const held = holdRequests(b, '/sug')
    const w = open()
    await type(w, '橙')
    await type(w, '橙子')
    // Answers the newer text first and the older one second. The older answer, 橙汁, must not
    // replace 橙子汁.
    held[1]()
    await flushPromises()
    held[0]()
    await flushPromises()
    expect(suggestions(w)).toEqual(['橙子汁'])
    await type(w, '')
    expect(w.find('[data-part="suggestions"]').exists()).toBe(false)
    expect(w.text()).toContain('热门搜索')
  })

  it('puts a suggestion into the field by its arrow, and searches a word by its text', async () => {
    fakeBackend().on('/sug', (d: { q: string }) => ({ result: [[d.q + '汁']] }))
    const w = open()
    await type(w, '橙')
    await w.get('[data-part="suggestions"] button').trigger('click')
    await flushPromises()
    expect((w.get('[data-part="field"]').element as HTMLInputElement).value).toBe('橙汁')
    // Filling the field by the arrow counts as a text change and asks again: 橙 gives 橙汁, and 橙汁
    // gives 橙汁汁. Nothing is searched until the word itself is tapped.
    expect(suggestions(w)).toEqual(['橙汁汁'])
    await tapWord(w, '橙汁汁')
    expect(JSON.parse(stored())).toEqual(['橙汁汁'])
    expect(w.find('[data-part="suggestions"]').exists()).toBe(false)
  })

  it('shows nothing from a failed service', async () => {
    fakeBackend().fail('/sug')
    const w = open()
    await type(w, '橙')
    // A failure leaves the list empty without a toast, so typing is not interrupted.
    expect(suggestions(w)).toEqual([])
    expect(fb.toast).not.toHaveBeenCalled()
  })
})
