// The messages of 13800000001 (member 2), dated back from the moment the rows
// are written; the system messages are none yet.
import { insert, type Db } from '../../db.ts'

/**
 * Listed from oldest to newest, with ages in hours, so that the ids given below rise with
 * created_at. Keep that order when adding a message.
 */
const MEMBER_MESSAGES: ReadonlyArray<{ title: string; content: string; hoursAgo: number }> = [
  { title: '注册成功', content: '欢迎加入橙舟之家！领券购物更省钱，分享好友还能赚收益。', hoursAgo: 24 * 40 },
  { title: '邀请人绑定成功', content: '您已成功绑定邀请人“橙舟官方”，快去首页看看今日爆款吧。', hoursAgo: 24 * 39 },
  { title: '订单已同步', content: '您在淘宝购买的“加厚保温杯 500ml”订单已同步，预估收益 ￥2.35。', hoursAgo: 24 * 30 },
  { title: '收益已结算', content: '您上月的推广收益 ￥128.60 已结算至可提现余额。', hoursAgo: 24 * 25 },
  { title: '提现申请已提交', content: '您申请提现 ￥100.00 至招商银行(3445)，预计 1-3 个工作日到账。', hoursAgo: 24 * 24 },
  { title: '提现到账', content: '您申请的提现 ￥100.00 已到账，请注意查收。', hoursAgo: 24 * 22 },
  { title: '新粉丝加入', content: '您的好友“小舟”通过您的邀请码加入了橙舟之家。', hoursAgo: 24 * 15 },
  { title: '订单已同步', content: '您在拼多多购买的“每日坚果礼盒 750g”订单已同步，预估收益 ￥4.80。', hoursAgo: 24 * 9 },
  { title: '自营商城订单已发货', content: '您的订单“蓝牙降噪耳机”已发货，顺丰快递 SF1234567890123。', hoursAgo: 24 * 6 },
  { title: '消费券到账', content: '恭喜获得消费券 ￥20.00，可在线上消费券商城抵扣使用。', hoursAgo: 24 * 3 },
  { title: '等级提升', content: '恭喜您升级为 VIP 会员，享受更高的分享赚比例。', hoursAgo: 30 },
  { title: '订单已同步', content: '您在天猫购买的“纯棉四件套”订单已同步，预估收益 ￥6.12。', hoursAgo: 2 },
]

/**
 * now is in Unix seconds, like the created_at column; milliseconds would put the rows far in the
 * future.
 */
export function sample(db: Db, now: number): void {
  MEMBER_MESSAGES.forEach((m, i) => {
    // The ids run from 1 to 12 by position. A type 1 row must name a member, or the table's CHECK
    // refuses it. With hoursAgo 2, created_at is now - 7200.
    insert(db, 'push_records', { id: i + 1, member_id: 2, type: 1, title: m.title, content: m.content, created_at: now - m.hoursAgo * 3600 })
  })
}
