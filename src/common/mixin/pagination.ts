// The paging mixin: the page itself holds the list. A page sets `getUrl` (and
// `autoLoad` false when it must first add filters) in its own data, writes its
// filters into `params` and binds its frame's `scrolltolower` to `Scrolltolower`.
import { defineComponent } from 'vue'
import { MIXIN_PAGING, appendRows, initialListState, loadPage, nextPage, restartList, type Row } from '@/common/paging'

export default defineComponent({
  data() {
    return {
      getUrl: '',
      listName: 'list',
      autoLoad: true,
      ...initialListState(MIXIN_PAGING),
    }
  },
  onLoad() {
    if (this.autoLoad) this.getListInit()
  },
  methods: {
    Scrolltolower(): void {
      this.loadMore()
    },
    // Takes no reference name: on a page with this mixin it pages the page's own list.
    loadMore(): void {
      nextPage(this, MIXIN_PAGING, () => this.getList())
    },
    getListInit(): void {
      restartList(this, MIXIN_PAGING, () => this.getList())
    },
    getListResult(rows: Row[]): void {
      appendRows(this, rows)
    },
    getOther(other: unknown): void {
      this.otherData = other
    },
    getList(): Promise<void> {
      return loadPage(this, MIXIN_PAGING)
    },
  },
})
