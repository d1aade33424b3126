import type { TabName } from '@/store/tabs'
import home from './icons/home.svg?raw'
import business from './icons/business.svg?raw'
import svideo from './icons/svideo.svg?raw'
import superior from './icons/superior.svg?raw'
import my from './icons/my.svg?raw'

// The icons come with the tab bar's code: five pictures of their own would be
// five more round trips before the first screen on a slow link.
const SOURCES: Record<TabName, string> = { home, business, svideo, superior, my }

const TAB_COLOR = '#999999'
const TAB_CURRENT_COLOR = '#ff6a00'

const drawn = new Map<string, string>()

/** A tab's icon in the tab bar, in the highlight colour for the current tab. */
export function tabIcon(name: TabName, current: boolean): string {
  const key = name + (current ? '_lh' : '')
  let url = drawn.get(key)
  if (url === undefined) {
    const svg = SOURCES[name]
      .replace(/currentColor/g, current ? TAB_CURRENT_COLOR : TAB_COLOR)
      .replace(/\s+/g, ' ')
      .trim()
    url = 'data:image/svg+xml,' + encodeURIComponent(svg)
    drawn.set(key, url)
  }
  return url
}
