// The member's own account: profile fields, login and pay passwords, the bound
// phone and the Alipay payout account. Every change acts on the token's member
// alone and, where it touches security, asks for an SMS code.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { currentMember, hashPassword, tokenOf } from '../../auth.ts'
import { wap, type AppContext } from '../../context.ts'
import { isSqliteError, sql } from '../../db.ts'
import { digest } from '../../digest.ts'
import { pathOf } from '../../images.ts'
import { secret, text, type Input } from '../../input.ts'
import { ok } from '../../reply.ts'
import { ownUploadPath } from '../upload/routes.ts'
import { checkSmsCode } from '../sms/routes.ts'
import { memberByMobile, type Member } from './members.ts'
import { bad, checkPhone } from './routes.ts'

/** How long a proof of the bound phone allows binding a new one. */
export const PHONE_PROOF_MS = 10 * 60_000

const MAX_NICKNAME = 20
const MAX_WX_NUMBER = 32
const MAX_ALIPAY_NAME = 30
const MAX_ALIPAY_ACCOUNT = 64

/** The keypad's string: six presses of 1–9, the key "0" giving "11". */
const PAY_PASSWORD = /^[1-9]{6,12}$/

/** The sample pictures this backend serves. */
const SAMPLE_PICTURE = /^\/img\/sample\/[A-Za-z0-9_.-]+$/

/** The stored path of a picture address the member may take as its own (its upload, or a sample picture), or null. */
export function ownPicturePath(ctx: Pick<AppContext, 'dataDir' | 'db'>, memberId: number, value: string): string | null {
  const path = pathOf(value)
  if (path !== null && SAMPLE_PICTURE.test(path)) return path
  return ownUploadPath(ctx, memberId, value)
}

