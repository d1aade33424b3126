/*
 * Mounts the list footer with different row counts and checks which text it shows, if any.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadingMore from '@/components/loading-more/loading-more.vue'

const list = (n: number) => Array.from({ length: n }, (_, i) => i)

describe('loading-more', () => {
  // Both limits are exclusive. By default the end text needs more than 5 rows (5 blank, 6 shown)
  // and the loading text more than 20 (20 blank, 21 shown). `itemlength` moves the first and
  // `step` the second, as number or text.
  it.each([
    // rows, nomore, extra props, shown text
    [3, true, {}, ''],
    [5, true, {}, ''],
    [6, true, {}, '我是有底线的'],
    [15, false, {}, ''],
    [20, false, {}, ''],
    [21, false, {}, '正在加载'],
    [21, true, {}, '我是有底线的'],
    [0, false, { step: '0' }, ''],
    [2, true, { itemlength: '1' }, '我是有底线的'],
    [11, false, { step: 10, loadingText: '加载中' }, '加载中'],
  ])('%i rows, nomore %o, %o shows %o', (rows, nomore, extra, text) => {
    const w = mount(LoadingMore, { props: { list: list(rows), nomore, nomoreText: '我是有底线的', ...extra } })
    expect(w.text()).toBe(text)
  })

  it('uses its own end text by default and shows nothing without a list', () => {
    expect(mount(LoadingMore, { props: { list: list(6), nomore: true } }).text()).toBe('没有更多数据了')
    expect(mount(LoadingMore, { props: { nomore: true } }).text()).toBe('')
  })

  it('draws the end as a divider line', () => {
    const w = mount(LoadingMore, { props: { list: list(6), nomore: true } })
    expect(w.find('.van-divider').exists()).toBe(true)
  })
})
