// The ready-made share posts ("一键发圈"): fixed content, by material type.
import type { SampleName } from '../../images.ts'

/**
 * Keyed by the number a post carries in `Material.type`. A number outside 1 to 3 looks up
 * undefined, so a new type needs its name added here too.
 */
export const MATERIAL_TYPES: Readonly<Record<number, string>> = { 1: '每日爆款', 2: '新手必发', 3: '推广素材' }

export interface Material {
  type: number
  editname: string
  avatar: SampleName
  updated_at: string
  copy_writer: string
  /** three slots; an empty one has no picture */
  pics: [SampleName | '', SampleName | '', SampleName | '']
}

/**
 * `as const` keeps `avatar` a literal type, so the spreads below can be checked against
 * `SampleName`.
 */
const OFFICIAL = { editname: '橙舟官方', avatar: 'avatar-official' } as const
const COACH = { editname: '橙子导师', avatar: 'avatar-1' } as const

const NOVICE_TEXTS = [
  '刚加入橙舟之家，领券购物一个月省下了三百多，推荐给身边的朋友们！',
  '买东西之前先来橙舟之家搜一搜，领了券再下单，同样的东西更便宜。',
  '分享商品给好友，好友下单你也有收益，自购省钱、分享赚钱两不误。',
  '每天花五分钟发发朋友圈，零花钱就有了，新手也能轻松上手。',
  '淘宝、天猫、拼多多的优惠券都能领，一个应用全搞定。',
  '邀请好友注册，一起领券一起省，好友越多收益越多。',
  '新人专享福利已上线，注册即可领取，先到先得。',
  '不囤货、不压款，一部手机就能开始推广。',
  '看中的商品先别急着买，来这里查查有没有隐藏优惠券。',
  '加油、出行、生活缴费也能省，橙舟之家生活服务一站搞定。',
  '商学院每周更新推广技巧，跟着学，收益翻倍不是梦。',
  '今天又帮闺蜜省了五十块，分享快乐加倍！',
]

/**
 * The index `i` makes the dates. In types 1 and 3 it is pasted in as a single digit, so those
 * lists hold ten posts at most before the date breaks. In type 2 two posts share a day: `i` = 5
 * gives COACH, day 25 - 2 = 23 and hour 14, so "2026-12-23 14:30".
 */
export const MATERIALS: readonly Material[] = [
  ...[
    '夏日清凉好物合集，冰丝凉席直降50元，手慢无！',
    '进口坚果礼盒券后39.9元，办公室囤货必备。',
    '蓝牙耳机限时秒杀，券后仅需59元。',
    '保温杯大促，买一送一，送礼自用都合适。',
  ].map((copy_writer, i): Material => ({
    type: 1,
    ...OFFICIAL,
    updated_at: `2026-12-2${i} 10:0${i}`,
    copy_writer,
    pics: ['material-1', 'material-2', 'material-6'],
  })),
  ...NOVICE_TEXTS.map((copy_writer, i): Material => ({
    type: 2,
    ...(i % 3 === 2 ? COACH : OFFICIAL),
    updated_at: `2026-12-${String(25 - Math.floor(i / 2)).padStart(2, '0')} ${String(9 + (i % 10)).padStart(2, '0')}:30`,
    copy_writer,
    // the second post has two pictures only
    pics: i === 1 ? ['material-3', 'material-5', ''] : ['material-3', 'material-4', 'material-5'],
  })),
  ...['邀请好友立得奖励，邀请越多奖励越多！', '橙舟之家，让每一次购物都更省钱。', '自购省钱，分享赚钱，快来加入我们。'].map((copy_writer, i): Material => ({
    type: 3,
    ...OFFICIAL,
    updated_at: `2026-12-1${i} 20:00`,
    copy_writer,
    pics: ['material-4', 'material-6', 'material-1'],
  })),
]
