/*
 * Follows the goods detail page from its request to the screen, the clipboard and the outside
 * links, with the platform calls replaced by spies. A refused detail request leads to a second one
 * for the authorisation address, which is put in storage before the authorisation page opens;
 * coming back asks for the goods once more. Tests change an answer by registering it again before
 * the step that sends the request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { fakeBackend, fakeFeedback, flushPromises, mountApp, runHook } from '@/test-utils'
import Detail from './detail.vue'

const DETAIL = '/wap/Coalition/get_taibao_detail'
const AUTH = '/wap/Coalition/taibao_auth'
const ok = (data: unknown) => ({ code: 200, msg: '', data })
const ITEM = {
  itemInfo: {
    title: '加厚保温杯',
    qh_final_price: '39.90',
    reserve_price: '59.90',
    volume: 1288,
    nick: '乐扣官方店',
    small_images: { string: ['https://img.test/1.png', 'https://img.test/2.png'] },
  },
  coupon: '20',
  coupon_info: '满59元减20元',
  coupon_start_time: '2026-12-01',
  coupon_end_time: '2026-12-31',
  coupon_click_url: 'https://stand-in.test/coupon',
  couponurl: 'https://stand-in.test/buy',
  long_coupon_tpwd: '￥AbC123￥ 打开淘宝领券',
}

let fb: ReturnType<typeof fakeFeedback>
let backend: ReturnType<typeof fakeBackend>
let copied: string[]
beforeEach(() => {
  fb = fakeFeedback()
  copied = []
  // Collects the copied texts in order; "void" drops the new length that push returns, so the mock
  // resolves to undefined like a call without a result.
  vi.spyOn(platform, 'setClipboard').mockImplementation(async (t: string) => void copied.push(t))
  backend = fakeBackend()
    .on(DETAIL, ok(ITEM))
    .on(AUTH, ok({ url: 'https://stand-in.test/auth?state=s1' }))
})

async function openPage(id = '620001') {
  const w = mountApp(Detail, { query: { id } })
  // The member is stored after the mount but before the answers are let in, so id 7 is there when
  // a refused detail request makes the page ask for the authorisation address.
  w.store.commit('initUser', { id: 7, mobile: '13800000001' })
  await flushPromises()
  return w
}

describe('Taobao goods detail', () => {
  it('shows the goods of its id', async () => {
    const w = await openPage()
    expect(backend.calls.map((c) => [c.method, c.path, c.data])).toEqual([['POST', DETAIL, { id: '620001' }]])
    expect(w.get('[data-part="title"]').text()).toBe('加厚保温杯')
    expect(w.get('[data-part="end-price"]').text()).toBe('39.90')
    expect(w.text()).toContain('满59元减20元')
    expect(w.text()).toContain('使用时间：2026-12-01-2026-12-31')
    // One slide for each of the two small images.
    expect(w.findAll('.van-swipe-item')).toHaveLength(2)
    expect(fb.push).not.toHaveBeenCalled()
  })

  // Both refusals take the same way, so the page must not treat 1011 as a plain empty result here.
  it.each([
    ['a failure code', { code: 4010, msg: '请先授权淘宝', data: null }],
    ['the quiet 1011', { code: 1011, msg: '', data: null }],
  ])('%s fetches the authorisation address and opens the authorisation page', async (_label, refusal) => {
    backend.on(DETAIL, refusal)
    const w = await openPage()
    expect(backend.calls.map((c) => [c.method, c.path, c.data])).toEqual([
      ['POST', DETAIL, { id: '620001' }],
      ['GET', AUTH, { uid: 7 }],
    ])
    // The address travels through storage, and the pushed route has no query; a stale or missing
    // entry would leave the next page without it.
    expect(platform.getStorage('taibao_auth')).toBe('https://stand-in.test/auth?state=s1')
    expect(fb.push).toHaveBeenCalledWith('/pages/home/taobao/auth/auth')
    expect(w.get('[data-part="title"]').text()).toBe('')
  })

  it.each([
    ['agreed', ok(ITEM), '加厚保温杯'],
    ['not agreed', { code: 4011, msg: '请先完成淘宝授权', data: null }, ''],
  ])('asks once more when the member comes back from the authorisation page (%s), and never opens it twice', async (_label, second, title) => {
    backend.on(DETAIL, { code: 4011, msg: '请先完成淘宝授权', data: null })
    const w = await openPage()
    // Swapped while the page is already open, so this answer can only reach the request sent on
    // the return.
    backend.on(DETAIL, second)
    runHook(w, 'onShow')
    await flushPromises()
    runHook(w, 'onShow')
    await flushPromises()
    expect(w.get('[data-part="title"]').text()).toBe(title)
    // One request on opening and one on the first return; the second onShow adds none, whether the
    // member agreed or not.
    expect(backend.calls.filter((c) => c.path === DETAIL)).toHaveLength(2)
    expect(fb.push).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['refused', { code: 500, msg: '出错了', data: null }],
    ['answered without an address', ok({})],
  ])('stays blank when the authorisation address is %s', async (_label, answer) => {
    // The detail refusal sends the page for the address, and then either a failure code or a body
    // without a url comes back; nothing may be stored or opened.
    backend.on(DETAIL, { code: 4010, msg: '请先授权淘宝', data: null }).on(AUTH, answer)
    await openPage()
    expect(fb.push).not.toHaveBeenCalled()
    expect(platform.getStorage('taibao_auth')).toBe('')
  })

  it('"复制文案" and "淘口令" copy the same text with their own toasts', async () => {
    const w = await openPage()
    await w.get('[data-part="copy"]').trigger('click')
    await flushPromises()
    await w.get('[data-part="share"]').trigger('click')
    await flushPromises()
    expect(copied).toEqual([ITEM.long_coupon_tpwd, ITEM.long_coupon_tpwd])
    // Same text, different toast, in the order of the taps.
    expect(fb.toast.mock.calls.map((c) => c[0])).toEqual([
      { title: '复制成功', icon: 'success' },
      { title: '口令复制成功', icon: 'success' },
    ])
  })

  it('the coupon card opens the coupon link and "自购省" the buying link under the jump notice', async () => {
    // Reports success without leaving the page, so the addresses handed over can be compared.
    const open = vi.spyOn(platform, 'openExternal').mockReturnValue(true)
    const w = await openPage()
    await w.get('[data-part="coupon"]').trigger('click')
    await w.get('[data-part="buy"]').trigger('click')
    // The coupon card was tapped first, so its link comes first; mixing up the two similar fields
    // would swap them.
    expect(open.mock.calls.map((c) => c[0])).toEqual([ITEM.coupon_click_url, ITEM.couponurl])
    expect(w.vm.jumping).toBe(true)
  })

  it('"自购省" without a buying link says "链接不存在" and shows no jump notice', async () => {
    // Keeps the rest of the goods as they were, so the missing link alone decides the outcome.
    backend.on(DETAIL, ok({ ...ITEM, couponurl: '' }))
    const w = await openPage()
    await w.get('[data-part="buy"]').trigger('click')
    expect(fb.toast).toHaveBeenCalledWith({ title: '链接不存在', icon: 'none' })
    expect(w.vm.jumping).toBe(false)
  })
})
