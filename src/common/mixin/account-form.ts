// The confirm step of the account pages: one POST whose button refuses taps
// while it is out and comes back after any failure, and the steps that follow
// a success after a fixed delay.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { fetchAnswer, isOk, type ApiResponse, type RequestData } from '@/utils/request'

/** Wait between the success toast of a security page and the step back. */
export const SECURITY_DELAY = 500

export default defineComponent({
  data() {
    return { btnLoading: false }
  },
  computed: {
    /** the bound phone of the store's user record, where the SMS codes go */
    mobile(): string {
      return String(this.$store.state.user.userInfo?.mobile ?? '')
    },
  },
  methods: {
    /**
     * Posts the form unless a request of it is out. Resolves the answer on
     * code 200, with the button still busy (the page moves on or calls
     * `formDone`); else null, with the button back.
     */
    async submitForm(path: string, body: RequestData): Promise<ApiResponse | null> {
      if (this.btnLoading) return null
      this.btnLoading = true
      const res = await fetchAnswer(this.post(path, body))
      if (res && isOk(res)) return res
      this.btnLoading = false
      return null
    },
    formDone(): void {
      this.btnLoading = false
    },
    /** The toast, the refreshed user record, and back one page shortly after. */
    savedThenBack(res: ApiResponse, message: string): void {
      this.success(res, message, () => {
        void this.$store.dispatch('updateUserInfo')
        this.delayStep(SECURITY_DELAY, () => platform.back())
      })
    },
  },
})
