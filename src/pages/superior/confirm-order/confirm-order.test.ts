/*
 * Mounts the checkout page against a scripted backend and checks what it sends and shows, from the
 * preview request to the jump to payment. openCheckout registers both answers, fills the store's
 * address list, mounts the page and waits, so a test starts from a loaded form. sent then reads
 * back the bodies recorded for one path. beforeEach renews the feedback fake, so the toasts and
 * page jumps a test checks are its own.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createTestStore, fakeBackend, fakeFeedback, flushPromises, holdRequests, mountApp } from '@/test-utils'
import type { UserAddress } from '@/store/modules/path'
import ConfirmOrder from './confirm-order.vue'

const PREVIEW = '/wap/MallOrder/orderPreview'
const SUBMIT = '/wap/MallOrder/orderSubmit'
/**
 * Compared as text: the page has to pass this string on unchanged as order_goods, so even key
 * order and spacing count.
 */
const OPT = '[{"goods_id":205,"goods_num":1,"spec_key":"205_2","recommend_user_id":"0"}]'
/**
 * The submit body must equal JSON.stringify of these lines, which makes key order part of the
 * expectation too.
 */
const LINES = [
  {
    id: 1,
    goods_id: 205,
    goods_name: '304不锈钢保温杯 500ml',
    original_img: 'https://app.test/a.png',
    sell_price: '69.90',
    goods_num: 1,
    spec_key: '205_2',
    key_name: '容量:500ml',
    mall_type: 2,
  },
]
/**
 * The total of 48.93 differs from 69.90 x 1 on purpose of the check: a total worked out from the
 * lines would not match.
 */
const PREVIEWED = { code: 200, msg: '', data: { list: LINES, logisticsName: '快递配送', totalAmount: '48.93' } }
const HOME: UserAddress = {
  id: 1,
  consignee: '橙子',
  mobile: '13800000001',
  province: '440000',
  city: '440100',
  district: '440104',
  twon: '440104001',
  address: '北京路 188 号',
  is_default: 1,
}

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
})

/**
 * Routes and addresses go in before mounting, because the page previews while loading and turns to
 * the address book when the store is empty. A test that needs a further route passes its own
 * backend with that route already set.
 */
async function openCheckout(query: Record<string, string>, addresses: UserAddress[] = [HOME], backend = fakeBackend(), preview: unknown = PREVIEWED) {
  backend.on(PREVIEW, preview).on(SUBMIT, { code: 200, msg: '订单提交成功', data: { orderId: 31 } })
  const store = createTestStore()
  store.commit('updatePathList', addresses)
  const w = mountApp(ConfirmOrder, { query, store })
  await flushPromises()
  return { w, backend }
}
const sent = (backend: ReturnType<typeof fakeBackend>, path: string) => backend.calls.filter((c) => c.path === path).map((c) => c.data)

