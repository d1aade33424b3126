/*
 * Tests the creation of a poster from a description and an uploaded picture, then saving it, plus
 * the page that leads there. Each test starts with a backend that answers with a poster address,
 * and with loading and feedback calls replaced by spies. Timeouts are faked, so the one-second
 * waits pass when a test advances the clock. Pictures are not really uploaded: the picker
 * component is made to report success, and the page reacts as it would to a real upload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { fakeBackend, fakeFeedback, flushPromises, mountApp, type FakeBackend } from '@/test-utils'
import ImagePicker from '@/components/image-picker/image-picker.vue'
import CreateActivity from './create-activity.vue'
import Activity from '../activity/activity.vue'

const POSTER = '/wap/OwnSmallShop/OnekeyHairRingPoster'
const PICTURE = 'https://app.test/img/uploads/0123456789abcdef0123456789abcdef.png'
const POSTER_URL = 'https://app.test/img/hair-ring/fedcba9876543210fedcba9876543210.svg'

let fb: ReturnType<typeof fakeFeedback>
let backend: FakeBackend
let loading: { show: ReturnType<typeof vi.spyOn>; hide: ReturnType<typeof vi.spyOn> }
beforeEach(() => {
  fb = fakeFeedback()
  loading = { show: vi.spyOn(platform, 'showLoading').mockImplementation(() => {}), hide: vi.spyOn(platform, 'hideLoading').mockImplementation(() => {}) }
  backend = fakeBackend().on(POSTER, { code: 200, msg: '', data: { HairRingPoster: POSTER_URL } })
  // Faking just these two leaves the other timing functions real. Time set by setTimeout then
  // moves when a test advances it, so the 999 and 1000 ms checks are exact.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  // Without this, faked timeouts would stay in place for whatever runs next in this environment.
  vi.useRealTimers()
})

async function open() {
  const w = mountApp(CreateActivity, { query: {} })
  await flushPromises()
  return w
}
type W = Awaited<ReturnType<typeof open>>
/** The picker shows a thumbnail and reports its upload, as after the member picked a picture. */
async function picked(w: W, file = PICTURE) {
  // The thumbnail is added by hand because emitting the event alone would leave the picker without
  // one, and the removal test needs its delete button.
  const picker = w.findComponent(ImagePicker)
  picker.vm.imgs.push('blob:local/1')
  picker.vm.$emit('success', { file, index: 0 })
  await flushPromises()
}
const create = async (w: W) => {
  await w.get('[data-part="create"]').trigger('click')
  await flushPromises()
}
const toasts = () => fb.toast.mock.calls.map(([t]) => (t as { title: string }).title)

