// 13800000001's platform orders, own and of the team, on both platforms; one
// row carries a code the platforms do not use (45).
import { insert, type Db } from '../../db.ts'
import { samplePicture, type SampleName } from '../../images.ts'
import { fen } from '../../money.ts'

/**
 * Each pairing of source and scope has at least two rows, so none of the four lists is empty. The
 * pay text is in yuan and must be readable by fen().
 */
const ROWS: Array<[source: 1 | 2, scope: 1 | 2, status: number, name: string, picture: SampleName, num: number, pay: string]> = [
  [1, 1, 1, '【百亿补贴】加厚保温杯316不锈钢 大容量男女学生水杯', 'goods-2', 1, '39.90'],
  [1, 1, 3, '每日坚果混合果仁礼盒 30包装 孕妇儿童零食', 'goods-3', 2, '89.80'],
  [1, 1, 45, '蓝牙耳机无线入耳式 降噪长续航', 'goods-5', 1, '59.00'],
  [1, 2, 2, '夏季碎花连衣裙女 法式收腰显瘦长裙', 'goods-1', 1, '79.00'],
  [1, 2, 4, '补水保湿面霜 50g 秋冬修护', 'goods-4', 1, '45.50'],
  [2, 1, 2, '男士透气运动鞋 轻便跑步鞋 减震耐磨', 'goods-6', 1, '169.00'],
  [2, 1, 3, '法式复古连衣裙 新款气质长裙', 'goods-1', 1, '129.00'],
  [2, 1, 4, '坚果大礼包 年货送礼 1.5kg', 'goods-3', 3, '147.00'],
  [2, 2, 1, '主动降噪蓝牙耳机 运动防水', 'goods-5', 1, '199.00'],
  [2, 2, 3, '不锈钢保温杯 带滤网泡茶杯 500ml', 'goods-2', 2, '68.00'],
]

export function sample(db: Db, now: number): void {
  // The index gives each row its own number and age. Row 0 gets 2612 and 0020456701 and is 12
  // hours old; row 5 gets 3918 and 0020496296 (20456701 + 5 * 7919) and is three days old. Earlier
  // rows are newer, so each list, sorted newest first, keeps the order written above.
  ROWS.forEach(([source, scope, order_status, goods_name, picture, goods_num, pay], i) =>
    insert(db, 'league_orders', {
      member_id: 2,
      source,
      scope,
      order_sn: `${source === 1 ? '2612' : '3918'}${String(20456701 + i * 7919).padStart(10, '0')}`,
      order_status,
      goods_name,
      img_url: samplePicture(picture),
      goods_num,
      pay_amount_fen: fen(pay)!,
      created_at: now - (i + 1) * 43200,
    }),
  )
}
