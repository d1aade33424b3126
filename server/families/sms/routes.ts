// SMS verification codes. With the SMS stand-in on the code goes to the log
// in place of a real SMS; the answer never carries it. Sends are limited per
// phone (one a minute), per caller address and overall.
import type { FastifyInstance } from 'fastify'
import { wap, type AppContext } from '../../context.ts'
import { maskPhone, PHONE, text } from '../../input.ts'
import { Code, fail, ok } from '../../reply.ts'

export default function routes(app: FastifyInstance, ctx: AppContext): void {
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
      if (limits.smsByAddress.wait(request.ip, now) > 0) return fail(Code.TOO_MANY, '发送次数过多，请稍后再试')
      if (limits.smsOverall.wait('all', now) > 0) return fail(Code.TOO_MANY, '短信发送繁忙，请稍后再试')
      const code = sms.send(mobile, now)
      limits.smsByAddress.hit(request.ip, now)
      limits.smsOverall.hit('all', now)
      app.log.info(`SMS code for ${maskPhone(mobile)}: ${code}`)
      return ok({}, '验证码已发送')
    },
    { postOnly: true },
  )
}
