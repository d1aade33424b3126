// For tests: a canvas context that records what is drawn, and a way to put it
// in the runtime's place. Every character measures `fontSize` px wide, so
// line breaks are easy to work out.
import { vi } from 'vitest'
import { platform } from '@/platform'
import type { CanvasContext, ImageInfo } from './canvas'

interface DrawnText {
  text: string
  x: number
  y: number
  fontSize: number
  color: string
}

interface Drawing {
  /** every call in order, as [name, ...arguments] */
  calls: unknown[][]
  /** the texts drawn, with the font size and colour they were drawn in */
  texts: DrawnText[]
  images: Array<{ src: string; x: number; y: number; w: number; h: number }>
  /** the stroked lines, as [x1, y1, x2, y2] */
  lines: number[][]
  /** how often `draw` was called, and with which `reserve` */
  draws: boolean[]
}

class RecordingContext implements CanvasContext {
  readonly drawing: Drawing = { calls: [], texts: [], images: [], lines: [], draws: [] }
  private fontSize = 10
  private fill = '#000000'
  private path: number[] = []

  private log(...call: unknown[]) {
    this.drawing.calls.push(call)
  }
  setFillStyle(color: string) {
    this.fill = color
    this.log('setFillStyle', color)
  }
  setStrokeStyle(color: string) {
    this.log('setStrokeStyle', color)
  }
  setFontSize(px: number) {
    this.fontSize = px
    this.log('setFontSize', px)
  }
  fillRect(x: number, y: number, w: number, h: number) {
    this.log('fillRect', x, y, w, h)
  }
  drawImage(src: string, x: number, y: number, w: number, h: number) {
    this.drawing.images.push({ src, x, y, w, h })
    this.log('drawImage', src, x, y, w, h)
  }
  fillText(text: string, x: number, y: number) {
    this.drawing.texts.push({ text, x, y, fontSize: this.fontSize, color: this.fill })
    this.log('fillText', text, x, y)
  }
  measureText(text: string) {
    return { width: Array.from(text).length * this.fontSize }
  }
  moveTo(x: number, y: number) {
    this.path = [x, y]
    this.log('moveTo', x, y)
  }
  lineTo(x: number, y: number) {
    this.drawing.lines.push([...this.path, x, y])
    this.path = [x, y]
    this.log('lineTo', x, y)
  }
  stroke() {
    this.log('stroke')
  }
  draw(reserve = false) {
    this.drawing.draws.push(reserve)
    return Promise.resolve()
  }
}

export interface RecordedCanvas {
  context: RecordingContext
  drawing: Drawing
  /** the canvas names asked for */
  canvasIds: string[]
  exportCall: ReturnType<typeof vi.spyOn>
}

/**
 * Replaces the runtime's canvas with a recording context, pictures with the
 * given sizes (by address; others fail to read) and the export with a file
 * named "blob:poster/1" (or the given failure).
 */
export function recordCanvas(pictures: Record<string, { width: number; height: number }>, exported: { fail?: string } = {}): RecordedCanvas {
  const context = new RecordingContext()
  const canvasIds: string[] = []
  vi.spyOn(platform, 'canvasContext').mockImplementation((id: string) => {
    canvasIds.push(id)
    return Promise.resolve(context)
  })
  vi.spyOn(platform, 'getImageInfo').mockImplementation(({ src }): Promise<ImageInfo> => {
    const size = pictures[src]
    return size ? Promise.resolve({ ...size, path: `local:${src}` }) : Promise.reject({ errMsg: 'getImageInfo:fail' })
  })
  const exportCall = vi
    .spyOn(platform, 'canvasToTempFilePath')
    .mockImplementation(() => (exported.fail ? Promise.reject({ errMsg: exported.fail }) : Promise.resolve({ tempFilePath: 'blob:poster/1' })))
  return { context, drawing: context.drawing, canvasIds, exportCall }
}
