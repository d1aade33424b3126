// The agreement and promotion-rule texts. The privacy policy and the rules carry a script, a click
// handler and a javascript: link on purpose: the browser tests check that the app shows them sanitised.
// Their sanitised remains are plain text, so a member sees no broken picture.

export const USER_AGREEMENT_HTML = `<h2>橙舟之家用户协议</h2>
<p>欢迎使用橙舟之家。请您在注册前仔细阅读本协议，注册即表示您同意本协议的全部内容。</p>
<h3>一、账号注册与使用</h3>
<p>您应使用本人手机号注册，并妥善保管登录密码与支付密码。因您保管不善造成的损失由您自行承担。</p>
<h3>二、优惠与收益</h3>
<p>平台展示的优惠券、分享赚收益以第三方平台实际结算为准。平台有权对异常订单不予结算。</p>
<h3>三、用户行为规范</h3>
<p>您不得利用本平台从事违法违规活动，不得恶意刷单、套取优惠或侵犯他人权益。</p>
<h3>四、协议的变更</h3>
<p>平台可根据业务需要修改本协议，修改后的协议将在应用内公布。</p>`

export const PRIVACY_POLICY_HTML = `<h2>橙舟之家隐私政策</h2>
<p>我们非常重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。</p>
<h3>一、我们收集的信息</h3>
<p onclick="alert(1)">为完成注册与登录，我们会收集您的手机号码；为向您推荐附近商家，我们会在您授权后获取位置信息。</p>
<script>alert(1)</script>
<h3>二、信息的使用</h3>
<p>您的信息仅用于提供与改进服务，未经您同意，我们不会向第三方提供您的个人信息。<a href="javascript:alert(2)">查看详情</a></p>
<h3>三、信息的保护</h3>
<p>我们采用加密存储与访问控制等措施保护您的信息安全。</p>
<h3>四、联系我们</h3>
<p>如您对本政策有任何疑问，可在“设置—联系客服”中与我们联系。</p>`

export const PROMOTION_RULE_TITLE = '推广规范'

export const PROMOTION_RULE_HTML = `<h2>橙舟之家推广规范</h2>
<p>为维护健康的推广环境，保障每一位会员的权益，请在分享推广时遵守以下规范。</p>
<h3>一、如实宣传</h3>
<p>分享商品时请如实描述商品和优惠信息，不得夸大收益、虚构优惠或承诺“稳赚不赔”。</p>
<h3>二、禁止行为</h3>
<ul onclick="alert('rule')"><li>恶意刷单、虚假下单或自买自退套取收益；</li><li>冒用平台名义发布信息；</li><li>在他人群聊中未经允许大量发布广告。</li></ul>
<h3>三、违规处理</h3>
<p>经核实存在违规行为的，平台有权扣除违规收益、冻结提现，情节严重的将封禁账号。<script>alert('rule')</script></p>
<h3>四、其他</h3>
<p>本规范自发布之日起施行，平台可根据业务需要适时调整。</p>`

/** The customer-service accounts of the contact pages. */
export const CUSTOMER_SERVICE = {
  weixin: 'czkefu_01',
  wx: 'czkefu_01',
  qq: '800123456',
  tel: '400-800-1234',
} as const
