// The help questions: a paged list of titles, and one question's answer.
import type { FastifyInstance } from 'fastify'
import { wap, type FamilyOptions } from '../../context.ts'
import { sql } from '../../db.ts'
import { int, paging } from '../../input.ts'
import { Code, fail, ok, paged } from '../../reply.ts'

export default async function routes(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  const { db } = ctx

  wap(app, '/wap/CommonQuestion/questionList', (_request, input) => {
    // The whole list is read and paged() is handed it with the request's paging. The id settles
    // equal sort values, so a question does not move between pages from one request to the next.
    const rows = sql<[], { id: number; title: string }>(db, 'SELECT id, title FROM common_questions ORDER BY sort, id').all()
    return paged(rows, paging(input))
  })

  wap(app, '/wap/CommonQuestion/questionDetail', (_request, input) => {
    const id = int(input.id)
    // A missing or unreadable id skips the query and ends in the same not-found answer as an
    // unknown one.
    const question =
      id === undefined
        ? undefined
        : sql<[number], { id: number; title: string; content: string }>(db, 'SELECT id, title, content FROM common_questions WHERE id = ?').get(id)
    if (!question) return fail(Code.NOT_FOUND, '该问题不存在')
    return ok({ question })
  })
}
