// Times the app shows as they come: the backend writes them out in China
// time (UTC+8, no daylight saving), and counts days from China's midnight.

const CHINA_OFFSET_S = 8 * 3600
const DAY_S = 86400

/** Unix seconds as "2026-12-20 19:30" in China time. */
export function chinaTime(seconds: number): string {
  return new Date((seconds + CHINA_OFFSET_S) * 1000).toISOString().slice(0, 16).replace('T', ' ')
}

/** Unix seconds of the China midnight that starts the day holding `seconds`. */
export function chinaDayStart(seconds: number): number {
  return Math.floor((seconds + CHINA_OFFSET_S) / DAY_S) * DAY_S - CHINA_OFFSET_S
}
