// What every curated-mall list sends when it starts: the top categories (only
// an empty answer is told to the member) and the banners.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { loadsWhenCurrent } from '@/pages/index/panes/tab-loads'
import { isOk, type ApiResponse, type RequestData } from '@/utils/request'

interface Poster {
  post(path: string, data?: RequestData): Promise<ApiResponse>
}

/** `banners` is given the banners' answer, or null when the request failed. */
export function loadMallStart(page: Poster, banners?: (res: ApiResponse | null) => void): void {
  page.post('/wap/Supply/getGoodsCat', { cate_id: 0 }).then(
    (res) => {
      if (isOk(res) && Array.isArray(res.data) && res.data.length === 0) platform.toast({ title: '没有更多分类', icon: 'none' })
    },
    () => {},
  )
  page.post('/wap/MallBanner/bannerList').then(
    (res) => banners?.(res),
    () => banners?.(null),
  )
}

/** The tab pane's and the page's rule: the screen under the reference "home" starts each time the tab turns to the curated mall. */
export const startsWithMallTab = defineComponent({
  mixins: [loadsWhenCurrent('superior')],
  watch: {
    load() {
      void this.$nextTick(() => (this.$refs.home as { init(): void } | undefined)?.init())
    },
  },
})
