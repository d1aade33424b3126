/*
 * Commits category lists to a new store in each case, so nothing carries over, and needs no
 * registration step because the category module is there from creation.
 */
import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/store'

describe('category mutations', () => {
  it.each([
    ['an empty list', [], [{ name: '精选' }]],
    ['categories, extra fields kept', [{ id: 3, name: '女装', icon: 'x.png' }], [{ name: '精选' }, { id: 3, name: '女装', icon: 'x.png' }]],
  ])('initHomeCategory with %s', (_case, list, expected) => {
    const store = createAppStore()
    store.commit('initHomeCategory', list)
    expect(store.state.category.homeCategory).toEqual(expected)
  })

  it('initHomeCategory twice does not pile up "精选"', () => {
    const store = createAppStore()
    store.commit('initHomeCategory', [{ id: 1, name: '美食' }])
    store.commit('initHomeCategory', [{ id: 1, name: '美食' }])
    // Each commit rebuilds the list from its argument: two entries remain, where adding to the old
    // list would give four.
    expect(store.state.category.homeCategory).toEqual([{ name: '精选' }, { id: 1, name: '美食' }])
  })

  // `as const` keeps the field names literal, so they can index the typed state.
  it.each([
    ['initBusinessCategory', 'businessCategory'],
    ['initSvideoCategory', 'svideoCategory'],
    ['initSuperiorCategory', 'superiorCategory'],
  ] as const)('%s keeps the list as given', (mutation, field) => {
    const store = createAppStore()
    const list = [{ id: 2, name: '餐饮' }]
    store.commit(mutation, list)
    // Compared by content: state returns a reactive proxy, not the committed array itself.
    expect(store.state.category[field]).toEqual(list)
  })
})
