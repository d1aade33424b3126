// When the tab panes load. The home, short-video and curated-mall panes load
// when created while their tab is current and again each time the tab turns to
// them; the business-circle pane loads once, whatever tab is current. Inside
// the tab host "current" is the host's own tab, from its first painted frame
// on (src/common/tab-host.ts).
import { defineComponent } from 'vue'
import type { TabName } from '@/store/tabs'
import { inTabHost } from '@/common/tab-host'

export function loadsWhenCurrent(tab: TabName) {
  return defineComponent({
    mixins: [inTabHost],
    data() {
      return { load: 0 }
    },
    computed: {
      isCurrent(): boolean {
        return this.mayLoad && this.shownTab === tab
      },
    },
    watch: {
      isCurrent(now: boolean) {
        if (now) this.load++
      },
    },
    created() {
      if (this.isCurrent) this.load++
    },
  })
}

export const loadsOnce = defineComponent({
  mixins: [inTabHost],
  data() {
    return { load: 0 }
  },
  watch: {
    mayLoad(now: boolean) {
      if (now && !this.load) this.load++
    },
  },
  created() {
    if (this.mayLoad) this.load++
  },
})
