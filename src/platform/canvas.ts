// Drawing on a named canvas, exporting it as a picture, and reading a
// picture's size. Loaded with the first poster.
//
// A context queues its calls and `draw()` plays them onto the canvas, as the
// posters expect: they lay everything out first, then render once. Every
// picture is loaded with crossOrigin "anonymous": a picture from a host that
// does not allow it fails to load and is left out, so no picture can taint
// the canvas and the export is never refused for it.
import { keepTempFile } from './album'
import { devLog } from './log'

export interface TextMetricsLike {
  width: number
}

/** What the posters draw with; `draw` renders the queued calls onto the canvas. */
export interface CanvasContext {
  setFillStyle(color: string): void
  setStrokeStyle(color: string): void
  setFontSize(px: number): void
  fillRect(x: number, y: number, w: number, h: number): void
  drawImage(src: string, x: number, y: number, w: number, h: number): void
  fillText(text: string, x: number, y: number): void
  measureText(text: string): TextMetricsLike
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  stroke(): void
  /** Renders the queued calls; `reserve` true adds to what the canvas holds, false clears it first. */
  draw(reserve?: boolean): Promise<void>
}

export interface ImageInfo {
  width: number
  height: number
  /** the address to draw the picture with */
  path: string
}

export interface CanvasExport {
  canvasId: string
  /** where to look for the canvas first (the widget's own element) */
  scope?: Element | null
  fileType?: 'png' | 'jpg'
  quality?: number
}

type Op =
  | ['fillStyle', string]
  | ['strokeStyle', string]
  | ['fontSize', number]
  | ['fillRect', number, number, number, number]
  | ['drawImage', string, number, number, number, number]
  | ['fillText', string, number, number]
  | ['moveTo', number, number]
  | ['lineTo', number, number]
  | ['stroke']

const FONT_FAMILY = 'sans-serif'
const fontOf = (px: number) => `${px}px ${FONT_FAMILY}`

function findCanvas(canvasId: string, scope?: Element | null): HTMLCanvasElement | null {
  const roots: ParentNode[] = scope ? [scope, document] : [document]
  for (const root of roots) {
    const hit = Array.from(root.querySelectorAll('canvas')).find((c) => c.id === canvasId || c.dataset.canvasId === canvasId)
    if (hit) return hit
  }
  return null
}

// Loaded pictures by address, so a picture read for its size is not fetched again to draw.
const images = new Map<string, Promise<HTMLImageElement>>()

function loadImage(src: string): Promise<HTMLImageElement> {
  let loading = images.get(src)
  if (!loading) {
    loading = new Promise<HTMLImageElement>((resolve, reject) => {
      const img = new Image()
      img.crossOrigin = 'anonymous'
      img.onload = () => resolve(img)
      img.onerror = () => reject({ errMsg: 'getImageInfo:fail the picture did not load' })
      img.src = src
    })
    loading.catch(() => images.delete(src))
    images.set(src, loading)
  }
  return loading
}

export async function getImageInfo({ src }: { src: string }): Promise<ImageInfo> {
  if (!src) throw { errMsg: 'getImageInfo:fail no picture' }
  const img = await loadImage(src)
  return { width: img.naturalWidth, height: img.naturalHeight, path: src }
}

let measurer: CanvasRenderingContext2D | null | undefined

function measure(text: string, fontSize: number): number {
  if (measurer === undefined) measurer = document.createElement('canvas').getContext('2d')
  if (!measurer) {
    // No canvas to measure with: wide characters count a full em, others half.
    return Array.from(text).reduce((w, ch) => w + (ch.charCodeAt(0) > 0xff ? fontSize : fontSize * 0.55), 0)
  }
  measurer.font = fontOf(fontSize)
  return measurer.measureText(text).width
}

class QueuedContext implements CanvasContext {
  private ops: Op[] = []
  private fontSize = 10

  constructor(
    private readonly canvasId: string,
    private readonly scope?: Element | null,
  ) {}

