// Fifteen shops in 荔湾 and 越秀, and one far away in 番禺. All but the last
// stand within 5 km of both fixed points the shop lists ask from
// (113.253104, 23.130152 and 113.240459, 23.130919); the last is more than
// 10 km from either.
import { insert, sql, type Db } from '../../db.ts'
import { digest } from '../../digest.ts'
import { samplePicture, type SampleName } from '../../images.ts'
import { fen } from '../../money.ts'
import { StoreLogFrom, StoreLogType } from './stores.ts'

/**
 * District codes stored in `line_shops.region`. The second migration in schema.ts writes 440113
 * literally for shop 15, so PANYU has to keep that value.
 */
const LIWAN = 440103
const YUEXIU = 440104
const PANYU = 440113

/** Business categories of "/wap/Bases/Category" action 2. */
export const FOOD = 3
/**
 * The five codes run from 3 to 7 because the second migration turns stored 101–105 into them by
 * subtracting 98: 101 becomes 3, 105 becomes 7. The settle-in form's store types use them too, so
 * a renumbering would part existing rows from new ones.
 */
export const LEISURE = 4
export const BEAUTY = 5
export const HOTEL = 6
export const SERVICES = 7

/**
 * Fields are read by position in `sample`, so their order matters. `score` is in tenths (48 is
 * shown as "4.8") and must stay within 0–50, `rating` within 0–5. The two amounts are yuan texts
 * that `fen` turns into integers on insert.
 */
type Shop = [
  name: string,
  picture: SampleName,
  tags: string,
  category: number,
  region: number,
  street: string,
  rating: number,
  score: number,
  redPacket: string,
  /** the highest rebate among the shop's goods */
  commission: string,
  longitude: number,
  latitude: number,
  shopTags: string[],
]

/**
 * A shop's place in this array is its identity: index + 1 becomes its id. DETAILS is matched by
 * the same index, STORE_SAMPLE names shop 7, and a migration updates shops 7 and 15 by id. Add new
 * shops at the end, with a DETAILS row each.
 */
export const SHOPS: Shop[] = [
  ['荔湾老字号糖水铺', 'shop-dessert', '美食', FOOD, LIWAN, '荔湾区恩宁路112号', 5, 48, '8.00', '3.50', 113.2447, 23.1237, ['双皮奶', '姜撞奶', '老字号']],
  ['西关艇仔粥馆', 'shop-food', '美食', FOOD, LIWAN, '荔湾区上下九路48号', 4, 46, '6.00', '2.80', 113.248, 23.1215, ['艇仔粥', '肠粉']],
  ['逢源茶楼', 'shop-tea', '美食', FOOD, LIWAN, '荔湾区中山七路陈家祠旁', 5, 47, '12.00', '5.00', 113.2468, 23.1283, ['早茶', '虾饺', '可订座']],
  ['泮塘五秀农家菜', 'shop-food', '美食', FOOD, LIWAN, '荔湾区泮塘路35号', 4, 45, '10.00', '4.20', 113.2393, 23.13, ['马蹄糕', '家常菜']],
  ['永庆坊手作咖啡', 'shop-cafe', '休闲娱乐', LEISURE, LIWAN, '荔湾区恩宁路永庆坊二期', 5, 49, '5.00', '2.00', 113.2439, 23.1228, ['手冲', '骑楼露台']],
  ['沙面花园西餐厅', 'shop-food', '美食', FOOD, LIWAN, '荔湾区沙面北街61号', 4, 44, '15.00', '6.50', 113.2436, 23.1094, ['牛排', '江景']],
  ['北京路潮汕牛肉火锅', 'shop-hotpot', '美食', FOOD, YUEXIU, '越秀区北京路步行街288号', 5, 48, '18.00', '8.00', 113.27, 23.126, ['鲜切牛肉', '夜宵']],
  ['五羊书香茶室', 'shop-book', '休闲娱乐', LEISURE, YUEXIU, '越秀区解放北路618号', 4, 46, '4.00', '1.50', 113.2645, 23.1405, ['书吧', '安静']],
  ['东山口美甲工作室', 'shop-beauty', '丽人', BEAUTY, YUEXIU, '越秀区寺贝通津12号', 5, 49, '9.00', '4.00', 113.287, 23.127, ['美甲', '美睫', '预约']],
  ['农讲所足浴养生馆', 'shop-spa', '生活服务', SERVICES, YUEXIU, '越秀区中山四路215号', 4, 45, '20.00', '9.00', 113.278, 23.129, ['足浴', '推拿']],
  ['海珠广场精品酒店', 'shop-hotel', '酒店', HOTEL, YUEXIU, '越秀区起义路1号', 4, 46, '16.00', '12.00', 113.269, 23.119, ['江景房', '近地铁']],
  ['西湖路夜市烧烤', 'shop-bbq', '美食', FOOD, YUEXIU, '越秀区西湖路98号', 4, 43, '7.00', '3.00', 113.266, 23.127, ['烤生蚝', '营业至凌晨']],
  ['中山六路老广烧腊', 'shop-food', '美食', FOOD, YUEXIU, '越秀区中山六路156号', 5, 47, '6.00', '2.50', 113.26, 23.13, ['烧鹅', '叉烧']],
  ['光孝寺素食馆', 'shop-food', '美食', FOOD, YUEXIU, '越秀区光孝路40号', 4, 45, '5.00', '2.20', 113.258, 23.134, ['素食', '清淡']],
  ['沙湾古镇茶居', 'shop-tea', '休闲娱乐', LEISURE, PANYU, '番禺区沙湾镇安宁西街', 4, 44, '11.00', '4.50', 113.338, 22.906, ['古镇', '早茶']],
]

