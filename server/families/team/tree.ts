// A member's referral team: the members they invited (direct, depth 1) and
// everyone those brought in below them (indirect), read from the inviter
// links of the members table.
import { sql, type Db } from '../../db.ts'

/** How far down a team is followed; also ends a loop of inviter links. */
const TEAM_DEPTH = 10

export interface TeamMember {
  id: number
  nickname: string
  headimgurl: string
  level_type: number
  order_num: number
  created_at: number
  /** 1 for a direct referral, 2 and more below */
  depth: number
  /** that member's own direct referrals */
  direct_fans_num: number
}

const TEAM_SQL = `
  WITH RECURSIVE team (id, depth) AS (
    SELECT id, 1 FROM members WHERE pid = @member
    UNION
    SELECT m.id, team.depth + 1 FROM members m JOIN team ON m.pid = team.id WHERE team.depth < ${TEAM_DEPTH}
  )
  SELECT m.id, m.nickname, m.headimgurl, m.level_type, m.order_num, m.created_at, t.depth,
         (SELECT COUNT(*) FROM members d WHERE d.pid = m.id) AS direct_fans_num
  FROM (SELECT id, MIN(depth) AS depth FROM team WHERE id <> @member GROUP BY id) t
  JOIN members m ON m.id = t.id
  ORDER BY m.created_at DESC, m.id DESC`

/** The whole team, newest first. */
export function teamOf(db: Db, memberId: number): TeamMember[] {
  return sql<[{ member: number }], TeamMember>(db, TEAM_SQL).all({ member: memberId })
}
