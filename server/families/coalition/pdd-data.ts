// Pinduoduo: the platform's categories, the sample coupon goods and how a
// goods row is answered.
import type { FastifyRequest } from 'fastify'
import { insert, sql, type Db } from '../../db.ts'
import { absoluteUrl, samplePicture, type SampleName } from '../../images.ts'
import { fen, yuanNumber } from '../../money.ts'

/**
 * Sent unchanged as the answer of the category route. PddList compares a row's `cat_id` with the
 * requested number for equality, so each `catId` here has to match the second value of the GOODS
 * entries meant for it; a category without a match lists nothing.
 */
export const PDD_CATEGORIES = [
  { catId: 1, catName: '美食' },
  { catId: 4, catName: '母婴' },
  { catId: 13, catName: '水果' },
  { catId: 14, catName: '女装' },
  { catId: 15, catName: '百货' },
  { catId: 16, catName: '美妆' },
  { catId: 18, catName: '电器' },
  { catId: 743, catName: '男装' },
]

/**
 * A whole `pdd_goods` row as `SELECT *` gives it, so the field names are the column names. Fields
 * ending in `_fen` hold whole fen and become yuan only in `listRow` and `detailOf`.
 */
export interface PddRow {
  goods_id: number
  cat_id: number
  goods_name: string
  picture: string
  /**
   * A JSON array of picture paths kept as text; `detailOf` parses it, and text that is not valid
   * JSON would make the detail request throw.
   */
  gallery: string
  mall_name: string
  /**
   * Left out of the list rows; only `detailOf` sends it.
   */
  min_group_price_fen: number
  min_normal_price_fen: number
  coupon_discount_fen: number
  coupon_threshold_fen: number
  /**
   * Unix seconds, like the end below, and sent to the app without conversion.
   */
  coupon_start_at: number
  coupon_end_at: number
  sold_quantity: number
  share_fen: number
  guide_article: string
}

/**
 * Amounts are yuan texts that `samplePdd` turns into fen. The four texts from `group` to
 * `threshold` share one type, so swapping two of them passes the type check and only their order
 * gives them meaning.
 */
type Sample = [
  id: number,
  cat: number,
  name: string,
  picture: SampleName,
  mall: string,
  group: string,
  normal: string,
  coupon: string,
  threshold: string,
  sold: number,
  share: string,
  guide: string,
]

/**
 * Guide texts quote figures from their own entry, so change both together: the first cup costs
 * 12.9 less a coupon of 3, which is 9.9 and fits its promise of under 10 yuan. Entry order does
 * not matter to the lists, which sort by sold quantity and then id.
 */
const GOODS: Sample[] = [
  [
    36851,
    15,
    '304不锈钢保温杯 大容量500ml 男女学生便携水杯',
    'pdd-cup',
    '乐扣生活馆',
    '12.9',
    '16.9',
    '3',
    '10',
    25800,
    '0.52',
    '304不锈钢内胆，保温12小时，办公室通勤必备，券后到手不到10元！',
  ],
  [
    36852,
    15,
    '316不锈钢真空保温杯 长效保温24小时 商务礼盒装',
    'pdd-cup2',
    '富光旗舰店',
    '29.9',
    '39.9',
    '5',
    '29',
    8640,
    '1.20',
    '医用级316内胆，一整天都是热水，送礼自用都体面。',
  ],
  [
    41207,
    14,
    '夏季碎花雪纺连衣裙 法式收腰显瘦中长款',
    'pdd-dress',
    '茵曼女装店',
    '49.9',
    '59.9',
    '10',
    '49',
    3210,
    '2.00',
    '法式小碎花，收腰设计显瘦又减龄，领券立减10元。',
  ],
  [
    52019,
    743,
    '纯棉短袖T恤 男 宽松百搭圆领打底衫',
    'pdd-tshirt',
    '南极人男装',
    '19.9',
    '25.9',
    '3',
    '19',
    51200,
    '0.80',
    '100%新疆长绒棉，不起球不变形，一次买三件不心疼。',
  ],
  [
    18003,
    1,
    '每日坚果混合果仁 750g/30袋 孕妇儿童零食',
    'pdd-nuts',
    '三只松鼠',
    '59.9',
    '69.9',
    '10',
    '59',
    12800,
    '2.40',
    '六种坚果果干科学配比，每天一袋，营养又方便。',
  ],
  [18004, 1, '正宗柳州螺蛳粉 330g×5袋 酸辣味', 'pdd-noodle', '好欢螺', '39.9', '45.9', '5', '39', 98000, '1.60', '汤底浓郁，料包足量，宿舍加班的深夜神器。'],
  [
    13301,
    13,
    '四川爱媛果冻橙 5斤装 新鲜当季水果',
    'pdd-orange',
    '蒲江果园直发',
    '24.9',
    '29.9',
    '4',
    '24',
    67500,
    '1.00',
    '果肉像果冻一样嫩滑，产地直发，坏果包赔。',
  ],
  [13302, 13, '海南金煌芒果 3斤装 大果新鲜', 'pdd-mango', '海南鲜果坊', '19.9', '25.8', '3', '19', 43100, '0.80', '树上自然熟，香甜多汁，一口爆汁。'],
  [40401, 4, '婴儿纸尿裤 L码 100片 超薄透气', 'pdd-diaper', '好奇母婴', '89', '99', '15', '89', 7600, '3.56', '三层透气，整夜干爽，宝宝屁屁不闷红。'],
  [40402, 4, '婴儿手口湿巾 80抽×5包 加厚', 'pdd-wipes', '全棉时代', '19.9', '24.9', '2', '19', 36500, '0.80', '纯水配方，宝宝手口可用，加厚不易破。'],
  [
    16601,
    16,
    '玻尿酸补水保湿面膜 30片 提亮肤色',
    'pdd-mask',
    '珀莱雅',
    '39.9',
    '49.9',
    '10',
    '39',
    22100,
    '1.60',
    '一片喝饱水，熬夜党急救面膜，一盒用一个月。',
  ],
  [
    16602,
    16,
    '哑光雾面口红 正红色 持久不掉色',
    'pdd-lipstick',
    '完美日记',
    '29.9',
    '39.9',
    '5',
    '29',
    18900,
    '1.20',
    '丝绒哑光质地，显白不挑皮，约会通勤都合适。',
  ],
  [18101, 18, '迷你便携榨汁杯 无线充电 300ml', 'pdd-juicer', '九阳厨电', '59', '79', '10', '59', 9800, '2.36', '30秒一杯鲜榨果汁，随身带去办公室。'],
  [
    18102,
    18,
    '真无线蓝牙耳机 主动降噪 长续航',
    'pdd-earphone',
    '漫步者',
    '99',
    '129',
    '20',
    '99',
    15600,
    '3.96',
    '主动降噪，单次续航8小时，通勤地铁安安静静。',
  ],
  [
    15501,
    15,
    '薰衣草香洗衣液 3kg×2瓶 持久留香',
    'pdd-detergent',
    '蓝月亮',
    '39.9',
    '49.9',
    '8',
    '39',
    88000,
    '1.60',
    '12斤大容量，深层洁净不伤手，全家衣物都能洗。',
  ],
  [
    15502,
    15,
    '双层保温饭盒 不锈钢便当盒 带餐具',
    'pdd-lunchbox',
    '乐扣生活馆',
    '25.9',
    '32.9',
    '4',
    '25',
    12300,
    '1.04',
    '双层分装，保温4小时，带饭上班刚刚好。',
  ],
]

