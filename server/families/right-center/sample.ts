// The targets of VIP and partner, with their descriptions. Each description
// carries one fragment a browser must not run: the app shows it sanitised.
import { insert, type Db } from '../../db.ts'
import { fen } from '../../money.ts'

const VIP_DESCRIPTION = `<h3>VIP会员权益</h3>
<p>升级VIP后，自购和分享订单可享<strong>更高比例</strong>的佣金，并可领取VIP专属优惠券。</p>
<img src="/img/sample/invite-bg.svg" alt="" onerror="alert('vip')">
<p>有效粉丝指注册后完成过至少一笔订单的粉丝。</p>`

const PARTNER_DESCRIPTION = `<h3>合伙人权益</h3>
<p>合伙人可获得团队订单奖励和平台分红资格，详情请咨询<a href="javascript:alert('partner')">专属客服</a>。</p>
<p>个人累计收益以已结算收益为准。</p>`

export function sample(db: Db): void {
  insert(db, 'right_targets', { type: 1, need_directly_num: 10, need_indirectly_num: 30, description: VIP_DESCRIPTION })
  insert(db, 'right_targets', {
    type: 2,
    need_vip_directly_num: 5,
    need_team_order_num: 200,
    need_user_income_fen: fen('2000')!,
    description: PARTNER_DESCRIPTION,
  })
}
