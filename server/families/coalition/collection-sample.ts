// Favourites: thirteen goods of 13800000001 (two pages), three of 13800000000;
// 13800000002 has none.
import { insert, type Db } from '../../db.ts'
import { sampleItemId } from './sample.ts'

/** [member id, home category, index in it] */
const FAVOURITES: [member: number, cid: number, index: number][] = [
  ...Array.from({ length: 13 }, (_, i) => [2, 1 + (i % 8), Math.floor(i / 8) + 2] as [number, number, number]),
  [1, 3, 0],
  [1, 6, 1],
  [1, 7, 2],
]

export function collectionSample(db: Db, now: number): void {
  FAVOURITES.forEach(([member_id, cid, index], i) =>
    insert(db, 'collections', { member_id, type: 1, itemid: sampleItemId(cid, index), created_at: now - (i + 1) * 5400 }),
  )
}
