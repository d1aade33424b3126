// The invitation rules and the notes of the exclusive code page. Each carries
// one fragment a browser must not run: the app shows them sanitised.

export const INVITE_RULE_HTML = `<h3>邀请规则</h3>
<p>1. 好友通过您的海报或邀请码注册橙舟之家，即成为您的直属粉丝。</p>
<p>2. 直属粉丝再邀请的好友，计为您的间邀粉丝。</p>
<p>3. 粉丝完成首单后计为有效粉丝，可用于升级VIP和合伙人。</p>
<script>alert('rule')</script>
<h3>奖励说明</h3>
<p>粉丝下单，您可获得相应的团队奖励，奖励在订单结算后计入累计收益。</p>
<p>严禁通过虚假注册、刷单等方式获取奖励，一经发现将取消奖励资格。</p>`

export const INVITE_CODE_NOTE_HTML = `<p>1. 邀请码由系统自动分配，每位会员唯一，不可修改。</p>
<p>2. 好友注册时填写您的邀请码，即可与您绑定邀请关系。</p>
<p>3. 邀请关系一经绑定不可更改，请提醒好友认真填写。<a href="javascript:alert('note')" onclick="alert('note')">了解更多</a></p>`
