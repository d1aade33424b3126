// A transfer between the commission and the vav holding: the figures, the
// amount typed, a confirm dialog and one request at a time.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { isOk, fetchAnswer } from '@/utils/request'
import { isRecord } from '@/utils/record'

export interface TransferKind {
  path: string
  /** the body's field: the two endpoints name the amount differently */
  field: 'amount' | 'bonus_amount'
  confirm: string
  done: string
}

export const TRANSFER_IN: TransferKind = { path: '/wap/Bonus/transferTo', field: 'amount', confirm: '确定要转入吗', done: '转入成功' }
export const TRANSFER_OUT: TransferKind = { path: '/wap/Bonus/transferOut', field: 'bonus_amount', confirm: '确定要转出吗', done: '转出成功' }

export default defineComponent({
  data() {
    return {
      info: {} as Record<string, unknown>,
      amount: '' as string | number,
      transferring: false,
      transferKind: TRANSFER_IN as TransferKind,
    }
  },
  onLoad() {
    void this.fetchInfo()
  },
  methods: {
    async fetchInfo(): Promise<void> {
      const res = await fetchAnswer(this.post('/wap/Bonus/index'))
      if (!res) return
      if (isRecord(res.data)) this.info = res.data
    },
    async transfer(): Promise<void> {
      if (this.transferring) return
      if (String(this.amount) === '') {
        platform.toast({ title: '请输入金额', icon: 'none' })
        return
      }
      const kind = this.transferKind
      this.transferring = true
      try {
        const { confirm } = await platform.modal({ title: '提示', content: kind.confirm, showCancel: true })
        if (!confirm) return
        const res = await this.post(kind.path, { [kind.field]: this.amount })
        if (!isOk(res)) return
        this.success(res, kind.done)
        this.amount = ''
        await this.fetchInfo()
      } catch {
        // Network failure: the dialog has shown; the amount stays.
      } finally {
        this.transferring = false
      }
    },
  },
})
