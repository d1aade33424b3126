/** Delay (ms) between placing the box and starting to watch it. */
export const WATCH_DELAY = 30

export type ImageSize = number | [number, number]

export function num(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

/** Width and height in rpx of `imgwh`; a number is the side of a square. */
export function sizeOf(imgwh: unknown): [number, number] {
  if (Array.isArray(imgwh)) return [num(imgwh[0], 100), num(imgwh[1], 100)]
  const side = num(imgwh, 100)
  return [side, side]
}

/** The top padding that gives a ratio box its height: "37.32%". */
export function ratioPadding(imgwh: unknown): string {
  const [w, h] = sizeOf(imgwh)
  if (w <= 0 || h < 0) return '0%'
  return Math.round((h / w) * 10000) / 100 + '%'
}
