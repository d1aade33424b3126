// Records the development backend's sample video clips: short animations drawn
// on a canvas in Debian's Chromium and captured by its media recorder as WebM,
// with a JPEG of the first frame as poster.
//   npm run gen:clips
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from './chromium.ts'
import { withDuration } from './webm.ts'
import { CLIPS, CLIP_HEIGHT, CLIP_MS, CLIP_WIDTH, type Clip } from '../../server/media/clips.ts'

const here = dirname(fileURLToPath(import.meta.url))
const target = resolve(here, '..', '..', 'server', 'media', 'clips')

// Runs in the page: draws the clip frame by frame while the recorder runs.
async function record(clip: Clip & { width: number; height: number; ms: number }): Promise<{ video: string; poster: string; ms: number }> {
  // This function's source text is sent to the page, so it can't reach the module's imports or
  // constants; sizes and duration arrive inside clip.
  const canvas = document.createElement('canvas')
  canvas.width = clip.width
  canvas.height = clip.height
  document.body.appendChild(canvas)
  const g = canvas.getContext('2d')!
  const { width: w, height: h } = canvas

  const draw = (t: number) => {
    // p runs from 0 to 1 over the clip, and every movement below derives from it.
    const p = t / clip.ms
    g.fillStyle = clip.background
    g.fillRect(0, 0, w, h)
    // drifting rings
    for (let i = 0; i < 6; i++) {
      const r = 30 + i * 22
      g.strokeStyle = `rgba(255,255,255,${0.08 + i * 0.02})`
      g.lineWidth = 6
      g.beginPath()
      g.arc(w / 2 + Math.sin(p * 6.28 + i) * 40, h * 0.38 + Math.cos(p * 6.28 + i) * 30, r, 0, Math.PI * 2)
      g.stroke()
    }
    // the goods: a turning, breathing shape
    g.save()
    g.translate(w / 2, h * 0.38)
    g.rotate(p * Math.PI * 2)
    // The radius swings between 60 and 80, twice per clip, while the shape makes one full turn.
    const s = 70 + Math.sin(p * Math.PI * 4) * 10
    g.fillStyle = clip.accent
    g.beginPath()
    const corners = clip.corners
    for (let i = 0; i < corners * 2; i++) {
      const a = (Math.PI / corners) * i
      // Outer and inner points alternate. Five corners give ten points 36 degrees apart with inner
      // ones at 0.55, a star; with four or fewer, 0.95 keeps the outline nearly round.
      const rr = i % 2 === 0 ? s : s * (corners > 4 ? 0.55 : 0.95)
      g.lineTo(Math.cos(a) * rr, Math.sin(a) * rr)
    }
    g.closePath()
    g.fill()
    g.restore()
    // a price tag sliding in
    const x = -160 + Math.min(1, p * 2.5) * (w / 2 + 60)
    // The tag starts just outside the left edge at -160 and rests at w / 2 - 100 once p reaches
    // 0.4.
    g.fillStyle = '#ffffff'
    g.fillRect(x, h * 0.66, 160, 56)
    g.fillStyle = clip.accent
    g.fillRect(x + 12, h * 0.66 + 14, 90 * Math.min(1, p * 3), 28)
    // the progress line
    g.fillStyle = 'rgba(255,255,255,0.85)'
    g.fillRect(0, h - 8, w * p, 8)
  }

  // Paints the opening frame before the poster is taken; otherwise the JPEG would show a blank
  // canvas.
  draw(0)
  const poster = canvas.toDataURL('image/jpeg', 0.82)
  const stream = canvas.captureStream(24)
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 260_000 })
  const chunks: Blob[] = []
  recorder.ondataavailable = (e) => e.data.size && chunks.push(e.data)
  // The handler is set before stop() is called. The recorder delivers its last data before the
  // stop event, so chunks is complete once this promise resolves.
  const stopped = new Promise<void>((r) => (recorder.onstop = () => r()))
  const start = performance.now()
  recorder.start()
  await new Promise<void>((done) => {
    const tick = () => {
      const t = performance.now() - start
      // The last callback usually comes after clip.ms; clamping makes the final frame land exactly
      // on p = 1, with a full progress line.
      draw(Math.min(t, clip.ms))
      if (t < clip.ms) requestAnimationFrame(tick)
      else done()
    }
    requestAnimationFrame(tick)
  })
  recorder.stop()
  await stopped
  // Measured after the recorder has stopped, so it is somewhat longer than clip.ms.
  const ms = performance.now() - start
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
  let text = ''
  // btoa wants one character per byte, and the result must leave the page as serialisable data,
  // hence base64. Going byte by byte avoids passing a huge argument list to String.fromCharCode.
  for (const b of bytes) text += String.fromCharCode(b)
  return { video: btoa(text), poster, ms }
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS })
  try {
    const page = await browser.newPage()
    // The TypeScript runner names functions through a helper the page lacks.
    await page.evaluate('window.__name = (f) => f')
    mkdirSync(target, { recursive: true })
    for (const clip of CLIPS) {
      const out = await page.evaluate(record, { ...clip, width: CLIP_WIDTH, height: CLIP_HEIGHT, ms: CLIP_MS })
      // Uses the measured length, not CLIP_MS, as the duration given to the video.
      const video = withDuration(new Uint8Array(Buffer.from(out.video, 'base64')), Math.round(out.ms))
      writeFileSync(resolve(target, `${clip.name}.webm`), video)
      // The poster is a data URL; only the part after the comma is base64.
      writeFileSync(resolve(target, `${clip.name}.jpg`), Buffer.from(out.poster.split(',')[1], 'base64'))
      console.log(`${clip.name}: ${(video.length / 1024).toFixed(0)} kB, ${Math.round(out.ms)} ms`)
    }
  } finally {
    await browser.close()
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
})