export default function accountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx
  // Sessions that proved the bound phone lately, by the token's sha256. Kept
  // in memory like the SMS codes: a proof lives ten minutes.
  const phoneProofs = new Map<string, { memberId: number; at: number }>()

  /** The SMS check against the member's own bound phone. */
  const ownCode = (member: Member, input: Input) => {
    const smscode = text(input.smscode)
    if (!smscode) return bad('请输入验证码')
    return checkSmsCode(ctx, member.mobile, smscode)
  }

  const sessionKey = (request: FastifyRequest) => digest(tokenOf(request))

  wap(
    app,
    '/wap/Cis/updateUserInfo',
    (request, input) => {
      const member = currentMember(request)
      // Only these three fields are the member's to change here; anything else sent is ignored.
      const changes: { nickname?: string; wx_number?: string; headimgurl?: string } = {}
      if (input.nickname !== undefined) {
        const nickname = text(input.nickname)
        if (!nickname) return bad('请输入昵称')
        if ([...nickname].length > MAX_NICKNAME) return bad(`昵称不能超过${MAX_NICKNAME}个字`)
        changes.nickname = nickname
      }
      if (input.wx_number !== undefined) {
        const wx = text(input.wx_number)
        if (!wx) return bad('请输入微信号')
        if (wx.length > MAX_WX_NUMBER) return bad(`微信号不能超过${MAX_WX_NUMBER}个字符`)
        changes.wx_number = wx
      }
      if (input.headimgurl !== undefined) {
        const path = ownPicturePath(ctx, member.id, text(input.headimgurl))
        if (!path) return bad('头像图片无效，请重新上传')
        changes.headimgurl = path
      }
      sql<[string | null, string | null, string | null, number]>(
        db,
        `UPDATE members SET nickname = coalesce(?, nickname), wx_number = coalesce(?, wx_number), headimgurl = coalesce(?, headimgurl) WHERE id = ?`,
      ).run(changes.nickname ?? null, changes.wx_number ?? null, changes.headimgurl ?? null, member.id)
      return ok({}, '保存成功')
    },
    { memberText: true },
  )

  wap(
    app,
    '/wap/Cis/setPassword',
    async (request, input) => {
      const member = currentMember(request)
      const password = secret(input.password)
      const confirm = secret(input.confirm_password)
      if (!password) return bad('请输入密码')
      if (password.length < 6 || password.length > 32) return bad('密码长度为6-32位')
      if (!confirm) return bad('请输入确认密码')
      if (password !== confirm) return bad('两次输入密码不一致')
      const refused = ownCode(member, input)
      if (refused) return refused
      const { hash, salt } = await hashPassword(password)
      // Every login of the member ends with the old password: the app signs in again.
      db.transaction(() => {
        sql<[string, string, number]>(db, 'UPDATE members SET password_hash = ?, salt = ? WHERE id = ?').run(hash, salt, member.id)
        sql<[number]>(db, 'DELETE FROM sessions WHERE member_id = ?').run(member.id)
      })()
      return ok({}, '密码修改成功')
    },
    { postOnly: true },
  )

  wap(
    app,
    '/wap/Cis/setPayPassword',
    async (request, input) => {
      const member = currentMember(request)
      const payPassword = secret(input.pay_password)
      if (!payPassword) return bad('请输入支付密码')
      if (!PAY_PASSWORD.test(payPassword)) return bad('请输入6位支付密码')
      const refused = ownCode(member, input)
      if (refused) return refused
      const { hash, salt } = await hashPassword(payPassword)
      sql<[string, string, number]>(db, 'UPDATE members SET pay_password_hash = ?, pay_salt = ? WHERE id = ?').run(hash, salt, member.id)
      return ok({}, '支付密码设置成功')
    },
    { postOnly: true },
  )

  wap(
    app,
    '/wap/Cis/verifyMobile',
    (request, input) => {
      const member = currentMember(request)
      const refused = ownCode(member, input)
      if (refused) return refused
      const now = ctx.now()
      for (const [key, proof] of phoneProofs) if (now - proof.at >= PHONE_PROOF_MS) phoneProofs.delete(key)
      phoneProofs.set(sessionKey(request), { memberId: member.id, at: now })
      return ok({}, '验证成功')
    },
    { postOnly: true },
  )

  wap(
    app,
    '/wap/Cis/bindMobile',
    (request, input) => {
      const member = currentMember(request)
      const key = sessionKey(request)
      const proof = phoneProofs.get(key)
      if (!proof || proof.memberId !== member.id || ctx.now() - proof.at >= PHONE_PROOF_MS) {
        phoneProofs.delete(key)
        return bad('请先验证原手机号')
      }
      const mobile = text(input.mobile)
      const phoneTrouble = checkPhone(mobile)
      if (phoneTrouble) return phoneTrouble
      if (mobile === member.mobile) return bad('新手机号不能与原手机号相同')
      const smscode = text(input.smscode)
      if (!smscode) return bad('请输入验证码')
      // The code first: whether a phone is taken is told only to its owner.
      const wrong = checkSmsCode(ctx, mobile, smscode)
      if (wrong) return wrong
      if (memberByMobile(db, mobile)) return bad('该手机号已绑定其他账号')
      try {
        sql<[string, number]>(db, 'UPDATE members SET mobile = ? WHERE id = ?').run(mobile, member.id)
      } catch (err) {
        if (isSqliteError(err, 'SQLITE_CONSTRAINT_UNIQUE')) return bad('该手机号已绑定其他账号')
        throw err
      }
      phoneProofs.delete(key)
      return ok({}, '手机号修改成功')
    },
    { postOnly: true },
  )

  wap(
    app,
    '/wap/Cis/bindAlipay',
    (request, input) => {
      const member = currentMember(request)
      const name = text(input.alipay_name)
      const account = text(input.alipay_account)
      if (!name) return bad('请输入支付宝姓名')
      if ([...name].length > MAX_ALIPAY_NAME) return bad('支付宝姓名过长')
      if (!account) return bad('请输入支付宝账号')
      if (account.length > MAX_ALIPAY_ACCOUNT) return bad('支付宝账号过长')
      const refused = ownCode(member, input)
      if (refused) return refused
      sql<[string, string, number]>(db, 'UPDATE members SET alipay_name = ?, alipay_account = ? WHERE id = ?').run(name, account, member.id)
      return ok({}, '绑定成功')
    },
    { postOnly: true, memberText: true },
  )
}
