import { beforeEach, describe, expect, it } from 'vitest'
import { fakeBackend, fakeFeedback, flushPromises, mountApp, runHook } from '@/test-utils'
import College from './college.vue'
import CurriculumList from '../curriculumlist/curriculumlist.vue'

const ARTICLES = '/wap/BusniessCollege/articleList'
const ADS = '/wap/BusniessCollege/adsList'
const CLASSES = '/wap/BusniessCollege/classList'

/**
 * Everything follows from the id, so an expected text can be worked out: id 2 has the title 文章2
 * and 102 views.
 */
const article = (id: number) => ({ id, title: `文章${id}`, coverImg: `http://img.test/c${id}.svg`, createdAt: '2026-12-20', pageView: 100 + id })

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
})

function serve(articles: ReturnType<typeof article>[]) {
  return fakeBackend()
    .on(
      ARTICLES,
      articles.length ? { code: 200, msg: '', data: { list: articles, pageCount: 1 } } : { code: 1011, msg: '暂无数据', data: { list: [], pageCount: 0 } },
    )
    .on(ADS, { code: 200, msg: '', data: { list: [{ imgUrl: 'http://img.test/b1.svg' }] } })
    .on(CLASSES, {
      code: 200,
      msg: '',
      data: {
        list: [
          { id: 1, class_name: '新手入门' },
          { id: 2, class_name: '推广&运营' },
        ],
      },
    })
}

async function open(articles = [article(1), article(2), article(3)]) {
  const b = serve(articles)
  const w = mountApp(College, { query: {} })
  await flushPromises()
  return { w, b }
}

describe('business school', () => {
  it('asks for the articles without a class filter, then the banners, then the classes', async () => {
    const { b } = await open()
    expect(b.calls.map((c) => c.path)).toEqual([ARTICLES, ADS, CLASSES])
    // The page number goes out twice, as currentPage and as cur_page, and there is no class_id
    // here.
    expect(b.calls[0].data).toEqual({ currentPage: 1, pageSize: 10, cur_page: 1 })
  })

  it('features the first article and lists the others below it', async () => {
    const { w } = await open()
    expect(w.get('[data-part="featured"]').text()).toBe('2026-12-20 101')
    // Title and date stand in neighbouring elements, so their texts run together: "文章2" and
    // "2026-12-20" read as "文章22026-12-20".
    expect(w.findAll('[data-part="article"]').map((r) => r.text())).toEqual(['文章22026-12-20 102', '文章32026-12-20 103'])
    await w.get('[data-part="featured"]').trigger('click')
    // Index 1 counts the rows below the featured block, so it is the third article and opens id=3.
    await w.findAll('[data-part="article"]')[1].trigger('click')
    expect(fb.push.mock.calls).toEqual([['/pages/my/courseDetails/courseDetails?id=1'], ['/pages/my/courseDetails/courseDetails?id=3']])
  })

  it('shows a single article as the featured block only', async () => {
    const { w } = await open([article(1)])
    expect([w.find('[data-part="featured"]').exists(), w.findAll('[data-part="article"]').length]).toEqual([true, 0])
  })

  it('shows no featured block and the empty picture for no article; banners and classes as usual', async () => {
    const { w } = await open([])
    expect(w.find('[data-part="featured"]').exists()).toBe(false)
    expect(w.find('[data-part="empty"]').exists()).toBe(true)
    expect(w.findAll('[data-part="class"]').map((c) => c.text())).toEqual(['新手入门', '推广&运营'])
  })

  it('opens a class with its id and name encoded into the route', async () => {
    const { w } = await open()
    await w.findAll('[data-part="class"]')[1].trigger('click')
    // The name contains "&", which must become %26; left as it is, it would end the cname
    // parameter early and cut the title.
    expect(fb.push).toHaveBeenCalledWith('/pages/my/curriculumlist/curriculumlist?id=2&cname=%E6%8E%A8%E5%B9%BF%26%E8%BF%90%E8%90%A5')
  })
})

describe('class article list', () => {
  // A missing name and an empty one both fall back to the default title.
  it.each([
    [{ id: '2', cname: '推广&运营' }, '推广&运营'],
    [{ id: '2', cname: '' }, '课程列表'],
    [{ id: '2' }, '课程列表'],
  ])('titles %j "%s"', async (query, title) => {
    serve([article(1)])
    const w = mountApp(CurriculumList, { query })
    await flushPromises()
    expect(w.get('[data-part="titlebar"]').text()).toBe(title)
  })

  it('sends class_id as a number beside the paging, and starts again on every show', async () => {
    const b = serve([article(1), article(2)])
    const w = mountApp(CurriculumList, { query: { id: '2', cname: '推广' } })
    await flushPromises()
    expect(w.findAll('[data-part="article"]')).toHaveLength(2)
    // Mounting has already caused the first load; this runs the show hook once more, as on coming
    // back to the page.
    runHook(w, 'onShow')
    await flushPromises()
    // The id arrives from the route as the string "2" but is sent as the number 2, which toEqual
    // tells apart. The second request asks for page 1 again, not page 2.
    expect(b.calls.map((c) => c.data)).toEqual([
      { currentPage: 1, pageSize: 10, cur_page: 1, class_id: 2 },
      { currentPage: 1, pageSize: 10, cur_page: 1, class_id: 2 },
    ])
    // Still two rows after two loads: the second answer replaces the first instead of being
    // appended.
    expect(w.findAll('[data-part="article"]')).toHaveLength(2)
  })
})
