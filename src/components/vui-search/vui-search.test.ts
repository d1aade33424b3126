/*
 * Checks that the search field works as a link: a tap opens the page given as url, and without one
 * nothing is pushed.
 */
import { describe, expect, it } from 'vitest'
import { fakeFeedback, mountApp } from '@/test-utils'
import VuiSearch from './vui-search.vue'

describe('vui-search', () => {
  it('a tap on the field opens its search page', async () => {
    const fb = fakeFeedback()
    const w = mountApp(VuiSearch, { props: { url: '/pages/home/search/search' }, slots: { left: '<i class="l" />' } })
    expect(w.find('.vui-search__field').classes()).toContain('bg-gray')
    expect(w.text()).toContain('请输入搜索内容')
    await w.find('.vui-search__field').trigger('click')
    expect(fb.push).toHaveBeenCalledWith('/pages/home/search/search')
  })

  it('without a url a tap goes nowhere', async () => {
    const fb = fakeFeedback()
    // No url is passed, so the tap must not reach push at all, not even with an empty path.
    await mountApp(VuiSearch).find('.vui-search__field').trigger('click')
    expect(fb.push).not.toHaveBeenCalled()
  })
})