  setFillStyle(color: string) {
    this.ops.push(['fillStyle', color])
  }
  setStrokeStyle(color: string) {
    this.ops.push(['strokeStyle', color])
  }
  setFontSize(px: number) {
    this.fontSize = px
    this.ops.push(['fontSize', px])
  }
  fillRect(x: number, y: number, w: number, h: number) {
    this.ops.push(['fillRect', x, y, w, h])
  }
  drawImage(src: string, x: number, y: number, w: number, h: number) {
    this.ops.push(['drawImage', src, x, y, w, h])
  }
  fillText(text: string, x: number, y: number) {
    this.ops.push(['fillText', text, x, y])
  }
  measureText(text: string): TextMetricsLike {
    return { width: measure(text, this.fontSize) }
  }
  moveTo(x: number, y: number) {
    this.ops.push(['moveTo', x, y])
  }
  lineTo(x: number, y: number) {
    this.ops.push(['lineTo', x, y])
  }
  stroke() {
    this.ops.push(['stroke'])
  }

  async draw(reserve = false): Promise<void> {
    const ops = this.ops
    this.ops = []
    const canvas = findCanvas(this.canvasId, this.scope)
    const g = canvas?.getContext('2d')
    if (!canvas || !g) throw { errMsg: `drawCanvas:fail no canvas "${this.canvasId}"` }
    // Pictures first, so the calls play in order without waiting in between.
    const pictures = new Map<string, HTMLImageElement | null>()
    await Promise.all(
      ops
        .filter((op): op is Extract<Op, ['drawImage', ...unknown[]]> => op[0] === 'drawImage')
        .map(async ([, src]) => {
          if (pictures.has(src)) return
          pictures.set(src, null)
          if (!src) return
          try {
            pictures.set(src, await loadImage(src))
          } catch {
            devLog('platform/canvas', 'picture left out', src.slice(0, 80))
          }
        }),
    )
    if (!reserve) g.clearRect(0, 0, canvas.width, canvas.height)
    g.textBaseline = 'alphabetic'
    g.font = fontOf(10)
    g.beginPath()
    for (const op of ops) {
      switch (op[0]) {
        case 'fillStyle':
          g.fillStyle = op[1]
          break
        case 'strokeStyle':
          g.strokeStyle = op[1]
          break
        case 'fontSize':
          g.font = fontOf(op[1])
          break
        case 'fillRect':
          g.fillRect(op[1], op[2], op[3], op[4])
          break
        case 'drawImage': {
          const img = pictures.get(op[1])
          if (img) g.drawImage(img, op[2], op[3], op[4], op[5])
          break
        }
        case 'fillText':
          g.fillText(op[1], op[2], op[3])
          break
        case 'moveTo':
          g.moveTo(op[1], op[2])
          break
        case 'lineTo':
          g.lineTo(op[1], op[2])
          break
        case 'stroke':
          g.stroke()
          g.beginPath()
          break
      }
    }
  }
}

export function canvasContext(canvasId: string, scope?: Element | null): Promise<CanvasContext> {
  return Promise.resolve(new QueuedContext(canvasId, scope))
}

/** Exports the canvas as a local picture file (PNG unless asked otherwise), usable by `saveImageToPhotosAlbum` and `saveFile`. */
export function canvasToTempFilePath({ canvasId, scope, fileType = 'png', quality = 1 }: CanvasExport): Promise<{ tempFilePath: string }> {
  const canvas = findCanvas(canvasId, scope)
  if (!canvas) return Promise.reject({ errMsg: `canvasToTempFilePath:fail no canvas "${canvasId}"` })
  const type = fileType === 'jpg' ? 'image/jpeg' : 'image/png'
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob(
        (blob) => {
          if (!blob || blob.size === 0) return reject({ errMsg: 'canvasToTempFilePath:fail empty picture' })
          resolve({ tempFilePath: keepTempFile(blob, `poster.${fileType}`) })
        },
        type,
        quality,
      )
    } catch (err) {
      reject({ errMsg: `canvasToTempFilePath:fail ${(err as Error)?.name ?? ''}`.trim() })
    }
  })
}
