// The sample live stream that viewers of every live room are shown, written
// by build/assets/render-live-sample.ts into server/media/live/ (a finished
// recording in numbered segments). A browser pushes no stream, so nothing real
// is relayed: while a room is on air its segments are handed out over and over
// as a live playlist that grows with the time since the room went on, and
// once the host stops the playlist ends, as a real stream's would.
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyReply } from 'fastify'

export const LIVE_SAMPLE_WIDTH = 360
export const LIVE_SAMPLE_HEIGHT = 640
export const LIVE_SAMPLE_SECONDS = 12
export const LIVE_SAMPLE_SEGMENT_SECONDS = 4

const SEGMENT_MS = LIVE_SAMPLE_SEGMENT_SECONDS * 1000
/** segment files of the recording: seg-0 … seg-2 */
const SAMPLE_SEGMENTS = LIVE_SAMPLE_SECONDS / LIVE_SAMPLE_SEGMENT_SECONDS
/** A live playlist names this many segments, the newest last (three target durations, the least a live playlist may hold). */
const LIVE_WINDOW_SEGMENTS = 3
/**
 * How long an ended broadcast's playlist (with its end marker) and segments
 * are still served: a player behind the live edge reloads the playlist within
 * a target duration and may still want a window of segments. Then 404.
 */
export const ENDED_KEPT_MS = (LIVE_WINDOW_SEGMENTS + 2) * SEGMENT_MS

/** A broadcast as the stand-in ingest knows it, in milliseconds of the backend's clock. */
export interface Broadcast {
  since: number
  /** when the host stopped; null while on air */
  endedAt: number | null
}

const LIVE_DIR = resolve(dirname(fileURLToPath(import.meta.url)), 'live')
const PLAYLIST_TYPE = 'application/vnd.apple.mpegurl'
// Segments are MPEG-TS, named .mpegts so that no tool takes them for TypeScript.
const SEGMENT_TYPE = 'video/mp2t'
/** A segment of the live playlist, numbered by its media sequence number. */
const SEGMENT_FILE = /^seg-(\d{1,9})\.mpegts$/

const files = new Map<string, Buffer>()

function sampleFile(file: string): Buffer | null {
  let body = files.get(file)
  if (!body) {
    try {
      body = readFileSync(resolve(LIVE_DIR, file))
    } catch {
      return null
    }
    files.set(file, body)
  }
  return body
}

/** The sequence number of the newest segment at `now`, or null once an ended broadcast is no longer served. */
function newestSegment(b: Broadcast, now: number): number | null {
  if (b.endedAt !== null && now - b.endedAt >= ENDED_KEPT_MS) return null
  const edge = (b.endedAt === null ? now : Math.min(now, b.endedAt)) - b.since
  // A whole window from the start: a player refuses a live playlist shorter
  // than three target durations, and a viewer who comes at once should see something.
  return Math.floor(Math.max(0, edge) / SEGMENT_MS) + LIVE_WINDOW_SEGMENTS - 1
}

/** The live playlist at `now`: the last few segments, the recording's segments taken in turn; null when there is none. */
function livePlaylist(b: Broadcast, now: number): string | null {
  const last = newestSegment(b, now)
  if (last === null) return null
  const first = last - LIVE_WINDOW_SEGMENTS + 1
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:6',
    `#EXT-X-TARGETDURATION:${LIVE_SAMPLE_SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    // each turn of the recording starts its time stamps again: a discontinuity
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / SAMPLE_SEGMENTS)}`,
    '#EXT-X-INDEPENDENT-SEGMENTS',
  ]
  for (let n = first; n <= last; n++) {
    if (n > first && n % SAMPLE_SEGMENTS === 0) lines.push('#EXT-X-DISCONTINUITY')
    lines.push(`#EXTINF:${LIVE_SAMPLE_SEGMENT_SECONDS}.000000,`, `seg-${n}.mpegts`)
  }
  if (b.endedAt !== null) lines.push('#EXT-X-ENDLIST')
  return lines.join('\n') + '\n'
}

/** The bytes of segment `n` of the live playlist; null for one not yet written or no longer served. */
function liveSegment(b: Broadcast, n: number, now: number): Buffer | null {
  const last = newestSegment(b, now)
  if (last === null || n > last) return null
  return sampleFile(`seg-${n % SAMPLE_SEGMENTS}.mpegts`)
}

/** Sends a file of the live stream: the playlist "index.m3u8" or one of its segments; false when there is none. */
export function sendLiveFile(reply: FastifyReply, b: Broadcast, file: string, now: number): boolean {
  const m = SEGMENT_FILE.exec(file)
  const body = file === 'index.m3u8' ? livePlaylist(b, now) : m ? liveSegment(b, Number(m[1]), now) : null
  if (body === null) return false
  void reply
    .header('Content-Type', m ? SEGMENT_TYPE : PLAYLIST_TYPE)
    // a live playlist is asked again and again: never from a cache
    .header('Cache-Control', 'no-store')
    .header('Access-Control-Allow-Origin', '*')
    .send(body)
  return true
}
