/*
 * Tests the download page: it loads the member's invite code and a background picture, and copies
 * the code on request. The serve helper registers both answers and must run before open, as the
 * page asks while mounting. Clipboard calls are spied on and settled by each test, so success and
 * refusal can be told apart by the toasts they cause.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform } from '@/platform'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import Page from '@/components/page/page.vue'
import AppDownload from './app-download.vue'

const USER_INFO = '/wap/Cis/userInfo'
const BACKGROUND = '/wap/Setting/inviteBackgroundImg'
const PICTURE = 'https://img.test/invite-bg.png'

/**
 * Stands in for the picture widget without loading an image. The props are declared so that
 * img.props() can return them; undeclared ones would count as plain attributes.
 */
const QImage = defineComponent({
  props: { src: String, lazyLoad: Boolean, isRatio: Boolean, imgwh: [Array, Number] },
  setup: (props) => () => h('div', { class: 'q-image-stub', 'data-src': props.src }),
})

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
})

/**
 * The argument replaces the member's answer alone; the picture's answer is the same in each test.
 */
function serve(userAnswer: unknown = { code: 200, msg: '', data: { user_info: { invite_code: 'CZ8888' } } }) {
  return fakeBackend()
    .on(USER_INFO, userAnswer)
    .on(BACKGROUND, { code: 500, msg: '', data: { imgUrl: PICTURE } })
}

const open = () => mountApp(AppDownload, { query: {}, stubWidgets: true, global: { components: { page: Page, 'q-image': QImage } } })
const copyButton = (w: ReturnType<typeof open>) => w.findAll('button').find((b) => b.text() === '复制邀请码')!

describe('app-download page', () => {
  it('asks for the member and the picture side by side and shows both', async () => {
    const backend = serve()
    const w = open()
    // Read before anything is awaited: both requests are already out while neither answer has been
    // handled, which is what side by side means here.
    expect(backend.calls.map((c) => [c.path, c.data])).toEqual([
      [USER_INFO, {}],
      [BACKGROUND, {}],
    ])
    await flushPromises()
    expect(w.get('[data-part="invite-code"]').text()).toBe('CZ8888')
    // The picture is taken whatever the code of its answer.
    const img = w.getComponent(QImage)
    expect(img.props()).toMatchObject({ src: PICTURE, lazyLoad: false, isRatio: true, imgwh: [600, 500] })
  })

  it('toasts "已复制" with the success icon only once the clipboard confirms', async () => {
    serve()
    // Assigned inside the promise's executor, so it exists once the page has called setClipboard
    // and must not be called before the click.
    let confirm!: () => void
    const clip = vi.spyOn(platform, 'setClipboard').mockImplementation(() => new Promise<void>((r) => (confirm = r)))
    const w = open()
    await flushPromises()
    // Drops toasts from loading, so the checks below see those of the copy.
    fb.toast.mockClear()
    await copyButton(w).trigger('click')
    expect(clip).toHaveBeenCalledWith('CZ8888')
    expect(fb.toast).not.toHaveBeenCalled()
    confirm()
    await flushPromises()
    expect(fb.toast).toHaveBeenCalledWith({ title: '已复制', icon: 'success' })
  })

  it('says so when the clipboard refuses', async () => {
    serve()
    vi.spyOn(platform, 'setClipboard').mockRejectedValue({ errMsg: 'setClipboardData:fail' })
    const w = open()
    await flushPromises()
    fb.toast.mockClear()
    await copyButton(w).trigger('click')
    await flushPromises()
    expect(fb.toast).toHaveBeenCalledTimes(1)
    // The wording of the failure toast is left open; it must not carry the success icon or the
    // success title.
    expect(fb.toast.mock.calls[0][0]).toMatchObject({ icon: 'none' })
    expect(fb.toast.mock.calls[0][0]).not.toMatchObject({ title: '已复制' })
  })

  it('keeps the code empty when the member record does not come, and copies empty text', async () => {
    // The refused answer still carries a code, "NOPE", which must not reach the screen. The member
    // record depends on the answer's code, while the picture does not.
    serve({ code: 4005, msg: '请先登录', data: { user_info: { invite_code: 'NOPE' } } })
    const clip = vi.spyOn(platform, 'setClipboard').mockResolvedValue()
    const w = open()
    await flushPromises()
    expect(w.get('[data-part="invite-code"]').text()).toBe('')
    await copyButton(w).trigger('click')
    expect(clip).toHaveBeenCalledWith('')
  })

  it('leads nowhere from the download button', async () => {
    serve()
    // Watches the way out of the app; together with the push fake it covers both in-app and
    // outside navigation.
    const open_ = vi.spyOn(platform, 'openExternal')
    const w = open()
    await flushPromises()
    await w
      .findAll('button')
      .find((b) => b.text() === '下载APP (请先复制邀请码)')!
      .trigger('click')
    expect(fb.push).not.toHaveBeenCalled()
    expect(open_).not.toHaveBeenCalled()
  })
})
