// The tab host's loaders: the device position, the user record and the two
// category lists, each filling the store. None throws: a failure leaves the
// store as it was (the request layer has already told the member).
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { isOk, fetchAnswer, type ApiResponse } from '@/utils/request'

/** `action` of "/wap/Bases/Category". */
const CategoryAction = { HOME: 1, BUSINESS: 2 } as const

export default defineComponent({
  methods: {
    getLocation(): Promise<void> {
      return platform.getLocation().then(
        ({ longitude, latitude, address }) => {
          this.$store.commit('resetLocation', { longitude, latitude, address: address ?? null })
        },
        (err: { errMsg?: string }) => platform.devLog('pages/index/loaders.ts', 'position unavailable', err?.errMsg ?? String(err)),
      )
    },
    getUserInfo(answer?: Promise<ApiResponse>): Promise<unknown> {
      // The store's action keeps the record only from a success answer.
      return this.$store.dispatch('updateUserInfo', answer)
    },
    async getHomeCategory(): Promise<void> {
      await this.loadCategory(CategoryAction.HOME, 'initHomeCategory')
    },
    async getBusinessCategory(): Promise<void> {
      await this.loadCategory(CategoryAction.BUSINESS, 'initBusinessCategory')
    },
    async loadCategory(action: number, mutation: 'initHomeCategory' | 'initBusinessCategory'): Promise<void> {
      const res = await fetchAnswer(this.post('/wap/Bases/Category', { action }))
      // Left empty until a new host loads.
      if (isOk(res)) this.$store.commit(mutation, res!.data?.category)
    },
  },
})
