// Watching when an element comes near the screen: once, with the bottom edge
// pushed out (or pulled in) by a margin.

/**
 * Calls `onSeen` the first time part of `el` is inside its scroll area (the
 * nearest `[data-lazy-root]`, else the window) stretched by `bottomMargin` px.
 * Without an observer the element counts as seen at once. Returns the stop.
 */
export function watchInView(el: Element, bottomMargin: number, onSeen: () => void): () => void {
  const Observer = globalThis.IntersectionObserver
  if (typeof Observer !== 'function') {
    onSeen()
    return () => {}
  }
  // Inside the page frame the scroll area clips the element, so the margin is
  // measured against it rather than the window.
  const root = el.parentElement?.closest('[data-lazy-root]') ?? null
  const observer = new Observer(
    (entries) => {
      if (!entries.some((e) => e.isIntersecting || e.intersectionRatio > 0)) return
      observer.disconnect()
      onSeen()
    },
    { root, rootMargin: `0px 0px ${bottomMargin}px 0px`, threshold: 0 },
  )
  observer.observe(el)
  return () => observer.disconnect()
}

/**
 * Calls `fn` once the frame being prepared now is on the screen (in the
 * frame after it). A document that paints nothing (in the background) gets
 * the call after `fallback` ms instead. Returns the cancel.
 */
export function afterPaint(fn: () => void, fallback = 500): () => void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    clearTimeout(timer)
    fn()
  }
  const timer = setTimeout(run, fallback)
  const frame = globalThis.requestAnimationFrame
  if (typeof frame === 'function') frame(() => frame(run))
  return () => {
    done = true
    clearTimeout(timer)
  }
}

/**
 * Watches the pictures inside `el`: `loading()` counts those on the screen
 * still loading. Each picture is judged by its holder (the box of a picture
 * box, whose own image element is hidden), and whether that is on the screen
 * comes from an observer, as it was at the last frame: a look forces no
 * layout. A picture first seen is counted from the next look on. Without an
 * observer nothing counts.
 */
export function watchPictures(el: Element): { loading(): number; stop(): void } {
  const Observer = globalThis.IntersectionObserver
  const onScreen = new WeakMap<Element, boolean>()
  const observer = typeof Observer === 'function' ? new Observer((entries) => entries.forEach((e) => onScreen.set(e.target, e.isIntersecting))) : null
  return {
    loading() {
      let n = 0
      for (const img of Array.from(el.querySelectorAll('img'))) {
        const holder = img.parentElement
        if (img.complete || !holder || !observer) continue
        const seen = onScreen.get(holder)
        if (seen === undefined) {
          onScreen.set(holder, false)
          observer.observe(holder)
        } else if (seen) n++
      }
      return n
    },
    stop: () => observer?.disconnect(),
  }
}
