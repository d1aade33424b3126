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
