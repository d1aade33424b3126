// The referral team: who invited the member, the team's counts and its members by group.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { currentMember } from '../../auth.ts'
import { nowSeconds, wap, type FamilyOptions } from '../../context.ts'
import { avatarUrl } from '../../images.ts'
import { int, paging } from '../../input.ts'
import { Code, fail, ok, paged } from '../../reply.ts'
import { chinaDayStart, chinaTime } from '../../times.ts'
import { memberById } from '../cis/members.ts'
import { teamOf, type TeamMember } from './tree.ts'

/** `type` of "/wap/Team/teamMemberList". */
const TeamFilter = { DIRECT: 1, ALL: 2, TODAY: 3, YESTERDAY: 4, INDIRECT: 5 } as const

/**
 * China time has no clock changes, so a day's start minus this is the start of the day before.
 */
const DAY_S = 86400

export default async function routes(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  // Team rows give the no-avatar address on the plain scheme, as the app's setting has it.
  const avatarOf = (request: FastifyRequest, path: string) => avatarUrl(request, path, 'http')

  // Every count comes from one reading of the team, so direct and indirect always add up to the
  // total. Today and yesterday count new members at any depth. The nine sample members give 5
  // direct, 4 indirect, 3 today and 2 yesterday.
  wap(app, '/wap/Team/teamInfo', (request) => {
    const member = currentMember(request)
    // No inviter link and a link whose member is not found end alike: the invite answer, before
    // the team is read.
    const inviter = member.pid === null ? undefined : memberById(ctx.db, member.pid)
    if (!inviter) return fail(Code.INVITE, '您还未绑定邀请人，请先填写邀请码')
    const team = teamOf(ctx.db, member.id)
    const today = chinaDayStart(nowSeconds(ctx))
    return ok({
      superior_info: { headimgurl: avatarOf(request, inviter.headimgurl), nickname: inviter.nickname || null },
      direct_fans_num: team.filter((m) => m.depth === 1).length,
      total_fans_num: team.length,
      today_fans_num: team.filter((m) => m.created_at >= today).length,
      yesterday_fans_num: team.filter((m) => m.created_at >= today - DAY_S && m.created_at < today).length,
      indirect_fans_num: team.filter((m) => m.depth > 1).length,
    })
  })

  wap(app, '/wap/Team/teamMemberList', (request, input) => {
    // A missing or empty type means the whole team; any other value must be one of the five keys
    // below.
    const type = input.type === undefined || input.type === '' ? TeamFilter.ALL : int(input.type)
    const today = chinaDayStart(nowSeconds(ctx))
    // These tests repeat the conditions of teamInfo's counts. Change both together, or a list's
    // length will differ from the number shown for it.
    const keep: Record<number, (m: TeamMember) => boolean> = {
      [TeamFilter.DIRECT]: (m) => m.depth === 1,
      [TeamFilter.ALL]: () => true,
      [TeamFilter.TODAY]: (m) => m.created_at >= today,
      // Midnight belongs to the day it starts: a member who joined exactly at `today` counts as
      // today's, not yesterday's.
      [TeamFilter.YESTERDAY]: (m) => m.created_at >= today - DAY_S && m.created_at < today,
      [TeamFilter.INDIRECT]: (m) => m.depth > 1,
    }
    const filter = type === undefined ? undefined : keep[type]
    if (!filter) return fail(Code.BAD_REQUEST, '参数错误')
    // Filtering keeps teamOf's order, newest first. direct_fans_num still counts all of a member's
    // own referrals, whatever the filter.
    const rows = teamOf(ctx.db, currentMember(request).id)
      .filter(filter)
      .map((m) => ({
        id: m.id,
        headimgurl: avatarOf(request, m.headimgurl),
        nickname: m.nickname,
        level_type: m.level_type,
        created_at: chinaTime(m.created_at),
        direct_fans_num: m.direct_fans_num,
        order_num: m.order_num,
      }))
    // Paging comes after the filter, so pages are cut from the matching members alone.
    return paged(rows, paging(input))
  })
}
