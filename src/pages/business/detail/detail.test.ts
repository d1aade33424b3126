/*
 * Checks the goods detail page of a merchant: what it renders from one goods answer and what its
 * buy button does. The outcome of a tap depends on the stored if_fill_code flag, so tests that
 * need the flag write it before the page is opened and tapped. Navigation and the modal are
 * observed through the feedback fake.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import Detail from './detail.vue'

const ok = (data: unknown) => ({ code: 200, msg: '', data })
const GOODS = {
  id: 31,
  name: '鲜切吊龙',
  path: 'https://img.test/g.png',
  price: '32.00',
  commissionAmount: 8,
  distributionRate: 0.1,
  totalSalesVolume: 860,
  highRate: 98,
  synopsis: '到店即享',
  commissionDescription: '<p>到店消费后返佣<b>￥8.00</b><img src=x onerror="alert(1)"></p>',
}

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
  // Storage outlives a single test, so a flag left at "false" would make a later test meet the
  // modal.
  platform.removeStorage('if_fill_code')
})

async function open(answer: unknown = ok({ lineGoods: GOODS })) {
  const backend = fakeBackend().on('/wap/LineGoods/Details', answer)
  const w = mountApp(Detail, { query: { id: '31' } })
  await flushPromises()
  return { w, backend }
}

describe('merchant goods detail', () => {
  it('asks for the goods by its id as text and shows price, sales, rebate, share gain and the description as safe rich text', async () => {
    const { w, backend } = await open()
    expect(backend.calls[0].data).toEqual({ id: '31' })
    const text = w.text()
    expect(text).toContain('鲜切吊龙')
    expect(text).toContain('月售860')
    expect(text).toContain('好评率98%')
    // The share gain is price times distributionRate: 32.00 * 0.1 = 3.20. The rebate is
    // commissionAmount with two decimals.
    expect(w.find('[data-part="gains"]').text()).toMatch(/返佣￥8\.00\s*分享赚￥3\.20/)
    expect(text).toContain('到店消费后返佣')
    // The description's text has to appear while the attribute on its img is dropped from the
    // rendered markup.
    expect(w.html()).not.toContain('onerror')
    expect(text).toContain('商品金额：￥32.00')
  })

  it('stays blank on a failure code', async () => {
    const { w } = await open({ code: 404, msg: '商品不存在', data: null })
    expect(w.find('[data-part="buy"]').exists()).toBe(false)
  })

  // Just the text "false" holds a purchase back. A missing flag counts like "true"; its row passes
  // null, which skips the write to storage.
  it.each([
    ['"true"', 'true'],
    ['absent', null],
  ])('with the flag %s "购买" opens the order form at once', async (_, flag) => {
    if (flag) platform.setStorage('if_fill_code', flag)
    const { w } = await open()
    await w.find('[data-part="buy"]').trigger('click')
    await flushPromises()
    expect(fb.modal).not.toHaveBeenCalled()
    expect(fb.push).toHaveBeenCalledWith('/pages/business/submit-order/submit-order?id=31')
  })

  // The modal's answer decides: confirming leads to the invitation page, cancelling pushes
  // nothing. In neither case does the order form open.
  it.each([
    [true, ['/pages/reg/invitationcode/invitationcode']],
    [false, []],
  ])('with the flag "false" "购买" asks first; confirming %s opens %o', async (confirm, pushed) => {
    platform.setStorage('if_fill_code', 'false')
    fb.modal.mockResolvedValue({ confirm, cancel: !confirm })
    const { w } = await open()
    await w.find('[data-part="buy"]').trigger('click')
    await flushPromises()
    expect(fb.modal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: '您还未绑定您的邀请码无法购买商品，请设置绑定邀请码', confirmText: '去绑定', showCancel: true }),
    )
    expect(fb.push.mock.calls.map((c) => c[0])).toEqual(pushed)
  })
})
