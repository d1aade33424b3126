// The card of 13800000001 (member 2); the numbers are made up. 13800000002 has none.
import { insert, type Db } from '../../db.ts'

export function sample(db: Db): void {
  const now = Math.floor(Date.now() / 1000)
  insert(db, 'user_banks', {
    id: 1,
    member_id: 2,
    card_id: '6214830200123445',
    card_name: '李橙',
    cert_id: '44010619900307281X',
    tel_no: '13800000001',
    bank_code: 'CMB',
    bank_name: '招商银行',
    prov_code: '440000',
    area_code: '440100',
    created_at: now - 30 * 86400,
    updated_at: now - 30 * 86400,
  })
}
