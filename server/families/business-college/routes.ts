// The business school: banners, classes, articles, and the like.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { currentMember } from '../../auth.ts'
import { nowSeconds, wap, type FamilyOptions } from '../../context.ts'
import { sql } from '../../db.ts'
import { absoluteUrl, samplePicture } from '../../images.ts'
import { int, paging } from '../../input.ts'
import { Code, fail, ok, paged } from '../../reply.ts'

const BANNERS = [samplePicture('college-banner-1'), samplePicture('college-banner-2'), samplePicture('college-banner-3')]

interface Article {
  id: number
  class_id: number
  title: string
  cover: string
  content: string
  zan_num: number
  page_view: number
  created_at: number
}

const CHINA_OFFSET_S = 8 * 3600

/** Unix seconds as the date in China: "2026-12-20". */
function dateText(seconds: number): string {
  // Shifting by eight hours lets the UTC date read as China's: 16:00 UTC on 19 December 2026
  // becomes 00:00 on the 20th and gives "2026-12-20".
  return new Date((seconds + CHINA_OFFSET_S) * 1000).toISOString().slice(0, 10)
}

/** The article as its page reads it; pictures in the content addressed whole. */
function detailOf(request: FastifyRequest, a: Article) {
  return {
    id: a.id,
    title: a.title,
    created_at: dateText(a.created_at),
    content: a.content.replaceAll('src="/img/', `src="${absoluteUrl(request, '/img/')}`),
    zanNum: a.zan_num,
    pageView: a.page_view,
  }
}

const NO_ARTICLE = () => fail(Code.NOT_FOUND, '文章不存在')

export default async function routes(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  const { db } = ctx
  // An undefined id skips the query, and an id without a row also yields undefined, so callers
  // need one test for both.
  const article = (id: number | undefined) => (id === undefined ? undefined : sql<[number], Article>(db, 'SELECT * FROM college_articles WHERE id = ?').get(id))

  wap(app, '/wap/BusniessCollege/adsList', (request) => ok({ list: BANNERS.map((path) => ({ imgUrl: absoluteUrl(request, path) })) }))

  wap(app, '/wap/BusniessCollege/classList', () =>
    ok({ list: sql<[], { id: number; class_name: string }>(db, 'SELECT id, class_name FROM college_classes ORDER BY sort, id').all() }),
  )

  wap(app, '/wap/BusniessCollege/articleList', (request, input) => {
    // An absent or empty class_id is no filter and passes; a value that was sent but that int
    // gives undefined for is refused instead of listing all classes. A number without a class
    // gives an empty list.
    const filtered = input.class_id !== undefined && input.class_id !== ''
    const classId = int(input.class_id)
    if (filtered && classId === undefined) return fail(Code.BAD_REQUEST, '课程分类不存在')
    const rows = (
      classId === undefined
        ? sql<[], Article>(db, 'SELECT * FROM college_articles ORDER BY created_at DESC, id').all()
        : sql<[number], Article>(db, 'SELECT * FROM college_articles WHERE class_id = ? ORDER BY created_at DESC, id').all(classId)
    ).map((a) => ({
      id: a.id,
      title: a.title,
      coverImg: absoluteUrl(request, a.cover),
      createdAt: dateText(a.created_at),
      pageView: a.page_view,
    }))
    return paged(rows, paging(input))
  })

  wap(app, '/wap/BusniessCollege/articleDetail', (request, input) => {
    const id = int(input.id)
    // Every reading counts as a view.
    const counted = id === undefined ? 0 : sql<[number]>(db, 'UPDATE college_articles SET page_view = page_view + 1 WHERE id = ?').run(id).changes
    // Read after the UPDATE, so the page shows this view too: a stored 137 is answered as 138. For
    // an unknown id changes is 0 and nothing is read.
    const found = counted ? article(id) : undefined
    return found ? ok({ article: detailOf(request, found) }) : NO_ARTICLE()
  })

  wap(app, '/wap/BusniessCollege/zan', (request, input) => {
    const id = int(input.id)
    // Past this line id is a number with an article, which the id! uses below rely on.
    if (!article(id)) return NO_ARTICLE()
    const member = currentMember(request).id
    // The like row and the counter change together. The key on member and article makes a second
    // like insert nothing, so changes is 0 and zan_num stays: 7 becomes 8 once, however often the
    // member taps.
    const liked = db.transaction(() => {
      const added = sql<[number, number, number]>(
        db,
        'INSERT INTO college_likes (member_id, article_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
      ).run(member, id!, nowSeconds(ctx)).changes
      if (added) sql<[number]>(db, 'UPDATE college_articles SET zan_num = zan_num + 1 WHERE id = ?').run(id!)
      return added > 0
    })()
    // Read again so that zanNum includes the new like. A repeated like is also answered with ok,
    // only with another text.
    return ok(detailOf(request, article(id)!), liked ? '点赞成功' : '您已经点过赞了')
  })
}
