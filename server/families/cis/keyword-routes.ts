// The search page's history: the token member's own words.
import type { FastifyInstance } from 'fastify'
import { currentMember } from '../../auth.ts'
import { wap, type AppContext } from '../../context.ts'
import { ok } from '../../reply.ts'
import { recentKeywords } from './search-words.ts'

export default function keywordRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Wraps each word in an object with a name field, the shape the reply uses; which words appear
  // and their order is decided by recentKeywords.
  wap(app, '/wap/Cis/KeywordList', (request) => ok({ keyword: recentKeywords(ctx.db, currentMember(request).id).map((name) => ({ name })) }))
}
