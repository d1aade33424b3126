// One address of 13800000001 in the older book.
import { insert, type Db } from '../../db.ts'

/**
 * The row belongs to member 2, which `member_id` references, so that member must exist first. It
 * is dated ten days before `now`.
 */
export function sample(db: Db, now: number): void {
  insert(db, 'api_addresses', {
    id: 1,
    member_id: 2,
    name: '李橙',
    mobile: '13800000001',
    status: 1,
    province_id: '440000',
    city_id: '440100',
    area_id: '440106',
    region: '广东省-广州市-天河区',
    details: '天河路385号太古汇一座1201室',
    created_at: now - 10 * 86400,
  })
}
