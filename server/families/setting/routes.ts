// Agreement texts and the invitation picture.
import type { FastifyInstance } from 'fastify'
import { wap } from '../../context.ts'
import { absoluteUrl, samplePicture } from '../../images.ts'
import { ok } from '../../reply.ts'
import { PRIVACY_POLICY_HTML, USER_AGREEMENT_HTML } from './texts.ts'

export default function routes(app: FastifyInstance): void {
  wap(app, '/wap/Setting/userAgreement', () => ok({ info: USER_AGREEMENT_HTML }))
  wap(app, '/wap/Setting/privacyPolicy', () => ok({ info: PRIVACY_POLICY_HTML }))
  wap(app, '/wap/Setting/inviteBackgroundImg', (request) => ok({ imgUrl: absoluteUrl(request, samplePicture('invite-bg')) }))
}
