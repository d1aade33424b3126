// The live-push view. A browser cannot push RTMP: this form shows the camera
// in the page's video element and reports the room on and off to the
// development backend's stand-in ingest, which learns what a streaming server
// would. Loaded with the first push view a page opens.
//
// The push address is a publishing credential: it goes only into the body of
// the ingest report, never into an address or a log line.
import { apiBase } from '@/config'
import { platform } from './index'

export type PushMode = 'SD' | 'HD' | 'FHD'

export interface LivePushOptions {
  /** the push address the backend handed out, with its own query */
  url: string
  /** where the camera picture is shown (muted, inline) */
  video: HTMLVideoElement
  mode?: PushMode
  /** no sound is pushed */
  muted?: boolean
  enableCamera?: boolean
  autoFocus?: boolean
  beauty?: number
  whiteness?: number | string
  aspect?: '9:16' | '3:4'
}

export interface LivePusher {
  /** Opens the camera and starts pushing; rejects with `errMsg` when it cannot. */
  start(): Promise<void>
  /** Stops pushing and ends every camera track. */
  stop(): Promise<void>
}

export const INGEST_PATH = '/mock/live/publish'

// Picture sizes asked of the camera, portrait, by quality mode.
const HEIGHTS: Record<PushMode, number> = { SD: 640, HD: 960, FHD: 1280 }

function fail(errMsg: string): { errMsg: string } {
  return { errMsg }
}

function report(url: string, live: boolean): void {
  // Only logged when it fails: the broadcast itself goes on.
  platform
    .request({ url: apiBase() + INGEST_PATH, method: 'POST', header: { 'content-type': 'application/json' }, data: { push_url: url, live } })
    .then((res) => {
      if (res.statusCode !== 200) platform.devLog('platform/live-push.ts', `ingest answered HTTP ${res.statusCode}`)
    })
    .catch((err: { errMsg?: string }) => platform.devLog('platform/live-push.ts', `ingest not reached: ${err?.errMsg ?? ''}`))
}

export function openLivePusher(opts: LivePushOptions): LivePusher {
  const mode = opts.mode ?? 'SD'
  const [w, h] = (opts.aspect ?? '9:16').split(':').map(Number)
  let stream: MediaStream | null = null
  let starting: Promise<void> | null = null

  const endTracks = () => {
    stream?.getTracks().forEach((t) => t.stop())
    stream = null
    opts.video.srcObject = null
  }

  async function open(): Promise<void> {
    if (!opts.url) throw fail('livePusher:fail no push address')
    const media = globalThis.navigator?.mediaDevices
    // Browsers give the camera only to https pages and to the machine's own address.
    if (!media?.getUserMedia) throw fail('livePusher:fail no camera here (https or the local address needed)')
    const height = HEIGHTS[mode] ?? HEIGHTS.SD
    let got: MediaStream
    try {
      got = await media.getUserMedia({
        video: opts.enableCamera === false ? false : { facingMode: 'user', height: { ideal: height }, width: { ideal: Math.round((height * w) / h) } },
        audio: !opts.muted,
      })
    } catch (err) {
      throw fail(`livePusher:fail ${(err as Error)?.name ?? 'camera refused'}`)
    }
    stream = got
    const video = opts.video
    video.muted = true
    video.playsInline = true
    video.srcObject = got
    await video.play?.()?.catch?.(() => {})
    report(opts.url, true)
  }

  return {
    start() {
      if (stream) return Promise.resolve()
      // A second start while the camera opens waits for the same opening.
      starting ??= open().finally(() => {
        starting = null
      })
      return starting
    },
    async stop() {
      const wasLive = stream !== null || starting !== null
      await starting?.catch(() => {})
      endTracks()
      if (wasLive && opts.url) report(opts.url, false)
    },
  }
}
