// SMS codes, standing in for the SMS gateway. Kept in memory only: a code is
// short-lived and never belongs in the database.
import { randomInt } from 'node:crypto'

const VALID_MS = 5 * 60_000
const RESEND_MS = 60_000
const MAX_TRIES = 5

interface Entry {
  code: string
  sent_at: number
  tries: number
}

export class SmsCodes {
  private readonly entries = new Map<string, Entry>()

  /** Whether the phone's last code is a minute old or more. */
  maySend(mobile: string, now: number): boolean {
    const last = this.entries.get(mobile)
    return !last || now - last.sent_at >= RESEND_MS
  }

  /** A fresh four-digit code; the caller has asked `maySend` first. */
  send(mobile: string, now: number): string {
    const code = String(randomInt(0, 10_000)).padStart(4, '0')
    this.entries.set(mobile, { code, sent_at: now, tries: 0 })
    return code
  }

  /**
   * Whether the code is right and fresh; a right code is used up at once, so
   * requests sent together with it cannot all pass. A code dies after a few
   * wrong tries.
   */
  check(mobile: string, code: string, now: number): boolean {
    const e = this.entries.get(mobile)
    if (!e || now - e.sent_at >= VALID_MS || e.tries >= MAX_TRIES) return false
    // Keep the send time so the one-a-minute limit still holds.
    e.tries = e.code === code ? MAX_TRIES : e.tries + 1
    return e.code === code
  }

  /** The last code sent to a phone, for tests in development mode. */
  last(mobile: string): string | undefined {
    return this.entries.get(mobile)?.code
  }

  /** Forgets codes too old to check or to hold back a resend. */
  sweep(now: number): void {
    for (const [mobile, e] of this.entries) if (now - e.sent_at >= Math.max(VALID_MS, RESEND_MS)) this.entries.delete(mobile)
  }

  clear(): void {
    this.entries.clear()
  }
}
