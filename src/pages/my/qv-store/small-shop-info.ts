// The store record both store pages fetch (`getxdInfo`); the answer's code is
// not tested: on a failure the layer has shown the message and the page keeps
// what it showed.
import { defineComponent } from 'vue'
import { fetchAnswer } from '@/utils/request'

interface SmallShopInfo {
  path?: string
  name?: string
  announcement?: string
  today_order_num?: number | string
  today_total_amount?: number | string
  today_income_amount?: number | string
  total_order_num?: number | string
  history_total_amount?: number | string
  fans_num?: number | string
}

export default defineComponent({
  data() {
    return { shop: {} as SmallShopInfo }
  },
  methods: {
    async getxdInfo(): Promise<SmallShopInfo | null> {
      const res = await fetchAnswer(this.post('/wap/OwnSmallShop/shopInfo', {}))
      const shop = (res?.data as { shop?: unknown } | null | undefined)?.shop
      if (!shop || typeof shop !== 'object') return null
      this.shop = shop as SmallShopInfo
      return this.shop
    },
  },
})
