// The live rooms viewers find and watch: the room list, the polled chat, the
// play address with the sample stream behind it, and the stand-in ingest
// that learns from the broadcasting page whether a room is on air.
import { timingSafeEqual } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { currentMember } from '../../auth.ts'
import { nowSeconds, wap, type AppContext } from '../../context.ts'
import { sql } from '../../db.ts'
import { absoluteUrl, samplePicture } from '../../images.ts'
import { int, maskPhone, paging } from '../../input.ts'
import { Code, fail, ok, paged } from '../../reply.ts'
import { ENDED_KEPT_MS, sendLiveFile, type Broadcast } from '../../media/live-sample.ts'
import type { HostRow } from './hosts.ts'

/** Room categories, keyed "1".."n": tab i shows category i + 1. */
const LIVE_CATES: Record<string, string> = { 1: '美妆个护', 2: '服饰鞋包', 3: '美食生鲜', 4: '数码家电' }
/** The platforms a host sells on, as the application form numbers them. */
const TERRACE_TYPES: Record<string, string> = { 1: '淘宝', 2: '拼多多', 3: '京东' }

/** The room's last messages that a poll answers. */
const MESSAGES_SHOWN = 50
const MAX_MESSAGE_CHARS = 200

const ON_AIR = '直播中'
const OFF_AIR = '未开播'

interface RoomHost extends HostRow {
  live_pic: string
  /** when the host went on air; null while off */
  live_since: number | null
}

interface RoomRow extends RoomHost {
  nickname: string
  mobile: string
}

