// Two entries in each lobby: the shop lists by commission and by red packets,
// and the voucher and incentive-fund malls.
import { insert, type Db } from '../../db.ts'
import { samplePicture, type SampleName } from '../../images.ts'

const ENTRIES: [id: number, lobby: 1 | 2, name: string, action: number, picture: SampleName][] = [
  [1, 1, '佣金商家', 1, 'lobby-fx-1'],
  [2, 1, '红包商家', 2, 'lobby-fx-2'],
  [3, 2, '消费券商城', 1, 'lobby-dh-1'],
  [4, 2, '鼓励金商城', 2, 'lobby-dh-2'],
]

export function sample(db: Db): void {
  ENTRIES.forEach(([id, lobby, name, action, picture], sort) => insert(db, 'lobby_entries', { id, lobby, name, action, picture: samplePicture(picture), sort }))
}
