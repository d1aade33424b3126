// Writes the development backend's sample live stream: a short 360×640 test
// picture with a tone as HLS (H.264 and AAC in 4 s segments) under
// server/media/live/. The output is committed, so running the app needs no
// ffmpeg; this script does:
//   npm run gen:live-sample
// It takes Debian's ffmpeg (apt-get install -y ffmpeg) or the binary named by
// FFMPEG_PATH (for instance the one the npm package @ffmpeg-installer/ffmpeg
// carries, installed outside this project).
import { execFileSync } from 'node:child_process'
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { LIVE_SAMPLE_HEIGHT, LIVE_SAMPLE_SECONDS, LIVE_SAMPLE_SEGMENT_SECONDS, LIVE_SAMPLE_WIDTH } from '../../server/media/live-sample.ts'

const here = dirname(fileURLToPath(import.meta.url))
const target = resolve(here, '..', '..', 'server', 'media', 'live')

function findFfmpeg(): string {
  if (process.env.FFMPEG_PATH) return process.env.FFMPEG_PATH
  try {
    const found = execFileSync('sh', ['-c', 'command -v ffmpeg'], { encoding: 'utf8' }).trim()
    if (found) return found
  } catch {
    // fall through to the message below
  }
  throw new Error('ffmpeg not found: install Debian\'s "ffmpeg" (apt-get install -y ffmpeg) or set FFMPEG_PATH')
}

function main(): void {
  const ffmpeg = findFfmpeg()
  rmSync(target, { recursive: true, force: true })
  mkdirSync(target, { recursive: true })
  const size = `${LIVE_SAMPLE_WIDTH}x${LIVE_SAMPLE_HEIGHT}`
  const seconds = String(LIVE_SAMPLE_SECONDS)
  const segment = String(LIVE_SAMPLE_SEGMENT_SECONDS)
  // prettier-ignore
  execFileSync(ffmpeg, [
    '-hide_banner', '-loglevel', 'error', '-y',
    '-f', 'lavfi', '-i', `testsrc2=size=${size}:rate=25:duration=${seconds}`,
    '-f', 'lavfi', '-i', `sine=frequency=440:beep_factor=2:sample_rate=44100:duration=${seconds}`,
    '-c:v', 'libx264', '-profile:v', 'main', '-pix_fmt', 'yuv420p', '-preset', 'veryfast', '-b:v', '200k', '-maxrate', '250k', '-bufsize', '500k',
    // a key frame at every segment start, so each segment plays on its own
    '-g', '100', '-keyint_min', '100', '-sc_threshold', '0', '-force_key_frames', `expr:gte(t,n_forced*${segment})`,
    '-c:a', 'aac', '-b:a', '48k', '-ac', '1',
    '-f', 'hls', '-hls_time', segment, '-hls_playlist_type', 'vod', '-hls_flags', 'independent_segments',
    '-hls_segment_filename', resolve(target, 'seg-%d.mpegts'),
    resolve(target, 'index.m3u8'),
  ], { stdio: 'inherit' })
  // The backend writes the live playlist itself (server/media/live-sample.ts): ffmpeg's would be served by nothing.
  rmSync(resolve(target, 'index.m3u8'))
  let total = 0
  for (const f of readdirSync(target).sort()) {
    const bytes = statSync(resolve(target, f)).size
    total += bytes
    console.log(`server/media/live/${f} (${Math.round(bytes / 1024)} kB)`)
  }
  console.log(`${Math.round(total / 1024)} kB in all`)
}

try {
  main()
} catch (err) {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
}
