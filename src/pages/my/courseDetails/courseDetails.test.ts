import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { HttpResponse } from '@/platform/http'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import CourseDetails from './courseDetails.vue'

const DETAIL = '/wap/BusniessCollege/articleDetail'
const ZAN = '/wap/BusniessCollege/zan'

/**
 * The image carries an inline `onerror` handler so that the content test has something to find
 * missing after rendering.
 */
const ARTICLE = { title: '新手入门', created_at: '2026-12-20', content: '<p>第一步</p><img src="x" onerror="alert(1)">', zanNum: 3, pageView: 120 }

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
})

async function open() {
  const b = fakeBackend().on(DETAIL, { code: 200, msg: '', data: { article: ARTICLE } })
  const w = mountApp(CourseDetails, { query: { id: '5' } })
  await flushPromises()
  return { w, b }
}
type W = Awaited<ReturnType<typeof open>>['w']
const counters = (w: W) => [w.get('[data-part="zan"]').text(), w.get('[data-part="views"]').text()]

describe('college article', () => {
  it('shows the article with its counters, its content made harmless', async () => {
    const { w, b } = await open()
    expect(b.calls[0]).toMatchObject({ path: DETAIL, data: { id: '5' } })
    expect([w.get('[data-part="title"]').text(), w.get('[data-part="time"]').text()]).toEqual(['新手入门', '2026-12-20'])
    expect(w.get('[data-part="content"]').html()).not.toContain('onerror')
    expect(counters(w)).toEqual(['3', '120'])
  })

  it('on a like shows the answered article at once, its message, then the article fetched again', async () => {
    const { w, b } = await open()
    b.on(ZAN, { code: 200, msg: '点赞成功', data: { ...ARTICLE, zanNum: 4 } })
    // the re-fetch stays out, so what shows is the zan answer's article
    let refetched!: (r: HttpResponse) => void
    vi.spyOn(platform, 'request')
      .mockImplementationOnce(b.request.getMockImplementation()!)
      .mockImplementationOnce(() => new Promise((r) => (refetched = r)))
    await w.get('[data-part="zan"]').trigger('click')
    await flushPromises()
    expect(counters(w)).toEqual(['4', '120'])
    expect(fb.toast).toHaveBeenCalledWith({ title: '点赞成功', icon: 'none' })
    refetched({ statusCode: 200, data: { code: 200, msg: '', data: { article: { ...ARTICLE, zanNum: 4, pageView: 121 } } } })
    await flushPromises()
    expect(counters(w)).toEqual(['4', '121'])
  })

  it('keeps the shown article after a refused like and fetches nothing', async () => {
    const { w, b } = await open()
    // The refused answer holds a different title and a count of 0, so using its data by mistake
    // would show at once.
    b.on(ZAN, { code: 400, msg: '操作太频繁', data: { title: '别的', zanNum: 0 } })
    await w.get('[data-part="zan"]').trigger('click')
    await flushPromises()
    expect(counters(w)).toEqual(['3', '120'])
    expect(w.get('[data-part="title"]').text()).toBe('新手入门')
    expect(b.calls.map((c) => c.path)).toEqual([DETAIL, ZAN])
  })

  it('sends a like for every tap', async () => {
    const { w, b } = await open()
    b.on(ZAN, { code: 200, msg: '您已经点过赞了', data: ARTICLE })
    await w.get('[data-part="zan"]').trigger('click')
    await w.get('[data-part="zan"]').trigger('click')
    await flushPromises()
    expect(b.calls.filter((c) => c.path === ZAN)).toHaveLength(2)
    // Three detail requests are the one at load plus one after each of the two accepted likes.
    expect(b.calls.filter((c) => c.path === DETAIL)).toHaveLength(3)
  })
})
