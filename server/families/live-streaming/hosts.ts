// Approved broadcasters: their record, their push address and their goods.
// The live room of a host is the host's member id (`user_id`).
import { randomBytes } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { sql, type Db } from '../../db.ts'
import { absoluteUrl, avatarUrl } from '../../images.ts'
import { goodsById, listRecord, type GoodsRow } from '../supply/goods.ts'

export interface HostRow {
  member_id: number
  live_cate_id: number
  intro: string
  push_key: string
  raise_num: number
  created_at: number
}

export function hostById(db: Db, memberId: number | undefined): HostRow | undefined {
  if (memberId === undefined) return undefined
  return sql<[number], HostRow>(db, 'SELECT * FROM live_hosts WHERE member_id = ?').get(memberId)
}

/** Makes a member a host (kept as it is when already one). */
export function makeHost(db: Db, memberId: number, intro: string, now: number): void {
  sql(db, 'INSERT INTO live_hosts (member_id, intro, push_key, created_at) VALUES (?, ?, ?, ?) ON CONFLICT (member_id) DO NOTHING').run(
    memberId,
    intro,
    newPushKey(),
    now,
  )
}

export function newPushKey(): string {
  return randomBytes(16).toString('hex')
}

/** The name of this server as the request reached it, without its port. */
function hostName(request: FastifyRequest): string {
  return new URL(absoluteUrl(request, '/')).hostname
}

/** The address a host pushes the broadcast to; the key is the host's own. */
export function pushAddress(request: FastifyRequest, host: HostRow): string {
  return `rtmp://${hostName(request)}/live/${host.member_id}?key=${host.push_key}`
}

/** The host card: the member's picture and name with the host's own fields. */
export function hostRecord(request: FastifyRequest, db: Db, host: HostRow): Record<string, unknown> {
  const m = sql<[number], { nickname: string; headimgurl: string }>(db, 'SELECT nickname, headimgurl FROM members WHERE id = ?').get(host.member_id)
  return {
    user_id: host.member_id,
    headimgurl: avatarUrl(request, m?.headimgurl ?? '', 'https'),
    nickname: m?.nickname ?? '',
    live_cate_id: host.live_cate_id,
    intro: host.intro,
  }
}

/** The goods a host offers in the room, in the order chosen; goods gone from the mall drop out. */
export function hostGoods(request: FastifyRequest, db: Db, memberId: number): Record<string, unknown>[] {
  return sql<[number], { goods_id: number }>(db, 'SELECT goods_id FROM live_goods WHERE member_id = ? ORDER BY sort')
    .all(memberId)
    .map((r) => goodsById(db, r.goods_id))
    .filter((g): g is GoodsRow => g !== undefined)
    .map((g) => listRecord(request, g))
}
