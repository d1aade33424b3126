// About a hundred goods over the eight home categories (twelve each), the
// twenty best sellers as the hot list, seventeen home icon entries and the goods
// lists of the three icon pages; Pinduoduo and Taobao coupon goods, Taobao
// authorised by 13800000000 and 13800000001 (13800000002 not yet). Every
// platform link points at a stand-in page.
import { insert, type Db } from '../../db.ts'
import { samplePicture, type SampleName } from '../../images.ts'
import { fen } from '../../money.ts'
import { CATEGORY_TREE } from '../bases/categories.ts'
import { collectionSample } from './collection-sample.ts'
import { fuelSample } from './fuel-sample.ts'
import { GOODS_BY_CATEGORY } from './goods-data.ts'
import { samplePdd } from './pdd-data.ts'
import { grant } from './taobao-auth.ts'
import { sampleTaobao } from './taobao-data.ts'

const DAY_S = 24 * 3600
/** China Standard Time, in which coupon days begin. */
const CST_OFFSET_S = 8 * 3600
const HOT_COUNT = 20
/** Hot places whose item has only its coupon link, as some rows of the data service do. */
const COUPON_LINK_ONLY = new Set([5, 10, 15, 20])

/** The platform's item id of the index-th sample goods of a home category. */
export function sampleItemId(cid: number, index: number): string {
  return String(640000000000 + cid * 1000 + index + 1)
}

const ICONS: [id: number, name: string, picture: SampleName, url: string][] = [
  [3, '新人免单', 'icon-newfree', '/pages/home/newfree/newfree?id=3&pid=1'],
  [4, '一元购', 'icon-yiyuan', '/pages/home/one-yuanbuy/one-yuanbuy?id=4&pid=1'],
  [5, '9.9包邮', 'icon-baoyou', '/pages/home/mailing-fee/mailing-fee?id=5&pid=1'],
  [17, '拼多多', 'icon-pdd', '/pages/home/pdd/pdd'],
  [18, '淘宝', 'icon-taobao', '/pages/home/taobao/taobao'],
  [6, '天猫', 'icon-tmall', '/pages/home/tianmao/tianmao'],
  [7, '飞猪', 'icon-fliggy', '/pages/home/flypig/flypig'],
  [15, '携程旅行', 'icon-ctrip', '/pages/home/ctrip/ctrip'],
  [8, '加油', 'icon-oil', '/pages/home/oil/oil'],
  // Sent, never drawn: the tab leaves its place empty.
  [9, '加油7折起11', 'icon-oil', '/pages/home/oil/oil'],
  [10, '频道精选', 'icon-channel', '/pages/home/channel/channel'],
  [11, '话费充值', 'icon-recharge', '/pages/home/recharge/recharge'],
  [12, '饿了么', 'icon-ele', '/pages/home/ele/ele'],
  [13, 'VIP影视', 'icon-movies', '/pages/home/movies/movies'],
  [14, '搜索领券', 'icon-search', '/pages/home/search/search'],
  [16, '我的收藏', 'icon-favorite', '/pages/svideo/favorite/favorite'],
  // The tab switches to the curated mall for this entry, whatever its route.
  [21, 'dada优选', 'icon-superior', '/pages/superior/list/list?action=1'],
]

interface Sample {
  itemid: string
  cid: number
  index: number
  title: string
  shop: string
  price: number
  coupon: number
  threshold: number
  sale: number
  share: number
  picture: SampleName
}

function subCategory(cid: number, picture: SampleName): number {
  const parent = CATEGORY_TREE.find((p) => p.id === cid)
  const children = parent?.children ?? []
  return (children.find((c) => c.img_path === samplePicture(picture)) ?? children[0])?.id ?? cid
}

function guideArticle(g: Sample): string {
  const end = (g.price - g.coupon) / 100
  return [
    g.title,
    `【原价】${(g.price / 100).toFixed(2)}元`,
    `【券后价】${end.toFixed(2)}元`,
    `【推荐理由】${g.shop}热销${g.sale}件，领${g.coupon / 100}元券下单更划算`,
    '复制本条信息，打开手机淘宝即可领券购买',
  ].join('\n')
}

