import type { ImageInfo } from '@/platform'

/** How long the drawing waits before it is rendered, so pictures and layout settle. */
export const RENDER_DELAY_MS = 600

/** What `success` carries: the exported file, or why there is none. */
export interface PosterResult {
  tempFilePath?: string
  errMsg?: string
}

interface Box {
  w: number
  h: number
}

/** A picture's drawn size at the given width (kept as it is when it already has that width). */
export function fitWidth(info: Pick<ImageInfo, 'width' | 'height'>, width: number): Box {
  if (info.width === width) return { w: info.width, h: info.height }
  return { w: width, h: Math.floor((width / info.width) * info.height) }
}
