// What the home, short-video and curated-mall panes share: they load when
// created while their tab is current and again each time the tab turns to them.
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
