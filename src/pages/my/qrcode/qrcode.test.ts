/*
 * Covers the invitation poster page from loading the poster address to saving the image in the
 * album. Sharing downloads the address first and then saves the temporary file, so the tests
 * replace both platform calls and make one of them fail at a time. The open helper registers the
 * poster answer before mounting, and share taps the button and waits for the whole chain.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import Poster from './qrcode.vue'

const POSTER = '/wap/Setting/get_activi_image_url'
const URL_OF_POSTER = 'https://app.test/wap/Setting/poster/2.svg'

let fb: ReturnType<typeof fakeFeedback>
let download: ReturnType<typeof vi.spyOn>
let save: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  fb = fakeFeedback()
  // Both steps succeed by default; a test that needs a failure overrides the spy before sharing.
  download = vi.spyOn(platform, 'downloadFile').mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:app.test/1' })
  save = vi.spyOn(platform, 'saveImageToPhotosAlbum').mockResolvedValue()
})

/**
 * Passing undefined selects the default answer too, which the failed-download rows of the table
 * below rely on to get a valid poster address.
 */
async function open(answer: unknown = { code: 200, msg: '', data: { ac_pic_url: URL_OF_POSTER } }) {
  fakeBackend().on(POSTER, answer)
  const w = mountApp(Poster, { query: {} })
  await flushPromises()
  return w
}

const share = async (w: Awaited<ReturnType<typeof open>>) => {
  await w.get('[data-part="share"]').trigger('click')
  await flushPromises()
}

describe('invitation poster', () => {
  it('shows the poster once its address arrives, and "奖励规则" opens the rules', async () => {
    let answer!: (body: unknown) => void
    // The request stays open until answer is called, so the page can be inspected without its
    // poster. The variable is assigned when the page sends the request, hence the mount has to
    // come before the first call of answer.
    vi.spyOn(platform, 'request').mockImplementation(() => new Promise((resolve) => (answer = (body) => resolve({ statusCode: 200, data: body } as any))))
    const w = mountApp(Poster, { query: {} })
    await flushPromises()
    expect(w.find('[data-part="poster"]').exists()).toBe(false)
    answer({ code: 200, msg: '', data: { ac_pic_url: URL_OF_POSTER } })
    await flushPromises()
    expect(w.get('[data-part="poster"]').attributes('src')).toBe(URL_OF_POSTER)
    await w.get('[data-part="rules"]').trigger('click')
    expect(fb.push).toHaveBeenCalledWith('/pages/my/qrcode/rules/rules')
  })

  it('"分享海报" twice saves the poster twice, each with its own toast', async () => {
    const w = await open()
    await share(w)
    await share(w)
    // Two downloads for two taps: the temporary file from the first share is not reused.
    expect(download.mock.calls).toEqual([[{ url: URL_OF_POSTER }], [{ url: URL_OF_POSTER }]])
    expect(save.mock.calls).toEqual([[{ filePath: 'blob:app.test/1' }], [{ filePath: 'blob:app.test/1' }]])
    expect(fb.toast.mock.calls).toEqual([[{ title: '海报保存成功', icon: 'none' }], [{ title: '海报保存成功', icon: 'none' }]])
  })

  it('a refused album save says so', async () => {
    // The download still succeeds here. A failure at this second step is reported to the member,
    // unlike the download failures in the table below, which stay silent.
    save.mockRejectedValue({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' })
    const w = await open()
    await share(w)
    expect(fb.toast.mock.calls).toEqual([[{ title: '海报保存失败，请稍后重试', icon: 'none' }]])
  })

  it.each([
    ['no address in the answer', { code: 500, msg: '系统繁忙' }, () => {}],
    ['a failed download', undefined, () => download.mockRejectedValue({ errMsg: 'downloadFile:fail' })],
    ['a download answered 404', undefined, () => download.mockResolvedValue({ statusCode: 404, tempFilePath: 'blob:app.test/2' })],
  ])('after %s nothing is saved and nothing is said', async (_name, answer, arrange) => {
    arrange()
    const w = await open(answer)
    // Discards toasts raised while the page was opening, so the last assertion concerns the share
    // tap alone.
    fb.toast.mockClear()
    await share(w)
    expect(save).not.toHaveBeenCalled()
    expect(fb.toast).not.toHaveBeenCalled()
  })
})
