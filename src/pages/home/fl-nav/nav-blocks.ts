/** Wait between a tap on the left and the scroll of the right column. */
export const CHOOSE_DELAY = 300

/** Scroll events closer together than this (ms) are taken as one. */
export const SCROLL_THROTTLE = 100

/**
 * The block that holds position p: the last one whose top is at or above p
 * (half a pixel of rounding allowed), the first for anything above it.
 */
export function blockAt(tops: readonly number[], p: number): number {
  let k = 0
  for (let i = 0; i < tops.length; i++) if (tops[i] <= p + 0.5) k = i
  return k
}
