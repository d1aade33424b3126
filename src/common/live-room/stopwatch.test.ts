/*
 * Tests the text format on its own, then the running stopwatch under a simulated clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStopwatch, stopwatchText } from './stopwatch'

// Date is faked with the interval because each tick reads Date.now. createStopwatch picks up that
// default clock when called, so the fakes must be in place first.
beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] }))
afterEach(() => vi.useRealTimers())

describe('the broadcast stopwatch', () => {
  // 3,723,450 ms is 372,345 hundredths: 1 hour, 2 minutes, 3 seconds and 45 left over. A full 24
  // hours wraps to hour 0.
  it.each([
    [0, '0 : 0 : 0 : 0'],
    [65_000, '0 : 1 : 5 : 0'],
    [3_723_450, '1 : 2 : 3 : 45'],
    [24 * 3600_000 + 65_000, '0 : 1 : 5 : 0'],
    [25 * 3600_000 + 59_990, '1 : 0 : 59 : 99'],
  ])('after %d ms reads %s', (ms, text) => {
    expect(stopwatchText(ms)).toBe(text)
  })

  it('reads the clock at each tick, so ticks that came late still show the time since the start', () => {
    const shown: string[] = []
    const sw = createStopwatch((t) => shown.push(t))
    sw.start()
    vi.advanceTimersByTime(65_000)
    expect(shown.at(-1)).toBe('0 : 1 : 5 : 0')
    // a hidden page whose timers were held back: the clock moved on alone
    vi.setSystemTime(Date.now() + 3600_000)
    // Setting the system time fires no timers, so this single tick has to show the whole jump:
    // 65,000 + 3,600,000 + 10 ms.
    vi.advanceTimersByTime(10)
    expect(shown.at(-1)).toBe('1 : 1 : 5 : 1')
  })

  it('starts once however often it is started, and keeps its count', () => {
    const shown: string[] = []
    const sw = createStopwatch((t) => shown.push(t))
    sw.start()
    vi.advanceTimersByTime(1000)
    sw.start()
    vi.advanceTimersByTime(1000)
    // Two seconds at 10 ms a tick make 200 calls; a second interval from the repeated start would
    // have added 100 more.
    expect(shown).toHaveLength(200)
    expect(shown.at(-1)).toBe('0 : 0 : 2 : 0')
    sw.stop()
    vi.advanceTimersByTime(1000)
    expect(shown).toHaveLength(200)
  })
})
