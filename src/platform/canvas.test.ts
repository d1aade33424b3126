/*
 * Checks drawing on a canvas, reading picture sizes and exporting through the platform module,
 * with the browser's picture loading and 2D context replaced. A test places canvases in the body,
 * calls the platform, then reads what arrived from two shared logs: drawn for context calls and
 * requested for picture loads. Both logs are emptied before each test and the body after it, so
 * tests can reuse the same canvas ids.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'

// Pictures this test's browser can load, by address; any other fails as a
// picture without CORS permission does when asked for anonymously.
const LOADABLE: Record<string, [number, number]> = {
  '/static/goods.png': [600, 400],
  'data:image/png;base64,QR': [120, 120],
}
const requested: Array<{ src: string; crossOrigin: string | null }> = []

class FakeImage {
  crossOrigin: string | null = null
  naturalWidth = 0
  naturalHeight = 0
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  private source = ''
  get src() {
    return this.source
  }
  set src(v: string) {
    this.source = v
    // crossOrigin is copied at the moment the load starts, so setting it after src would be logged
    // as null.
    requested.push({ src: v, crossOrigin: this.crossOrigin })
    const size = LOADABLE[v]
    queueMicrotask(() => {
      if (size) {
        ;[this.naturalWidth, this.naturalHeight] = size
        this.onload?.()
      } else this.onerror?.()
    })
  }
}

/** A 2D context that logs what reaches the real canvas. */
function fake2d(log: unknown[][]) {
  // These names read back as values. A method such as fillRect is not among them and comes back as
  // a logging function, so fillRect(1, 2, 3, 4) adds ['fillRect', 1, 2, 3, 4].
  const state = { fillStyle: '', strokeStyle: '', font: '', textBaseline: '' }
  return new Proxy(state, {
    get(target, key: string) {
      if (key in target) return target[key as keyof typeof target]
      return (...args: unknown[]) => log.push([key, ...args.map((a) => (a instanceof FakeImage ? `img:${a.src}` : a))])
    },
    set(target, key: string, value) {
      log.push([`${key}=`, value])
      ;(target as Record<string, unknown>)[key] = value
      // A set trap that returns a falsy value makes the assignment throw in strict code.
      return true
    },
  })
}

let drawn: Record<string, unknown[][]>
beforeEach(() => {
  requested.length = 0
  drawn = {}
  vi.stubGlobal('Image', FakeImage)
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const key = this.dataset.which ?? this.id
    // The log starts when a context is asked for, so an undefined entry means that canvas was
    // never opened for drawing.
    drawn[key] ??= []
    return fake2d(drawn[key]) as unknown as CanvasRenderingContext2D
  } as never)
})
afterEach(() => {
  vi.unstubAllGlobals()
  // A canvas left behind could share its id with one in the next test and be found first in
  // document order.
  document.body.innerHTML = ''
})

function canvasIn(parent: HTMLElement, id: string, which: string): HTMLCanvasElement {
  const c = document.createElement('canvas')
  c.id = id
  c.dataset.which = which
  c.width = 300
  c.height = 200
  parent.appendChild(c)
  return c
}

