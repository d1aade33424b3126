// The store record both store pages fetch (`getxdInfo`); the answer's code is
// not tested: on a failure the layer has shown the message and the page keeps
// what it showed.
import { defineComponent } from 'vue'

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
      try {
        const res = await this.post('/wap/OwnSmallShop/shopInfo', {})
        const shop = (res?.data as { shop?: unknown } | null)?.shop
        if (!shop || typeof shop !== 'object') return null
        this.shop = shop as SmallShopInfo
        return this.shop
      } catch {
        // The request layer has shown its dialog.
        return null
      }
    },
  },
})
