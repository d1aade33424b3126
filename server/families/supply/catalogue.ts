// The sample catalogue: twenty curated goods of the three mall types. Goods
// 101, 205, 309 and 412 are those of the sample cart rows, with their names,
// prices and spec keys.
import type { SampleName } from '../../images.ts'

/**
 * One choice the buyer makes, such as colour or size, with its options in display order.
 */
export interface SampleGroup {
  cate_name: string
  /**
   * The id is this option's part of a key in rows. The parts are joined by "_" in group order: 蓝色
   * (101) with M (1) is "101_1".
   */
  list: { id: number; item: string }[]
}

/**
 * Prices and rates are decimal text, such as '69.9', so they pass through no floating-point number
 * here. Goods have spec and rows together or neither.
 */
export interface SampleGoods {
  id: number
  name: string
  /**
   * Goods of type 2 carry a coupon and those of type 3 an incentive, while type 1 has neither. The
   * interface doesn't enforce this, so keep it by hand when adding goods.
   */
  mall: 1 | 2 | 3
  /**
   * The id of an entry in TOP_CATEGORIES, 1 to 5; the compiler accepts any number.
   */
  cate: number
  /**
   * With rows, this equals the first row's price, which need not be the lowest: goods 309 has
   * '128' here while its row 309_4 costs '118'.
   */
  price: string
  ma?: string
  /**
   * Above price on each of the goods, as '199' over '159' on goods 101.
   */
  market: string
  /**
   * With rows, this is the sum of their stocks: goods 101 has 30 + 20 + 0 = 50. Change both
   * together. Goods 507, which has no rows, is sold out with 0.
   */
  stock: number
  /**
   * Set on the type 2 goods alone, as decimal text below 1.
   */
  coupon?: string
  /**
   * The counterpart of coupon for type 3; no goods have both.
   */
  incentive?: string
  /**
   * Required on all goods, unlike the two fields above. The values run from '0.05' to '0.5', the
   * highest on goods 508.
   */
  commission: string
  /**
   * The order matters because links counts positions from 0: putting a picture before 'goods-1' on
   * goods 101 would shift its three links onto other pictures. SampleName lets the compiler refuse
   * an unknown name.
   */
  pictures: SampleName[]
  /** carousel links by picture position */
  links?: Record<number, string>
  /**
   * HTML, given for goods 101 only, so code reading the catalogue has to cope with its absence.
   */
  content?: string
  /** a list, or (for one goods) an object keyed by number */
  spec?: SampleGroup[] | Record<string, SampleGroup>
  /** [key, price, stock]; a missing combination has no row */
  rows?: [string, string, number][]
}

/**
 * Goods point here by id through cate, so removing or renumbering an entry leaves its goods
 * without a category. Each of the five has at least two goods.
 */
export const TOP_CATEGORIES = [
  { id: 1, name: '服饰鞋包' },
  { id: 2, name: '美妆个护' },
  { id: 3, name: '食品生鲜' },
  { id: 4, name: '家居日用' },
  { id: 5, name: '数码电器' },
]

/**
 * Turns short pairs into a SampleGroup, keeping their order: g('尺码', [1, 'M'], [2, 'L']) gives
 * cate_name '尺码' and a list of { id: 1, item: 'M' } and { id: 2, item: 'L' }.
 */
const g = (cate_name: string, ...list: [number, string][]): SampleGroup => ({ cate_name, list: list.map(([id, item]) => ({ id, item })) })

/**
 * Ids are unique, and goods 101 links to 205 by id. In rows a stock of 0 differs from a missing
 * key: 102_1 exists but is sold out, while 102_2 isn't offered. The groups of goods 412 are
 * written as '2' then '1', yet its keys follow ascending number, colour before version, as in
 * "412_4".
 */
