// Sign-in, registration, the inviter binding and the user record.
import type { FastifyInstance } from 'fastify'
import { currentMember, hashPassword, verifyPassword } from '../../auth.ts'
import { nowSeconds, wap, type AppContext } from '../../context.ts'
import { isSqliteError, sql } from '../../db.ts'
import { PHONE, secret, text, type Input } from '../../input.ts'
import { attempt, minutesText } from '../../limits.ts'
import { Code, fail, ok, type ApiResponse } from '../../reply.ts'
import { lineShopState } from '../line/stores.ts'
import { checkSmsCode } from '../sms/routes.ts'
import { grantFor } from '../wechat-stand-in/grants.ts'
import { addMember, memberByInviteCode, memberByMobile, memberByOpenid, userInfoOf } from './members.ts'
import keywordRoutes from './keyword-routes.ts'
import { issueToken } from './sessions.ts'

export function bad(msg: string): ApiResponse<null> {
  return fail(Code.BAD_REQUEST, msg)
}

/**
 * Null means the number passed. Otherwise the result is the finished refusal, which the caller
 * returns as it is.
 */
export function checkPhone(mobile: string): ApiResponse<null> | null {
  if (!mobile) return bad('请输入手机号')
  if (!PHONE.test(mobile)) return bad('手机号格式不正确')
  return null
}

/**
 * The routes marked `open` know the caller by password, SMS code or WeChat grant; the others take
 * the signed-in member from `currentMember`. Refusals are returned, not thrown, so the first
 * failing check decides the answer.
 */
