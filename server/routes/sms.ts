// SMS verification codes. In development mode the code goes to the log in
// place of a real SMS; the answer never carries it.
import type { FastifyInstance } from 'fastify'
import { wap, type AppContext } from '../context.ts'
import { maskPhone, PHONE, text } from '../input.ts'
import { Code, fail, ok } from '../reply.ts'

export default function smsRoutes(app: FastifyInstance, ctx: AppContext): void {
  wap(app, '/wap/Sms/sendSmsCode', (_request, input) => {
    const mobile = text(input.mobile)
    if (!PHONE.test(mobile)) return fail(Code.BAD_REQUEST, '手机号格式不正确')
    // Outside development mode there is no gateway here to send an SMS with.
    if (!ctx.dev) return fail(Code.SERVER, '短信服务未配置')
    const code = ctx.sms.send(mobile)
    if (!code) return fail(Code.TOO_MANY, '发送过于频繁，请稍后再试')
    if (ctx.dev) app.log.info(`SMS code for ${maskPhone(mobile)}: ${code}`)
    return ok({}, '验证码已发送')
  })
}
