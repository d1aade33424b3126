// Stand-in for WeChat sign-in: a browser has no WeChat, so the app's runtime
// opens this page in a frame. It issues an open id and access token pair that
// "/wap/Cis/weixinLogin" and the phone binding then accept, and nothing else.
// It answers in development mode, or when WECHAT_STAND_IN=1 switches it on.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { nowSeconds, type FamilyOptions } from '../../context.ts'
import { readInput, text } from '../../input.ts'
import { Code, fail, ok } from '../../reply.ts'
import { GRANT_TTL_S, issueGrant } from './grants.ts'

/**
 * The anchors make the whole account match, so "wx_demo_user" passes while "a b" and a
 * 33-character name fail. The 32 agrees with the maxlength of the page's input; change both
 * together.
 */
const ACCOUNT = /^[A-Za-z0-9_-]{1,32}$/

/**
 * Builds the page whose script asks the grant route for a pair and posts it to the parent window.
 * A refusal's msg stays on the page so the user can try again; success and cancel are both posted,
 * told apart by the cancel field. The target is location.origin, so the browser delivers a message
 * only to a parent of the same origin. The last then runs after success and after a caught
 * failure, so the button is enabled again either way.
 */
function page(nonce: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>模拟微信授权</title>
<style nonce="${nonce}">
  * { box-sizing: border-box; }
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; background: #ededed; color: #222; }
  main { max-width: 420px; margin: 0 auto; padding: 40px 24px; text-align: center; }
  .logo { width: 64px; height: 64px; margin: 0 auto 16px; border-radius: 16px; background: #07c160; color: #fff; font-size: 32px; line-height: 64px; }
  h1 { font-size: 20px; margin: 0 0 8px; }
  .note { font-size: 13px; color: #888; margin: 0 0 28px; }
  label { display: block; text-align: left; font-size: 14px; margin-bottom: 6px; }
  input { width: 100%; padding: 12px; font-size: 16px; border: 1px solid #ccc; border-radius: 8px; background: #fff; }
  .err { min-height: 20px; color: #e64340; font-size: 13px; text-align: left; margin: 6px 0 18px; }
  button { display: block; width: 100%; padding: 12px; margin-bottom: 12px; font-size: 16px; border: 0; border-radius: 8px; background: #fff; color: #222; }
  button.primary { background: #07c160; color: #fff; }
  button:disabled { opacity: .6; }
</style>
</head>
<body>
<main>
  <div class="logo">微</div>
  <h1>模拟微信授权</h1>
  <p class="note">开发环境的微信登录替身，确认后应用将获得此微信账号的授权</p>
  <label for="account">微信账号</label>
  <input id="account" value="wx_demo_user" maxlength="32" autocomplete="off" autocapitalize="off" spellcheck="false">
  <p id="err" class="err" role="alert"></p>
  <button id="agree" class="primary" type="button">同意</button>
  <button id="cancel" type="button">取消</button>
</main>
<script nonce="${nonce}">
(function () {
  var agree = document.getElementById('agree')
  var err = document.getElementById('err')
  function send(msg) {
    msg.source = 'mock-wechat'
    window.parent.postMessage(msg, location.origin)
  }
  agree.addEventListener('click', function () {
    err.textContent = ''
    agree.disabled = true
    fetch('/mock/wechat/grant', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ account: document.getElementById('account').value })
    })
      .then(function (res) { return res.json() })
      .then(function (res) {
        if (res.code === 200) send({ openid: res.data.openid, access_token: res.data.access_token })
        else err.textContent = res.msg
      })
      .catch(function () { err.textContent = '网络错误，请重试' })
      .then(function () { agree.disabled = false })
  })
  document.getElementById('cancel').addEventListener('click', function () { send({ cancel: true }) })
})()
</script>
</body>
</html>`
}

export default async function routes(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  if (!ctx.standIns.wechat) return

  app.get('/mock/wechat/authorize', (_request, reply) => {
    // Made anew for each response. The header and the page must carry the same nonce, or the
    // browser drops the inline style and script; connect-src 'self' is what lets that script call
    // the grant route.
    const nonce = randomBytes(16).toString('base64')
    return reply
      .type('text/html; charset=utf-8')
      .header(
        'Content-Security-Policy',
        `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; connect-src 'self'; ` +
          "base-uri 'none'; form-action 'none'; frame-ancestors 'self'",
      )
      .header('Cache-Control', 'no-store')
      .send(page(nonce))
  })

  app.post('/mock/wechat/grant', (request, reply) => {
    // Set before the checks, so refusals carry it as well as the answer that holds a token.
    reply.header('Cache-Control', 'no-store')
    const account = text(readInput(request).account)
    // The pattern would refuse an empty account too; testing for it first gives it a message of
    // its own.
    if (!account) return fail(Code.BAD_REQUEST, '请输入微信账号')
    if (!ACCOUNT.test(account)) return fail(Code.BAD_REQUEST, '微信账号只能包含字母、数字、下划线或减号')
    // issueGrant stores just a digest of the token, so it can't be read back later and has to go
    // out in this answer. expires_in is a length, 7200 seconds, not the moment kept in expires_at.
    const grant = issueGrant(ctx.db, account, nowSeconds(ctx))
    return ok({ ...grant, expires_in: GRANT_TTL_S }, '授权成功')
  })
}
