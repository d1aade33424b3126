// Redraws the static pictures: renders every SVG source of build/assets/pictures/ to
// its PNG (transparent) or JPEG under public/static/ in Debian's Chromium, and
// the app's icon to public/favicon.ico.
//   npm run gen:pictures
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from './chromium.ts'
import { FAVICON, PICTURES, isJpeg, type Picture } from './pictures/pictures.ts'

const here = dirname(fileURLToPath(import.meta.url))
const sources = resolve(here, 'pictures')
const target = resolve(here, '..', '..', 'public', 'static')

/** An icon file holding one PNG (which every current browser reads from .ico). */
function icoOf(png: Buffer, width: number, height: number): Buffer {
  const head = Buffer.alloc(6 + 16)
  head.writeUInt16LE(1, 2) // type: icon
  head.writeUInt16LE(1, 4) // one image
  head.writeUInt8(width, 6)
  head.writeUInt8(height, 7)
  head.writeUInt16LE(1, 10) // colour planes
  head.writeUInt16LE(32, 12) // bits per pixel
  head.writeUInt32LE(png.length, 14)
  head.writeUInt32LE(head.length, 18)
  return Buffer.concat([head, png])
}

function pageFor(p: Picture, svg: string): string {
  // Inlined, so line icons drawn in currentColor take the picture's colour.
  return `<!doctype html><html><head><style>
html,body{margin:0;padding:0;background:${isJpeg(p) ? '#fff' : 'transparent'}}
#pic{width:${p.width}px;height:${p.height}px;color:${p.color ?? '#000'}}
#pic svg{display:block;width:100%;height:100%}
</style></head><body><div id="pic">${svg}</div></body></html>`
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS })
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    for (const p of PICTURES) {
      const svg = readFileSync(resolve(sources, p.source), 'utf8')
      await page.setViewportSize({ width: p.width, height: p.height })
      await page.setContent(pageFor(p, svg))
      const out = resolve(target, p.out)
      mkdirSync(dirname(out), { recursive: true })
      const shot = isJpeg(p) ? { type: 'jpeg' as const, quality: 88 } : { type: 'png' as const, omitBackground: true }
      await page.locator('#pic').screenshot({ path: out, ...shot })
      console.log(`${p.source} → public/static/${p.out} (${p.width}×${p.height})`)
    }
    const svg = readFileSync(resolve(sources, FAVICON.source), 'utf8')
    await page.setViewportSize({ width: FAVICON.width, height: FAVICON.height })
    await page.setContent(pageFor(FAVICON, svg))
    const png = await page.locator('#pic').screenshot({ type: 'png', omitBackground: true })
    writeFileSync(resolve(target, '..', FAVICON.out), icoOf(png, FAVICON.width, FAVICON.height))
    console.log(`${FAVICON.source} → public/${FAVICON.out} (${FAVICON.width}×${FAVICON.height})`)
  } finally {
    await browser.close()
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
})
