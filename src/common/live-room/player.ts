// Plays a live room's address in a video element: an HLS playlist natively
// where the browser plays HLS, else through hls.js (loaded only here, with
// the watching pages), any other address as a plain source.

type PlayerKind = 'none' | 'native' | 'hls.js' | 'plain'

export interface PlayerHandle {
  kind: PlayerKind
  /** Lets the address go (and hls.js with it). */
  detach(): void
}

const HLS_TYPE = 'application/vnd.apple.mpegurl'

function isHlsAddress(url: string): boolean {
  return /\.m3u8($|[?#])/i.test(url)
}

// hls.js, once loaded; the test replaces it.
// The light build: live video and audio, without subtitles or DRM.
export const hlsLoader = { load: () => import('hls.js/light').then((m) => m.default) }

function plain(video: HTMLVideoElement, url: string, kind: PlayerKind): PlayerHandle {
  video.src = url
  return {
    kind,
    detach() {
      video.removeAttribute('src')
      video.load?.()
    },
  }
}

export async function attachStream(video: HTMLVideoElement, url: string): Promise<PlayerHandle> {
  if (!url) return { kind: 'none', detach() {} }
  if (!isHlsAddress(url)) return plain(video, url, 'plain')
  if (video.canPlayType?.(HLS_TYPE)) return plain(video, url, 'native')
  let Hls
  try {
    Hls = await hlsLoader.load()
  } catch {
    return plain(video, url, 'plain')
  }
  if (!Hls.isSupported()) return plain(video, url, 'plain')
  const hls = new Hls()
  hls.loadSource(url)
  hls.attachMedia(video)
  return { kind: 'hls.js', detach: () => hls.destroy() }
}
