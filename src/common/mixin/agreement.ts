// The agreement texts and the consent tick of the sign-in pages. A page that
// mixes this in places `<agreement-consent ref="consent" v-model="isAgree" …>`.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import type { Rule } from '@/utils/validate'
import { fetchAnswer } from '@/utils/request'

const textOf = (res: { data?: { info?: unknown } } | null | undefined): string => {
  const info = res?.data?.info
  return typeof info === 'string' ? info : ''
}

export default defineComponent({
  data() {
    return {
      isAgree: false,
      userAgreement: '',
      privacyPolicy: '',
    }
  },
  methods: {
    /**
     * Fetches the privacy policy, then the user agreement, and sets both once
     * both answers are in. True when they arrived; a transport failure has
     * already shown the request layer's dialog.
     */
    async fetchAgreements(): Promise<boolean> {
      // The answers' codes are not read: a refused text is simply empty.
      const privacy = await fetchAnswer(this.post('/wap/Setting/privacyPolicy', {}))
      const user = privacy && (await fetchAnswer(this.post('/wap/Setting/userAgreement', {})))
      if (!privacy || !user) {
        platform.devLog('common/mixin/agreement.ts', 'agreement texts not loaded')
        return false
      }
      this.privacyPolicy = textOf(privacy)
      this.userAgreement = textOf(user)
      return true
    },
    async loadAgreements(): Promise<void> {
      await this.fetchAgreements()
    },
    /**
     * The gate before a sign-in form is sent: the consent tick first, then the
     * rules in order. Toasts the first refusal; true when the form may go.
     */
    formReady(form: object, rules: Rule[]): boolean {
      if (!this.isAgree) {
        platform.toast({ title: '请阅读并同意用户协议和隐私政策', icon: 'none' })
        return false
      }
      const check = this.$validate.validate(form, rules)
      if (!check.isOk) platform.toast({ title: check.errmsg, icon: 'none' })
      return check.isOk
    },
    openAgreement(): void {
      const consent = this.$refs.consent as { open?: () => void } | undefined
      if (consent && typeof consent.open === 'function') consent.open()
      else platform.devLog('common/mixin/agreement.ts', 'no consent block on this page')
    },
  },
})
