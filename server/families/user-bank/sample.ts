// The cards of 13800000001 (member 2) and 13800000000 (member 1, the keeper of
// shop 7); the numbers are made up. 13800000002 has none.
import { insert, type Db } from '../../db.ts'

const CARDS = [
  {
    id: 1,
    member_id: 2,
    card_id: '6214830200123445',
    card_name: '李橙',
    cert_id: '44010619900307281X',
    tel_no: '13800000001',
    bank_code: 'CMB',
    bank_name: '招商银行',
    daysAgo: 30,
  },
  {
    id: 2,
    member_id: 1,
    card_id: '6222020200112233',
    card_name: '林志强',
    cert_id: '440104198803152316',
    tel_no: '13800000000',
    bank_code: 'ICBC',
    bank_name: '中国工商银行',
    daysAgo: 20,
  },
]

export function sample(db: Db, now: number): void {
  for (const { daysAgo, ...card } of CARDS) {
    const at = now - daysAgo * 86400
    insert(db, 'user_banks', { ...card, prov_code: '440000', area_code: '440100', created_at: at, updated_at: at })
  }
}
