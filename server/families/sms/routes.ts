// SMS verification codes. With the SMS stand-in on the code goes to the log
// in place of a real SMS; the answer never carries it. Sends are limited per
// phone (one a minute, ten a day), per caller address and overall; wrong codes
// per phone (ten a day).
import type { FastifyInstance } from 'fastify'
import { wap, type AppContext, type FamilyOptions } from '../../context.ts'
import { maskPhone, PHONE, text } from '../../input.ts'
import { attempt } from '../../limits.ts'
import { Code, fail, ok, type ApiResponse } from '../../reply.ts'

/**
 * The one check of a code sent to `mobile`, for every endpoint that takes one:
 * null when right (the code is then used up), else the refusal. Wrong codes
 * count per phone before the check; past the day's limit even the right one
 * is refused.
 */
export function checkSmsCode(ctx: Pick<AppContext, 'sms' | 'limits' | 'now'>, mobile: string, code: string): ApiResponse<null> | null {
  const now = ctx.now()
  const guess = attempt(now, [ctx.limits.smsWrongByPhone, mobile])
  if (guess.wait > 0) return fail(Code.TOO_MANY, '验证码错误次数过多，请明天再试')
  if (!ctx.sms.check(mobile, code, now)) return fail(Code.BAD_REQUEST, '验证码错误或已过期')
  guess.giveBack()
  return null
}

export default async function routes(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  const { sms, limits } = ctx

  wap(
    app,
    '/wap/Sms/sendSmsCode',
    (request, input) => {
      const mobile = text(input.mobile)
      if (!PHONE.test(mobile)) return fail(Code.BAD_REQUEST, '手机号格式不正确')
      // Without the stand-in there is no gateway here to send an SMS with.
      if (!ctx.standIns.sms) return fail(Code.SERVER, '短信服务未配置')
      const now = ctx.now()
      if (!sms.maySend(mobile, now)) return fail(Code.TOO_MANY, '发送过于频繁，请稍后再试')
      if (limits.smsByPhone.wait(mobile, now) > 0) return fail(Code.TOO_MANY, '验证码发送次数过多，请明天再试')
      if (limits.smsByAddress.wait(request.ip, now) > 0) return fail(Code.TOO_MANY, '发送次数过多，请稍后再试')
      if (limits.smsOverall.wait('all', now) > 0) return fail(Code.TOO_MANY, '短信发送繁忙，请稍后再试')
      const code = sms.send(mobile, now)
      limits.smsByPhone.hit(mobile, now)
      limits.smsByAddress.hit(request.ip, now)
      limits.smsOverall.hit('all', now)
      app.log.info(`SMS code for ${maskPhone(mobile)}: ${code}`)
      return ok({}, '验证码已发送')
    },
    { postOnly: true, open: true },
  )
}
