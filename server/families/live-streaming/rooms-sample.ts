// Six sample hosts across the room categories, four of them on air, with room
// pictures drawn here, saved goods and a few chat lines. They are members who
// cannot sign in (no password). 13800000000's room stays off until it starts.
import { insert, sql, type Db } from '../../db.ts'
import { samplePicture, type SampleName } from '../../images.ts'
import { newPushKey } from './hosts.ts'

interface RoomSample {
  mobile: string
  nickname: string
  live_cate_id: number
  picture: SampleName
  raise_num: number
  live: boolean
  goods: number[]
  /** lines of 橙子 (member 2, a viewer) and of the host, in turn */
  chat?: string[]
}

const ROOM_SAMPLE: readonly RoomSample[] = [
  {
    mobile: '13600000001',
    nickname: '小美',
    live_cate_id: 1,
    picture: 'live-room-1',
    raise_num: 12800,
    live: true,
    goods: [101, 503],
    chat: ['口红色号有哪些？', '今天全场满99减20哦'],
  },
  { mobile: '13600000002', nickname: '安安护肤', live_cate_id: 1, picture: 'live-room-2', raise_num: 5400, live: false, goods: [501] },
  { mobile: '13600000003', nickname: '阿杰穿搭', live_cate_id: 2, picture: 'live-room-3', raise_num: 8600, live: true, goods: [205, 504] },
  { mobile: '13600000004', nickname: '鞋包姐', live_cate_id: 2, picture: 'live-room-4', raise_num: 3100, live: false, goods: [] },
  {
    mobile: '13600000005',
    nickname: '鲜果老王',
    live_cate_id: 3,
    picture: 'live-room-5',
    raise_num: 7200,
    live: true,
    goods: [309, 505],
    chat: ['芒果甜吗', '现摘现发，不甜包退'],
  },
  { mobile: '13600000006', nickname: '数码小周', live_cate_id: 4, picture: 'live-room-6', raise_num: 9900, live: true, goods: [412] },
]

export function roomSample(db: Db, now: number): void {
  sql(db, 'UPDATE live_hosts SET live_pic = ? WHERE member_id = 1').run(samplePicture('live-room-0'))
  const known = sql<[number], { n: number }>(db, 'SELECT count(*) AS n FROM supply_goods WHERE id = ?')
  ROOM_SAMPLE.forEach((r, i) => {
    // No fixed ids: a data folder that gains these rows may have members of its own.
    const id = insert(db, 'members', {
      mobile: r.mobile,
      nickname: r.nickname,
      headimgurl: samplePicture(r.picture),
      invite_code: `ZB${String(101 + i).padStart(4, '0')}`,
      created_at: now - (60 - i) * 86400,
    })
    insert(db, 'live_hosts', {
      member_id: id,
      live_cate_id: r.live_cate_id,
      intro: `${r.nickname}的直播间`,
      push_key: newPushKey(),
      raise_num: r.raise_num,
      created_at: now - (50 - i) * 86400,
      live_pic: samplePicture(r.picture),
      live_since: r.live ? now - (i + 1) * 600 : null,
    })
    r.goods.filter((g) => known.get(g)!.n > 0).forEach((goods_id, sort) => insert(db, 'live_goods', { member_id: id, goods_id, sort }))
    ;(r.chat ?? []).forEach((message, n) => {
      const viewer = n % 2 === 0
      insert(db, 'live_messages', { room_id: id, member_id: viewer ? 2 : id, user_name: viewer ? '橙子' : r.nickname, message, created_at: now - 120 + n * 10 })
    })
  })
}