export default function routes(app: FastifyInstance, ctx: AppContext): void {
  const { db, limits } = ctx
  const wxGrant = (input: Input) => grantFor(db, text(input.openid), text(input.access_token), nowSeconds(ctx))

  wap(
    app,
    '/wap/Cis/userLogin',
    async (request, input) => {
      const type = text(input.type)
      // A missing type counts as password sign-in.
      if (type && type !== '1') return bad('不支持的登录方式')
      const mobile = text(input.mobile)
      const password = secret(input.password)
      if (!mobile) return bad('请输入手机号')
      if (!password) return bad('请输入密码')
      // While the phone or the caller is over its failures, not even the right password is tried.
      const guess = attempt(ctx.now(), [limits.loginByPhone, mobile], [limits.loginByAddress, request.ip])
      if (guess.wait > 0) return fail(Code.TOO_MANY, `密码错误次数过多，请${minutesText(guess.wait)}后再试`)
      const member = memberByMobile(db, mobile)
      // An unknown phone goes through the same call with empty hash and salt, and the reply below
      // does not tell it from a wrong password.
      const right = await verifyPassword(password, member?.password_hash ?? '', member?.salt ?? '')
      if (!member || !right) return bad('手机号或密码错误')
      // The attempt was taken before the password was checked, so a success hands it back and a
      // wrong guess stays counted.
      guess.giveBack()
      // `if_fill_code` is true once an inviter is bound.
      return ok({ token: issueToken(db, member.id, nowSeconds(ctx)), if_fill_code: member.pid !== null }, '登录成功')
    },
    { postOnly: true, open: true },
  )

  wap(
    app,
    '/wap/Cis/userRegister',
    async (_request, input) => {
      // "2" binds a WeChat account to a phone; "1", or nothing, registers with a password.
      const type = text(input.type) || '1'
      const mobile = text(input.mobile)
      const smscode = text(input.smscode)

      if (type === '2') {
        const grant = wxGrant(input)
        if (!grant) return fail(Code.WX_INVALID, '微信授权无效')
        const phoneTrouble = checkPhone(mobile)
        if (phoneTrouble) return phoneTrouble
        if (!smscode) return bad('请输入验证码')
        // The code first: what is bound to a phone is told only to its owner.
        const wrong = checkSmsCode(ctx, mobile, smscode)
        if (wrong) return wrong
        const owner = memberByMobile(db, mobile)
        const boundTo = memberByOpenid(db, grant.openid)
        // For a phone without a member `owner?.id` is undefined, so a WeChat account bound to
        // anyone is refused. When both lookups find the same member, the binding is simply written
        // again and succeeds.
        if (boundTo && boundTo.id !== owner?.id) return bad('该微信已绑定其他手机号')
        if (owner?.wx_openid && owner.wx_openid !== grant.openid) return bad('该手机号已绑定其他微信')
        // An existing member keeps the password and gains the open id; a new phone gets a member
        // with no password. Nothing is awaited between the lookups and this write, so no other
        // request of this process can come in between.
        if (owner) sql<[string, number]>(db, 'UPDATE members SET wx_openid = ? WHERE id = ?').run(grant.openid, owner.id)
        else addMember(db, mobile, nowSeconds(ctx), { wx_openid: grant.openid })
        return ok({}, '绑定成功')
      }
      if (type !== '1') return bad('不支持的注册方式')

      const password = secret(input.password)
      const confirm = secret(input.confirm_password)
      const phoneTrouble = checkPhone(mobile)
      if (phoneTrouble) return phoneTrouble
      if (!password) return bad('请输入密码')
      // Both ends are allowed: 6 and 32 pass, 5 and 33 do not.
      if (password.length < 6 || password.length > 32) return bad('密码长度为6-32位')
      if (!confirm) return bad('请输入确认密码')
      if (password !== confirm) return bad('两次输入密码不一致')
      if (!smscode) return bad('请输入验证码')
      // The code first: whether a phone is a member's is told only to its owner.
      const wrong = checkSmsCode(ctx, mobile, smscode)
      if (wrong) return wrong
      // Answers the usual case before the cost of hashing. It cannot replace the catch below,
      // because the await lets other requests run.
      if (memberByMobile(db, mobile)) return bad('该手机号已注册')
      const { hash, salt } = await hashPassword(password)
      try {
        addMember(db, mobile, nowSeconds(ctx), { password_hash: hash, salt })
      } catch (err) {
        // Another registration of the phone landed while hashing.
        if (isSqliteError(err, 'SQLITE_CONSTRAINT_UNIQUE')) return bad('该手机号已注册')
        throw err
      }
      return ok({}, '注册成功')
    },
    { postOnly: true, open: true },
  )

  wap(
    app,
    '/wap/Cis/weixinLogin',
    (_request, input) => {
      const grant = wxGrant(input)
      if (!grant) return fail(Code.WX_INVALID, '微信授权无效')
      const member = memberByOpenid(db, grant.openid)
      // The grant is good but nobody is bound to it, hence a code other than WX_INVALID.
      // `userRegister` with type "2" makes the binding.
      if (!member) return fail(Code.EMPTY, '请先绑定手机号')
      return ok({ token: issueToken(db, member.id, nowSeconds(ctx)) }, '登录成功')
    },
    { postOnly: true, open: true },
  )

  wap(app, '/wap/Cis/setPid', (request, input) => {
    const member = currentMember(request)
    // Generated codes are upper case and the lookup compares exactly, so a code typed in lower
    // case must be raised first.
    const code = text(input.invite_code).toUpperCase()
    if (!code) return fail(Code.INVITE, '请输入邀请码')
    if (member.pid !== null) return fail(Code.INVITE, '您已绑定邀请人')
    if (code === member.invite_code) return fail(Code.INVITE, '不能填写自己的邀请码')
    const inviter = memberByInviteCode(db, code)
    if (!inviter) return fail(Code.INVITE, '邀请码不存在')
    // Binding a member of one's own team would close a loop: is the member above the inviter?
    const loop = sql<[number, number]>(
      db,
      `WITH RECURSIVE up (id, pid) AS (
        SELECT id, pid FROM members WHERE id = ?
        UNION SELECT members.id, members.pid FROM members JOIN up ON members.id = up.pid
      ) SELECT 1 FROM up WHERE pid = ?`,
    ).get(inviter.id, member.id)
    // Say member 1 enters the code of member 3, whose inviter is 2, whose inviter is 1. `up`
    // collects 3, 2 and 1, and the row of member 2 has `pid` 1, so the binding is refused. UNION
    // drops rows already seen, so the walk ends on any data.
    if (loop) return fail(Code.INVITE, '不能填写下级的邀请码')
    // `pid IS NULL` is tested again inside the write: a binding made since the member was read is
    // kept, and zero changed rows reports it.
    const bound = sql<[number, number]>(db, 'UPDATE members SET pid = ? WHERE id = ? AND pid IS NULL').run(inviter.id, member.id)
    if (bound.changes === 0) return fail(Code.INVITE, '您已绑定邀请人')
    return ok({}, '绑定成功')
  })

  wap(app, '/wap/Cis/refresh_token', (request) => {
    // The old token keeps working until it lapses: requests already under way must not fail.
    return ok({ token: issueToken(db, currentMember(request).id, nowSeconds(ctx)) })
  })

  wap(app, '/wap/Cis/userInfo', (request) => {
    const member = currentMember(request)
    // The store state is the stores' own: an approved store answers 2.
    return ok({ user_info: { ...userInfoOf(member, request), is_line_shop: lineShopState(db, member) } })
  })

  // The keyword routes join the family through this registrar, not through the family's own list.
  keywordRoutes(app, ctx)
}