/**
 * The hours are display text that nothing here parses; "次日02:00" means closing at two the next
 * morning.
 */
type Details = [address: string, mobile: string, opensAt: string, closesAt: string]

/** What the shop page adds to the card: the full address, the phone and the hours. */
export const DETAILS: Details[] = [
  ['广州市荔湾区恩宁路112号（永庆坊东门对面）', '020-81880112', '10:00', '22:30'],
  ['广州市荔湾区上下九路48号首层', '020-81380048', '07:00', '21:00'],
  ['广州市荔湾区中山七路陈家祠东侧50米', '020-81810203', '07:30', '14:30'],
  ['广州市荔湾区泮塘路35号', '13802201035', '11:00', '21:30'],
  ['广州市荔湾区恩宁路永庆坊二期12栋', '13926000512', '09:30', '22:00'],
  ['广州市荔湾区沙面北街61号', '020-81216161', '11:30', '23:00'],
  ['广州市越秀区北京路步行街288号二楼', '020-83330288', '11:00', '次日02:00'],
  ['广州市越秀区解放北路618号', '13711900618', '10:00', '22:00'],
  ['广州市越秀区寺贝通津12号之一', '13560001212', '10:30', '21:00'],
  ['广州市越秀区中山四路215号三楼', '020-83215215', '12:00', '次日01:00'],
  ['广州市越秀区起义路1号', '020-83331001', '00:00', '23:59'],
  ['广州市越秀区西湖路98号', '13609009898', '18:00', '次日03:00'],
  ['广州市越秀区中山六路156号', '020-81090156', '09:00', '20:00'],
  ['广州市越秀区光孝路40号', '020-81040040', '10:00', '20:30'],
  ['广州市番禺区沙湾镇安宁西街3号', '020-84730003', '07:00', '17:00'],
]

/**
 * Fills the shops first and the store after them, since `line_stores.shop_id` references
 * `line_shops`. `now` is in unix seconds and only dates the store and its log.
 */
export function sample(db: Db, now: number): void {
  SHOPS.forEach(([name, picture, tags, category_id, region, street, rating, score_tenths, red, commission, longitude, latitude, shopTags], i) => {
    // A shop without a DETAILS row would throw here, because undefined cannot be destructured.
    const [address, mobile, opens_at, closes_at] = DETAILS[i]
    insert(db, 'line_shops', {
      id: i + 1,
      name,
      picture: samplePicture(picture),
      tags,
      category_id,
      region,
      street,
      rating,
      score_tenths,
      red_packet_fen: fen(red)!,
      commission_fen: fen(commission)!,
      longitude,
      latitude,
      shop_tags: JSON.stringify(shopTags),
      address,
      mobile,
      opens_at,
      closes_at,
    })
  })
  sampleStore(db, now)
}

/** 13800000000 keeps shop 7 (北京路潮汕牛肉火锅) as an approved store; the log adds up to the balance. */
export const STORE_SAMPLE = {
  shopId: 7,
  keeper: '13800000000',
  balanceFen: 50000,
  logs: [
    { from: StoreLogFrom.TAKINGS, type: StoreLogType.IN, amountFen: 16800, remark: '门店营业收入 LO800001', daysAgo: 5 },
    { from: StoreLogFrom.RECHARGE, type: StoreLogType.IN, amountFen: 30000, remark: '充值', daysAgo: 4 },
    { from: StoreLogFrom.TAKINGS, type: StoreLogType.IN, amountFen: 7990, remark: '门店营业收入 LO800004', daysAgo: 2 },
    { from: StoreLogFrom.RED_PACKET, type: StoreLogType.OUT, amountFen: 4790, remark: '转为红包金', daysAgo: 1 },
  ],
} as const

/** Single-use activity-gold codes; only their sha256 is kept. */
const ACTIVITY_CODES = ['HD2026A', 'HD2026B'] as const
/**
 * Used by both `sampleStore` and the migration that upgrades a filled database, so both store the
 * same hashes.
 */
export const activityCodeHashes = (): string[] => ACTIVITY_CODES.map((c) => digest(c))

/**
 * The store needs its keeper to exist already in `members`. Without that member the store and its
 * log are skipped, while the activity codes are still inserted.
 */
function sampleStore(db: Db, now: number): void {
  const s = STORE_SAMPLE
  const keeper = sql<[string], { id: number }>(db, 'SELECT id FROM members WHERE mobile = ?').get(s.keeper)
  if (keeper) {
    // The balance is written directly, not through `moveStoreBalance`, so the log rows below must
    // account for it: 16800 + 30000 + 7990 − 4790 = 50000. `activity_gold_open` is left to its
    // default 0, so the sample store cannot place red packets until it is opened.
    insert(db, 'line_stores', { shop_id: s.shopId, keeper_id: keeper.id, balance_fen: s.balanceFen, approved_at: now - 30 * 86400 })
    for (const l of s.logs) {
      insert(db, 'line_store_amount_logs', {
        shop_id: s.shopId,
        from_code: l.from,
        type: l.type,
        amount_fen: l.amountFen,
        remark: l.remark,
        created_at: now - l.daysAgo * 86400,
      })
    }
  }
  // Outside the `if` because a code belongs to no store until it is used; `used_by` and `used_at`
  // start as null.
  for (const code_hash of activityCodeHashes()) insert(db, 'line_activity_codes', { code_hash })
}
