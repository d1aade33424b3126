import { insert, type Db } from '../../db.ts'
import { digest } from '../../digest.ts'
import { LIVE_FEE_FEN } from './applications.ts'
import { newPushKey } from './hosts.ts'

/** The two single-use activation codes of the sample (kept only as their digest). */
const SAMPLE_CODES = ['ZB2026A', 'ZB2026B']

// 13800000000 (member 1) is an approved host of room category 1 with three
// goods; nobody else has applied.
export function sample(db: Db, now: number): void {
  insert(db, 'live_applications', {
    id: 1,
    member_id: 1,
    realname: '橙舟官方',
    id_card_no: '440103199001010011',
    front_picture: '',
    contrary_picture: '',
    mobile: '13800000000',
    terrace_type: 1,
    intro: '橙舟官方直播间，每晚八点精选好物',
    type: 1,
    checktype: 1,
    fee_fen: LIVE_FEE_FEN,
    paid_at: now - 30 * 86400,
    created_at: now - 31 * 86400,
  })
  insert(db, 'live_hosts', {
    member_id: 1,
    live_cate_id: 1,
    intro: '橙舟官方直播间，每晚八点精选好物',
    push_key: newPushKey(),
    raise_num: 9900,
    created_at: now - 30 * 86400,
  })
  ;[101, 501, 503].forEach((goods_id, sort) => insert(db, 'live_goods', { member_id: 1, goods_id, sort }))
  for (const code of SAMPLE_CODES) insert(db, 'live_codes', { code_digest: digest(code), used_by: null, used_at: null })
}
