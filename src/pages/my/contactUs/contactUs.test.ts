// The contact and customer-service pages share one record; the QR-code save
// runs the runtime's download and album pair as the page uses it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { platform } from '@/platform'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import { LONG_PRESS_MS } from '@/common/long-press'
import ContactUs from './contactUs.vue'
import CustomerService from '../customer-service/customer-service.vue'

const CONTACT = '/wap/Setting/contactUs'
const QR = 'https://app.test/img/qr/kefu-weixin.png'
/**
 * The id appears twice, padded with blanks in `weixin` and plain in `wx`, so a test can tell which
 * field was used and whether it was trimmed.
 */
const INFO = {
  banner: 'https://app.test/img/sample/contact-banner.svg',
  weixin: ' czkefu_01 ',
  weixinQrcode: QR,
  wx: 'czkefu_01',
  qq: '800123456',
  qqQrcode: 'https://app.test/img/qr/kefu-qq.png',
  tel: '400-800-1234',
}

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
})
// Globals replaced through `stubGlobal` and a faked clock outlive the test that set them. Without
// this reset, the stubbed `fetch` and `URL` from the QR-code tests would leak into whatever runs
// next.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * Mounts either page over a backend that answers the contact path. The answer has to be registered
 * before mounting because the page asks while loading, and the flush lets that answer reach the
 * DOM before the caller looks. Pass `answer` to replace the whole envelope, code included.
 */
async function open(page: Component, answer: unknown = { code: 200, msg: '', data: INFO }) {
  const backend = fakeBackend().on(CONTACT, answer)
  const w = mountApp(page, { query: {} })
  await flushPromises()
  return { w, backend }
}

describe('contact record', () => {
  it.each([
    ['contact', ContactUs, [INFO.weixin.trim()], [INFO.weixinQrcode]],
    ['customer service', CustomerService, ['微信客服号：czkefu_01', '微信QQ号：800123456', '客服电话：400-800-1234'], [INFO.weixinQrcode, INFO.qqQrcode]],
  ])('the %s page posts the same request with an empty body and shows its own fields', async (_name, page, texts, pictures) => {
    const { w, backend } = await open(page)
    // Comparing the complete call list also proves that there is exactly one request, not just
    // that a matching one exists.
    expect(backend.calls.map((c) => [c.path, c.data])).toEqual([[CONTACT, {}]])
    for (const t of texts) expect(w.text()).toContain(t)
    const shown = w.findAll('img').map((i) => i.attributes('src'))
    for (const p of pictures) expect(shown).toContain(p)
  })

  it('shows whatever a refusal carries', async () => {
    // The refusal carries only `tel`. The page still renders that number despite code 500, and the
    // absent WeChat id leaves its label standing with nothing after it.
    const { w } = await open(CustomerService, { code: 500, msg: '系统繁忙', data: { tel: '400-000-0000' } })
    expect(w.get('[data-part="tel"]').text()).toBe('客服电话：400-000-0000')
    expect(w.get('[data-part="wx"]').text()).toBe('微信客服号：')
  })

  it('"拨打电话" hands the hotline to the dialler', async () => {
    // The empty implementation keeps the real dialler from being started; only the argument
    // matters.
    const call = vi.spyOn(platform, 'makePhoneCall').mockImplementation(() => {})
    const { w } = await open(CustomerService)
    await w.get('[data-part="call"]').trigger('click')
    expect(call.mock.calls).toEqual([['400-800-1234']])
  })
})

describe('contact page, copying the WeChat id', () => {
  it('copies the id exactly as sent, then toasts "复制成功"', async () => {
    const write = vi.spyOn(platform, 'setClipboard').mockResolvedValue()
    const { w } = await open(ContactUs)
    await w.get('[data-part="copy"]').trigger('click')
    await flushPromises()
    // The blanks around the id must survive: the page displays `czkefu_01`, but the clipboard
    // receives the untrimmed `weixin` value.
    expect(write.mock.calls).toEqual([[' czkefu_01 ']])
    expect(fb.toast.mock.calls).toEqual([[{ title: '复制成功', icon: 'success' }]])
  })

  it('says nothing when the clipboard refuses', async () => {
    vi.spyOn(platform, 'setClipboard').mockRejectedValue({ errMsg: 'setClipboardData:fail' })
    const { w } = await open(ContactUs)
    await w.get('[data-part="copy"]').trigger('click')
    await flushPromises()
    expect(fb.toast).not.toHaveBeenCalled()
  })
})

