// "/wap/Bases/Setting": the platform's numbered texts (`data.list` of
// {id, description}). 45 is the store settle-in introduction (plain text), 64
// the settle-in agreement (HTML).
import type { FastifyInstance } from 'fastify'
import { wap } from '../../context.ts'
import { ok } from '../../reply.ts'

/**
 * The line breaks inside the template are part of the text and separate its paragraphs. Indenting
 * the continuation lines would put those spaces into the answer.
 */
const SETTLE_IN_INTRO = `橙舟之家门店入驻面向有实体经营场所的商家开放。入驻后，您的门店将出现在商圈列表中，附近的会员可以浏览门店、下单购买并到店扫码付款。
入驻流程：阅读并同意《门店入驻协议》，填写企业信息、法定代表人信息和门店信息，上传营业执照、店铺LOGO及身份证正反面照片，提交后由平台在1至3个工作日内完成审核。
审核通过后，您可以在“我的门店”中查看店铺数据、管理订单、开通活动金并投放红包，门店收入可随时提现到绑定的银行卡。`

const SETTLE_IN_AGREEMENT = `<h3>橙舟之家门店入驻协议</h3>
<p>一、商家应保证所提交的营业执照、法定代表人身份证件等资料真实、合法、有效，如有变更应及时更新。</p>
<p>二、商家应遵守国家法律法规及平台规则，诚信经营，不得销售假冒伪劣商品或提供虚假服务。</p>
<p>三、会员在门店消费产生的款项计入门店账户余额，商家可按平台规则申请提现，平台收取的服务费以页面公示为准。</p>
<p>四、商家投放的红包金由门店余额支付，投放后不予退回。</p>
<p onclick="alert('agreement')">五、商家违反本协议的，平台有权暂停或终止其门店服务。</p>
<script>alert('agreement')</script>
<p>本协议自商家点击“同意协议”并提交入驻申请之日起生效。</p>`

/**
 * Built once at load and shared by the answers, so handlers must not change it.
 */
const ROWS = [
  { id: 45, description: SETTLE_IN_INTRO },
  { id: 64, description: SETTLE_IN_AGREEMENT },
]

export default function settingRoutes(app: FastifyInstance): void {
  // The handler ignores its input: both texts go out every time, and the caller picks one by `id`.
  wap(app, '/wap/Bases/Setting', () => ok({ list: ROWS }))
}
