// Keeps the browser's history and address bar in step with the page stack.
// Each stack entry owns one history entry, numbered by its depth.

export interface HistoryState {
  czIdx: number
}

type PopHandler = (idx: number | null, hashUrl: string) => void

const interceptors: Array<() => void> = []

/**
 * While an overlay stands over the page (an authorisation frame), browser back
 * closes the overlay instead of the page. Returns the release function.
 */
export function interceptBack(handler: () => void): () => void {
  interceptors.push(handler)
  return () => {
    const at = interceptors.indexOf(handler)
    if (at >= 0) interceptors.splice(at, 1)
  }
}

export class HistorySync {
  private pendingGo = 0
  private queue: Array<() => void> = []
  private onPop: PopHandler | null = null
  /** the entry the browser is on, as we last wrote or saw it */
  private current: { idx: number | null; url: string } = { idx: null, url: '' }

  constructor(private win: Window) {
    win.addEventListener('popstate', (e) => this.handlePop(e.state as HistoryState | null))
  }

  listen(handler: PopHandler): void {
    this.onPop = handler
  }

  /** The route in the address bar, or '' */
  currentUrl(): string {
    const hash = this.win.location.hash.replace(/^#/, '')
    return hash.startsWith('/') ? hash : ''
  }

  currentIdx(): number | null {
    const s = this.win.history.state as HistoryState | null
    return s && typeof s.czIdx === 'number' ? s.czIdx : null
  }

  push(idx: number, url: string): void {
    this.run(() => {
      this.win.history.pushState({ czIdx: idx } satisfies HistoryState, '', '#' + url)
      this.current = { idx, url }
    })
  }

  replace(idx: number, url: string): void {
    this.run(() => {
      this.win.history.replaceState({ czIdx: idx } satisfies HistoryState, '', '#' + url)
      this.current = { idx, url }
    })
  }

  /** Steps back n entries; the pop it causes is ours and is not reported. */
  back(n: number): void {
    if (n <= 0) return
    this.run(() => {
      this.pendingGo += 1
      this.win.history.go(-n)
    })
  }

  private run(op: () => void): void {
    if (this.pendingGo > 0) this.queue.push(op)
    else op()
  }

  private handlePop(state: HistoryState | null): void {
    const idx = state && typeof state.czIdx === 'number' ? state.czIdx : null
    if (this.pendingGo > 0) {
      this.pendingGo -= 1
      this.current = { idx, url: this.currentUrl() }
      while (this.pendingGo === 0 && this.queue.length) this.queue.shift()!()
      return
    }
    const overlay = interceptors.pop()
    if (overlay) {
      // Undo the browser's step and let the overlay close itself.
      const { idx: was, url } = this.current
      if (was !== null) this.win.history.pushState({ czIdx: was } satisfies HistoryState, '', '#' + url)
      overlay()
      return
    }
    this.current = { idx, url: this.currentUrl() }
    this.onPop?.(idx, this.current.url)
  }
}
