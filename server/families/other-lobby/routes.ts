// The home tab's "分销大厅" and "兑换大厅".
import type { FastifyInstance } from 'fastify'
import { wap, type FamilyOptions } from '../../context.ts'
import { sql } from '../../db.ts'
import { absoluteUrl } from '../../images.ts'
import { int } from '../../input.ts'
import { Code, fail, ok } from '../../reply.ts'

/**
 * picture holds a stored path; the handler turns it into an absolute address and sends it as path.
 */
interface LobbyRow {
  id: number
  name: string
  action: number
  picture: string
}

export default async function routes(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  wap(app, '/wap/OtherLobby/List', (request, input) => {
    const lobby = int(input.action)
    // An action that gives no number fails both comparisons too, so the query binds only 1 or 2.
    if (lobby !== 1 && lobby !== 2) return fail(Code.BAD_REQUEST, '大厅类型错误')
    // Entries may share a sort value, so id settles their order.
    const rows = sql<[number], LobbyRow>(ctx.db, 'SELECT id, name, action, picture FROM lobby_entries WHERE lobby = ? ORDER BY sort, id').all(lobby)
    return ok({ list: rows.map((r) => ({ id: r.id, name: r.name, action: r.action, path: absoluteUrl(request, r.picture) })) })
  })
}
