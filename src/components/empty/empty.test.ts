/*
 * Checks that the placeholder draws the same picture whatever mode it is given, and that its
 * caption is empty unless a text is passed.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Empty from '@/components/empty/empty.vue'

describe('empty', () => {
  it.each([
    [{}, ''],
    [{ mode: 'favor', text: '暂无收藏' }, '暂无收藏'],
    [{ mode: 'cart', text: '暂无商品' }, '暂无商品'],
  ])('%o shows the empty picture with %o', (props, caption) => {
    const w = mount(Empty, { props })
    expect(w.find('img').attributes('src')).toBe('/static/images/empty.png')
    expect(w.text()).toBe(caption)
  })
})
