// Values one page hands to the next in memory, so they never travel in the
// address bar or the browser history. Each value is read once.
const held = new Map<string, unknown>()

export function handOver(key: string, value: unknown): void {
  held.set(key, value)
}

/** The value handed over under `key`, removed as it is read; undefined when none. */
export function takeOver<T = unknown>(key: string): T | undefined {
  const value = held.get(key) as T | undefined
  held.delete(key)
  return value
}

/** Key of the WeChat authorisation the login page hands to the phone binding. */
export const WECHAT_AUTH = 'wechatAuth'

/** Key of the push address the broadcaster console hands to the broadcasting page (a publishing credential). */
export const LIVE_PUSH_URL = 'livePushUrl'
