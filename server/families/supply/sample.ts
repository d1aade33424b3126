/*
 * Seeds the curated mall's two tables from the catalogue. Each goods entry becomes one
 * supply_goods row, and each of its priced combinations a supply_sku row holding the label of the
 * chosen items. Goods go in before their combinations, since supply_sku refers to them.
 */
import { insert, type Db } from '../../db.ts'
import { samplePicture } from '../../images.ts'
import { fen } from '../../money.ts'
import { CATALOGUE, type SampleGroup } from './catalogue.ts'

/** The groups in the order the app reads them (an object by ascending numeric key). */
function groupsInOrder(spec: SampleGroup[] | Record<string, SampleGroup> | undefined): SampleGroup[] {
  if (!spec) return []
  if (Array.isArray(spec)) return spec
  // Sorted as numbers: "2" comes before "10", which a plain text sort would turn round.
  return Object.keys(spec)
    .sort((a, b) => Number(a) - Number(b))
    .map((k) => spec[k])
}

export function sample(db: Db): void {
  CATALOGUE.forEach((goods, index) => {
    const images = goods.pictures.map((name, i) => ({ image_url: samplePicture(name), ...(goods.links?.[i] ? { url: goods.links[i] } : {}) }))
    // A missing comparison price is stored as NULL, which listRecord answers as ''. The catalogue
    // position becomes `sort`, so getGoods lists goods in catalogue order.
    insert(db, 'supply_goods', {
      id: goods.id,
      goods_name: goods.name,
      mall_type: goods.mall,
      cate_id: goods.cate,
      sell_price_fen: fen(goods.price)!,
      ma_price_fen: goods.ma ? fen(goods.ma)! : null,
      market_price_fen: fen(goods.market)!,
      store_count: goods.stock,
      coupon_deduction_rate: goods.coupon ?? '',
      incentive_deduction_rate: goods.incentive ?? '',
      commission_rate: goods.commission,
      original_img: samplePicture(goods.pictures[0]),
      goods_content: goods.content ?? `<p>${goods.name}，橙舟严选好物。</p><p>正品保障，全国包邮，七天无理由退换。</p>`,
      images_json: JSON.stringify(images),
      spec_json: JSON.stringify(goods.spec ?? []),
      sort: index,
    })
    // Ids in a key are matched to groups by position: in "11_21", 11 is looked up in the first
    // group and 21 in the second. Another group order would find no items and leave the text after
    // the colon empty.
    const groups = groupsInOrder(goods.spec)
    for (const [key, price, stock] of goods.rows ?? []) {
      const ids = key.split('_')
      const names = groups.map((grp, i) => `${grp.cate_name}:${grp.list.find((it) => String(it.id) === ids[i])?.item ?? ''}`)
      insert(db, 'supply_sku', {
        goods_id: goods.id,
        key,
        s_price_fen: fen(price)!,
        spec_img: samplePicture(goods.pictures[Math.min(1, goods.pictures.length - 1)]),
        store_count: stock,
        key_name: names.join(' '),
      })
    }
  })
}
