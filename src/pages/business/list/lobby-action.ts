/** The lobby's action as a number; null when the link has none or none that is a number. */
export function lobbyAction(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}
