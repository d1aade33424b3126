// The sample members: server/README.md lists the same.
import { hashPasswordSync } from '../../auth.ts'
import { insert, type Db, type SqlValue } from '../../db.ts'
import { samplePicture } from '../../images.ts'
import { fen } from '../../money.ts'
import { sampleFigures } from './figures-sample.ts'
import { sampleKeywords } from './search-words.ts'

/**
 * The ids are fixed because `EXTRA`, the pay password and the sample words refer to members by
 * number. Member 1 must come before member 2, whose `pid` points to it.
 */
export const SAMPLE_MEMBERS = [
  { id: 1, mobile: '13800000000', password: '123456', nickname: '橙舟官方', invite_code: 'CZ0001' },
  { id: 2, mobile: '13800000001', password: '123456', nickname: '橙子', invite_code: 'CZ8888' },
  { id: 3, mobile: '13800000002', password: '123456', nickname: '小舟', invite_code: 'XZ2046' },
] as const

/**
 * Columns laid over the common ones, by member id. The `!` after `fen` asserts that these literal
 * amounts parse.
 */
const EXTRA: Record<number, Record<string, SqlValue>> = {
  // the keeper of shop 7: its store withdrawal draws on this balance
  1: { level_type: 3, agent_type: 4, account_type: 2, headimgurl: samplePicture('avatar-official'), amount_fen: fen('200')! },
  2: {
    pid: 1,
    headimgurl: samplePicture('avatar-1'),
    level_type: 2,
    wx_number: 'chengzi_88',
    alipay_name: '李橙',
    alipay_account: '13800000001',
    amount_fen: fen('128.50')!,
    today_pre_earnings_fen: fen('3.26')!,
    order_amount_fen: fen('1568')!,
    incentive_amount_fen: fen('40')!,
    total_earn_fen: fen('689.12')!,
    coupon_amount_fen: fen('50')!,
    bonus_amount_fen: fen('12.88')!,
    today_order_num: 2,
    order_num: 23,
  },
  3: { headimgurl: samplePicture('avatar-2') },
}

// Hashed once per process: a reset must not wait for the scrypt runs each time.
const hashes = new Map<number, { hash: string; salt: string }>()
/**
 * Filled by the first `payPassword` call, then shared by both members that have a pay password.
 */
let payHash: { hash: string; salt: string } | undefined

/** The pay password of 13800000000 and 13800000001: the keypad's keys 1 to 6. */
const SAMPLE_PAY_PASSWORD = '123456'

/**
 * Inserts fixed ids, so it expects tables that do not hold them yet.
 */
export function sample(db: Db, now: number): void {
  for (const m of SAMPLE_MEMBERS) {
    let login = hashes.get(m.id)
    // Kept by member id, not by password: the three passwords are equal, yet each member gets a
    // hashing run of its own.
    if (!login) hashes.set(m.id, (login = hashPasswordSync(m.password)))
    // `created_at` works out as 30, 20 and 10 days before `now` for members 1, 2 and 3.
    insert(db, 'members', {
      id: m.id,
      mobile: m.mobile,
      password_hash: login.hash,
      salt: login.salt,
      nickname: m.nickname,
      invite_code: m.invite_code,
      created_at: now - (40 - m.id * 10) * 86400,
      ...EXTRA[m.id],
      ...(m.id === 1 || m.id === 2 ? payPassword() : {}),
    })
  }
  // Runs after the members are in, since each search word row refers to its member.
  sampleKeywords(db, now)
  sampleFigures(db, now)
}

function payPassword(): Record<string, string> {
  payHash ??= hashPasswordSync(SAMPLE_PAY_PASSWORD)
  return { pay_password_hash: payHash.hash, pay_salt: payHash.salt }
}
