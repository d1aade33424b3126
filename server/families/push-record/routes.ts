// The message centre's list, newest first.
import type { FastifyInstance } from 'fastify'
import { currentMember } from '../../auth.ts'
import { wap, type FamilyOptions } from '../../context.ts'
import { sql } from '../../db.ts'
import { int, paging } from '../../input.ts'
import { paged } from '../../reply.ts'
import { bad } from '../cis/routes.ts'

/** Unix seconds as the app shows them, in China's time: "2026-12-20 10:30". */
export function shownTime(seconds: number): string {
  // Moving the instant eight hours ahead makes toISOString, which prints UTC, print China's clock,
  // whatever time zone the server runs in. The slice cuts seconds and zone mark, so 0 gives
  // "1970-01-01 08:00".
  return new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 16).replace('T', ' ')
}

export default async function routes(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  const { db } = ctx

  wap(app, '/wap/PushRecord/recordList', (request, input) => {
    const member = currentMember(request)
    // Type 1 stands in only when int gives null or undefined; a number other than 1 or 2 is
    // refused below.
    const type = int(input.type) ?? 1
    if (type !== 1 && type !== 2) return bad('消息类型错误')
    // Messages of the same second are ordered by id, so their order stays fixed from page to page.
    // System rows have no owner, hence no member to bind.
    const rows =
      type === 1
        ? sql<[number], { id: number; title: string; content: string; created_at: number }>(
            db,
            'SELECT id, title, content, created_at FROM push_records WHERE type = 1 AND member_id = ? ORDER BY created_at DESC, id DESC',
          ).all(member.id)
        : sql<[], { id: number; title: string; content: string; created_at: number }>(
            db,
            'SELECT id, title, content, created_at FROM push_records WHERE type = 2 ORDER BY created_at DESC, id DESC',
          ).all()
    // The queries leave type out, so it is added here. created_at must follow the spread to
    // replace the raw seconds.
    return paged(
      rows.map((r) => ({ ...r, type, created_at: shownTime(r.created_at) })),
      paging(input),
    )
  })
}
