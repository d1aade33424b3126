/*
 * Runs the same cases on the incentive and the coupon page, which share the WalletPage component
 * and differ in balance type, label and list address. Answers are registered before mounting,
 * because both requests go out as the page loads. The second page of rows is fetched by calling
 * the component's loadMore directly, in place of scrolling.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import Encourage from '@/pages/my/encourage/encourage.vue'
import Consumption from '@/pages/my/consumption/consumption.vue'

beforeEach(() => {
  fakeFeedback()
})

describe.each([
  { page: Encourage, type: 3, label: '鼓励金金额', list: '/wap/Incentive/incentiveList' },
  { page: Consumption, type: 2, label: '消费消费劵', list: '/wap/Coupon/couponList' },
])('wallet page of balance type $type', ({ page, type, label, list }) => {
  it('asks its balance and its list side by side, and pages on at the bottom', async () => {
    const b = fakeBackend()
      .on('/wap/Cis/balance', { code: 200, msg: '', data: { money: 0 } })
      .on(list, (d: { currentPage: number }) => ({
        code: 200,
        msg: '',
        data: { pageCount: 2, list: Array.from({ length: 10 }, (_, i) => ({ remark: `第${d.currentPage}页${i}`, created_at: '2026-12-20', amount: '+1.00' })) },
      }))
    const w = mountApp(page, { query: {} })
    await flushPromises()
    // Both sides are sorted because the two requests may go out in either order.
    expect(
      b.calls
        .slice(0, 2)
        .map((c) => c.path)
        .sort(),
    ).toEqual(['/wap/Cis/balance', list].sort())
    expect(b.calls.find((c) => c.path === '/wap/Cis/balance')!.data).toEqual({ type })
    // A balance of 0 shows the figure 0.
    expect(w.get('[data-part="money"]').text()).toBe('0')
    expect(w.text()).toContain(label)
    ;(w.findComponent({ name: 'WalletPage' }).vm as unknown as { loadMore(r: string): void }).loadMore('qlist')
    await flushPromises()
    // With pageCount 2 a second page exists. Two pages of 10 rows must give 20, so the new rows
    // are added to the old ones.
    expect(b.calls.filter((c) => c.path === list).map((c) => c.data?.currentPage)).toEqual([1, 2])
    expect(w.findAll('[data-part="row"]')).toHaveLength(20)
  })

  it('a balance answer without data shows no figure, the label still', async () => {
    fakeBackend().on('/wap/Cis/balance', { code: 500, msg: '失败', data: null })
    const w = mountApp(page, { query: {} })
    await flushPromises()
    // An unknown balance must look different from a balance of 0, which does show its figure.
    expect(w.find('[data-part="money"]').exists()).toBe(false)
    expect(w.text()).toContain(label)
  })
})