describe('一键发圈 activity', () => {
  // With both inputs missing, the description message is expected alone, which fixes the order of
  // the checks and shows that the first failure stops the rest.
  it.each([
    ['both empty', '', false, '请填写活动描述'],
    ['no picture', '集赞送好礼', false, '请上传互动图片'],
  ])('with %s "生成海报" says only "%s" and sends nothing', async (_what, content, picture, said) => {
    const w = await open()
    if (content) await w.get('[data-part="content"]').setValue(content)
    if (picture) await picked(w)
    await create(w)
    expect(toasts()).toEqual([said])
    expect(backend.calls).toEqual([])
  })

  it('counts a removed thumbnail as no picture, and sends the picture uploaded last', async () => {
    const w = await open()
    await w.get('[data-part="content"]').setValue('集赞送好礼')
    // This address differs from the default one, so the final request reveals whether the removed
    // picture or the later one was sent.
    await picked(w, 'https://app.test/img/uploads/aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.png')
    await w.get('.image-picker__del').trigger('click')
    await create(w)
    expect(toasts()).toEqual(['请上传互动图片'])
    await picked(w)
    await create(w)
    expect(backend.calls.map((c) => c.data)).toEqual([{ activity_url: PICTURE, activity_describe: '集赞送好礼' }])
  })

  it('takes 100 characters of description and no more', async () => {
    const w = await open()
    await w.get('[data-part="content"]').setValue('字'.repeat(100))
    expect(w.get('[data-part="count"]').text()).toBe('100/100')
    // One character over the limit: the counter has to stay at 100/100 and not show 101/100.
    await w.get('[data-part="content"]').setValue('字'.repeat(101))
    await flushPromises()
    expect(w.get('[data-part="count"]').text()).toBe('100/100')
  })

  it('shows "生成中", keeps it a second after the answer, then shows the poster', async () => {
    const w = await open()
    await w.get('[data-part="content"]').setValue('集赞送好礼')
    await picked(w)
    await create(w)
    expect(loading.show).toHaveBeenCalledWith('生成中')
    // One millisecond short of the second, the answer has already arrived but the loading message
    // must still stand and the poster must be hidden. The next millisecond brings both changes.
    await vi.advanceTimersByTimeAsync(999)
    expect(loading.hide).not.toHaveBeenCalled()
    expect(w.find('[data-part="poster"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(loading.hide).toHaveBeenCalledTimes(1)
    expect(w.get('[data-part="poster"]').attributes('src')).toBe(POSTER_URL)
  })

  it.each([
    ['a failure code', { code: 500, msg: '服务器繁忙', data: null }],
    ['an answer without the poster', { code: 200, msg: '', data: {} }],
  ])('after %s "生成中" goes and the form stays', async (_what, answer) => {
    // Registered after the default answer for the same path, so this one is served.
    backend.on(POSTER, answer)
    const w = await open()
    await w.get('[data-part="content"]').setValue('集赞送好礼')
    await picked(w)
    await create(w)
    // Checked before the clock moves: on failure the loading message goes at once, without the
    // one-second wait of the successful case.
    expect(loading.hide).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('[data-part="poster"]').exists()).toBe(false)
    expect((w.get('[data-part="content"]').element as HTMLTextAreaElement).value).toBe('集赞送好礼')
  })

  // Each row gives a step that changes the stubs, the messages expected and whether the page
  // leaves. A download with status 404 resolves instead of rejecting, so the page has to look at
  // the status code; no message is expected from the page itself in that case.
  it.each([
    ['saved', () => {}, ['保存成功'], true],
    [
      'refused by the album',
      () => vi.spyOn(platform, 'saveImageToPhotosAlbum').mockRejectedValue({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' }),
      ['保存失败，请稍后重试'],
      false,
    ],
    ['not downloaded', () => vi.spyOn(platform, 'downloadFile').mockResolvedValue({ statusCode: 404, tempFilePath: 'blob:x' }), [], false],
  ])('"保存" of a poster %s', async (_what, arrange, said, back) => {
    const download = vi.spyOn(platform, 'downloadFile').mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:poster/2' })
    vi.spyOn(platform, 'saveImageToPhotosAlbum').mockResolvedValue()
    // Runs after the two successful stubs so that it can override one of them. Spying again on a
    // method already spied returns the same spy, so the download variable still records the calls.
    arrange()
    const w = await open()
    await w.get('[data-part="content"]').setValue('集赞送好礼')
    await picked(w)
    await create(w)
    await vi.advanceTimersByTimeAsync(1000)
    // Clears messages from creating the poster, so the list compared below holds what saving said.
    fb.toast.mockClear()
    await w.get('[data-part="save"]').trigger('click')
    await flushPromises()
    expect(download).toHaveBeenCalledWith({ url: POSTER_URL })
    expect(toasts()).toEqual(said)
    await vi.advanceTimersByTimeAsync(1000)
    // The page is left one second after a successful save. For the two failures the same second
    // passes with no navigation, and the poster remains so the member can try again.
    expect(fb.replace.mock.calls).toEqual(back ? [['/pages/my/qv-store/qv-store']] : [])
    expect(w.find('[data-part="poster"]').exists()).toBe(true)
  })
})

describe('activity kinds', () => {
  it('shows the kind the backend offers and "立即创建" opens the creation page', async () => {
    backend.on('/wap/OwnSmallShop/activityDescribe', {
      code: 200,
      msg: '',
      data: { imgUrl: 'https://app.test/a.svg', title: '一键发圈', content: '素材轻松传播' },
    })
    const w = mountApp(Activity, { query: {} })
    await flushPromises()
    expect(w.get('[data-part="title"]').text()).toBe('一键发圈')
    await w.get('[data-part="create"]').trigger('click')
    expect(fb.push).toHaveBeenCalledWith('/pages/my/qv-store/create-activity/create-activity')
  })
})
