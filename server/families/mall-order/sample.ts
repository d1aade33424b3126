/*
 * Fills the mall with its settings row and with demo orders that cover several statuses. The work
 * is split in two because the team's members are created later: the first entry point writes the
 * settings and one member's own orders, the second looks team members up by mobile and adds
 * theirs. Both hand lines from one shared table to a single writer, which inserts the order first,
 * since its goods rows need the new id. Sequence numbers become the unique order numbers, so they
 * must not repeat across the two.
 */
import { insert, sql, type Db } from '../../db.ts'
import { samplePicture, type SampleName } from '../../images.ts'
import { fen } from '../../money.ts'

export function sample(db: Db, now: number): void {
  // The table accepts no id but 1, and price() reads that row. 3000 lets vouchers pay 30 % of a
  // type 2 line: 4194 of 13980 fen.
  insert(db, 'mall_settings', { id: 1, coupon_deduction_bp: 3000, incentive_deduction_bp: 2000 })
  sampleOwnOrders(db, now)
}

/**
 * The price is text in yuan and goes through fen(). The mall number decides the deduction in
 * price(): 2 vouchers, 3 the incentive fund, 1 neither.
 */
type SampleLine = [goods: number, name: string, price: string, num: number, key: string, keyName: string, mall: 1 | 2 | 3, picture: SampleName]
const LINES: Record<string, SampleLine> = {
  dress: [101, '法式碎花连衣裙 夏季新款', '159', 1, '101_1', '颜色:蓝色 尺码:M', 1, 'goods-1'],
  cup: [205, '304不锈钢保温杯 500ml', '69.9', 2, '205_2', '容量:500ml 颜色:白色', 2, 'goods-2'],
  cream: [501, '保湿修护面霜 50g', '19.9', 3, '', '', 1, 'goods-4'],
  nuts: [309, '每日坚果礼盒 750g/30袋', '128', 1, '309_3', '规格:750g 包装:礼盒装', 3, 'goods-3'],
}

/** One sample order of a member; its stock is not taken from the catalogue. */
function sampleMallOrder(db: Db, now: number, memberId: number, seq: number, status: number, lines: SampleLine[], daysAgo: number, note = ''): void {
  // Sums in whole fen: three creams and a dress give 1990 * 3 + 15900 = 21870.
  const goods = lines.reduce((s, l) => s + fen(l[2])! * l[3], 0)
  // Unpaid (10) and cancelled (100) orders keep a null pay amount.
  const paid = status !== 10 && status !== 100
  // The used credits stay at their default of 0, which is why the total equals the goods amount.
  // Sequence 1 becomes CZ2026000001.
  const orderId = insert(db, 'mall_orders', {
    member_id: memberId,
    order_sn: `CZ2026${String(seq).padStart(6, '0')}`,
    order_number: `2026${String(seq).padStart(10, '0')}`,
    order_status: status,
    goods_amount_fen: goods,
    total_amount_fen: goods,
    pay_amount_fen: paid ? goods : null,
    consignee: '橙子',
    tel: '13800000001',
    province: '440000',
    city: '440100',
    district: '440104',
    twon: '0',
    address: '广东省广州市越秀区北京路 188 号',
    note,
    created_at: now - daysAgo * 86400,
  })
  for (const [goods_id, goods_name, price, goods_num, spec_key, key_name, mall_type, picture] of lines) {
    // Also the base of earn_fen, a twentieth of the line rounded down: three creams are 5970 fen
    // and earn 298.
    const f = fen(price)!
    insert(db, 'mall_order_goods', {
      order_id: orderId,
      goods_id,
      goods_name,
      original_img: samplePicture(picture),
      sell_price_fen: f,
      goods_num,
      spec_key,
      key_name,
      mall_type,
      earn_fen: Math.floor((f * goods_num) / 20),
    })
  }
}

/** 13800000001's orders in statuses 10, 20, 45, 50 and 100. */
function sampleOwnOrders(db: Db, now: number): void {
  // Member 2 is a fixed id that mall_orders refers to, so that member has to exist before this
  // runs.
  sampleMallOrder(db, now, 2, 1, 10, [LINES.cream], 0, '请尽快发货')
  sampleMallOrder(db, now, 2, 2, 20, [LINES.dress, LINES.cup], 1)
  sampleMallOrder(db, now, 2, 3, 45, [LINES.nuts], 3)
  sampleMallOrder(db, now, 2, 4, 50, [LINES.cream, LINES.dress], 10)
  sampleMallOrder(db, now, 2, 5, 100, [LINES.cup], 12)
}

/** Orders of 13800000001's team, once its members exist. */
export function sampleTeamOrders(db: Db, now: number): void {
  // Gives undefined for a mobile without a member; the orders below are then skipped instead of
  // failing.
  const idOf = (mobile: string) => sql<[string], { id: number }>(db, 'SELECT id FROM members WHERE mobile = ?').get(mobile)?.id
  const a = idOf('13700000101')
  const b = idOf('13700000102')
  if (a) sampleMallOrder(db, now, a, 11, 10, [LINES.cup], 0)
  if (a) sampleMallOrder(db, now, a, 12, 20, [LINES.dress], 2)
  if (b) sampleMallOrder(db, now, b, 13, 50, [LINES.nuts, LINES.cream], 6)
}
