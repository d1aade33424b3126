// When the first view of a screen is complete: its requests answered and the
// pictures on the screen loaded. Work the member does not see yet (filling a
// stored list, a background check) waits for it, so that on a slow link it
// does not queue ahead of what the member is looking at.
import { platform } from '@/platform'
import { requestsInFlight } from '@/utils/request'

/** ms between two looks */
const SETTLE_POLL = 100
/** ms after which the wait ends whatever is still loading */
const SETTLE_CAP = 8000

/**
 * Resolves once two looks in a row find no request in flight (unless
 * `requests` is false) and no picture inside `el` on the screen still loading
 * (two, so that pictures about to start are seen), or after `cap` ms. Once
 * `signal` aborts (the screen has gone) it stops looking and never resolves.
 */
export function firstViewSettled(
  el: Element,
  { cap = SETTLE_CAP, requests = true, signal }: { cap?: number; requests?: boolean; signal?: AbortSignal } = {},
): Promise<void> {
  return new Promise((resolve) => {
    const started = Date.now()
    const pictures = platform.watchPictures(el)
    let quiet = 0
    const look = () => {
      if (signal?.aborted) return pictures.stop()
      quiet = (!requests || requestsInFlight() === 0) && pictures.loading() === 0 ? quiet + 1 : 0
      if (quiet < 2 && Date.now() - started < cap) return void setTimeout(look, SETTLE_POLL)
      pictures.stop()
      resolve()
    }
    setTimeout(look, SETTLE_POLL)
  })
}
