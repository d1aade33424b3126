// Three to six goods for each sample shop, of both kinds. The first goods of a
// shop carries the shop's highest rebate, as the shop list sorts by it.
import { insert, type Db } from '../../db.ts'
import { fen } from '../../money.ts'
import { samplePicture } from '../../images.ts'
import { SHOPS } from '../line/sample.ts'

/**
 * The `type` value that picks the set picture in `sample`; goods of the other type get the item
 * picture.
 */
const SET_OFFER = 2

/**
 * Fields are read by position, so their order must match the destructuring in `sample`, and the
 * commission must stay at index 3 for `description`. Price and commission are yuan strings, turned
 * into fen on insert; the rate is in basis points and `highRate` a percentage from 0 to 100.
 */
type Goods = [type: 1 | 2, name: string, price: string, commission: string, inciteRateBp: number, sales: number, highRate: number]

/** By shop id; the shop's highest rebate (its `commission`) goes to the first goods. */
const GOODS: Record<number, Goods[]> = {
  1: [
    [2, '双皮奶姜撞奶双人餐', '36.00', '3.50', 800, 412, 98],
    [1, '招牌双皮奶', '16.00', '1.20', 800, 1260, 97],
    [1, '姜撞奶', '15.00', '1.00', 800, 980, 96],
  ],
  2: [
    [2, '艇仔粥肠粉早餐套餐', '28.00', '2.80', 600, 530, 95],
    [1, '西关艇仔粥', '18.00', '1.50', 600, 870, 96],
    [1, '鲜虾肠粉', '16.00', '1.20', 600, 760, 94],
    [2, '四人粥粉面套餐', '88.00', '2.50', 600, 120, 93],
  ],
  3: [
    [2, '四人早茶套餐', '168.00', '5.00', 500, 210, 97],
    [2, '双人早茶套餐', '98.00', '3.80', 500, 365, 96],
    [1, '水晶虾饺皇', '32.00', '1.80', 500, 1420, 98],
    [1, '蜜汁叉烧包', '18.00', '1.00', 500, 990, 95],
  ],
  4: [
    [2, '农家菜四人餐', '198.00', '4.20', 500, 88, 94],
    [1, '泮塘马蹄糕', '12.00', '0.80', 500, 640, 96],
    [1, '五秀小炒', '38.00', '1.60', 500, 230, 92],
  ],
  5: [
    [2, '手冲咖啡双人下午茶', '78.00', '2.00', 700, 156, 99],
    [1, '耶加雪菲手冲', '38.00', '1.20', 700, 402, 98],
    [1, '骑楼拿铁', '32.00', '1.00', 700, 520, 97],
  ],
  6: [
    [2, '双人牛排套餐', '268.00', '6.50', 500, 75, 93],
    [1, '澳洲西冷牛排', '128.00', '3.00', 500, 190, 92],
    [1, '沙面凯撒沙拉', '48.00', '1.20', 500, 160, 91],
    [2, '江景四人晚餐', '498.00', '6.00', 500, 22, 95],
  ],
  7: [
    [1, '鲜切吊龙', '32.00', '8.00', 1000, 860, 98],
    [2, '潮汕牛肉双人火锅', '168.00', '6.50', 800, 420, 97],
    [2, '四人鲜牛肉火锅', '298.00', '7.50', 800, 180, 96],
    [1, '手打牛肉丸', '28.00', '2.00', 800, 1100, 97],
    [1, '五花趾', '36.00', '2.50', 800, 640, 95],
    [1, '牛肉火锅底', '18.00', '1.00', 800, 930, 94],
  ],
  8: [
    [2, '书吧双人茶位', '58.00', '1.50', 500, 96, 98],
    [1, '凤凰单丛一壶', '38.00', '1.00', 500, 150, 97],
    [1, '手作茶点', '22.00', '0.60', 500, 210, 95],
  ],
  9: [
    [2, '美甲美睫套餐', '199.00', '4.00', 600, 64, 97],
    [1, '纯色美甲', '88.00', '2.50', 600, 230, 96],
    [1, '自然款嫁接睫毛', '128.00', '3.20', 600, 110, 95],
  ],
  10: [
    [2, '足浴推拿90分钟', '168.00', '9.00', 800, 132, 96],
    [1, '60分钟足浴', '88.00', '4.00', 800, 280, 95],
    [1, '肩颈推拿', '78.00', '3.50', 800, 190, 94],
  ],
  11: [
    [2, '江景大床房含双早', '388.00', '12.00', 400, 58, 95],
    [1, '标准双床房', '268.00', '8.00', 400, 96, 93],
    [2, '江景房连住两晚', '728.00', '11.00', 400, 14, 96],
  ],
  12: [
    [2, '烧烤四人夜宵套餐', '158.00', '3.00', 500, 176, 93],
    [1, '蒜蓉烤生蚝（6只）', '36.00', '1.20', 500, 690, 94],
    [1, '烤鸡翅（4只）', '24.00', '0.80', 500, 520, 92],
  ],
  13: [
    [2, '烧腊双拼饭双人餐', '48.00', '2.50', 500, 380, 96],
    [1, '脆皮烧鹅（半只）', '68.00', '2.00', 500, 450, 97],
    [1, '蜜汁叉烧', '38.00', '1.50', 500, 610, 96],
  ],
  14: [
    [2, '素食双人套餐', '68.00', '2.20', 500, 140, 97],
    [1, '罗汉斋', '32.00', '1.00', 500, 220, 96],
    [1, '素烧鹅', '26.00', '0.80', 500, 180, 95],
  ],
  15: [
    [2, '古镇早茶双人套餐', '88.00', '4.50', 500, 60, 95],
    [1, '姜汁撞奶', '15.00', '0.80', 500, 130, 94],
    [1, '沙湾牛奶糕', '12.00', '0.60', 500, 150, 94],
  ],
}

