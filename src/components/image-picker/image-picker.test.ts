/*
 * Drives the image picker through a faked platform: choosing a picture, uploading it, showing
 * progress and reporting the stored address to the page. Cases start a pick by tapping the add
 * tile or by calling ChooseImage, and put pictures in directly through w.vm.imgs. Uploads are
 * either answered at once or held open, so that the state during an upload can be looked at. The
 * last cases cover failure, preview, removal and the release of local addresses.
 */
import { afterEach, describe, it, expect, vi } from 'vitest'
import { nextTick } from 'vue'
import { mountApp, flushPromises } from '@/test-utils'
import { platform } from '@/platform'
import { apiBase } from '@/config'
import type { UploadRequest, UploadResponse } from '@/platform/http'
import ImagePicker from './image-picker.vue'

const STORED = 'https://img.test/img/uploads/abc.png'
/**
 * The answer is JSON text, as the upload hands back its body unparsed. Both parameters are unknown
 * so that a case can send a code of '200' or an empty address.
 */
const okBody = (imgUrl: unknown = STORED, code: unknown = 200) => JSON.stringify({ code, msg: '上传成功', data: { imgUrl } })

/**
 * Runs on through the whole file and is not reset between cases, so expected names are built from
 * it: right after a pick, p${picks} is the latest picture.
 */
let picks = 0
function pickOnce() {
  picks += 1
  const file = new File(['x'], `p${picks}.png`, { type: 'image/png' })
  return { path: `blob:local/p${picks}`, file }
}

/** An upload that the test finishes by hand. */
function controlledUpload() {
  // Each call to uploadFile adds its request together with the functions that settle its promise;
  // nothing finishes until the test calls one of them.
  const uploads: Array<{ req: UploadRequest; resolve: (r: UploadResponse) => void; reject: (e: unknown) => void }> = []
  const spy = vi
    .spyOn(platform, 'uploadFile')
    .mockImplementation((req) => new Promise<UploadResponse>((resolve, reject) => uploads.push({ req, resolve, reject })))
  return { spy, uploads, last: () => uploads[uploads.length - 1] }
}

/**
 * Replaces the platform's chooser, toast and preview but not uploadFile, so a case that gets as
 * far as uploading has to mock that itself. The returned finders are functions because the tiles
 * change during a case and must be looked up again.
 */
function setup(props: Record<string, unknown> = {}) {
  const choose = vi.spyOn(platform, 'chooseImage').mockImplementation(async () => pickOnce())
  const toast = vi.spyOn(platform, 'toast').mockImplementation(() => {})
  const preview = vi.spyOn(platform, 'previewImage').mockImplementation(() => {})
  const w = mountApp(ImagePicker, { props })
  // The add tile shares the tile class, so it is left out to count pictures only.
  const tiles = () => w.findAll('.image-picker__tile:not(.image-picker__add)')
  const overlays = () => w.findAll('.image-picker__progress').map((o) => o.text())
  const addTile = () => w.find('.image-picker__add')
  const successes = () => (w.emitted('success') ?? []).map((a) => a[0])
  return { w, choose, toast, preview, tiles, overlays, addTile, successes }
}

// Puts back the URL global that the release case replaces, even when that case fails halfway.
afterEach(() => vi.unstubAllGlobals())