const DAY = 86400

/**
 * The `!` after each `fen` call only quiets the type checker, so every amount in GOODS must be a
 * text that `fen` can read.
 */
export function samplePdd(db: Db, nowSeconds: number): void {
  // Midnight UTC, two days back, so the coupons have already begun. With `nowSeconds` 1000000 the
  // remainder is 49600, the day began at 950400, and `start` is 777600; the end, 30 days on, is
  // 3369600.
  const start = nowSeconds - (nowSeconds % DAY) - 2 * DAY
  for (const [goods_id, cat_id, goods_name, picture, mall_name, group, normal, coupon, threshold, sold, share, guide] of GOODS) {
    insert(db, 'pdd_goods', {
      goods_id,
      cat_id,
      goods_name,
      picture: samplePicture(picture),
      gallery: JSON.stringify([samplePicture(picture), samplePicture('pdd-detail')]),
      mall_name,
      min_group_price_fen: fen(group)!,
      min_normal_price_fen: fen(normal)!,
      coupon_discount_fen: fen(coupon)!,
      coupon_threshold_fen: fen(threshold)!,
      coupon_start_at: start,
      coupon_end_at: start + 30 * DAY,
      sold_quantity: sold,
      share_fen: fen(share)!,
      guide_article: guide,
    })
  }
}

/**
 * Gives undefined for an id with no row, which the detail and promotion routes answer as goods not
 * found.
 */
export function pddGoods(db: Db, goodsId: number): PddRow | undefined {
  return sql<[number], PddRow>(db, 'SELECT * FROM pdd_goods WHERE goods_id = ?').get(goodsId)
}

/** A row of "/wap/Coalition/PddList": amounts in yuan. */
export function listRow(request: FastifyRequest, g: PddRow) {
  // `detailOf` spreads this object too, so a field added or renamed here changes both answers.
  return {
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    goods_image_url: absoluteUrl(request, g.picture),
    mall_name: g.mall_name,
    coupon_discount: yuanNumber(g.coupon_discount_fen),
    min_normal_price: yuanNumber(g.min_normal_price_fen),
    sold_quantity: g.sold_quantity,
    sharePrice: yuanNumber(g.share_fen),
  }
}

/** `data` of "/wap/Coalition/PddDetails". */
export function detailOf(request: FastifyRequest, g: PddRow) {
  const gallery = JSON.parse(g.gallery) as string[]
  // The list fields come first, so a key written below would win over one of the same name. The
  // sold count goes out twice, as `sold_quantity` and `itemsale`, and a threshold of 1000 fen
  // reads 10元.
  return {
    ...listRow(request, g),
    goods_gallery_urls: gallery.map((p) => absoluteUrl(request, p)),
    min_group_price: yuanNumber(g.min_group_price_fen),
    itemsale: g.sold_quantity,
    couponexplain: `${yuanNumber(g.coupon_threshold_fen)}元`,
    coupon_start_time: g.coupon_start_at,
    coupon_end_time: g.coupon_end_at,
    guide_article: g.guide_article,
  }
}