/** The one description that carries markup a shop should never have sent: it is shown as text only. */
export const HOSTILE_DESCRIPTION = '<p onclick="alert(1)">到店出示订单即返佣<script>alert(2)</script></p>'

/**
 * Writes the commission into the text just as the table spells it: a goods with '3.50' reads
 * ￥3.50. The amount is fixed in the row at insert, so a later change of `commission_fen` does not
 * alter it.
 */
function description(goods: Goods): string {
  return `<p>到店消费后返佣<b>￥${goods[3]}</b>，分享好友购买再得分享赚。</p><p>佣金在核销后24小时内到账。</p>`
}

/**
 * Goods ids count up through all the shops without restarting: shop 1 takes 1 to 3, so shop 2
 * starts at 4. The rows refer to `line_shops`, so the shops have to be inserted first wherever
 * foreign keys are enforced.
 */
export function sample(db: Db): void {
  let id = 0
  SHOPS.forEach(([shopName], i) => {
    // Shop ids come from the position in `SHOPS`, so that list and the keys of `GOODS` must stay
    // in step; a shop with no entry would make the next line throw.
    const shopId = i + 1
    GOODS[shopId].forEach((g, sort) => {
      const [type, name, price, commission, inciteRateBp, sales, highRate] = g
      id += 1
      // One rate fills both rate columns, so 800 is served as 0.08 for each. The place in the
      // shop's list becomes `sort`, starting at 0, which keeps the listed order within each type
      // and helps pick the goods that gets the markup description.
      insert(db, 'line_goods', {
        id,
        shop_id: shopId,
        type,
        name,
        picture: samplePicture(type === SET_OFFER ? 'lgoods-set' : 'lgoods-item'),
        price_fen: fen(price)!,
        commission_fen: fen(commission)!,
        incite_rate_bp: inciteRateBp,
        distribution_rate_bp: inciteRateBp,
        sales,
        high_rate: highRate,
        synopsis: `${shopName}·${name}，到店即享，无需预约。`,
        commission_description: shopId === 2 && sort === 0 ? HOSTILE_DESCRIPTION : description(g),
        sort,
      })
    })
  })
}
