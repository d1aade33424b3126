// What the channel page and its goods list share while their goods source is
// open: the local-shop list as the rows (one sample card each), the sort bar's
// state and the sample goods every card shows.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import pagination from '@/common/mixin/pagination'
import { goodsDetailUrl } from '@/common/goods'
import { NEARBY_SHOPS, SHOP_LIST_URL } from '@/common/shops'

const SAMPLE_GOODS = Object.freeze({
  picture: '/static/business/rangking/v2_qaob10.jpg',
  title: '商品标题商品标题商品标题商品标题商品标题商品标题商品标题',
  shopName: '橙舟优选旗舰店',
  coupon: '80',
  share: '0.19',
  price: '77.00',
  original: '900',
  sold: '724',
})

export default defineComponent({
  mixins: [pagination],
  data() {
    return {
      getUrl: SHOP_LIST_URL,
      autoLoad: false,
      SAMPLE_GOODS,
      /** 0 "综合", 1 "销量", 2 "价格" */
      activeIndex: 0,
      salesUp: false,
      priceUp: false,
    }
  },
  onLoad() {
    Object.assign(this.params, NEARBY_SHOPS)
    this.getListInit()
  },
  methods: {
    // The chips only draw; they send nothing and keep the list.
    pickSort(index: number): void {
      this.activeIndex = index
      if (index === 1) this.salesUp = !this.salesUp
      if (index === 2) this.priceUp = !this.priceUp
    },
    /** Shop rows carry no `goods_id`: such a row opens nothing. */
    openRow(row: { goods_id?: unknown } | null | undefined): void {
      const url = goodsDetailUrl(row?.goods_id)
      if (url) platform.push(url)
    },
  },
})
