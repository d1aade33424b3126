// Six video categories, each over four goods of one home category; most goods
// have one clip, some two or three.
import { insert, type Db } from '../../db.ts'
import { CLIPS } from '../../media/clips.ts'
import { sampleItemId } from '../coalition/sample.ts'

/** [id, tab label, second name, the home category its goods come from] */
const VIDEO_CATEGORIES: [id: number, dyCatName: string, catName: string, cid: number][] = [
  [11, '女装', '服饰鞋包', 1],
  [12, '美妆', '美妆个护', 3],
  [13, '美食', '食品饮料', 4],
  [14, '数码', '数码家电', 6],
  [15, '家居', '家居日用', 7],
  [16, '运动', '运动户外', 8],
]
const VIDEOS_PER_CATEGORY = 4

export function sample(db: Db): void {
  let n = 0
  for (const [id, dyCatName, catName, cid] of VIDEO_CATEGORIES) {
    insert(db, 'video_categories', { id, dy_cat_name: dyCatName, cat_name: catName, sort: id })
    for (let i = 0; i < VIDEOS_PER_CATEGORY; i++, n++) {
      const itemid = sampleItemId(cid, i)
      insert(db, 'videos', { itemid, category_id: id, sort: n })
      const clips = n % 7 === 0 ? 3 : n % 3 === 0 ? 2 : 1
      for (let c = 0; c < clips; c++) insert(db, 'video_clips', { itemid, clip: CLIPS[(n + c) % CLIPS.length].name, sort: c })
    }
  }
}
