// The members table: reading rows, adding a member, and the user record the app reads.
import { randomInt } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { insert, sql, type Db } from '../../db.ts'
import { avatarUrl } from '../../images.ts'
import { yuan } from '../../money.ts'

/**
 * The names the app reads; the column behind each is the name plus `_fen`. A name added here
 * widens both `Member` and the reply of `userInfoOf`, so the table needs the matching column
 * first.
 */
const MONEY_FIELDS = ['amount', 'today_pre_earnings', 'order_amount', 'incentive_amount', 'total_earn', 'coupon_amount', 'bonus_amount'] as const
type MoneyField = (typeof MONEY_FIELDS)[number]

/** A row of `members`; the money columns are `<field>_fen`. */
export type Member = {
  id: number
  mobile: string
  password_hash: string
  salt: string
  nickname: string
  headimgurl: string
  invite_code: string
  pid: number | null
  wx_openid: string | null
  wx_number: string
  alipay_name: string
  alipay_account: string
  pay_password_hash: string
  pay_salt: string
  level_type: number
  agent_type: number
  account_type: number
  is_line_shop: number
  today_order_num: number
  order_num: number
  created_at: number
} & { [F in MoneyField as `${F}_fen`]: number }

export function memberById(db: Db, id: number): Member | undefined {
  return sql<[number], Member>(db, 'SELECT * FROM members WHERE id = ?').get(id)
}

export function memberByMobile(db: Db, mobile: string): Member | undefined {
  return sql<[string], Member>(db, 'SELECT * FROM members WHERE mobile = ?').get(mobile)
}

/**
 * Members with no WeChat bound hold NULL, which `=` does not match, so they are not found here.
 */
export function memberByOpenid(db: Db, openid: string): Member | undefined {
  return sql<[string], Member>(db, 'SELECT * FROM members WHERE wx_openid = ?').get(openid)
}

export function memberByInviteCode(db: Db, code: string): Member | undefined {
  return sql<[string], Member>(db, 'SELECT * FROM members WHERE invite_code = ?').get(code)
}

/**
 * I, O, 0 and 1 are left out, which leaves 32 signs. The letters are upper case only, and `setPid`
 * relies on that.
 */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

/**
 * Draws six signs, 32^6 or about 1.07 billion combinations, until no member has the code. The
 * lookup reserves nothing; the UNIQUE column is what refuses a duplicate in the end.
 */
function newInviteCode(db: Db): string {
  for (;;) {
    let code = ''
    for (let i = 0; i < 6; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]
    if (!memberByInviteCode(db, code)) return code
  }
}

/** A new member with the default nickname and a fresh invitation code. */
export function addMember(db: Db, mobile: string, nowSeconds: number, login: { password_hash?: string; salt?: string; wx_openid?: string } = {}): Member {
  // `login` is spread last, and what it leaves out falls to the column defaults: level 1, zero
  // money, no inviter. A phone ending in 0001 gets the nickname "橙友0001".
  const id = insert(db, 'members', {
    mobile,
    nickname: `橙友${mobile.slice(-4)}`,
    invite_code: newInviteCode(db),
    created_at: nowSeconds,
    ...login,
  })
  // Read back so that the caller also sees the defaults the table filled in.
  return memberById(db, id)!
}

/**
 * The table only asks that these numbers be above zero, so one without a name here is answered as
 * an empty text.
 */
const LEVEL_NAMES: Record<number, string> = { 1: '舟粉达人', 2: 'VIP', 3: '合伙人' }
const AGENT_NAMES: Record<number, string> = { 1: '普通用户', 2: '区级代理', 3: '市级代理', 4: '省级代理' }
const ACCOUNT_NAMES: Record<number, string> = { 1: '普通用户', 2: '平台账号', 3: '总督账号', 4: '部长账号' }

/** `user_info` of "/wap/Cis/userInfo": money as two-decimal yuan texts, no secret. */
export function userInfoOf(member: Member, request: FastifyRequest): Record<string, unknown> {
  // Reads each `_fen` column and drops the suffix: `amount_fen` 12850 becomes `amount` "128.50".
  const money = Object.fromEntries(MONEY_FIELDS.map((f) => [f, yuan(member[`${f}_fen`])]))
  // Fields are named one by one, so a new column stays out of the reply until it is listed. The
  // pay password hash and the open id show only as 0 or 1.
  return {
    id: member.id,
    mobile: member.mobile,
    nickname: member.nickname,
    headimgurl: avatarUrl(request, member.headimgurl, 'https'),
    invite_code: member.invite_code,
    wx_number: member.wx_number,
    is_wx: member.wx_openid ? 1 : 0,
    is_zfb: member.alipay_account ? 1 : 0,
    alipay_name: member.alipay_name,
    alipay_account: member.alipay_account,
    if_set_pay_password: member.pay_password_hash ? 1 : 0,
    level_type: member.level_type,
    level_type_name: LEVEL_NAMES[member.level_type] ?? '',
    agent_type: member.agent_type,
    agent_type_name: AGENT_NAMES[member.agent_type] ?? '',
    account_type: member.account_type,
    account_type_name: ACCOUNT_NAMES[member.account_type] ?? '',
    is_line_shop: member.is_line_shop,
    ...money,
    today_order_num: member.today_order_num,
    order_num: member.order_num,
    pid: member.pid ?? 0,
    created_at: member.created_at,
  }
}
