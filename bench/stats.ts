// The figures made of what the probes saw.

/** Layout shift as Lighthouse scores it: the largest session of shifts (gaps under 1 s, 5 s at most). */
export function cumulativeShift(shifts: ReadonlyArray<readonly [number, number]>): number {
  let best = 0
  let sum = 0
  let first = -Infinity
  let last = -Infinity
  for (const [at, score] of shifts) {
    if (at - last >= 1000 || at - first >= 5000) {
      sum = 0
      first = at
    }
    sum += score
    last = at
    best = Math.max(best, sum)
  }
  return best
}

/** Total blocking time: what each long task after the first contentful paint takes over 50 ms. */
export function blockingTime(long: ReadonlyArray<readonly [number, number]>, fcp: number): number {
  return long.reduce((n, [at, duration]) => n + (at >= fcp ? Math.max(0, duration - 50) : 0), 0)
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
