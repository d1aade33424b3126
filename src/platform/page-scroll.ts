// How a page's own scroll area reaches the page stack. A framed page scrolls
// inside its frame, not in the page's box, so the frame hands its scroll area
// to the page entry; the page's scroll, reach-bottom and pull-down hooks then
// run on it. Widgets that own a scroll area of the page (a tab pane) do the same.
// A box handed an area by its content stops scrolling itself, so no scroll
// area ever stands inside another.
import type { InjectionKey } from 'vue'

export interface PageScrollHost {
  /** Makes `el` one of the page's scroll areas; returns the release. */
  addScroller(el: HTMLElement): () => void
}

export const PAGE_SCROLL: InjectionKey<PageScrollHost> = Symbol('page scroll host')
