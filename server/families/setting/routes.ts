// Agreement texts, the invitation picture, the about and contact records and the promotion rules.
import type { FastifyInstance } from 'fastify'
import { wap } from '../../context.ts'
import { absoluteUrl, samplePicture } from '../../images.ts'
import { ok } from '../../reply.ts'
import { qrPicture, qrPictureRoutes } from './qr-pictures.ts'
import { CUSTOMER_SERVICE, PRIVACY_POLICY_HTML, PROMOTION_RULE_HTML, PROMOTION_RULE_TITLE, USER_AGREEMENT_HTML } from './texts.ts'

export default function routes(app: FastifyInstance): void {
  // The three routes marked open never ask for the current member, so their answers are the same
  // for everyone apart from the host in a picture's address.
  wap(app, '/wap/Setting/userAgreement', () => ok({ info: USER_AGREEMENT_HTML }), { open: true })
  wap(app, '/wap/Setting/privacyPolicy', () => ok({ info: PRIVACY_POLICY_HTML }), { open: true })
  wap(app, '/wap/Setting/inviteBackgroundImg', (request) => ok({ imgUrl: absoluteUrl(request, samplePicture('invite-bg')) }), { open: true })

  wap(app, '/wap/Setting/aboutUs', (request) => ok({ app_logo: absoluteUrl(request, samplePicture('app-logo')) }))
  // The spread puts each key of CUSTOMER_SERVICE at the top level of the answer, so a key added
  // there reaches the app too. The QR pictures are drawn from the same constant and thus match the
  // accounts.
  wap(app, '/wap/Setting/contactUs', (request) =>
    ok({
      banner: absoluteUrl(request, samplePicture('contact-banner')),
      ...CUSTOMER_SERVICE,
      weixinQrcode: absoluteUrl(request, qrPicture('kefu-weixin')),
      qqQrcode: absoluteUrl(request, qrPicture('kefu-qq')),
    }),
  )
  wap(app, '/wap/Setting/promotionRule', () => ok({ title: PROMOTION_RULE_TITLE, content: PROMOTION_RULE_HTML }))
  // Registers the handler behind the two QR addresses given by contactUs.
  qrPictureRoutes(app)
}
