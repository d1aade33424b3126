// The state of the sort bar "综合", "销量", "价格": which chip is highlighted
// and where the two arrows point. A tap on "销量" or "价格" flips that chip's
// arrow; each keeps its arrow while another chip is highlighted. Pages place
//   <sort-chips :active="activeIndex" :sales-up="sortType === 1" :price-up="sortType2 === 1" @pick="pickSort" />
// and a page that re-sorts uses the code `pickSort` returns.
import { defineComponent } from 'vue'
import { ColumnSort } from '@/common/goods'
import SortChips from '@/components/sort-chips/sort-chips.vue'

export default defineComponent({
  components: { SortChips },
  data() {
    return {
      /** 0 "综合", 1 "销量", 2 "价格" */
      activeIndex: 0,
      /** 1 while the arrow of "销量" points up */
      sortType: 0,
      /** 1 while the arrow of "价格" points up */
      sortType2: 0,
    }
  },
  methods: {
    /** The tapped chip's move; returns the sort code it stands for. */
    pickSort(index: number): number {
      if (index === 1) return this.sort()
      if (index === 2) return this.sort2()
      return this.sort1()
    },
    sort1(): number {
      this.activeIndex = 0
      return ColumnSort.DEFAULT
    },
    sort(): number {
      this.activeIndex = 1
      this.sortType = this.sortType === 0 ? 1 : 0
      return this.sortType === 1 ? ColumnSort.SALES_FIRST : ColumnSort.SALES_NEXT
    },
    sort2(): number {
      this.activeIndex = 2
      this.sortType2 = this.sortType2 === 0 ? 1 : 0
      return this.sortType2 === 1 ? ColumnSort.PRICE_FIRST : ColumnSort.PRICE_NEXT
    },
  },
})
