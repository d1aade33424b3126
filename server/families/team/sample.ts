// The referral team of 13800000001 (member 2): five direct referrals and four
// below them, some joined today and yesterday, levels 1 to 3, one without a
// nickname and one without a picture. They are members who have not signed
// in yet (no password); server/README.md lists them.
import { sampleTeamOrders } from '../mall-order/sample.ts'
import { insert, sql, type Db } from '../../db.ts'
import { samplePicture, type SampleName } from '../../images.ts'
import { chinaDayStart } from '../../times.ts'

interface TeamSample {
  mobile: string
  nickname: string
  picture: SampleName | ''
  level_type: number
  order_num: number
  /** inviter: member 2, or the mobile of a team member above */
  inviter: number | string
  joined: 'today' | 'yesterday' | number
}

/** The sample team, inviters before those they invited. */
const TEAM_SAMPLE: readonly TeamSample[] = [
  { mobile: '13700000101', nickname: '林小满', picture: 'avatar-team-1', level_type: 1, order_num: 3, inviter: 2, joined: 'today' },
  { mobile: '13700000102', nickname: '陈晓', picture: 'avatar-team-2', level_type: 2, order_num: 12, inviter: 2, joined: 'yesterday' },
  { mobile: '13700000103', nickname: '王芳', picture: 'avatar-team-3', level_type: 3, order_num: 31, inviter: 2, joined: 12 },
  { mobile: '13700000104', nickname: '', picture: 'avatar-team-4', level_type: 1, order_num: 0, inviter: 2, joined: 'today' },
  { mobile: '13700000105', nickname: '周杰', picture: '', level_type: 1, order_num: 1, inviter: 2, joined: 5 },
  { mobile: '13700000201', nickname: '赵敏', picture: 'avatar-team-5', level_type: 1, order_num: 2, inviter: '13700000101', joined: 'today' },
  { mobile: '13700000202', nickname: '孙丽', picture: 'avatar-team-6', level_type: 1, order_num: 0, inviter: '13700000102', joined: 'yesterday' },
  { mobile: '13700000203', nickname: '吴昊', picture: 'avatar-team-2', level_type: 2, order_num: 8, inviter: '13700000102', joined: 20 },
  { mobile: '13700000301', nickname: '郑爽', picture: 'avatar-team-5', level_type: 1, order_num: 1, inviter: '13700000202', joined: 3 },
]

function joinedAt(joined: TeamSample['joined'], now: number): number {
  const today = chinaDayStart(now)
  if (joined === 'today') return Math.max(today, now - 3600)
  if (joined === 'yesterday') return today - 3 * 3600
  return now - joined * 86400
}

export function sample(db: Db, now: number): void {
  const idOf = (mobile: string) => sql<[string], { id: number }>(db, 'SELECT id FROM members WHERE mobile = ?').get(mobile)!.id
  TEAM_SAMPLE.forEach((m, i) => {
    // No fixed ids: a data folder that gains this family may have members of its own.
    insert(db, 'members', {
      mobile: m.mobile,
      nickname: m.nickname,
      headimgurl: m.picture ? samplePicture(m.picture) : '',
      // Digits 0 and 1 never appear in generated codes, so these cannot clash.
      invite_code: `TD${String(101 + i).padStart(4, '0')}`,
      pid: typeof m.inviter === 'number' ? m.inviter : idOf(m.inviter),
      level_type: m.level_type,
      order_num: m.order_num,
      created_at: joinedAt(m.joined, now),
    })
  })
  sampleTeamOrders(db, now)
}
