// Development log lines: shown only in development builds and tests. Callers
// pass the source place first; never a token, password or request body.
const enabled = import.meta.env.DEV || import.meta.env.MODE === 'test'

export function devLog(where: string, ...rest: unknown[]): void {
  if (!enabled) return
  if (import.meta.env.MODE === 'test' && !globalThis.process?.env?.SHOW_DEV_LOG) return
  console.log(`[${where}]`, ...rest)
}
