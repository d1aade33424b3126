/*
 * Exercises the share materials, the business school and the beginner videos, each test on its own
 * `kit()`. Small closures such as `page`, `read` and `zan` fix the address and token so that
 * repeated calls can be compared. View and like counts change as the calls are made, so those
 * tests take a starting figure first and expect later ones relative to it; their calls must stay
 * in order.
 */
import { describe, expect, it } from 'vitest'
import { kit } from './test-kit.ts'

describe('share materials', () => {
  it("answers the categories keyed 1, 2, 3 and each type's posts by the query string of the POST", async () => {
    const k = await kit()
    const token = await k.login()
    expect((await k.call('/wap/Cis/get_onekey_cate', {}, token)).data.cate).toEqual({ 1: '每日爆款', 2: '新手必发', 3: '推广素材' })
    // The type travels in the query string while the page numbers travel in the body, so the
    // endpoint has to read both parts of one POST.
    const page = async (type: string, currentPage: number) =>
      (await k.call(`/wap/Cis/get_onekey_list_by_cate_id?material_type=${type}`, { currentPage, pageSize: 10, cur_page: currentPage }, token)).data
    const [first, second] = [await page('2', 1), await page('2', 2)]
    // Type 2 has twelve posts: ten on the first page and two on the second.
    expect([first.pageCount, first.list.length, second.list.length]).toEqual([2, 10, 2])
    expect(first.list[0]).toEqual({
      head_portrait: expect.stringMatching(/^http:\/\/.+\/img\/sample\/avatar-official\.svg$/),
      editname: '橙舟官方',
      updated_at: expect.any(String),
      copy_writer: expect.any(String),
      pic1: expect.stringMatching(/^http:\/\/.+\.svg$/),
      pic2: expect.stringMatching(/^http:\/\/.+\.svg$/),
      pic3: expect.stringMatching(/^http:\/\/.+\.svg$/),
    })
    // A post lacking a third picture must answer an empty string, not a bare server address.
    // `absoluteUrl` returns an empty path unchanged for this reason. Exactly one of the first ten
    // posts is such a case.
    expect(first.list.filter((p: { pic3: string }) => p.pic3 === '')).toHaveLength(1)
    expect((await page('1', 1)).list.length).toBeGreaterThan(0)
    expect(await k.call('/wap/Cis/get_onekey_list_by_cate_id?material_type=9', {}, token)).toMatchObject({ code: 400, msg: '素材分类不存在' })
  })
})

describe('business school', () => {
  it("lists banners, classes and articles, all of them or one class's, page by page", async () => {
    const k = await kit()
    const token = await k.login()
    expect((await k.call('/wap/BusniessCollege/adsList', {}, token)).data.list[0]).toEqual({ imgUrl: expect.stringMatching(/^http:\/\/.+\.svg$/) })
    const classes = (await k.call('/wap/BusniessCollege/classList', {}, token)).data.list
    // The order is part of the check, not just the names.
    expect(classes.map((c: { class_name: string }) => c.class_name)).toEqual(['新手入门', '推广技巧', '社群运营', '收益提现'])
    const all = (await k.call('/wap/BusniessCollege/articleList', { currentPage: 1, pageSize: 10 }, token)).data
    expect([all.pageCount, all.list.length]).toEqual([2, 10])
    expect(all.list[0]).toEqual({
      id: 1,
      title: expect.any(String),
      coverImg: expect.stringMatching(/^http:/),
      createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
      pageView: expect.any(Number),
    })
    const firstClass = async (currentPage: number) => (await k.call('/wap/BusniessCollege/articleList', { currentPage, pageSize: 10, class_id: 1 }, token)).data
    // Class 1 alone spills onto a second page with eleven articles, which shows that the class
    // filter and the paging work together.
    expect([(await firstClass(1)).list.length, (await firstClass(2)).list.length]).toEqual([10, 1])
    // No page or size is sent here, so the endpoint's defaults must still return the class's
    // single article.
    expect((await k.call('/wap/BusniessCollege/articleList', { class_id: 4 }, token)).data.list).toHaveLength(1)
    // A class id that is no number is refused rather than ignored, which would have listed the
    // articles of all classes.
    expect((await k.call('/wap/BusniessCollege/articleList', { class_id: 'x' }, token)).code).toBe(400)
  })

  it('counts a view on every reading and gives the content with its pictures addressed whole', async () => {
    const k = await kit()
    const token = await k.login()
    const read = async () => (await k.call('/wap/BusniessCollege/articleDetail', { id: '1' }, token)).data.article
    const a = await read()
    // Each `read` counts as a view itself, so the second answer is exactly one above the first.
    // Another read in between would break this.
    expect((await read()).pageView).toBe(a.pageView + 1)
    // The picture addresses inside the article's HTML must carry scheme and host too, not only
    // those in separate fields.
    expect(a.content).toMatch(/<img src="http:\/\/[^"]+\/img\/sample\/college-art-1\.svg"/)
    expect(a.content).toMatch(/<script>|onclick=/)
    expect(await k.call('/wap/BusniessCollege/articleDetail', { id: '999' }, token)).toMatchObject({ code: 404, msg: '文章不存在' })
  })

  it('takes one like per member and article, answering the updated article', async () => {
    const k = await kit()
    const [one, two] = [await k.login(), await k.login('13800000002')]
    const zan = (token: string) => k.call('/wap/BusniessCollege/zan', { id: '2' }, token)
    // Fetching the detail adds a view but must leave the likes alone, so `zanNum` can serve as the
    // baseline.
    const before = (await k.call('/wap/BusniessCollege/articleDetail', { id: '2' }, one)).data.article.zanNum
    const first = await zan(one)
    expect([first.code, first.msg, first.data.zanNum, first.data.title]).toEqual([200, '点赞成功', before + 1, expect.any(String)])
    const again = await zan(one)
    // A repeated like still answers code 200; only the message differs, and the count stays at one
    // above the baseline.
    expect([again.code, again.msg, again.data.zanNum]).toEqual([200, '您已经点过赞了', before + 1])
    // The limit holds per member, so a second member's like on the same article counts and brings
    // the total to two above the baseline.
    expect((await zan(two)).data.zanNum).toBe(before + 2)
    // Here an id that is no number is answered as an article not found, unlike the 400 for a bad
    // `class_id` in the list.
    expect(await k.call('/wap/BusniessCollege/zan', { id: 'x' }, one)).toMatchObject({ code: 404, msg: '文章不存在' })
  })
})

describe('tutorials', () => {
  it('pages the beginner videos, each a sample clip with its poster', async () => {
    const k = await kit()
    const token = await k.login()
    const page = async (currentPage: number) => (await k.call('/wap/NoviceCourse/courseList', { currentPage, pageSize: 10 }, token)).data
    const first = await page(1)
    // Twelve videos fill two pages, ten and then two.
    expect([first.pageCount, first.list.length, (await page(2)).list.length]).toEqual([2, 10, 2])
    expect(first.list[0]).toEqual({
      title: '第一课：认识橙舟之家',
      coverImg: expect.stringMatching(/^http:\/\/.+\/media\/clips\/clip-1\.jpg$/),
      videoUrl: expect.stringMatching(/^http:\/\/.+\/media\/clips\/clip-1\.webm$/),
    })
    // The clip is fetched by the path of the address just answered, proving that the link leads to
    // a file this same app serves with a video type.
    const video = await k.app.inject({ method: 'GET', url: new URL(first.list[0].videoUrl).pathname })
    expect([video.statusCode, video.headers['content-type']]).toEqual([200, 'video/webm'])
  })
})
