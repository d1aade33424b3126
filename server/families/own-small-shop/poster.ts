// The "一键发圈" activity poster. It is drawn once, when the member makes it,
// and kept as a file under DATA_DIR/posters: a fetch of its shared address
// streams that file and draws nothing. The member's picture is embedded
// scaled down to the 600 × 600 the poster shows, whatever its upload size.
import { randomBytes } from 'node:crypto'
import { mkdir, rename, rm, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import QRCode from 'qrcode'
import sharp from 'sharp'
import { escapeXml } from '../../images.ts'
import { FONT } from '../setting/poster.ts'

const W = 600
/** the picture's side on the poster, and so its most pixels embedded */
const PICTURE_SIDE = 600
/** pixels decoded at most: a small file may unpack to a huge picture */
const MAX_INPUT_PIXELS = 100_000_000
const PICTURE_QUALITY = 82

export const POSTER_NAME = /^[0-9a-f]{32}\.svg$/

export function posterDir(dataDir: string): string {
  return join(dataDir, 'posters')
}

/**
 * The member's picture as the poster shows it: turned upright, cropped to the
 * middle square and scaled to it, on white, as JPEG; null when the file is no
 * picture that can be read.
 */
export async function posterPicture(file: string): Promise<Buffer | null> {
  try {
    return await sharp(file, { limitInputPixels: MAX_INPUT_PIXELS })
      .rotate()
      .resize(PICTURE_SIDE, PICTURE_SIDE, { fit: 'cover' })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: PICTURE_QUALITY })
      .toBuffer()
  } catch {
    return null
  }
}

/** The poster: the picture (JPEG), the description and a QR code of the app. */
export async function drawActivityPoster(jpeg: Buffer, describe: string, link: string): Promise<string> {
  const qr = await QRCode.toDataURL(link, { width: 180, margin: 1, errorCorrectionLevel: 'M' })
  const lines: string[] = []
  const chars = Array.from(describe)
  for (let i = 0; i < chars.length && lines.length < 5; i += 20) lines.push(chars.slice(i, i + 20).join(''))
  const textTop = 640
  const H = textTop + lines.length * 40 + 240
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">`,
    `<rect width="${W}" height="${H}" fill="#ffffff"/>`,
    `<image x="0" y="0" width="${W}" height="${PICTURE_SIDE}" preserveAspectRatio="xMidYMid slice" href="data:image/jpeg;base64,${jpeg.toString('base64')}"/>`,
    ...lines.map((l, i) => `<text x="30" y="${textTop + i * 40}" font-size="28" fill="#333" font-family="${FONT}">${escapeXml(l)}</text>`),
    `<image x="${W - 210}" y="${H - 210}" width="180" height="180" href="${qr}"/>`,
    `<text x="30" y="${H - 130}" font-size="30" fill="#ff6a00" font-family="${FONT}">橙舟之家省钱app</text>`,
    `<text x="30" y="${H - 84}" font-size="24" fill="#999" font-family="${FONT}">长按识别二维码 进店看看</text>`,
    '</svg>',
  ].join('')
}

/** Writes the poster whole under its name: a fetch finds the finished file or none. */
export async function keepPoster(dataDir: string, name: string, svg: string): Promise<void> {
  const dir = posterDir(dataDir)
  await mkdir(dir, { recursive: true })
  const part = join(dir, `.${randomBytes(8).toString('hex')}.part`)
  try {
    await writeFile(part, svg, { flag: 'wx' })
    await rename(part, join(dir, name))
  } finally {
    await rm(part, { force: true })
  }
}
