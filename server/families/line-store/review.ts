// The review of a settle-in application (the platform's, a test switch here).
import { insert, sql, type Db } from '../../db.ts'
import { openStore } from '../line/stores.ts'
import type { Application } from './routes.ts'
import { storeType } from './store-types.ts'

/** Approves: a new shop of the local list at the application's point, then the store itself. */
export const approve = (db: Db, a: Application, nowSeconds: number): number =>
  db.transaction(() => {
    const shopId = insert(db, 'line_shops', {
      name: a.shop_name,
      picture: a.logo,
      tags: storeType(a.category_id)?.name.slice(0, 2) ?? '',
      category_id: storeType(a.category_id)?.category ?? 0,
      region: Number(a.district) || 0,
      street: a.street,
      rating: 0,
      score_tenths: 0,
      red_packet_fen: 0,
      commission_fen: 0,
      longitude: a.longitude,
      latitude: a.latitude,
      address: a.address,
      mobile: a.mobile,
      opens_at: '09:00',
      closes_at: '21:00',
    })
    sql(db, 'UPDATE line_store_applications SET check_status = 2, cause = ?, shop_id = ? WHERE member_id = ?').run('', shopId, a.member_id)
    if (!openStore(db, a.member_id, shopId, nowSeconds)) throw new Error('the member already keeps a store')
    return shopId
  })()

/** Rejects with the reviewer's cause; the member edits the record and submits again. */
export function reject(db: Db, memberId: number, cause: string): void {
  sql(db, 'UPDATE line_store_applications SET check_status = 3, cause = ? WHERE member_id = ?').run(cause, memberId)
}
