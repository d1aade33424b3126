// Limits on guessing passwords and on sending SMS, counted in memory over
// sliding windows. A restart or `/__dev/reset` starts them afresh.

/** At most `max` hits per key within any `windowMs`. */
export class WindowLimit {
  private readonly hits = new Map<string, number[]>()

  constructor(
    readonly max: number,
    readonly windowMs: number,
  ) {}

  private live(key: string, now: number): number[] {
    const times = this.hits.get(key)
    if (!times) return []
    while (times.length && times[0] <= now - this.windowMs) times.shift()
    if (!times.length) this.hits.delete(key)
    return times
  }

  /** Milliseconds until the key may go again; 0 when it may now. */
  wait(key: string, now: number): number {
    const times = this.live(key, now)
    if (times.length < this.max) return 0
    return times[times.length - this.max] + this.windowMs - now
  }

  hit(key: string, now: number): void {
    const times = this.live(key, now)
    times.push(now)
    if (times.length > this.max) times.splice(0, times.length - this.max)
    this.hits.set(key, times)
  }

  /** Forgets the keys whose hits have all passed out of the window. */
  sweep(now: number): void {
    for (const key of [...this.hits.keys()]) this.live(key, now)
  }

  clear(): void {
    this.hits.clear()
  }
}

const MINUTE = 60_000

export class Limits {
  /** failed passwords per phone */
  readonly loginByPhone = new WindowLimit(5, 15 * MINUTE)
  /** failed passwords per caller address */
  readonly loginByAddress = new WindowLimit(5, 15 * MINUTE)
  /** SMS sends per caller address (one a minute per phone is the codes' own rule) */
  readonly smsByAddress = new WindowLimit(10, 10 * MINUTE)
  /** SMS sends overall, under the key "all" */
  readonly smsOverall = new WindowLimit(1000, 60 * MINUTE)

  private all(): WindowLimit[] {
    return [this.loginByPhone, this.loginByAddress, this.smsByAddress, this.smsOverall]
  }

  sweep(now: number): void {
    for (const limit of this.all()) limit.sweep(now)
  }

  clear(): void {
    for (const limit of this.all()) limit.clear()
  }
}

/** "N分钟" for a wait, rounded up to whole minutes. */
export function minutesText(ms: number): string {
  return `${Math.max(1, Math.ceil(ms / MINUTE))}分钟`
}
