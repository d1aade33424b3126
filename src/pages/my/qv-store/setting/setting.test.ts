/*
 * Covers editing the store's photo, name and notice, and the preview that shows the result. The
 * fake backend keeps one store record which both updates replace and both pages read, so a saved
 * change can be seen by mounting the preview afterwards. Photo uploads are simulated through the
 * picker's success event and stored by their own request, apart from the form's save. Tests that
 * check the delay before navigation switch to fake timeouts once the page has loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, fakeFeedback, flushPromises, mountApp, type FakeBackend } from '@/test-utils'
import ImagePicker from '@/components/image-picker/image-picker.vue'
import Setting from './setting.vue'
import Preview from '../preview/preview.vue'

const SHOP = '/wap/OwnSmallShop/shopInfo'
const PHOTO = '/wap/OwnSmallShop/photoUpdate'
const UPDATE = '/wap/OwnSmallShop/infoUpdate'
const UPLOADED = 'https://app.test/img/uploads/0123456789abcdef0123456789abcdef.png'

// The backend's store record, changed by the two updates.
let stored: Record<string, unknown>
let fb: ReturnType<typeof fakeFeedback>
let backend: FakeBackend
beforeEach(() => {
  fb = fakeFeedback()
  // Order counts, amounts and fans all differ, so the preview test can tell each figure from its
  // neighbours.
  stored = {
    path: '',
    name: '橙子的小店',
    announcement: '欢迎光临',
    today_order_num: 3,
    today_total_amount: '456.80',
    today_income_amount: '52.30',
    total_order_num: 128,
    history_total_amount: '12688.50',
    fans_num: 56,
  }
  backend = fakeBackend()
    .on(SHOP, () => ({ code: 200, msg: '', data: { shop: stored } }))
    .on(PHOTO, (d: { path: string }) => {
      stored = { ...stored, path: d.path }
      return { code: 200, msg: '', data: {} }
    })
    .on(UPDATE, (d: { path: string; name: string; announcement: string; image?: string }) => {
      // A newly uploaded image wins over the old path; when the request has no image, the path
      // sent with the form is kept.
      stored = { ...stored, path: d.image || d.path, name: d.name, announcement: d.announcement }
      return { code: 200, msg: '', data: {} }
    })
})
afterEach(() => {
  vi.useRealTimers()
})

async function open() {
  const w = mountApp(Setting, { query: {} })
  await flushPromises()
  return w
}
type W = Awaited<ReturnType<typeof open>>
/**
 * Reads the address of the displayed picture, which may be the default, the stored one or an
 * upload not yet stored.
 */
const photo = (w: W) => w.get('[data-part="photo-img"]').attributes('src')
/**
 * Reads the live value of the input, not its attribute, because typed text changes only the
 * former.
 */
const value = (w: W, part: string) => (w.get(`[data-part="${part}"]`).element as HTMLInputElement).value
/** The hidden picker reports an uploaded picture, as after the member picked one. */
async function uploaded(w: W, file = UPLOADED) {
  w.findComponent(ImagePicker).vm.$emit('success', { file, index: 0 })
  await flushPromises()
}