describe('drawing on a named canvas', () => {
  it('plays the queued calls in order onto the canvas of the given widget, pictures loaded anonymously', async () => {
    // Same id and earlier in the document: a lookup that ignored the widget would pick this one.
    canvasIn(document.body, 'PosterCanvas', 'other page')
    const widget = document.createElement('div')
    document.body.appendChild(widget)
    canvasIn(widget, 'PosterCanvas', 'this widget')

    const ctx = await platform.canvasContext('PosterCanvas', widget)
    ctx.setFillStyle('#ffffff')
    ctx.fillRect(0, 0, 300, 200)
    ctx.drawImage('/static/goods.png', 15, 15, 270, 180)
    // Not in LOADABLE, so its load fails and the expected list has no entry for it.
    ctx.drawImage('https://no-cors.example/a.png', 0, 0, 10, 10)
    ctx.setFontSize(14)
    ctx.fillText('春季新款', 15, 210)
    ctx.setStrokeStyle('#b8b8b8')
    ctx.moveTo(10, 20)
    ctx.lineTo(40, 20)
    ctx.stroke()
    // The canvas is looked up in draw, so queuing alone opens no context.
    expect(drawn['this widget']).toBeUndefined()
    await ctx.draw(true)

    expect(drawn['other page']).toBeUndefined()
    // Drops textBaseline= and beginPath, which draw adds itself, and keeps font=. The first font=
    // entry, 10px, is draw's own reset; the 14px one comes from setFontSize(14).
    const calls = drawn['this widget'].filter(([name]) => !['textBaseline=', 'font=', 'beginPath'].includes(name as string) || name === 'font=')
    expect(calls).toEqual([
      ['font=', '10px sans-serif'],
      ['fillStyle=', '#ffffff'],
      ['fillRect', 0, 0, 300, 200],
      ['drawImage', 'img:/static/goods.png', 15, 15, 270, 180],
      ['font=', '14px sans-serif'],
      ['fillText', '春季新款', 15, 210],
      ['strokeStyle=', '#b8b8b8'],
      ['moveTo', 10, 20],
      ['lineTo', 40, 20],
      ['stroke'],
    ])
    expect(requested.every((r) => r.crossOrigin === 'anonymous')).toBe(true)
  })

  it.each([
    [false, true],
    [true, false],
  ])('draw(reserve %s) clears the canvas first: %s', async (reserve, clears) => {
    canvasIn(document.body, 'c', 'c')
    const ctx = await platform.canvasContext('c')
    ctx.fillRect(1, 2, 3, 4)
    await ctx.draw(reserve)
    expect(drawn.c.some(([name]) => name === 'clearRect')).toBe(clears)
  })

  it('fails to draw on a canvas that is not there', async () => {
    // Getting the context succeeds even here; the missing canvas is reported by draw.
    const ctx = await platform.canvasContext('missing')
    await expect(ctx.draw()).rejects.toEqual({ errMsg: 'drawCanvas:fail no canvas "missing"' })
  })
})

describe('picture information', () => {
  it('gives the size and the drawable address, and fails for a picture that does not load', async () => {
    // The picture may already be in the module's cache from an earlier test; the size is the same
    // either way.
    await expect(platform.getImageInfo({ src: '/static/goods.png' })).resolves.toEqual({ width: 600, height: 400, path: '/static/goods.png' })
    await expect(platform.getImageInfo({ src: 'https://no-cors.example/b.png' })).rejects.toEqual({ errMsg: 'getImageInfo:fail the picture did not load' })
    await expect(platform.getImageInfo({ src: '' })).rejects.toEqual({ errMsg: 'getImageInfo:fail no picture' })
  })
})

describe('exporting the canvas', () => {
  it('exports a PNG at quality 1 that the album and the file storage take', async () => {
    const c = canvasIn(document.body, 'PosterCanvas', 'p')
    const toBlob = vi.fn((cb: BlobCallback) => cb(new Blob(['png-bytes'], { type: 'image/png' })))
    c.toBlob = toBlob as never
    const { tempFilePath } = await platform.canvasToTempFilePath({ canvasId: 'PosterCanvas' })
    expect(toBlob).toHaveBeenCalledWith(expect.any(Function), 'image/png', 1)
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    await expect(platform.saveImageToPhotosAlbum({ filePath: tempFilePath })).resolves.toBeUndefined()
    expect(click).toHaveBeenCalled()
    // jsdom has no device database, so keeping the file reports why
    await expect(platform.saveFile({ tempFilePath })).rejects.toEqual({ errMsg: 'saveFile:fail no file storage' })
    // The messages differ because the exported address is known and fails at the storage, while an
    // unknown one fails at the lookup.
    await expect(platform.saveFile({ tempFilePath: 'blob:unknown' })).rejects.toEqual({ errMsg: 'saveFile:fail file not found' })
  })

  it.each([
    [
      'a tainted canvas',
      () => {
        // The reported message is built from the error's name, not its text, and toBlob throws
        // here instead of calling back.
        throw Object.assign(new Error('tainted'), { name: 'SecurityError' })
      },
      'canvasToTempFilePath:fail SecurityError',
    ],
    ['an empty picture', (cb: BlobCallback) => cb(null), 'canvasToTempFilePath:fail empty picture'],
  ])('reports %s as a failure', async (_what, toBlob, errMsg) => {
    const c = canvasIn(document.body, 'PosterCanvas', 'p')
    c.toBlob = toBlob as never
    await expect(platform.canvasToTempFilePath({ canvasId: 'PosterCanvas' })).rejects.toEqual({ errMsg })
  })
})