describe('checkout', () => {
  it('buy now: previews the opt text, submits the preview lines and opens the pay page with the preview total', async () => {
    const { w, backend } = await openCheckout({ type: '1', opt: OPT })
    expect(sent(backend, PREVIEW)).toEqual([{ type: '1', order_goods: OPT }])
    expect(w.get('[data-part="address"] .checkout__who').text()).toBe('橙子 13800000001')
    expect(w.get('[data-part="address"] .checkout__where').text()).toBe('收货地址：北京路 188 号')
    expect(w.findAll('[data-part="line"]').map((l) => l.text().replace(/\s+/g, ''))).toEqual(['304不锈钢保温杯500ml消费券商品容量:500ml￥69.90X1'])
    expect(w.get('[data-part="total"]').text()).toBe('合计：48.93')
    await w.get('[data-part="note"] input').setValue('放门口')
    await w.get('[data-part="submit"]').trigger('click')
    await flushPromises()
    // The address's mobile goes out as tel. The type stays the string from the query, while
    // delivery_type is a number.
    expect(sent(backend, SUBMIT)).toEqual([
      {
        consignee: '橙子',
        tel: '13800000001',
        address: '北京路 188 号',
        province: '440000',
        city: '440100',
        district: '440104',
        twon: '440104001',
        order_goods: JSON.stringify(LINES),
        delivery_type: 1,
        note: '放门口',
        line_shop_user_id: '1',
        type: '1',
      },
    ])
    expect(fb.toast).toHaveBeenCalledWith({ title: '订单提交成功', icon: 'none' })
    // The id is the orderId of the submit answer and the amount is the totalAmount of the preview
    // answer.
    expect(fb.push.mock.calls).toEqual([['/pages/superior/order-pay/order-pay?id=31&amount=48.93']])
  })

  it('from the cart: the preview carries type "2" and no order_goods', async () => {
    const { backend } = await openCheckout({ type: '2' })
    // toEqual treats a key holding undefined as absent, so this rules out any order_goods with a
    // value.
    expect(sent(backend, PREVIEW)).toEqual([{ type: '2' }])
  })

  // A missing and an empty twon both become the number 0; a filled one goes out as its own string.
  it.each<[string, unknown, Partial<UserAddress>]>([
    ['without twon', 0, { twon: undefined }],
    ['with an empty twon', 0, { twon: '' }],
    ['with a twon', '440104001', {}],
  ])('an address %s sends twon %s', async (_c, twon, change) => {
    const { w, backend } = await openCheckout({ type: '2' }, [{ ...HOME, ...change }])
    await w.get('[data-part="submit"]').trigger('click')
    await flushPromises()
    expect(sent(backend, SUBMIT)[0]).toMatchObject({ twon })
  })

  it('with no address shows "添加收货地址" and "提交订单" only says "请选择收货地址"', async () => {
    const backend = fakeBackend().on('/wap/UserAddress/addressList', { code: 1011, msg: '', data: null })
    const { w } = await openCheckout({ type: '2' }, [], backend)
    expect(w.get('[data-part="address"]').text()).toContain('添加收货地址')
    await w.get('[data-part="submit"]').trigger('click')
    await flushPromises()
    expect(fb.toast).toHaveBeenCalledWith({ title: '请选择收货地址', icon: 'none' })
    expect(sent(backend, SUBMIT)).toEqual([])
  })

  it('reads the address book when the store holds none, and shows its default', async () => {
    // The non-default entry comes first, so a page that simply took the first address would show
    // 别处 and fail.
    const backend = fakeBackend().on('/wap/UserAddress/addressList', {
      code: 200,
      msg: '',
      data: { list: [{ ...HOME, is_default: 0, consignee: '别处' }, HOME] },
    })
    const { w } = await openCheckout({ type: '2' }, [], backend)
    expect(w.get('[data-part="address"]').text()).toContain('橙子 13800000001')
  })

  it('a double tap submits once, and a tap after success pays that order instead of ordering again', async () => {
    const { w, backend } = await openCheckout({ type: '1', opt: OPT })
    // Collects a release function for each submit that is waiting. The second tap falls while the
    // first is unanswered, so a length of 1 shows that it sent nothing.
    const held = holdRequests(backend, SUBMIT)
    await w.get('[data-part="submit"]').trigger('click')
    await w.get('[data-part="submit"]').trigger('click')
    expect(held).toHaveLength(1)
    held.shift()!()
    await flushPromises()
    // The order now exists, so this tap sends no submit and opens payment for order 31 a second
    // time.
    await w.get('[data-part="submit"]').trigger('click')
    expect(held).toHaveLength(0)
    expect(fb.push.mock.calls).toEqual([['/pages/superior/order-pay/order-pay?id=31&amount=48.93'], ['/pages/superior/order-pay/order-pay?id=31&amount=48.93']])
  })

  it('a refused submit stays with the form filled, and may be sent again', async () => {
    const { w, backend } = await openCheckout({ type: '1', opt: OPT })
    // Set after openCheckout, which installs the successful submit answer and would otherwise
    // replace this refusal.
    backend.on(SUBMIT, { code: 400, msg: '304不锈钢保温杯 500ml 库存不足', data: null })
    await w.get('[data-part="note"] input').setValue('放门口')
    await w.get('[data-part="submit"]').trigger('click')
    await flushPromises()
    expect(fb.push).not.toHaveBeenCalled()
    backend.on(SUBMIT, { code: 200, msg: '', data: { orderId: 32 } })
    await w.get('[data-part="submit"]').trigger('click')
    await flushPromises()
    // Two bodies with the same note show that the refusal neither cleared the input nor left the
    // button locked.
    expect(sent(backend, SUBMIT).map((b) => b!.note)).toEqual(['放门口', '放门口'])
    expect(fb.push).toHaveBeenCalledWith('/pages/superior/order-pay/order-pay?id=32&amount=48.93')
  })

  it('after a refused preview shows no lines and no total', async () => {
    const { w } = await openCheckout({ type: '1', opt: OPT }, [HOME], fakeBackend(), { code: 400, msg: '商品不存在或已下架', data: null })
    expect(w.findAll('[data-part="line"]')).toHaveLength(0)
    expect(w.get('[data-part="total"]').text()).toBe('合计：')
  })
})