export const CATALOGUE: SampleGoods[] = [
  {
    id: 101,
    name: '法式碎花连衣裙 夏季新款',
    mall: 1,
    cate: 1,
    price: '159',
    ma: '229',
    market: '199',
    stock: 50,
    commission: '0.1',
    pictures: ['goods-1', 'cate-dress', 'pdd-dress', 'pdd-detail'],
    // one in-app route, one outside page, one link that must open nothing
    links: { 0: '/pages/superior/detail/detail?id=205', 1: '/mock/site/activity?from=mall', 2: 'javascript:alert(document.cookie)' },
    content:
      '<p>法式复古碎花，轻盈雪纺面料，夏日出行清爽透气。</p><img src="/img/sample/pdd-detail.svg" onerror="alert(1)"><script>alert("xss")</script><p><a href="javascript:alert(2)">查看尺码表</a></p>',
    spec: [g('颜色', [101, '蓝色'], [102, '红色']), g('尺码', [1, 'M'], [2, 'L'])],
    // 红色 L has no row; 红色 M is sold out
    rows: [
      ['101_1', '159', 30],
      ['101_2', '159', 20],
      ['102_1', '169', 0],
    ],
  },
  {
    id: 205,
    name: '304不锈钢保温杯 500ml',
    mall: 2,
    cate: 4,
    price: '69.9',
    ma: '99',
    market: '89',
    stock: 200,
    coupon: '0.3',
    commission: '0.08',
    pictures: ['goods-2', 'pdd-cup', 'pdd-cup2'],
    spec: [g('容量', [205, '500ml'], [206, '750ml']), g('颜色', [2, '白色'], [3, '黑色'])],
    rows: [
      ['205_2', '69.9', 80],
      ['205_3', '69.9', 60],
      ['206_2', '79.9', 40],
      ['206_3', '79.9', 20],
    ],
  },
  {
    id: 309,
    name: '每日坚果礼盒 750g/30袋',
    mall: 3,
    cate: 3,
    price: '128',
    ma: '168',
    market: '158',
    stock: 90,
    incentive: '0.2',
    commission: '0.1',
    pictures: ['goods-3', 'pdd-nuts', 'cate-snack'],
    spec: [g('规格', [309, '750g'], [310, '1500g']), g('包装', [3, '礼盒装'], [4, '简装'])],
    rows: [
      ['309_3', '128', 30],
      ['309_4', '118', 30],
      ['310_3', '238', 15],
      ['310_4', '218', 15],
    ],
  },
  {
    id: 412,
    name: '降噪蓝牙耳机 长续航',
    mall: 1,
    cate: 5,
    price: '199',
    ma: '299',
    market: '259',
    stock: 60,
    commission: '0.12',
    pictures: ['goods-5', 'pdd-earphone', 'cate-earphone', 'cate-charger'],
    // groups keyed by number, out of order: the app lists them by ascending key
    spec: { '2': g('版本', [4, '标准版'], [5, 'Pro版']), '1': g('颜色', [412, '黑色'], [413, '白色']) },
    rows: [
      ['412_4', '199', 20],
      ['412_5', '259', 10],
      ['413_4', '199', 20],
      ['413_5', '259', 10],
    ],
  },
  {
    id: 501,
    name: '保湿修护面霜 50g',
    mall: 1,
    cate: 2,
    price: '19.9',
    ma: '39',
    market: '29.9',
    stock: 300,
    commission: '0.1',
    pictures: ['goods-4', 'cate-skincare', 'pdd-mask'],
  },
  {
    id: 502,
    name: '男士透气运动鞋 轻便跑鞋',
    mall: 1,
    cate: 1,
    price: '99',
    ma: '169',
    market: '139',
    stock: 80,
    commission: '0.1',
    pictures: ['goods-6', 'cate-shoes', 'tb-shoes'],
    spec: [g('尺码', [40, '40'], [41, '41'], [42, '42'])],
    rows: [
      ['40', '99', 20],
      ['41', '99', 30],
      ['42', '99', 30],
    ],
  },
  {
    id: 503,
    name: '纯棉四件套 1.8m床',
    mall: 1,
    cate: 4,
    price: '299',
    ma: '459',
    market: '399',
    stock: 40,
    commission: '0.15',
    pictures: ['cate-bedding', 'tb-pillow', 'cate-storage'],
  },
  {
    id: 504,
    name: '家用不粘炒锅 32cm',
    mall: 1,
    cate: 4,
    price: '89',
    ma: '139',
    market: '119',
    stock: 70,
    commission: '0.05',
    pictures: ['cate-kitchen', 'pdd-lunchbox', 'cate-storage'],
  },
  // no comparison price
  {
    id: 505,
    name: '儿童益智积木 100粒',
    mall: 1,
    cate: 4,
    price: '49.9',
    market: '69',
    stock: 150,
    commission: '0.1',
    pictures: ['cate-toy', 'material-1', 'material-6'],
  },
  {
    id: 506,
    name: '有机纯牛奶 250ml×12盒',
    mall: 1,
    cate: 3,
    price: '59.9',
    ma: '79',
    market: '69.9',
    stock: 500,
    commission: '0.06',
    pictures: ['cate-milk', 'material-5', 'material-3'],
  },
  {
    id: 507,
    name: '便携充电宝 10000mAh',
    mall: 1,
    cate: 5,
    price: '79',
    ma: '129',
    market: '99',
    stock: 0,
    commission: '0.1',
    pictures: ['cate-charger', 'cate-phone', 'tb-phone'],
  },
  {
    id: 508,
    name: '加厚防滑瑜伽垫',
    mall: 1,
    cate: 1,
    price: '39.9',
    ma: '69',
    market: '59',
    stock: 120,
    commission: '0.5',
    pictures: ['cate-yoga', 'cate-outdoor', 'material-2'],
  },
  {
    id: 509,
    name: '安溪铁观音 礼盒装250g',
    mall: 2,
    cate: 3,
    price: '168',
    ma: '258',
    market: '218',
    stock: 60,
    coupon: '0.2',
    commission: '0.1',
    pictures: ['tb-tea', 'cate-tea', 'material-4'],
  },
  {
    id: 510,
    name: '深层洁净洗衣液 3kg',
    mall: 2,
    cate: 4,
    price: '45.9',
    ma: '69',
    market: '59',
    stock: 240,
    coupon: '0.15',
    commission: '0.05',
    pictures: ['pdd-detergent', 'pdd-wipes', 'cate-storage'],
  },
  {
    id: 511,
    name: '天然乳胶枕 一对装',
    mall: 2,
    cate: 4,
    price: '129',
    ma: '199',
    market: '169',
    stock: 90,
    coupon: '0.25',
    commission: '0.1',
    pictures: ['tb-pillow', 'cate-bedding', 'material-3'],
  },
  {
    id: 512,
    name: '纯棉毛巾 3条装',
    mall: 2,
    cate: 4,
    price: '29.9',
    ma: '49',
    market: '39.9',
    stock: 400,
    coupon: '0.1',
    commission: '0.05',
    pictures: ['tb-towel', 'pdd-wipes', 'material-1'],
  },
  {
    id: 513,
    name: '赣南果冻橙 5斤装',
    mall: 3,
    cate: 3,
    price: '39.9',
    ma: '59',
    market: '49.9',
    stock: 300,
    incentive: '0.3',
    commission: '0.1',
    pictures: ['pdd-orange', 'cate-fruit', 'pdd-mango'],
  },
  {
    id: 514,
    name: '修护精华液 30ml',
    mall: 3,
    cate: 2,
    price: '239',
    ma: '369',
    market: '299',
    stock: 45,
    incentive: '0.2',
    commission: '0.1',
    pictures: ['tb-essence', 'cate-skincare', 'tb-cushion'],
  },
  {
    id: 515,
    name: '柳州螺蛳粉 5袋装',
    mall: 3,
    cate: 3,
    price: '35.8',
    ma: '49.9',
    market: '45',
    stock: 600,
    incentive: '0.1',
    commission: '0.05',
    pictures: ['pdd-noodle', 'cate-snack', 'material-2'],
  },
  {
    id: 516,
    name: '户外防水冲锋衣',
    mall: 3,
    cate: 1,
    price: '399',
    ma: '599',
    market: '499',
    stock: 35,
    incentive: '0.15',
    commission: '0.1',
    pictures: ['tb-jacket', 'cate-outdoor', 'cate-jacket', 'tb-coat', 'cate-coat'],
  },
]
