// Taobao: the platform's categories, the sample coupon goods and how they are answered.
import type { FastifyRequest } from 'fastify'
import { insert, sql, type Db } from '../../db.ts'
import { absoluteUrl, samplePicture, type SampleName } from '../../images.ts'
import { fen, yuan, yuanNumber } from '../../money.ts'

/**
 * The ids are the values of cid in taobao_goods and in the samples below. Keep 0 out of them: the
 * list route reads cid 0 as every category.
 */
export const TAOBAO_CATEGORIES = [
  { id: 1, name: '女装' },
  { id: 2, name: '男装' },
  { id: 3, name: '美妆' },
  { id: 4, name: '食品' },
  { id: 5, name: '数码' },
  { id: 6, name: '家居' },
  { id: 7, name: '母婴' },
  { id: 8, name: '运动' },
]

/**
 * A whole row as SELECT * returns it: amounts in fen, times in unix seconds, images still as JSON
 * text. The type is only asserted on the query, so a changed column in the schema has to be
 * changed here by hand.
 */
export interface TaobaoRow {
  item_id: number
  cid: number
  title: string
  picture: string
  images: string
  nick: string
  reserve_price_fen: number
  zk_final_price_fen: number
  coupon_fen: number
  coupon_threshold_fen: number
  coupon_start_at: number
  coupon_end_at: number
  tk_total_sales: number
  volume: number
  tpwd: string
}

/**
 * Amounts are yuan text, turned into fen on insert. Four of them stand side by side with the same
 * type, so two swapped by mistake still compile.
 */
type Sample = [
  id: number,
  cid: number,
  title: string,
  picture: SampleName,
  nick: string,
  reserve: string,
  price: string,
  coupon: string,
  threshold: string,
  promoted: number,
  sold: number,
  tpwd: string,
]

/**
 * Each row has to meet the table's checks: coupon below price, and price not above reserve. For
 * 620008 that is 15 < 89.9 <= 158. The last element is the bare password; the ￥ signs around it
 * are added in the detail answer.
 */
const GOODS: Sample[] = [
  [620001, 1, '双面羊毛大衣女 中长款 秋冬新款高级感', 'tb-coat', '秋水伊人旗舰店', '899', '459', '50', '400', 3260, 12800, 'Mk7hQ2'],
  [620002, 1, '软糯针织毛衣女 慵懒风宽松外穿', 'tb-sweater', 'ONLY官方旗舰店', '399', '169', '20', '150', 8120, 35600, 'Wp3sV8'],
  [620003, 2, '三合一冲锋衣男 防风防水 可拆卸抓绒内胆', 'tb-jacket', '骆驼户外旗舰店', '1299', '399', '60', '350', 5470, 21400, 'Tg5nK1'],
  [620004, 2, '直筒牛仔裤男 弹力修身 四季款', 'tb-jeans', '太平鸟男装', '499', '199', '30', '180', 4010, 18900, 'Lq9dR4'],
  [620005, 3, '小棕瓶精华液 50ml 修护淡纹', 'tb-essence', '雅诗兰黛官方旗舰店', '950', '690', '80', '600', 12500, 88000, 'Ez2bH6'],
  [620006, 3, '轻薄遮瑕气垫BB霜 自然色 带替换芯', 'tb-cushion', '兰芝官方旗舰店', '380', '239', '40', '200', 6620, 27300, 'Ca8fJ3'],
  [620007, 4, '安溪铁观音 浓香型 礼盒装 500g', 'tb-tea', '八马茶业旗舰店', '398', '168', '30', '150', 2280, 9600, 'Hv4mP7'],
  [620008, 4, '内蒙古风干牛肉干 手撕 500g', 'tb-beef', '科尔沁旗舰店', '158', '89.9', '15', '80', 15200, 64200, 'Nd6xS2'],
  [620009, 5, '5G智能手机 8+256G 超长续航', 'tb-phone', '小米官方旗舰店', '2499', '1999', '200', '1900', 9870, 45100, 'Ry1cZ9'],
  [620010, 5, '智能运动手表 血氧心率监测 NFC', 'tb-watch', '华为官方旗舰店', '1299', '899', '100', '800', 7340, 30200, 'Bu7kG5'],
  [620011, 6, '泰国天然乳胶枕 护颈助眠 一对装', 'tb-pillow', '京造家居旗舰店', '399', '129', '20', '109', 11900, 53800, 'Fj3wN8'],
  [620012, 6, '新疆长绒棉毛巾 加厚吸水 4条装', 'tb-towel', '洁丽雅旗舰店', '99', '39.9', '10', '35', 20400, 99000, 'Kx5tA1'],
  [620013, 7, '高景观婴儿推车 可坐可躺 一键收车', 'tb-stroller', '好孩子官方旗舰店', '1999', '1299', '150', '1200', 1890, 6700, 'Ps2yE4'],
  [620014, 8, '缓震跑步鞋男 轻便透气 马拉松训练', 'tb-shoes', '李宁官方旗舰店', '599', '299', '40', '260', 6980, 31500, 'Ug8hL6'],
]

