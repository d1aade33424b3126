// The footprint of 13800000001: Pinduoduo and Taobao goods, and one of
// another platform that the app opens nothing for.
import { insert, type Db } from '../../db.ts'
import { samplePicture, type SampleName } from '../../images.ts'
import { fen } from '../../money.ts'

const ROWS: ReadonlyArray<[type: number, goodsId: string, picture: SampleName, title: string, amount: string]> = [
  [3, '652318890123', 'goods-2', '304不锈钢保温杯大容量男女学生便携水杯', '39.90'],
  [1, '382716459', 'goods-3', '每日坚果礼盒混合果仁30包孕妇零食', '59.00'],
  [3, '678201334567', 'goods-1', '法式复古碎花连衣裙女夏季收腰显瘦', '129.00'],
  [2, 'JD100023456', 'goods-5', '真无线蓝牙耳机降噪运动长续航', '199.00'],
  [1, '401928374', 'goods-4', '补水保湿面霜秋冬滋润修护', '45.80'],
  [3, '689912345678', 'goods-6', '轻便透气跑步鞋男缓震运动鞋', '219.00'],
  [1, '415566778', 'goods-2', '家用玻璃杯耐热水杯6只装', '19.90'],
]

export function footprintSample(db: Db): void {
  const now = Math.floor(Date.now() / 1000)
  ROWS.forEach(([type, goods_id, picture, title, amount], i) =>
    insert(db, 'footprints', {
      member_id: 2,
      type,
      goods_id,
      path: samplePicture(picture),
      title,
      amount_fen: fen(amount)!,
      viewed_at: now - (i + 1) * 5400,
    }),
  )
}
