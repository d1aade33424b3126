// A page that holds a Pinduoduo goods list: the paging mixin on
// "/wap/Coalition/PddList" (the page writes its filter into `params` and calls
// `getListInit`), the sort bar, whose chips only move their highlight and
// arrows since the list has no sort field, and the widgets that draw it.
import { defineComponent } from 'vue'
import pagination from '@/common/mixin/pagination'
import sortBar from '@/common/mixin/sort-bar'
import { PDD_LIST_URL } from '@/common/pdd'
import ListPanel from '@/components/list-panel/list-panel.vue'
import PddGoods from '@/components/pdd-goods/pdd-goods.vue'

export default defineComponent({
  components: { ListPanel, PddGoods },
  mixins: [pagination, sortBar],
  data() {
    return {
      getUrl: PDD_LIST_URL,
      autoLoad: false,
    }
  },
})