describe('contact page, saving the QR code', () => {
  let fetchSpy: ReturnType<typeof vi.fn>
  let saved: Array<{ href: string; download: string }>

  // Prepares everything a save touches: the download, the blob addresses and the final anchor
  // click. Call it before the press, and before reading `fetchSpy` or `saved`, since both are
  // assigned here. The body is the same for every case; only status and content type vary.
  function serveFile(status: number, type = 'image/png') {
    // A new Response is built per call because a response body can be read only once.
    fetchSpy = vi.fn(async () => new Response('PNG', { status, headers: { 'content-type': type } }))
    vi.stubGlobal('fetch', fetchSpy)
    let n = 0
    // Subclassing keeps `new URL(...)` working for the rest of the code while the two blob
    // functions are replaced. The counter starts afresh with each call of this helper, so the
    // first blob is `blob:app.test/1`.
    vi.stubGlobal('URL', Object.assign(class extends URL {}, { createObjectURL: () => `blob:app.test/${++n}`, revokeObjectURL: () => {} }))
    saved = []
    // A plain function is needed here, since an arrow function would not receive the clicked
    // anchor as `this`. Recording the click instead of performing it avoids a real navigation.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push({ href: this.getAttribute('href') ?? '', download: this.download })
    })
  }

  // Holds a finger still on the picture for `ms` of faked time, then lifts it. It relies on the
  // fake timers installed in `beforeEach`; with real ones, advancing the clock would fail.
  async function longPress(w: Awaited<ReturnType<typeof open>>['w'], ms = LONG_PRESS_MS) {
    const qr = w.get('[data-part="qrcode"]')
    await qr.trigger('touchstart', { touches: [{ clientX: 10, clientY: 10 }] })
    // The async variant also lets promise callbacks run between timers, so work started by the
    // long-press timer can proceed.
    await vi.advanceTimersByTimeAsync(ms)
    await qr.trigger('touchend')
    await flushPromises()
  }

  beforeEach(async () => {
    // The runtime loads its download code on first use: have it loaded, as a second save would.
    await import('@/platform/album')
    // Only the two timeout functions are faked, after the import above has finished; every other
    // clock and scheduler stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })

  it('a touch held 500 ms asks first; on confirm downloads the picture, saves it and toasts "保存成功"', async () => {
    serveFile(200)
    const { w } = await open(ContactUs)
    await longPress(w)
    // No answer to the dialog is arranged here, yet the download follows, so the fake's default
    // reply counts as a confirmation.
    expect(fb.modal.mock.calls).toEqual([[{ title: '提示', content: '确定保存到相册吗', showCancel: true }]])
    expect(fetchSpy.mock.calls.map((c) => c[0])).toEqual([QR])
    // The file name is the last path segment of the QR address, `kefu-weixin.png`, not something
    // derived from the blob address.
    expect(saved).toEqual([{ href: 'blob:app.test/1', download: 'kefu-weixin.png' }])
    expect(fb.toast.mock.calls).toEqual([[{ title: '保存成功', icon: 'none' }]])
  })

  it.each([
    ['a shorter touch', () => {}, LONG_PRESS_MS - 100],
    ['a cancel', () => fb.modal.mockResolvedValue({ confirm: false, cancel: true }), LONG_PRESS_MS],
  ])('after %s nothing is downloaded or saved', async (_name, arrange, ms) => {
    serveFile(200)
    // Must come after the outer `beforeEach` has made a new `fb` and before the press, so the
    // dialog already has its cancelling reply when it opens.
    arrange()
    const { w } = await open(ContactUs)
    await longPress(w, ms)
    expect(fetchSpy).not.toHaveBeenCalled()
    expect(saved).toEqual([])
    expect(fb.toast).not.toHaveBeenCalled()
  })

  it('ends quietly when the download answers another status', async () => {
    serveFile(404)
    const { w } = await open(ContactUs)
    await longPress(w)
    // One fetch shows that the press and the confirmation did work, so the missing save is down to
    // status 404 alone.
    expect(fetchSpy).toHaveBeenCalledTimes(1)
    expect(saved).toEqual([])
    expect(fb.toast).not.toHaveBeenCalled()
  })

  it('toasts "保存失败" when the download is no picture', async () => {
    // Status and body match the successful case; the `text/html` content type alone turns the save
    // into a failure.
    serveFile(200, 'text/html')
    const { w } = await open(ContactUs)
    await longPress(w)
    expect(saved).toEqual([])
    expect(fb.toast.mock.calls).toEqual([[{ title: '保存失败', icon: 'none' }]])
  })

  it('suppresses the browser menu of the held picture', async () => {
    serveFile(200)
    const { w } = await open(ContactUs)
    // The event has to be cancelable, otherwise `preventDefault` has no effect and
    // `defaultPrevented` stays false whatever the page does.
    const menu = new Event('contextmenu', { cancelable: true })
    w.get('[data-part="qrcode"]').element.dispatchEvent(menu)
    expect(menu.defaultPrevented).toBe(true)
  })
})
