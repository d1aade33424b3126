// Redraws the static pictures: renders every SVG source of build/pictures/ to
// its PNG (transparent) or JPEG under public/static/ in Debian's Chromium.
//   node --import tsx build/render-pictures.ts
import { mkdirSync, readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from './chromium.ts'
import { PICTURES, isJpeg, type Picture } from './pictures/pictures.ts'

/**
 * Both folders are found from this module's own location, so the script works from whatever
 * directory it is started in.
 */
const here = dirname(fileURLToPath(import.meta.url))
const sources = resolve(here, 'pictures')
const target = resolve(here, '..', 'public', 'static')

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
    // At scale factor 1 one CSS pixel becomes one image pixel, so a 96×96 tab icon is written as
    // exactly 96×96.
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    for (const p of PICTURES) {
      const svg = readFileSync(resolve(sources, p.source), 'utf8')
      await page.setViewportSize({ width: p.width, height: p.height })
      await page.setContent(pageFor(p, svg))
      const out = resolve(target, p.out)
      // An output path may hold a subfolder, as tabbar/home.png does; with `recursive` a folder
      // that already exists is no error.
      mkdirSync(dirname(out), { recursive: true })
      // JPEG has no transparency, so it relies on the white background set by pageFor; for PNG the
      // browser's own white backdrop must be left out too, or the transparent page would still
      // come out white.
      const shot = isJpeg(p) ? { type: 'jpeg' as const, quality: 88 } : { type: 'png' as const, omitBackground: true }
      await page.locator('#pic').screenshot({ path: out, ...shot })
      console.log(`${p.source} → public/static/${p.out} (${p.width}×${p.height})`)
    }
  } finally {
    // Runs after a failed picture as well, so no browser process is left behind; the pictures
    // written before the failure stay.
    await browser.close()
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
})
