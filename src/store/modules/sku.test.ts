/*
 * Commits option rows and a chosen row to the sku module and reads them back through its getters
 * and state. The store helper registers that module on each fresh store, so no rows carry over
 * between cases.
 */
import { describe, expect, it } from 'vitest'
import { createTestStore as createAppStore } from '@/test-utils'

const rows = (...prices: (number | string)[]) => prices.map((s_price, i) => ({ key: `k${i}`, goods_id: 1, s_price, spec_img: '', store_count: 5 }))

describe('sku', () => {
  // As text "100.00" sorts before "9.90", which would swap the two results. Expecting '9.90' also
  // pins that the row's own value returns, unconverted.
  it.each([
    ['numbers', rows(59.9, 19.9, 39.9), 19.9, 59.9],
    ['numeral texts compared as numbers', rows('9.90', '100.00', '19.90'), '9.90', '100.00'],
    ['no rows', [], null, null],
  ])('minPrice and maxPrice over %s', (_case, difference, min, max) => {
    const store = createAppStore()
    store.commit('setRows', difference)
    expect(store.getters.minPrice).toBe(min)
    expect(store.getters.maxPrice).toBe(max)
  })

  it('setRows without rows empties the list', () => {
    const store = createAppStore()
    store.commit('setRows', rows(1))
    store.commit('setRows')
    expect(store.state.sku.difference).toEqual([])
  })

  it('setCurrent copies only price, image and stock', () => {
    const store = createAppStore()
    // toEqual fails if `extra` gets through.
    store.commit('setCurrent', { price: '19.90', image: 'r.png', stock: 8, extra: 1 })
    expect(store.state.sku.currentSelect).toEqual({ price: '19.90', image: 'r.png', stock: 8 })
  })
})
