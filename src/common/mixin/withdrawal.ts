// One withdrawal to the bound bank card, shared by the member's and the
// store's withdrawal pages: the rules and the card on load, "全部提现", and the
// apply once the pay-password keypad (reference `pwdPopup`) is complete.
import { defineComponent } from 'vue'
import { cardTail } from '@/utils/bank-card'
import { isOk, fetchAnswer } from '@/utils/request'
import { isRecord } from '@/utils/record'

/** `data` of "/wap/Withdraw/withdrawConfig". */
interface WithdrawConfig {
  amount?: string | number
  tip?: string
}

/** The part of `data.bank` of "/wap/UserBank/bankInfo" the page shows. */
interface BankInfo {
  bank_name?: string | null
  card_id?: string | number | null
}

type Keypad = { open(): void; close(): void }

export default defineComponent({
  data() {
    return {
      config: {} as WithdrawConfig,
      bankInfo: {} as BankInfo,
      // `amount` goes as typed: the backend decides what it takes.
      form: { amount: '0' as string | number, pay_password: '' },
      applying: false,
    }
  },
  computed: {
    hasCard(): boolean {
      return this.bankInfo.bank_name !== undefined && this.bankInfo.bank_name !== null
    },
    /** "招商银行(3445)"; with no card the brackets stay empty. */
    cardText(): string {
      return `${this.bankInfo.bank_name ?? ''}(${cardTail(this.bankInfo.card_id)})`
    },
  },
  methods: {
    loadWithdrawal(): void {
      void this.fetchConfig()
      void this.post('/wap/UserBank/bankInfo')
        .then((res) => {
          const bank = isRecord(res.data) ? res.data.bank : undefined
          if (isRecord(bank)) this.bankInfo = bank as BankInfo
        })
        .catch(() => {})
    },
    async fetchConfig(): Promise<void> {
      const res = await fetchAnswer(this.post('/wap/Withdraw/withdrawConfig'))
      if (!res) return
      if (isRecord(res.data)) this.config = res.data as WithdrawConfig
    },
    withdrawAll(): void {
      this.form.amount = this.config.amount ?? ''
    },
    keypad(): Keypad | undefined {
      return this.$refs.pwdPopup as Keypad | undefined
    },
    openKeypad(): void {
      this.keypad()?.open()
    },
    /** The keypad's `finish`: one apply at a time; a second entry while one is out sends nothing. */
    async onPassword(text: string): Promise<void> {
      this.keypad()?.close()
      if (this.applying) return
      this.form.pay_password = text
      this.applying = true
      const res = await fetchAnswer(this.post('/wap/Withdraw/withdrawApply', { amount: this.form.amount, pay_password: this.form.pay_password }))
      if (isOk(res)) {
        this.success(res, '提现成功')
        this.form.amount = 0
        await this.fetchConfig()
      }
      this.applying = false
    },
  },
})