describe('micro-store settings', () => {
  it('fills the form; a store without a photo shows the default picture until one is stored', async () => {
    const w = await open()
    expect([value(w, 'name'), value(w, 'notice')]).toEqual(['橙子的小店', '欢迎光临'])
    expect(photo(w)).toBe('/static/images/default-tx.png')
    await uploaded(w)
    expect(backend.calls.find((c) => c.path === PHOTO)?.data).toEqual({ path: UPLOADED })
    expect(fb.toast).toHaveBeenCalledWith({ title: '头像已更新', icon: 'none' })
    expect(photo(w)).toBe(UPLOADED)
  })

  it('a photo change keeps a name typed and not yet saved', async () => {
    const w = await open()
    // Typed but not saved, so the backend still holds the old name. If the photo update refilled
    // the whole form from the record, this text would be lost.
    await w.get('[data-part="name"]').setValue('橙子好物')
    await uploaded(w)
    expect(value(w, 'name')).toBe('橙子好物')
    expect(value(w, 'notice')).toBe('欢迎光临')
  })

  it('a refused photo keeps the uploaded picture for the next save', async () => {
    // The refusal leaves the stored path unchanged, so the upload exists on the page alone until
    // the form is saved.
    backend.on(PHOTO, { code: 400, msg: '请上传店铺头像', data: null })
    const w = await open()
    await uploaded(w)
    expect(photo(w)).toBe(UPLOADED)
    await w.get('[data-part="save"]').trigger('click')
    await flushPromises()
    // The old path and the new picture travel in separate fields. In the normal save further down
    // no upload is waiting, and the image field is absent from the request.
    expect(backend.calls.find((c) => c.path === UPDATE)?.data).toEqual({ path: '', name: '橙子的小店', announcement: '欢迎光临', image: UPLOADED })
  })

  it('"保存" sends the form, says "更新成功" and 1,000 ms later a new preview takes the page\'s place', async () => {
    const w = await open()
    // Switched on after the page has opened, so loading ran with real timers and the delay after
    // saving is the part under control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await w.get('[data-part="name"]').setValue('橙子好物')
    await w.get('[data-part="notice"]').setValue('新品上架')
    await w.get('[data-part="save"]').trigger('click')
    await flushPromises()
    expect(backend.calls.find((c) => c.path === UPDATE)?.data).toEqual({ path: '', name: '橙子好物', announcement: '新品上架' })
    expect(fb.toast).toHaveBeenCalledWith({ title: '更新成功', icon: 'none' })
    // At 999 ms the page must still be there; the next millisecond completes the 1,000 and
    // triggers the replacement.
    await vi.advanceTimersByTimeAsync(999)
    expect(fb.replace).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fb.replace).toHaveBeenCalledWith('/pages/my/qv-store/preview/preview')
    // the new preview shows the saved name
    vi.useRealTimers()
    // A fresh mount fetches the record again, so the name it shows has gone through the backend
    // and was not handed over by the form.
    const preview = mountApp(Preview, { query: {} })
    await flushPromises()
    expect(preview.get('[data-part="name"]').text()).toBe('橙子好物')
  })

  it('a refused save stays with what was typed', async () => {
    backend.on(UPDATE, { code: 400, msg: '小店公告不能超过100字', data: null })
    const w = await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await w.get('[data-part="notice"]').setValue('公'.repeat(101))
    await w.get('[data-part="save"]').trigger('click')
    // Waits longer than the 1,000 ms of a successful save, so a navigation started by mistake
    // would have happened by now. All 101 characters must remain for the member to shorten.
    await vi.advanceTimersByTimeAsync(1500)
    expect(fb.replace).not.toHaveBeenCalled()
    expect(value(w, 'notice')).toHaveLength(101)
  })
})

describe('micro-store preview', () => {
  it('shows the six figures as sent and leads to the settings and goods management', async () => {
    const w = mountApp(Preview, { query: {} })
    await flushPromises()
    // The child selector takes the direct blocks alone, and each text is the figure followed by
    // its label. Amounts such as 456.80 keep their trailing zero because they are shown as the
    // strings sent.
    expect(w.findAll('[data-part="figures"] > div').map((f) => f.text())).toEqual([
      '3今日订单（笔）',
      '456.80今日销售（元）',
      '52.30今日营收（元）',
      '128累计订单（笔）',
      '12688.50累计营收（元）',
      '56累计粉丝（人）',
    ])
    await w.get('[data-part="shop"]').trigger('click')
    await w.get('[data-part="manage"]').trigger('click')
    // Comparing the whole call list checks both targets, their order, and that neither tap
    // navigates twice.
    expect(fb.push.mock.calls).toEqual([['/pages/my/qv-store/setting/setting'], ['/pages/my/qv-store/goods-manage/goods-manage']])
  })
})
