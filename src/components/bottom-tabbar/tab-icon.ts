// Relative imports only: the build configuration reads this file too.
import type { TabName } from '../../store/tabs'

/** A tab's icon in the tab bar: the highlighted one for the current tab. */
export function tabIcon(name: TabName, current: boolean): string {
  return '/static/tabbar/' + name + (current ? '_lh.png' : '.png')
}
