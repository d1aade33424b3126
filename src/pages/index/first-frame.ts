// The pictures on the tab host's first frame that no answer names: on the home
// tab, the category strip's "more" icon (the tab bar's icons come with its
// code). index.html asks for them beside the page's code
// (build/vite/first-page-preload.ts), so they arrive while the code starts up
// rather than queue beside the panes' data.
// Relative imports only: the build configuration reads this file too.
import { TAB_NAMES, type TabName } from '../../store/tabs'

export const MORE_ICON = '/static/home/more.png'

/** The first frame's pictures when the host opens on `tab`. */
function firstFramePictures(tab: TabName): string[] {
  return tab === 'home' ? [MORE_ICON] : []
}

/** The same for every tab, as index.html picks them by the stored "PageCur" (any other value opens on home). */
export function firstFramePicturesByTab(): Record<TabName, string[]> {
  return Object.fromEntries(TAB_NAMES.map((t) => [t, firstFramePictures(t)])) as Record<TabName, string[]>
}