describe('image-picker', () => {
  it('uploads the picked picture with field "file" and the stored token, then hands the page its URL', async () => {
    platform.setStorage('token', 'tk-1')
    const up = vi.spyOn(platform, 'uploadFile').mockResolvedValue({ statusCode: 200, data: okBody() })
    const { w, successes, tiles } = setup({ index: 2 })
    await w.get('.image-picker__add').trigger('click')
    await flushPromises()
    expect(up).toHaveBeenCalledTimes(1)
    const req = up.mock.calls[0][0]
    expect(req.url).toBe(apiBase() + '/wap/Upload/uploadImg')
    expect(req.name).toBe('file')
    expect(req.header).toEqual({ token: 'tk-1' })
    expect((req.file as File).name).toBe(`p${picks}.png`)
    expect(successes()).toEqual([{ file: STORED, index: 2 }])
    expect(tiles()).toHaveLength(1)
    // The tile goes on showing the local picture after the upload; the stored address goes to the
    // page through the success event.
    expect(tiles()[0].get('img').attributes('src')).toBe(`blob:local/p${picks}`)
  })

  it('sends an empty token header when none is stored', async () => {
    const up = vi.spyOn(platform, 'uploadFile').mockResolvedValue({ statusCode: 200, data: okBody() })
    const { w } = setup()
    await w.vm.ChooseImage()
    expect(up.mock.calls[0][0].header).toEqual({ token: '' })
  })

  it('accepts the code as a numeral text', async () => {
    vi.spyOn(platform, 'uploadFile').mockResolvedValue({ statusCode: 200, data: okBody(STORED, '200') })
    const { w, successes } = setup()
    await w.vm.ChooseImage()
    expect(successes()).toEqual([{ file: STORED, index: 0 }])
  })

  it('a cancelled choice does nothing', async () => {
    const up = vi.spyOn(platform, 'uploadFile')
    const { w, choose, tiles, toast, successes } = setup()
    // Overrides the chooser from setup for one call; null is what a cancelled choice gives.
    choose.mockResolvedValueOnce(null)
    await w.get('.image-picker__add').trigger('click')
    await flushPromises()
    expect(up).not.toHaveBeenCalled()
    expect(tiles()).toHaveLength(0)
    expect(toast).not.toHaveBeenCalled()
    expect(successes()).toEqual([])
  })

  it('with count 1 the add tile goes as soon as a picture is chosen and comes back on delete', async () => {
    const up = controlledUpload()
    const { addTile, tiles } = setup({ count: 1, column: '3' })
    expect(addTile().exists()).toBe(true)
    await addTile().trigger('click')
    await flushPromises()
    expect(up.uploads).toHaveLength(1) // still under way
    expect(addTile().exists()).toBe(false)
    up.last().resolve({ statusCode: 200, data: okBody() })
    await flushPromises()
    await tiles()[0].get('.image-picker__del').trigger('click')
    expect(tiles()).toHaveLength(0)
    expect(addTile().exists()).toBe(true)
  })

  it('shows the running percent on every tile during an upload and drops the overlays at 100', async () => {
    const up = controlledUpload()
    const { w, overlays } = setup()
    w.vm.imgs = ['https://img.test/a.png']
    await w.vm.$nextTick()
    // Not awaited, since the upload stays open until the test resolves it and waiting here would
    // hang.
    void w.vm.ChooseImage()
    await flushPromises()
    const progress = up.last().req.onProgress!
    progress(40)
    await nextTick()
    // There is one progress value for the whole picker, so the tile that was already there shows
    // 40% along with the new one.
    expect(overlays()).toEqual(['40%', '40%'])
    progress(100)
    await nextTick()
    expect(overlays()).toEqual([])
    expect(w.emitted('onProgress')).toEqual([[40], [100]])
    up.last().resolve({ statusCode: 200, data: okBody() })
    await flushPromises()
    // The answer arriving after 100 must not bring the overlays back.
    expect(overlays()).toEqual([])
  })

  it('tiles a page puts in before any upload show 0%', async () => {
    const { w, overlays } = setup()
    w.vm.imgs = ['https://img.test/a.png', 'https://img.test/b.png']
    await nextTick()
    // Progress starts at 0, and the overlay is hidden only at 100, so these tiles carry one
    // although nothing is being uploaded.
    expect(overlays()).toEqual(['0%', '0%'])
  })

  it.each([
    ['a code other than 200', () => Promise.resolve({ statusCode: 200, data: JSON.stringify({ code: 500, msg: '服务器错误', data: { imgUrl: STORED } }) })],
    ['a body that is not JSON', () => Promise.resolve({ statusCode: 502, data: '<html>Bad Gateway</html>' })],
    ['no data.imgUrl', () => Promise.resolve({ statusCode: 200, data: JSON.stringify({ code: 200, msg: '', data: {} }) })],
    ['a null data', () => Promise.resolve({ statusCode: 200, data: JSON.stringify({ code: 200, msg: '', data: null }) })],
    ['an empty imgUrl', () => Promise.resolve({ statusCode: 200, data: okBody('') })],
    ['a transport failure', () => Promise.reject({ errMsg: 'uploadFile:fail' })],
  ])('%s counts as a failed upload: all tiles go, a toast, progress 0, no event', async (_case, answer) => {
    // Progress is moved to 60 before the failure, so the later check for 0 proves a reset and not
    // just the starting value.
    const up = vi.spyOn(platform, 'uploadFile').mockImplementation(async (req) => {
      req.onProgress?.(60)
      return answer()
    })
    const { w, tiles, toast, successes, overlays } = setup()
    // A tile from before the upload is put in to show that a failure clears it too, not only the
    // new picture.
    w.vm.imgs = ['https://img.test/a.png']
    await w.vm.ChooseImage()
    await flushPromises()
    expect(up).toHaveBeenCalledTimes(1)
    expect(tiles()).toHaveLength(0)
    expect(toast).toHaveBeenCalledWith({ title: '图片上传失败！', icon: 'none' })
    expect(w.vm.progress).toBe(0)
    expect(successes()).toEqual([])
    w.vm.imgs = ['https://img.test/b.png']
    await nextTick()
    expect(overlays()).toEqual(['0%'])
  })

  it('a tap on a tile previews all pictures from that one; a tap on its badge only removes it', async () => {
    const { w, preview, tiles } = setup()
    w.vm.imgs = ['u0', 'u1', 'u2']
    await nextTick()
    await tiles()[1].trigger('click')
    expect(preview).toHaveBeenCalledWith(['u0', 'u1', 'u2'], 1)
    // Forgets the first tap, so the next check is about the badge alone: it sits inside the tile,
    // and its click must not reach the tile's preview.
    preview.mockClear()
    await tiles()[0].get('.image-picker__del').trigger('click')
    expect(preview).not.toHaveBeenCalled()
    expect(w.vm.imgs).toEqual(['u1', 'u2'])
    // position is the tile's place in the list, while index is the picker's own index prop, 0 when
    // none is given.
    expect(w.emitted('remove')).toEqual([[{ position: 0, index: 0 }]])
  })

  it('a hidden picker shows nothing and grows by one picture at every call', async () => {
    const up = vi.spyOn(platform, 'uploadFile').mockResolvedValue({ statusCode: 200, data: okBody() })
    // count is 1 and yet two calls give two pictures: the limit takes away the add tile but does
    // not stop a page that calls ChooseImage itself.
    const { w, successes } = setup({ hide: true, count: 1 })
    expect(w.classes()).toContain('hide')
    await w.vm.ChooseImage()
    await w.vm.ChooseImage()
    expect(w.vm.imgs).toHaveLength(2)
    expect(up).toHaveBeenCalledTimes(2)
    // The second upload must carry the second picture; sending the first file again would fail
    // here.
    expect((up.mock.calls[1][0].file as File).name).toBe(`p${picks}.png`)
    expect(successes()).toHaveLength(2)
  })

  it('releases the local address of a picture once no tile shows it, and all of them when the picker goes', async () => {
    // jsdom has no object URLs: stand in for the browser's release.
    const revoke = vi.fn()
    vi.stubGlobal('URL', Object.assign(class extends URL {}, { revokeObjectURL: revoke, createObjectURL: () => 'blob:x' }))
    vi.spyOn(platform, 'uploadFile').mockResolvedValue({ statusCode: 200, data: okBody() })
    const { w, tiles } = setup({ count: 3 })
    for (let n = 0; n < 3; n++) await w.vm.ChooseImage()
    await flushPromises()
    const [first, second, third] = w.vm.imgs as string[]
    await tiles()[0].get('.image-picker__del').trigger('click')
    expect(revoke.mock.calls).toEqual([[first]])
    // A page that puts a stored picture in its place.
    w.vm.imgs = ['https://img.test/shop.png', third]
    await nextTick()
    // The new list lacks the second picture and keeps the third, so just the second is released;
    // the first is not released again.
    expect(revoke.mock.calls).toEqual([[first], [second]])
    w.unmount()
    // Unmounting releases what is still shown, and only local addresses: the stored https picture
    // in the list is not passed to the browser.
    expect(revoke.mock.calls).toEqual([[first], [second], [third]])
  })

  it('lays the grid out in `column` columns', () => {
    // The column count is given as text here, and it must reach both the class and the CSS
    // variable.
    const { w } = setup({ column: '3' })
    expect(w.classes()).toContain('column3')
    expect((w.element as HTMLElement).style.getPropertyValue('--image-picker-columns')).toBe('3')
  })
})
