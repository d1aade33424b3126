// The sample video clips, recorded here by build/assets/record-clips.ts and kept in
// server/media/clips/ (a WebM and its poster JPEG each), and served from there.
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { absoluteUrl, pictureHeaders } from '../images.ts'
export interface Clip {
  name: string
  background: string
  accent: string
  /** points of the turning shape */
  corners: number
}

export const CLIP_WIDTH = 360
export const CLIP_HEIGHT = 640
export const CLIP_MS = 4000

export const CLIPS: readonly Clip[] = [
  { name: 'clip-1', background: '#ff7a2f', accent: '#ffd23f', corners: 5 },
  { name: 'clip-2', background: '#4a90e2', accent: '#ffffff', corners: 4 },
  { name: 'clip-3', background: '#50b37d', accent: '#fff3b0', corners: 6 },
  { name: 'clip-4', background: '#9b6dd6', accent: '#ffb3c7', corners: 3 },
]

const CLIP_DIR = resolve(dirname(fileURLToPath(import.meta.url)), 'clips')
const TYPES: Record<string, string> = { webm: 'video/webm', jpg: 'image/jpeg' }

/** The addresses of a clip's video and poster, as this request reaches us. */
export function clipSource(request: FastifyRequest, name: string): { video_url: string; first_frame: string } {
  return { video_url: absoluteUrl(request, `/media/clips/${name}.webm`), first_frame: absoluteUrl(request, `/media/clips/${name}.jpg`) }
}

function isClipName(name: string): boolean {
  return CLIPS.some((c) => c.name === name)
}

const files = new Map<string, Buffer>()

function clipFile(file: string): Buffer {
  let body = files.get(file)
  if (!body) files.set(file, (body = readFileSync(resolve(CLIP_DIR, file))))
  return body
}

/** "bytes=a-b", "bytes=a-" or "bytes=-n" within a body of `size` bytes; null for anything else. */
function byteRange(header: string | undefined, size: number): { start: number; end: number } | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '')
  if (!m || (m[1] === '' && m[2] === '')) return null
  let start: number
  let end: number
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]))
    end = size - 1
  } else {
    start = Number(m[1])
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  }
  return start <= end && start < size ? { start, end } : null
}

/** GET /media/clips/<name>.webm|.jpg, with byte ranges so players can seek. */
export function clipRoutes(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>('/media/clips/:file', (request, reply) => {
    const m = /^([\w-]+)\.(webm|jpg)$/.exec(request.params.file)
    if (!m || !isClipName(m[1])) return reply.callNotFound()
    const body = clipFile(request.params.file)
    pictureHeaders(reply, TYPES[m[2]]).header('Accept-Ranges', 'bytes')
    const asked = request.headers.range
    if (!asked) return reply.send(body)
    const range = byteRange(asked, body.length)
    if (!range) return reply.code(416).header('Content-Range', `bytes */${body.length}`).send()
    return reply
      .code(206)
      .header('Content-Range', `bytes ${range.start}-${range.end}/${body.length}`)
      .send(body.subarray(range.start, range.end + 1))
  })
}
