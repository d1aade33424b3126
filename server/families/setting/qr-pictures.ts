// The customer-service QR codes, drawn here with the qrcode package and served
// as PNG pictures (a long press on the contact page saves one to the album).
import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import { pictureHeaders } from '../../images.ts'
import { CUSTOMER_SERVICE } from './texts.ts'

/** What each code holds, by its picture's name. */
const CODES: Record<string, string> = {
  'kefu-weixin': `橙舟之家客服微信：${CUSTOMER_SERVICE.weixin}`,
  'kefu-qq': `橙舟之家客服QQ：${CUSTOMER_SERVICE.qq}`,
  // the code on the sample goods poster
  'goods-poster': '橙舟之家：下载橙舟之家App，好物省钱又能赚',
}

export type QrName = 'kefu-weixin' | 'kefu-qq' | 'goods-poster'

export function qrPicture(name: QrName): string {
  return `/img/qr/${name}.png`
}

export function qrPictureRoutes(app: FastifyInstance): void {
  const drawn = new Map<string, Promise<Buffer>>()
  app.get<{ Params: { name: string } }>('/img/qr/:name', async (request, reply) => {
    const name = request.params.name.replace(/\.png$/, '')
    const content = Object.hasOwn(CODES, name) && request.params.name.endsWith('.png') ? CODES[name] : undefined
    if (!content) return reply.callNotFound()
    let png = drawn.get(name)
    if (!png) drawn.set(name, (png = QRCode.toBuffer(content, { type: 'png', width: 360, margin: 2, errorCorrectionLevel: 'M' })))
    return pictureHeaders(reply, 'image/png').send(await png)
  })
}
