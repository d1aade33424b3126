/*
 * Mounts the tutorial page with one course from a fake backend and checks the request for the
 * first page and the rendered video.
 */
import { describe, expect, it } from 'vitest'
import { fakeBackend, flushPromises, mountApp } from '@/test-utils'
import Tutorial from './tutorial.vue'

describe('tutorials', () => {
  it('lists the first page of beginner videos, each playable with its poster', async () => {
    const b = fakeBackend().on('/wap/NoviceCourse/courseList', {
      code: 200,
      msg: '',
      data: { list: [{ title: '第一课', coverImg: 'http://v.test/1.jpg', videoUrl: 'http://v.test/1.webm' }], pageCount: 2 },
    })
    const w = mountApp(Tutorial, { query: {} })
    await flushPromises()
    // The page number goes out under both names, currentPage and cur_page.
    expect(b.calls[0].data).toEqual({ currentPage: 1, pageSize: 10, cur_page: 1 })
    const video = w.get('[data-part="course"] video').element as HTMLVideoElement
    // Read as element properties, so controls is a real boolean here.
    expect([video.poster, video.src, video.controls]).toEqual(['http://v.test/1.jpg', 'http://v.test/1.webm', true])
    expect(w.get('[data-part="course"]').text()).toBe('第一课')
  })
})
