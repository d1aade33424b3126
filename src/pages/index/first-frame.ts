// The pictures on the tab host's first frame that no answer names: the tab
// bar's and, on the home tab, the category strip's "more" icon. index.html
// asks for them beside the page's code (build/first-page-preload.ts), so they
// arrive while the code starts up rather than queue beside the panes' data.
// Relative imports only: the build configuration reads this file too.
import { TAB_NAMES, type TabName } from '../../store/tabs'
import { tabIcon } from '../../components/bottom-tabbar/tab-icon'

export const MORE_ICON = '/static/home/more.png'

/** The first frame's pictures when the host opens on `tab`. */
export function firstFramePictures(tab: TabName): string[] {
  return [...TAB_NAMES.map((t) => tabIcon(t, t === tab)), ...(tab === 'home' ? [MORE_ICON] : [])]
}

/** The same for every tab, as index.html picks them by the stored "PageCur" (any other value opens on home). */
export function firstFramePicturesByTab(): Record<TabName, string[]> {
  return Object.fromEntries(TAB_NAMES.map((t) => [t, firstFramePictures(t)])) as Record<TabName, string[]>
}
