// The broadcast's stopwatch: hours, minutes, seconds and hundredths since its
// start. Each 10 ms tick reads the clock rather than counting ticks, so a
// throttled or hidden page still shows the right time when it draws again.

const STOPWATCH_TICK_MS = 10

/** "h : m : s : cc" without leading zeros; hours wrap at 24. */
export function stopwatchText(elapsedMs: number): string {
  const cs = Math.max(0, Math.floor(elapsedMs / 10))
  const parts = [Math.floor(cs / 360_000) % 24, Math.floor(cs / 6000) % 60, Math.floor(cs / 100) % 60, cs % 100]
  return parts.join(' : ')
}

export interface Stopwatch {
  /** Starts counting from now; a running stopwatch keeps its count. */
  start(): void
  stop(): void
  readonly running: boolean
}

export function createStopwatch(onTick: (text: string) => void, now: () => number = Date.now): Stopwatch {
  let timer: ReturnType<typeof setInterval> | null = null
  let startedAt = 0
  return {
    start() {
      if (timer !== null) return
      startedAt = now()
      timer = setInterval(() => onTick(stopwatchText(now() - startedAt)), STOPWATCH_TICK_MS)
    },
    stop() {
      if (timer !== null) clearInterval(timer)
      timer = null
    },
    get running() {
      return timer !== null
    },
  }
}
