// The invitation poster, its rules and the notes of the exclusive code page.
import type { FastifyInstance } from 'fastify'
import { currentMember } from '../../auth.ts'
import { wap, type AppContext } from '../../context.ts'
import { absoluteUrl, pictureHeaders } from '../../images.ts'
import { ok } from '../../reply.ts'
import { memberByInviteCode } from '../cis/members.ts'
import { drawPoster } from './poster.ts'
import { INVITE_CODE_NOTE_HTML, INVITE_RULE_HTML } from './invite-texts.ts'

const posterPath = (code: string) => `/img/poster/${encodeURIComponent(code)}.svg`

export default function inviteRoutes(app: FastifyInstance, ctx: AppContext): void {
  wap(app, '/wap/Setting/get_activi_image_url', (request) => ok({ ac_pic_url: absoluteUrl(request, posterPath(currentMember(request).invite_code)) }))
  wap(app, '/wap/Setting/inviteRule', () => ok({ inviteRule: INVITE_RULE_HTML }))
  wap(app, '/wap/Setting/inviteCodeNote', () => ok({ note: INVITE_CODE_NOTE_HTML }))

  // A poster is made to be shared: it shows only the code, which the member
  // hands out anyway, and is fetched by the app with CORS to be saved.
  app.get<{ Params: { file: string } }>('/img/poster/:file', (request, reply) => {
    const m = /^([A-Za-z0-9]{1,16})\.svg$/.exec(request.params.file)
    const member = m ? memberByInviteCode(ctx.db, m[1]) : undefined
    if (!member) return reply.callNotFound()
    const link = absoluteUrl(request, `/#/pages/reg/reg?invite_code=${encodeURIComponent(member.invite_code)}`)
    return pictureHeaders(reply, 'image/svg+xml; charset=utf-8').send(drawPoster(member.invite_code, link))
  })
}
