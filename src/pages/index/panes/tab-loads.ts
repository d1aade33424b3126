// When the tab panes load. The home, short-video and curated-mall panes load
// when created while their tab is current and again each time the tab turns to
// them; the business-circle pane loads once, whatever tab is current.
import { defineComponent } from 'vue'
import type { TabName } from '@/store/tabs'

export function loadsWhenCurrent(tab: TabName) {
  return defineComponent({
    data() {
      return { load: 0 }
    },
    computed: {
      isCurrent(): boolean {
        return this.$store.state.PageCur === tab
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
  data() {
    return { load: 0 }
  },
  created() {
    this.load++
  },
})
