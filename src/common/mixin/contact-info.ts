// The customer-service record that the contact and customer-service pages
// share: "/wap/Setting/contactUs", held as it arrives.
import { defineComponent } from 'vue'
import { fetchAnswer } from '@/utils/request'

interface ContactInfo {
  banner?: string
  weixin?: string
  weixinQrcode?: string
  wx?: string
  qq?: string
  qqQrcode?: string
  tel?: string
}

export default defineComponent({
  data() {
    return { contact: {} as ContactInfo }
  },
  async onLoad() {
    const res = await fetchAnswer(this.post('/wap/Setting/contactUs', {}))
    if (!res) return
    // Taken whatever the code: the fields show what the answer holds.
    const data = res?.data
    if (data && typeof data === 'object' && !Array.isArray(data)) this.contact = data as ContactInfo
  },
})
