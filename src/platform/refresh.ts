// Pull-down refresh: a page ends its refresh with stopPullDownRefresh().
type Listener = () => void
const listeners = new Set<Listener>()

export function onStopPullDownRefresh(fn: Listener): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

export function stopPullDownRefresh(): void {
  for (const fn of listeners) fn()
}
