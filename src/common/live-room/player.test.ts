/*
 * Exercises attachStream without a network or the real hls.js. Each case swaps the loader for a
 * fake class and gives a video element a chosen canPlayType answer, which together decide the
 * branch taken. The outcome is read from the handle's kind, the element's src attribute and the
 * record the fake keeps of its instances.
 */
import { describe, expect, it, vi } from 'vitest'
import { attachStream, hlsLoader } from './player'

// What the player did with a fake hls.js.
function fakeHls(supported: boolean) {
  const made: Array<{ source: string; media: HTMLVideoElement | null; destroyed: boolean }> = []
  class Hls {
    static isSupported = () => supported
    entry = { source: '', media: null as HTMLVideoElement | null, destroyed: false }
    constructor() {
      // The same object is pushed that the methods later change, so a test holding the list sees
      // the source, media and destroyed state as they end up.
      made.push(this.entry)
    }
    loadSource(url: string) {
      this.entry.source = url
    }
    attachMedia(el: HTMLVideoElement) {
      this.entry.media = el
    }
    destroy() {
      this.entry.destroyed = true
    }
  }
  // attachStream calls load through the exported object, so replacing the property takes effect
  // there; it must happen before attachStream runs.
  vi.spyOn(hlsLoader, 'load').mockResolvedValue(Hls as never)
  return made
}

function video(nativeHls: boolean): HTMLVideoElement {
  const el = document.createElement('video')
  // The player tests the answer for truthiness, so "maybe" selects native playback and the empty
  // string moves on to hls.js.
  vi.spyOn(el, 'canPlayType').mockImplementation((type) => (nativeHls && type === 'application/vnd.apple.mpegurl' ? 'maybe' : ''))
  return el
}

const M3U8 = 'http://127.0.0.1:8080/live/1/index.m3u8'

describe('the live player', () => {
  // Columns: address, native HLS, hls.js supported, then the expected kind, src attribute and
  // number of hls.js instances.
  it.each([
    ['an HLS address where the browser plays HLS', M3U8, true, true, 'native', M3U8, 0],
    ['an HLS address with a query where it does not', M3U8 + '?t=1', false, true, 'hls.js', '', 1],
    ['an HLS address where neither plays it', M3U8, false, false, 'plain', M3U8, 0],
    ['any other address', 'http://127.0.0.1:8080/media/clips/clip-1.webm', false, true, 'plain', 'http://127.0.0.1:8080/media/clips/clip-1.webm', 0],
    ['no address', '', true, true, 'none', '', 0],
  ])('plays %s', async (_, url, nativeHls, hlsSupported, kind, src, hlsMade) => {
    const made = fakeHls(hlsSupported)
    const el = video(nativeHls)
    const player = await attachStream(el, url)
    expect(player.kind).toBe(kind)
    // With hls.js the address goes to loadSource and the element gets no src attribute, hence the
    // empty string.
    expect(el.getAttribute('src') ?? '').toBe(src)
    expect(made).toHaveLength(hlsMade)
    if (hlsMade) expect(made[0]).toMatchObject({ source: url, media: el })
  })

  it('lets hls.js go with the address', async () => {
    const made = fakeHls(true)
    const player = await attachStream(video(false), M3U8)
    player.detach()
    expect(made[0].destroyed).toBe(true)
  })

  it('falls back to a plain source when hls.js does not load', async () => {
    vi.spyOn(hlsLoader, 'load').mockRejectedValue(new Error('chunk failed'))
    const el = video(false)
    expect((await attachStream(el, M3U8)).kind).toBe('plain')
    expect(el.getAttribute('src')).toBe(M3U8)
  })
})