const DAY = 86400

export function sampleTaobao(db: Db, nowSeconds: number): void {
  // Midnight UTC of the day before, so the coupons are already running when inserted. With
  // nowSeconds 1000000 the remainder is 49600, which gives 950400 and then 864000; the end, 20
  // days on, is 2592000. Counted from now, a coupon therefore has between 18 and 19 days left.
  const start = nowSeconds - (nowSeconds % DAY) - DAY
  for (const [item_id, cid, title, picture, nick, reserve, price, coupon, threshold, promoted, sold, tpwd] of GOODS) {
    // The exclamation marks only quiet the compiler about amounts fen() cannot read, so the sample
    // texts must be well-formed. The gallery is the item's own picture followed by one detail
    // picture shared by all samples.
    insert(db, 'taobao_goods', {
      item_id,
      cid,
      title,
      picture: samplePicture(picture),
      images: JSON.stringify([samplePicture(picture), samplePicture('pdd-detail')]),
      nick,
      reserve_price_fen: fen(reserve)!,
      zk_final_price_fen: fen(price)!,
      coupon_fen: fen(coupon)!,
      coupon_threshold_fen: fen(threshold)!,
      coupon_start_at: start,
      coupon_end_at: start + 20 * DAY,
      tk_total_sales: promoted,
      volume: sold,
      tpwd,
    })
  }
}

/**
 * Gives undefined for an unknown id, which the detail route answers as not found.
 */
export function taobaoGoods(db: Db, itemId: number): TaobaoRow | undefined {
  return sql<[number], TaobaoRow>(db, 'SELECT * FROM taobao_goods WHERE item_id = ?').get(itemId)
}

/**
 * Threshold first, then the discount: 620001 holds 40000 and 5000 fen, so it speaks of 400 and 50
 * yuan. List and detail both use it, which keeps their wording the same.
 */
function couponInfo(g: TaobaoRow): string {
  return `满${yuanNumber(g.coupon_threshold_fen)}元减${yuanNumber(g.coupon_fen)}元`
}

/** The date in China time, as the platform writes it: "2026-12-24". */
function day(seconds: number): string {
  // toISOString() writes UTC whatever the server's time zone, so adding 8 hours first makes its
  // date part the Chinese one: 16:00 UTC already counts as the next day.
  return new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 10)
}

/** An element of `data` of "/wap/Coalition/get_taobai_list": amounts as yuan text. */
export function taobaoListRow(request: FastifyRequest, g: TaobaoRow) {
  // The price here is the one before the coupon, with the coupon beside it; only the detail answer
  // subtracts.
  return {
    item_id: g.item_id,
    pict_url: absoluteUrl(request, g.picture),
    title: g.title,
    coupon_info: couponInfo(g),
    tk_total_sales: g.tk_total_sales,
    coupon: yuan(g.coupon_fen),
    zk_final_price: yuan(g.zk_final_price_fen),
  }
}

/** `data` of "/wap/Coalition/get_taibao_detail"; the links lead to the platform's stand-in pages. */
export function taobaoDetailOf(request: FastifyRequest, g: TaobaoRow) {
  // The table's json_valid check proves only that the text parses. That it is a list of paths
  // rests on whoever writes the row; another shape would throw here.
  const images = (JSON.parse(g.images) as string[]).map((p) => absoluteUrl(request, p))
  const link = (site: 'coupon' | 'item') => absoluteUrl(request, `/mock/site/${site}?item_id=${g.item_id}`)
  // qh_final_price is the price after the coupon: 45900 - 5000 = 40900 fen for 620001. It cannot
  // reach zero, since the table keeps the coupon below the price.
  return {
    itemInfo: {
      title: g.title,
      qh_final_price: yuan(g.zk_final_price_fen - g.coupon_fen),
      reserve_price: yuan(g.reserve_price_fen),
      volume: g.volume,
      nick: g.nick,
      small_images: { string: images },
    },
    coupon: yuan(g.coupon_fen),
    coupon_info: couponInfo(g),
    coupon_start_time: day(g.coupon_start_at),
    coupon_end_time: day(g.coupon_end_at),
    coupon_click_url: link('coupon'),
    couponurl: link('item'),
    long_coupon_tpwd: `￥${g.tpwd}￥ 复制这段描述后打开手机淘宝，即可领取${yuanNumber(g.coupon_fen)}元优惠券：${g.title}`,
  }
}
