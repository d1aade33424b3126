// Development log lines: shown only in development builds and tests. Callers
// pass the source place first; never a token, password or request body.
const enabled = import.meta.env.DEV || import.meta.env.MODE === 'test'

/** Whether the tests were run with SHOW_DEV_LOG set (they run under Node; the app never has a process). */
export function devLogInTests(): boolean {
  const node = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process
  return Boolean(node?.env?.SHOW_DEV_LOG)
}

export function devLog(where: string, ...rest: unknown[]): void {
  if (!enabled) return
  if (import.meta.env.MODE === 'test' && !devLogInTests()) return
  console.log(`[${where}]`, ...rest)
}
