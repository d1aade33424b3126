// Banner lists by place.
import type { FastifyInstance } from 'fastify'
import { wap, type AppContext } from '../../context.ts'
import { sql } from '../../db.ts'
import { absoluteUrl } from '../../images.ts'
import { int } from '../../input.ts'
import { Code, fail, ok } from '../../reply.ts'

/**
 * Answers the banners of one place, chosen by `action`, in their stored order. Any action but 1, 2
 * or 3 is refused before the query runs.
 */
interface AdRow {
  id: number
  title: string
  picture: string
  link: string
}

export function adsRoutes(app: FastifyInstance, ctx: AppContext): void {
  wap(app, '/wap/Bases/AdsList', (request, input) => {
    const action = int(input.action)
    if (action !== 1 && action !== 2 && action !== 3) return fail(Code.BAD_REQUEST, '广告位置错误')
    const rows = sql<[number], AdRow>(ctx.db, 'SELECT id, title, picture, link FROM ads WHERE action = ? ORDER BY sort, id').all(action)
    // Pictures and links become absolute for the current request; an empty link stays '', so it
    // still means none.
    return ok({ list: rows.map((a) => ({ id: a.id, title: a.title, path: absoluteUrl(request, a.picture), url: a.link ? absoluteUrl(request, a.link) : '' })) })
  })
}