function samples(): Sample[] {
  return Object.entries(GOODS_BY_CATEGORY).flatMap(([cid, rows]) =>
    rows.map(([title, shop, price, coupon, threshold, sale, share, picture], index) => ({
      itemid: sampleItemId(Number(cid), index),
      cid: Number(cid),
      index,
      title,
      shop,
      price: fen(price)!,
      coupon: fen(coupon)!,
      threshold: fen(threshold)!,
      sale,
      share: fen(share)!,
      picture,
    })),
  )
}

/** Which goods the icon pages list, and what the member gets back on each. */
function iconLists(all: Sample[]): { icon: number; rows: { g: Sample; subsidy: number; surplus: number; goodtype: number; goodsId: string | null }[] }[] {
  const cheapest = [...all].sort((a, b) => a.price - a.coupon - (b.price - b.coupon) || a.sale - b.sale)
  const end = (g: Sample) => g.price - g.coupon
  return [
    // 新人免单: the whole price after the coupon comes back
    { icon: 3, rows: cheapest.slice(0, 8).map((g, i) => ({ g, subsidy: end(g), surplus: 200 - i * 23, goodtype: 3, goodsId: null })) },
    // 一元购: all but one yuan comes back; one row carries no goods id
    {
      icon: 4,
      rows: cheapest.slice(8, 16).map((g, i) => ({
        g,
        subsidy: Math.max(0, end(g) - 100),
        surplus: 88 - i * 9,
        goodtype: 1,
        goodsId: i === 5 ? null : `YY${String(i + 1).padStart(4, '0')}`,
      })),
    },
    // 9.9包邮: all above 9.90 comes back; two pages of rows
    {
      icon: 5,
      rows: cheapest.slice(16, 28).map((g, i) => ({
        g,
        subsidy: Math.max(0, end(g) - 990),
        surplus: 150 - i * 11,
        goodtype: 2,
        goodsId: i === 3 ? null : `BY${String(i + 1).padStart(4, '0')}`,
      })),
    },
  ]
}

export function sample(db: Db, now: number): void {
  const couponStart = Math.floor((now + CST_OFFSET_S) / DAY_S) * DAY_S - CST_OFFSET_S
  const all = samples()
  const hot = new Map(
    [...all]
      .sort((a, b) => b.sale - a.sale)
      .slice(0, HOT_COUNT)
      .map((g, i) => [g.itemid, i + 1]),
  )

  all.forEach((g, seq) => {
    const rank = hot.get(g.itemid) ?? null
    insert(db, 'column_goods', {
      itemid: g.itemid,
      cid: g.cid,
      sub_cid: subCategory(g.cid, g.picture),
      seq: seq + 1,
      title: g.title,
      picture: samplePicture(g.picture),
      shopname: g.shop,
      price_fen: g.price,
      coupon_fen: g.coupon,
      threshold_fen: g.threshold,
      coupon_start: couponStart,
      coupon_end: couponStart + (15 + (seq % 4) * 5) * DAY_S,
      share_fen: g.share,
      sale: g.sale,
      guide_article: guideArticle(g),
      coupon_link: `/mock/site/coupon?itemid=${g.itemid}&activityId=act${String(seq + 1).padStart(5, '0')}`,
      click_link: rank !== null && COUPON_LINK_ONLY.has(rank) ? '' : `/mock/site/item?itemid=${g.itemid}&pid=mm_0_0_czhj`,
      hot_rank: rank,
    })
  })

  ICONS.forEach(([id, name, picture, url], sort) => insert(db, 'home_icons', { id, name, picture: samplePicture(picture), url, sort }))

  for (const { icon, rows } of iconLists(all)) {
    rows.forEach(({ g, subsidy, surplus, goodtype, goodsId }, sort) =>
      insert(db, 'icon_goods', {
        icon_id: icon,
        platform_id: 1,
        itemid: g.itemid,
        sort,
        subsidy_fen: subsidy,
        couponsurplus: surplus,
        goodtype,
        goods_id: goodsId,
      }),
    )
  }

  samplePdd(db, now)
  sampleTaobao(db, now)
  for (const member of [1, 2]) grant(db, member, now - 7 * DAY_S)
  collectionSample(db, now)
  fuelSample(db, now)
}
