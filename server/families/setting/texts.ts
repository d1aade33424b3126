// The agreement texts. The privacy policy carries an image with an onerror
// handler and a javascript: link on purpose: the browser tests check that the app shows it sanitised.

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
<p>为完成注册与登录，我们会收集您的手机号码；为向您推荐附近商家，我们会在您授权后获取位置信息。</p>
<img src=x onerror="alert(1)">
<h3>二、信息的使用</h3>
<p>您的信息仅用于提供与改进服务，未经您同意，我们不会向第三方提供您的个人信息。<a href="javascript:alert(2)">查看详情</a></p>
<h3>三、信息的保护</h3>
<p>我们采用加密存储与访问控制等措施保护您的信息安全。</p>
<h3>四、联系我们</h3>
<p>如您对本政策有任何疑问，可在“设置—联系客服”中与我们联系。</p>`
