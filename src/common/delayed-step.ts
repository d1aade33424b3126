// A page's step that waits a moment (the sign-in pages' 600–1500 ms between a
// success toast and the next page). It is dropped when its page unloads or its
// widget goes, so a member who went back is not pushed or relaunched later.
type Timer = ReturnType<typeof setTimeout>

const pending = new WeakMap<object, Set<Timer>>()

export function scheduleStep(owner: object, ms: number, step: () => void): void {
  let timers = pending.get(owner)
  if (!timers) pending.set(owner, (timers = new Set()))
  const timer = setTimeout(() => {
    timers.delete(timer)
    step()
  }, ms)
  timers.add(timer)
}

export function dropSteps(owner: object): void {
  const timers = pending.get(owner)
  if (!timers) return
  for (const timer of timers) clearTimeout(timer)
  pending.delete(owner)
}
