// The help questions, in their order on the list.
import { insert, type Db } from '../../db.ts'

/**
 * Position decides both id and place in the list, so an entry put in the middle shifts the ids of
 * those after it. The content is HTML and its image paths are stored as written; titles must not
 * be empty, or the table's CHECK refuses them.
 */
const QUESTIONS: ReadonlyArray<{ title: string; content: string }> = [
  {
    title: '什么是橙舟之家？',
    content: `<p>橙舟之家是一款省钱购物与会员服务应用。您可以领取淘宝、天猫、拼多多等平台的优惠券购物，也可以在自营商城和本地商家消费。</p>
<p>分享商品给好友购买，还能获得<strong>分享赚</strong>收益。</p>`,
  },
  {
    title: '如何领取优惠券？',
    content: `<p>在首页或搜索结果中选择商品，进入商品详情后点击“领券购买”，应用会跳转到对应平台，优惠券将自动领取。</p>
<p>若跳转后未显示优惠，请确认已在“设置—淘宝授权”中完成授权。</p>`,
  },
  {
    title: '下单后多久能看到收益？',
    content: `<p>在第三方平台付款后，订单一般会在 <strong>5-30 分钟</strong>内同步到“我的订单”，预估收益同时显示在“今日预估”中。</p>
<p>确认收货后次月 25 日结算到可提现余额。</p>`,
  },
  {
    title: '为什么我的订单没有同步？',
    content: `<ol><li>请确认下单前已通过橙舟之家跳转购买；</li><li>请确认未使用其他返利工具或红包；</li><li>部分平台同步会有延迟，请耐心等待。</li></ol>
<p>超过 24 小时仍未同步，请联系在线客服并提供订单号。</p>`,
  },
  {
    title: '如何提现？',
    content: `<p>进入“我的—余额”，点击“提现”，输入提现金额和支付密码即可。提现前需要先绑定提现银行卡并设置支付密码。</p>
<p><img src="/img/sample/help-withdraw.svg" alt="提现步骤"></p>`,
  },
  {
    title: '提现多久到账？',
    content: '<p>提现申请提交后，一般 <strong>1-3 个工作日</strong>到账，节假日顺延。到账时间以银行处理为准。</p>',
  },
  {
    title: '如何绑定或更换提现银行卡？',
    content: `<p>进入“我的—设置—绑定提现银行卡”，填写真实姓名、开户手机号、身份证号、银行类型、开户行所在地和银行卡号后提交。</p>
<p>再次提交即可更换银行卡，请确保持卡人与实名信息一致。</p>`,
  },
  {
    title: '忘记支付密码怎么办？',
    content: '<p>进入“我的—设置—修改支付密码”，通过绑定手机号接收验证码后即可重新设置支付密码。</p>',
  },
  {
    title: '如何更换绑定的手机号？',
    content: `<p>进入“我的—设置—绑定手机号”，先验证原手机号的短信验证码，再输入新手机号并验证即可完成更换。</p>
<p>新手机号不能是已注册其他账号的号码。</p>`,
  },
  {
    title: '什么是邀请码？',
    content: '<p>邀请码是您的专属推广码。好友注册时填写您的邀请码，即成为您的粉丝，其购物可为您带来团队收益。</p>',
  },
  {
    title: '消费券和鼓励金有什么区别？',
    content: `<table><tr><th>类型</th><th>用途</th></tr><tr><td>消费券</td><td>在消费券商城购物时抵扣部分货款</td></tr><tr><td>鼓励金</td><td>在鼓励金商城购物时抵扣，不可提现</td></tr></table>`,
  },
  {
    title: '如何成为VIP或合伙人？',
    content: '<p>会员等级根据您的团队人数和月度业绩自动升级，具体条件可在“我的—权益中心”查看。</p>',
  },
  {
    title: '自营商城的商品支持退换货吗？',
    content: '<p>自营商城商品支持签收后 <strong>7 天无理由退货</strong>（生鲜、定制类商品除外）。请在订单详情中申请售后。</p>',
  },
  {
    title: '如何联系客服？',
    content: '<p>进入“我的—在线客服”，可添加客服微信或拨打客服热线 <a href="tel:400-800-1234">400-800-1234</a>（工作日 9:00-18:00）。</p>',
  },
]

export function sample(db: Db): void {
  // Whole seconds, since the STRICT table's INTEGER column refuses a fraction.
  const now = Math.floor(Date.now() / 1000)
  // Ids count from 1 and sort goes in tens: the third question gets id 3 and sort 30. The gaps let
  // a later row slip in between, say at 25, without renumbering. All rows share one created_at, 60
  // days back, which has no part in the list's order.
  QUESTIONS.forEach((q, i) => {
    insert(db, 'common_questions', { id: i + 1, title: q.title, content: q.content, sort: (i + 1) * 10, created_at: now - 60 * 86400 })
  })
}
