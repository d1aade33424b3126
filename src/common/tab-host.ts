// What a tab host tells its panes and its tab bar. Its tab follows the
// store's `PageCur` only while the host is on top: a host under another page
// (`goTab` pushes a new one each time) stays as it was and catches up when it
// is shown again. Its panes ask for their data once its first frame is on the
// screen, so that frame waits for none of their requests.
import { defineComponent, type InjectionKey } from 'vue'
import type { TabName } from '@/store/tabs'

export interface TabHostView {
  /** the tab the host shows */
  readonly tab: TabName
  /** the host's first frame has been painted */
  readonly painted: boolean
}

export const TAB_HOST: InjectionKey<TabHostView> = Symbol('tab host')

/**
 * `shownTab` and `mayLoad` for a pane or the tab bar: those of the tab host it
 * sits in, or, for a page copy of a pane, the store's tab at once.
 */
export const inTabHost = defineComponent({
  inject: { tabHost: { from: TAB_HOST as symbol, default: null } },
  computed: {
    shownTab(): TabName {
      const host = this.tabHost as TabHostView | null
      return host ? host.tab : this.$store.state.PageCur
    },
    mayLoad(): boolean {
      const host = this.tabHost as TabHostView | null
      return host ? host.painted : true
    },
  },
})
