// Three home banners (one without a link), two pictures of the home
// local-shops strip and three business-circle banners.
import { insert, type Db } from '../../db.ts'
import { samplePicture, type SampleName } from '../../images.ts'

/**
 * Fills the banner table from a fixed list in which position matters as well as content: the index
 * of each entry becomes its sort value.
 */
const ADS: [id: number, action: 1 | 2 | 3, title: string, picture: SampleName, link: string][] = [
  [1, 3, '夏日好物节 券后低至9.9', 'banner-home-1', '/mock/site/activity?id=summer&pid=mm_0_0_czhj'],
  [2, 3, '新人专享 首单免单', 'banner-home-2', ''],
  [3, 3, '美妆囤货季 满199减50', 'banner-home-3', '/mock/site/activity?id=beauty&pid=mm_0_0_czhj'],
  [4, 1, '广州吃喝玩乐 红包天天领', 'banner-shops-1', ''],
  [5, 1, '周末去哪儿 老城美食地图', 'banner-shops-2', ''],
  [6, 2, '商圈开业季 到店有礼', 'banner-business-1', '/mock/site/activity?id=open'],
  [7, 2, '分享好店 领红包金', 'banner-business-2', ''],
  [8, 2, '老城美食节 到店立减', 'banner-business-3', ''],
]

export function sample(db: Db): void {
  // Moving an entry changes its place among banners with the same action. The last entry gets sort
  // 7, the value the schema's migration also gives row 8.
  ADS.forEach(([id, action, title, picture, link], sort) => insert(db, 'ads', { id, action, title, picture: samplePicture(picture), link, sort }))
}
