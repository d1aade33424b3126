// The two order views load one record on load, as `data.order` whatever the
// code: without it the fields stay empty and nothing throws.
import { defineComponent } from 'vue'
import { fetchAnswer } from '@/utils/request'

export default defineComponent({
  data() {
    return {
      /** the endpoint and the name the id goes under; each view sets its own */
      detailUrl: '',
      idField: 'id',
      detail: {} as Record<string, unknown>,
    }
  },
  onLoad(query: Record<string, string | undefined>) {
    void this.getDetail(Number(query.id))
  },
  methods: {
    async getDetail(id: number): Promise<void> {
      const res = await fetchAnswer(this.post(this.detailUrl, { [this.idField]: id }))
      if (!res) return
      const order = (res?.data as { order?: unknown } | null | undefined)?.order
      this.detail = order && typeof order === 'object' ? (order as Record<string, unknown>) : {}
    },
  },
})