/** A push address as get_RTMP_url issues it: rtmp://<host>/live/<room>?key=<key>. */
const PUSH_ADDRESS = /^rtmp:\/\/[^/?#\s]+\/live\/(\d{1,12})\?key=([0-9a-f]{32})$/

function sameKey(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

export default function roomRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx
  const liveHost = (room: number | undefined) =>
    room === undefined ? undefined : sql<[number], RoomHost>(db, 'SELECT * FROM live_hosts WHERE member_id = ?').get(room)
  // Broadcasts the host stopped lately, by room: their playlist still ends them
  // for a while. Kept in memory only; a restart just gives 404 sooner.
  const ended = new Map<number, Broadcast & { endedAt: number }>()
  const broadcastOf = (host: RoomHost): Broadcast | undefined => {
    if (host.live_since !== null) return { since: host.live_since * 1000, endedAt: null }
    const last = ended.get(host.member_id)
    if (last && ctx.now() - last.endedAt >= ENDED_KEPT_MS) ended.delete(host.member_id)
    return ended.get(host.member_id)
  }

  wap(app, '/wap/LiveStreaming/get_live_cate', () => ok(LIVE_CATES))
  wap(app, '/wap/LiveStreaming/get_terrace_type', () => ok(TERRACE_TYPES))

  wap(app, '/wap/LiveStreaming/get_live_list', (request, input) => {
    const cate = int(input.live_cate_id) ?? 1
    const rows = sql<[number], RoomRow>(
      db,
      `SELECT h.*, m.nickname, m.mobile FROM live_hosts h JOIN members m ON m.id = h.member_id
       WHERE h.live_cate_id = ? ORDER BY h.live_since IS NULL, h.raise_num DESC, h.member_id`,
    )
      .all(cate)
      .map((r) => ({
        user_id: r.member_id,
        user_name: r.nickname || maskPhone(r.mobile),
        live_pic: absoluteUrl(request, r.live_pic || samplePicture('live-room-0')),
        raise_num: r.raise_num,
        live_status_name: r.live_since === null ? OFF_AIR : ON_AIR,
      }))
    return paged(rows, paging(input))
  })

  wap(app, '/wap/LiveStreaming/get_live_message', (_request, input) => {
    const host = liveHost(int(input.user_id))
    if (!host) return fail(Code.NOT_FOUND, '直播间不存在')
    const last = sql<[number, number], { user_name: string; message: string }>(
      db,
      'SELECT user_name, message FROM live_messages WHERE room_id = ? ORDER BY id DESC LIMIT ?',
    ).all(host.member_id, MESSAGES_SHOWN)
    return ok(last.reverse())
  })

  wap(
    app,
    '/wap/LiveStreaming/live_add_message',
    (request, input) => {
      const member = currentMember(request)
      const host = liveHost(int(input.user_id))
      if (!host) return fail(Code.NOT_FOUND, '直播间不存在')
      const message = typeof input.message === 'string' ? input.message.trim() : ''
      if (!message) return fail(Code.BAD_REQUEST, '请输入消息内容')
      if ([...message].length > MAX_MESSAGE_CHARS) return fail(Code.BAD_REQUEST, `消息不能超过${MAX_MESSAGE_CHARS}个字`)
      // A human pace: a script's flood would push everyone's messages out of the room's last 50.
      const now = ctx.now()
      if (ctx.limits.chat.wait(String(member.id), now) > 0) return fail(Code.TOO_MANY, '发言太频繁，请稍后再试')
      ctx.limits.chat.hit(String(member.id), now)
      // The sender is the token's member, whatever the body says.
      const sender = sql<[number], { nickname: string; mobile: string }>(db, 'SELECT nickname, mobile FROM members WHERE id = ?').get(member.id)!
      sql(db, 'INSERT INTO live_messages (room_id, member_id, user_name, message, created_at) VALUES (?, ?, ?, ?, ?)').run(
        host.member_id,
        member.id,
        sender.nickname || maskPhone(sender.mobile),
        message,
        nowSeconds(ctx),
      )
      return ok({}, '发送成功')
    },
    { postOnly: true, memberText: true },
  )

  wap(app, '/wap/LiveStreaming/get_RTMP_pull_url', (request, input) => {
    const host = liveHost(int(input.user_id))
    if (!host) return fail(Code.NOT_FOUND, '直播间不存在')
    return ok({ pull_url: absoluteUrl(request, `/live/${host.member_id}/index.m3u8`) })
  })

  // The play address: the sample as a live stream while the room is on air,
  // ended for a while once the host stops, 404 otherwise.
  app.get<{ Params: { room: string; file: string } }>('/live/:room/:file', (request, reply) => {
    const room = /^\d{1,12}$/.test(request.params.room) ? Number(request.params.room) : undefined
    const host = liveHost(room)
    const broadcast = host && broadcastOf(host)
    if (!broadcast || !sendLiveFile(reply, broadcast, request.params.file, ctx.now())) return reply.callNotFound()
    return reply
  })

  // The stand-in ingest (while on, like the other stand-ins): the
  // broadcasting page reports {push_url, live} when it starts and stops. Only
  // an address issued here counts; the key is never logged.
  if (!ctx.standIns.live) return
  app.post('/mock/live/publish', (request, reply) => {
    const body = (request.body ?? {}) as { push_url?: unknown; live?: unknown }
    const m = typeof body.push_url === 'string' ? PUSH_ADDRESS.exec(body.push_url) : null
    const host = m ? liveHost(Number(m[1])) : undefined
    if (!m || !host || !sameKey(m[2], host.push_key) || typeof body.live !== 'boolean') {
      return reply.code(403).send(fail(Code.FORBIDDEN, '推流地址无效'))
    }
    if (body.live) {
      ended.delete(host.member_id)
      sql(db, 'UPDATE live_hosts SET live_since = coalesce(live_since, ?) WHERE member_id = ?').run(nowSeconds(ctx), host.member_id)
    } else {
      if (host.live_since !== null) ended.set(host.member_id, { since: host.live_since * 1000, endedAt: ctx.now() })
      sql(db, 'UPDATE live_hosts SET live_since = NULL WHERE member_id = ?').run(host.member_id)
    }
    return ok({ live: body.live })
  })
}
