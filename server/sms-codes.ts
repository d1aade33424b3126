// SMS codes, standing in for the SMS gateway. Kept in memory only: a code is
// short-lived and never belongs in the state file.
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

  /** A fresh four-digit code, or null while the phone's last code is under a minute old. */
  send(mobile: string, now = Date.now()): string | null {
    const last = this.entries.get(mobile)
    if (last && now - last.sent_at < RESEND_MS) return null
    const code = String(randomInt(0, 10_000)).padStart(4, '0')
    this.entries.set(mobile, { code, sent_at: now, tries: 0 })
    return code
  }

  /** Whether the code is right and fresh; a code dies after a few wrong tries. */
  check(mobile: string, code: string, now = Date.now()): boolean {
    const e = this.entries.get(mobile)
    if (!e || now - e.sent_at >= VALID_MS || e.tries >= MAX_TRIES) return false
    if (e.code === code) return true
    e.tries++
    return false
  }

  /** Uses the code up, after the action it allowed has succeeded. */
  consume(mobile: string): void {
    const e = this.entries.get(mobile)
    // Keep the send time so the one-a-minute limit still holds.
    if (e) e.tries = MAX_TRIES
  }

  /** The last code sent to a phone, for tests in development mode. */
  last(mobile: string): string | undefined {
    return this.entries.get(mobile)?.code
  }

  clear(): void {
    this.entries.clear()
  }
}
