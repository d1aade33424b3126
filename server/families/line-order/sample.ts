// Local-store orders of 13800000001 at shop 7 (北京路潮汕牛肉火锅, of the line
// family) in every status, orders of its team, and the review tags.
import { insert, sql, type Db } from '../../db.ts'
import { samplePicture, type SampleName } from '../../images.ts'
import { fen } from '../../money.ts'
import { LineOrderStatus } from './orders.ts'

const SHOP_ID = 7

/**
 * Ids are list positions plus one, and the sample review names tags 1 and 2, so reordering this
 * list changes what that review says.
 */
const COMMENT_TAGS = ['味道好', '服务热情', '环境干净', '分量足', '性价比高', '上菜快']

interface OrderSample {
  /** member id, or the mobile of a team member */
  buyer: number | string
  goods: string
  picture: SampleName
  num: number
  /**
   * Total for the order in yuan, not the unit price: two portions at 28.00 are written as 56.00.
   */
  amount: string
  status: number
  daysAgo: number
}

const { UNPAID, PAID, COMPLETED } = LineOrderStatus

const ORDER_SAMPLE: readonly OrderSample[] = [
  { buyer: 2, goods: '潮汕牛肉火锅双人套餐', picture: 'order-hotpot', num: 1, amount: '168.00', status: PAID, daysAgo: 5 },
  { buyer: 2, goods: '手打牛肉丸（一份）', picture: 'order-balls', num: 2, amount: '56.00', status: UNPAID, daysAgo: 0 },
  { buyer: 2, goods: '冰镇竹蔗茅根水', picture: 'order-drink', num: 2, amount: '16.00', status: COMPLETED, daysAgo: 9 },
  { buyer: 2, goods: '鲜切吊龙拼盘', picture: 'order-beef', num: 1, amount: '79.90', status: PAID, daysAgo: 2 },
  { buyer: 2, goods: '家庭欢聚四人餐', picture: 'order-hotpot', num: 1, amount: '298.00', status: COMPLETED, daysAgo: 15 },
  { buyer: '13700000101', goods: '鲜切吊龙拼盘', picture: 'order-beef', num: 1, amount: '79.90', status: PAID, daysAgo: 0 },
  { buyer: '13700000102', goods: '潮汕牛肉火锅双人套餐', picture: 'order-hotpot', num: 2, amount: '336.00', status: COMPLETED, daysAgo: 4 },
  { buyer: '13700000201', goods: '冰镇竹蔗茅根水', picture: 'order-drink', num: 3, amount: '24.00', status: PAID, daysAgo: 1 },
  { buyer: '13700000102', goods: '手打牛肉丸（一份）', picture: 'order-balls', num: 1, amount: '28.00', status: UNPAID, daysAgo: 0 },
]

export function sample(db: Db, now: number): void {
  // A number is taken as the member id as it stands; a mobile is looked up and gives undefined
  // when no member has it.
  const idOf = (buyer: number | string) =>
    typeof buyer === 'number' ? buyer : sql<[string], { id: number }>(db, 'SELECT id FROM members WHERE mobile = ?').get(buyer)?.id
  COMMENT_TAGS.forEach((name, i) => insert(db, 'line_comment_tags', { id: i + 1, name, sort: i }))
  ORDER_SAMPLE.forEach((o, i) => {
    const id = 800001 + i
    // Each later entry is moved back another half hour, so entries of the same day get different
    // times: the second lies 3600 seconds before `now`, the ninth 16200.
    const created = now - o.daysAgo * 86400 - (i + 1) * 1800
    const member = idOf(o.buyer)
    // The order is skipped but its number is not reused, so the other ids stay the same.
    if (member === undefined) return
    // `kind` takes its default of 1, and no pay code is stored, so a paid sample order gets one
    // when its detail is first shown.
    insert(db, 'line_orders', {
      id,
      order_sn: `LO${id}`,
      member_id: member,
      line_shop_id: SHOP_ID,
      goods_name: o.goods,
      img_url: samplePicture(o.picture),
      goods_num: o.num,
      pay_amount_fen: fen(o.amount)!,
      status: o.status,
      created_at: created,
    })
    // The team's completed order stays without a review.
    if (o.status === COMPLETED && member === 2) {
      insert(db, 'line_order_comments', {
        order_id: id,
        member_id: member,
        level: 5,
        tag_ids: '1,2',
        content: '味道很好，服务也热情，下次还来。',
        created_at: created + 7200,
      })
    }
  })
}
