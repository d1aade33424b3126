// The category lists and the goods category tree: fixed, so no tables.
import { samplePicture, type SampleName } from '../../images.ts'

export const HOME_CATEGORIES = [
  { id: 1, name: '女装' },
  { id: 2, name: '男装' },
  { id: 3, name: '美妆' },
  { id: 4, name: '食品' },
  { id: 5, name: '母婴' },
  { id: 6, name: '数码' },
  { id: 7, name: '家居' },
  { id: 8, name: '运动' },
]

// The business circle asks for category 3 before its strip is filled, so the
// list starts at 3 and the first request and the first tab agree.
export const BUSINESS_CATEGORIES = [
  { id: 3, name: '美食' },
  { id: 4, name: '休闲娱乐' },
  { id: 5, name: '丽人' },
  { id: 6, name: '酒店住宿' },
  { id: 7, name: '生活服务' },
]

const CHILDREN: Record<number, [string, SampleName][]> = {
  1: [
    ['连衣裙', 'cate-dress'],
    ['T恤', 'cate-tshirt'],
    ['外套', 'cate-coat'],
  ],
  2: [
    ['衬衫', 'cate-shirt'],
    ['牛仔裤', 'cate-jeans'],
    ['夹克', 'cate-jacket'],
  ],
  3: [
    ['口红', 'cate-lipstick'],
    ['护肤', 'cate-skincare'],
    ['香水', 'cate-perfume'],
  ],
  4: [
    ['零食', 'cate-snack'],
    ['茶饮', 'cate-tea'],
    ['水果', 'cate-fruit'],
  ],
  5: [
    ['奶粉', 'cate-milk'],
    ['纸尿裤', 'cate-diaper'],
    ['玩具', 'cate-toy'],
  ],
  6: [
    ['手机', 'cate-phone'],
    ['耳机', 'cate-earphone'],
    ['充电器', 'cate-charger'],
  ],
  7: [
    ['厨具', 'cate-kitchen'],
    ['床品', 'cate-bedding'],
    ['收纳', 'cate-storage'],
  ],
  8: [
    ['跑鞋', 'cate-shoes'],
    ['瑜伽', 'cate-yoga'],
    ['户外', 'cate-outdoor'],
  ],
}

/** The goods category tree: parents with their children (picture as a path). */
export const CATEGORY_TREE = HOME_CATEGORIES.map((p) => ({
  id: p.id,
  cat_name: p.name,
  children: CHILDREN[p.id].map(([cat_name, pic], i) => ({ id: p.id * 100 + i + 1, cat_name, img_path: samplePicture(pic) })),
}))
