// Limits on guessing passwords, on sending SMS and on chatting, counted in
// memory over sliding windows. A restart or `/__dev/reset` starts them afresh.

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

  /** Takes back one hit made at `at`, when it is still counted. */
  unhit(key: string, at: number): void {
    const times = this.hits.get(key)
    const i = times?.lastIndexOf(at) ?? -1
    if (i < 0) return
    times!.splice(i, 1)
    if (!times!.length) this.hits.delete(key)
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
  /** failed passwords per caller address: far more, as many members may share one address */
  readonly loginByAddress = new WindowLimit(50, 15 * MINUTE)
  /** failed pay passwords per member id */
  readonly payPassword = new WindowLimit(5, 15 * MINUTE)
  /** SMS sends per phone in a day */
  readonly smsByPhone = new WindowLimit(10, 24 * 60 * MINUTE)
  /** wrong SMS codes per phone in a day, over all its codes and endpoints */
  readonly smsWrongByPhone = new WindowLimit(10, 24 * 60 * MINUTE)
  /** wrong activation codes per member id, over the store's and the broadcaster's */
  readonly activationCode = new WindowLimit(5, 15 * MINUTE)
  /** SMS sends per caller address (one a minute per phone is the codes' own rule) */
  readonly smsByAddress = new WindowLimit(10, 10 * MINUTE)
  /** SMS sends overall, under the key "all" */
  readonly smsOverall = new WindowLimit(1000, 60 * MINUTE)
  /** live-chat messages per member id: a human pace */
  readonly chat = new WindowLimit(5, 2000)

  private all(): WindowLimit[] {
    return [
      this.loginByPhone,
      this.loginByAddress,
      this.payPassword,
      this.smsByPhone,
      this.smsWrongByPhone,
      this.activationCode,
      this.smsByAddress,
      this.smsOverall,
      this.chat,
    ]
  }

  sweep(now: number): void {
    for (const limit of this.all()) limit.sweep(now)
  }

  clear(): void {
    for (const limit of this.all()) limit.clear()
  }
}

export interface Attempt {
  /** milliseconds to wait, nothing counted; 0 when the guess was counted and may be checked */
  wait: number
  /** takes the count back: the guess was right */
  giveBack(): void
}

/**
 * Counts one guess on every limit before it is checked, or answers the wait
 * while any of them is full. Counting first weighs a burst of parallel
 * guesses like the same guesses one after another; a right guess gives its
 * count back.
 */
export function attempt(now: number, ...counted: [WindowLimit, string][]): Attempt {
  const wait = Math.max(0, ...counted.map(([limit, key]) => limit.wait(key, now)))
  if (wait > 0) return { wait, giveBack: () => {} }
  for (const [limit, key] of counted) limit.hit(key, now)
  return { wait: 0, giveBack: () => counted.forEach(([limit, key]) => limit.unhit(key, now)) }
}

/** "N分钟" for a wait, rounded up to whole minutes. */
export function minutesText(ms: number): string {
  return `${Math.max(1, Math.ceil(ms / MINUTE))}分钟`
}
