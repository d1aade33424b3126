// The sample live stream that viewers of every live room are shown, written
// by build/render-live-sample.ts into server/media/live/ (an HLS playlist and
// its segments). A browser pushes no stream, so nothing real is relayed.
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyReply } from 'fastify'

export const LIVE_SAMPLE_WIDTH = 360
export const LIVE_SAMPLE_HEIGHT = 640
export const LIVE_SAMPLE_SECONDS = 12
export const LIVE_SAMPLE_SEGMENT_SECONDS = 4

const LIVE_DIR = resolve(dirname(fileURLToPath(import.meta.url)), 'live')
// Segments are MPEG-TS, named .mpegts so that no tool takes them for TypeScript.
const TYPES: Record<string, string> = { m3u8: 'application/vnd.apple.mpegurl', mpegts: 'video/mp2t' }
/** The files the sample has: its playlist and numbered segments, nothing else. */
const SAMPLE_FILE = /^(index\.m3u8|seg-\d{1,3}\.mpegts)$/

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

/** Sends one file of the sample stream; false when the name is not one of them. */
export function sendLiveSample(reply: FastifyReply, file: string): boolean {
  if (!SAMPLE_FILE.test(file)) return false
  const body = sampleFile(file)
  if (!body) return false
  void reply
    .header('Content-Type', TYPES[file.slice(file.lastIndexOf('.') + 1)])
    // a live playlist is asked again and again: never from a cache
    .header('Cache-Control', 'no-store')
    .header('Access-Control-Allow-Origin', '*')
    .send(body)
  return true
}
