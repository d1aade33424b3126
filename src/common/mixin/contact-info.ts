// The customer-service record that the contact and customer-service pages
// share: "/wap/Setting/contactUs", held as it arrives.
import { defineComponent } from 'vue'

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
    try {
      const res = await this.post('/wap/Setting/contactUs', {})
      // Taken whatever the code: the fields show what the answer holds.
      const data = res?.data
      if (data && typeof data === 'object' && !Array.isArray(data)) this.contact = data as ContactInfo
    } catch {
      // The request layer has shown its notice; the fields stay empty.
    }
  },
})
