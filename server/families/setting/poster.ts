// The invitation poster: drawn for one member as SVG, with their invitation
// code and a QR code of the registration link that carries it.
import QRCode from 'qrcode'

const POSTER_WIDTH = 600
const POSTER_HEIGHT = 960

/** One path of the QR code's dark modules, one unit per module. */
function qrPath(text: string): { size: number; d: string } {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const { size, data } = qr.modules
  let d = ''
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) if (data[row * size + col]) d += `M${col} ${row}h1v1h-1z`
  }
  return { size, d }
}

export const FONT = 'PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif'

/** `code` must be plain letters and digits: it is written into the picture as is. */
export function drawPoster(code: string, link: string): string {
  if (!/^[A-Za-z0-9]+$/.test(code)) throw new Error('invitation code must be letters and digits')
  const { size, d } = qrPath(link)
  const qrSide = 300
  const quiet = 4
  const scale = qrSide / (size + quiet * 2)
  const qrX = (POSTER_WIDTH - qrSide) / 2
  const qrY = 400
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${POSTER_WIDTH}" height="${POSTER_HEIGHT}" viewBox="0 0 ${POSTER_WIDTH} ${POSTER_HEIGHT}">`,
    '<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff9a3c"/><stop offset="1" stop-color="#ff6a00"/></linearGradient></defs>',
    `<rect width="${POSTER_WIDTH}" height="${POSTER_HEIGHT}" fill="url(#bg)"/>`,
    '<circle cx="540" cy="80" r="140" fill="#fff" fill-opacity="0.08"/><circle cx="40" cy="300" r="90" fill="#fff" fill-opacity="0.08"/>',
    `<text x="300" y="140" font-size="64" font-weight="700" fill="#fff" text-anchor="middle" font-family="${FONT}">橙舟之家</text>`,
    `<text x="300" y="210" font-size="32" fill="#fff" text-anchor="middle" font-family="${FONT}">领券省钱 分享赚钱</text>`,
    '<rect x="60" y="260" width="480" height="600" rx="28" fill="#fff"/>',
    `<text x="300" y="330" font-size="28" fill="#999" text-anchor="middle" font-family="${FONT}">我的邀请码</text>`,
    `<text x="300" y="382" font-size="44" font-weight="700" fill="#ff6a00" text-anchor="middle" letter-spacing="4" font-family="${FONT}">${code}</text>`,
    `<g transform="translate(${qrX} ${qrY}) scale(${scale.toFixed(4)})"><rect width="${size + quiet * 2}" height="${size + quiet * 2}" fill="#fff"/>`,
    `<path transform="translate(${quiet} ${quiet})" d="${d}" fill="#222"/></g>`,
    `<text x="300" y="760" font-size="26" fill="#666" text-anchor="middle" font-family="${FONT}">扫码注册，填写邀请码</text>`,
    `<text x="300" y="806" font-size="26" fill="#666" text-anchor="middle" font-family="${FONT}">和我一起省钱吧</text>`,
    '</svg>',
  ].join('')
}
