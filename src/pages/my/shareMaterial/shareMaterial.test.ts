import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { config } from '@/config'
import { appDownloadUrl } from '@/config/share'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import ShareMaterial from './shareMaterial.vue'
import { tabsOf } from './share-material'

const CATE = '/wap/Cis/get_onekey_cate'
const LIST = '/wap/Cis/get_onekey_list_by_cate_id'

/**
 * The file names end in the picture's number, which the batch test reads to decide which one
 * fails. Overrides give an empty slot or a relative address.
 */
const post = (pics: Partial<Record<'pic1' | 'pic2' | 'pic3', string>>) => ({
  head_portrait: 'http://img.test/a.svg',
  editname: '橙舟官方',
  updated_at: '12月20日',
  copy_writer: '今日好物推荐',
  pic1: 'http://img.test/1.svg',
  pic2: 'http://img.test/2.svg',
  pic3: 'http://img.test/3.svg',
  ...pics,
})

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
})
afterEach(() => {
  // The batch cases switch to fake timers and leave the restoring to this hook.
  vi.useRealTimers()
})

/**
 * The category keys are written as 3, 1, 2, but JavaScript lists whole-number keys in ascending
 * order, so the tabs are expected as 1, 2, 3.
 */
function serve(rows = [post({})]) {
  return fakeBackend()
    .on(CATE, { code: 200, msg: '', data: { cate: { 3: '推广素材', 1: '每日爆款', 2: '新手必发' } } })
    .on(LIST, { code: 200, msg: '', data: { list: rows, pageCount: 1 } })
}

async function open(rows?: ReturnType<typeof post>[]) {
  const b = serve(rows)
  const w = mountApp(ShareMaterial, { query: {} })
  await flushPromises()
  return { w, b }
}
type W = Awaited<ReturnType<typeof open>>['w']

/**
 * Cuts scheme and host but keeps the query string, because the type travels there and not in the
 * body.
 */
const urls = (b: ReturnType<typeof fakeBackend>) => b.request.mock.calls.map(([req]) => String(req.url).replace(/^https?:\/\/[^/]+/, ''))

/**
 * Opens the panel of the first post before tapping the action; the flush lets the whole chain of
 * platform calls finish.
 */
async function choose(w: W, part: string) {
  await w.get('[data-part="share"]').trigger('click')
  await w.get(`[data-part="${part}"]`).trigger('click')
  await flushPromises()
}

describe('share materials, list', () => {
  it('asks for type 2 first, in the query string, with the paging body, and then the categories', async () => {
    const { w, b } = await open()
    // The list is asked for before the categories are, so type 2 is a fixed start and does not
    // depend on their answer.
    expect(urls(b)).toEqual([LIST + '?material_type=2', CATE])
    expect(b.calls[0].data).toEqual({ currentPage: 1, pageSize: 10, cur_page: 1 })
    expect(w.findAll('[data-part="tab"]').map((t) => [t.text(), t.attributes('aria-selected')])).toEqual([
      ['每日爆款', 'false'],
      ['新手必发', 'true'],
      ['推广素材', 'false'],
    ])
    expect(w.vm.scrollLeft).toBe(60)
    expect(w.get('[data-part="material"]').text()).toContain('今日好物推荐')
  })

  it('restarts the list with the tapped type and scrolls the strip back to 0 for type 1', async () => {
    const { w, b } = await open()
    // Tab 0 is type 1 here, as position and type differ by one.
    await w.findAll('[data-part="tab"]')[0].trigger('click')
    await flushPromises()
    expect(urls(b).at(-1)).toBe(LIST + '?material_type=1')
    expect(b.calls.at(-1)!.data).toEqual({ currentPage: 1, pageSize: 10, cur_page: 1 })
    expect(w.vm.scrollLeft).toBe(0)
  })

  it.each([
    [{ 1: '每日爆款', 2: '新手必发' }, [1, 2]],
    [
      ['全部', '爆款'],
      [0, 1],
    ],
    [{ x: '坏键', 2: '新手必发' }, [2]],
    [null, []],
  ])('reads the categories %j as the types %j', (cate, keys) => {
    expect(tabsOf(cate).map((t) => t.key)).toEqual(keys)
  })
})

describe('share materials, sharing', () => {
  it("shares a chat card with the fixed texts, the download link and the post's first picture; the panel stays", async () => {
    const share = vi.spyOn(platform, 'shareWechat').mockResolvedValue()
    const { w } = await open([post({ pic1: '/img/sample/m1.svg' })])
    await choose(w, 'share-wechat')
    expect(share).toHaveBeenCalledWith({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      href: appDownloadUrl,
      title: '橙舟之家',
      summary: 'dada',
      imageUrl: `${config.http}${config.imgUrl}/img/sample/m1.svg`,
    })
    expect(fb.toast).toHaveBeenCalledWith({ title: '已分享', icon: 'none', duration: 2000 })
    expect(w.vm.$refs.sharePopup.visible).toBe(true)
  })

  it('keeps an absolute first picture as it comes, and says "分享失败" when the share fails', async () => {
    // The platform rejects with a plain object holding `errMsg`, not with an Error.
    const share = vi.spyOn(platform, 'shareWechat').mockRejectedValue({ errMsg: 'share:fail not supported' })
    const { w } = await open()
    await choose(w, 'share-wechat')
    expect(share.mock.calls[0][0].imageUrl).toBe('http://img.test/1.svg')
    expect(fb.modal).toHaveBeenCalledWith({ title: '提示', content: '分享失败', showCancel: true })
    expect(fb.toast).not.toHaveBeenCalled()
  })
})

describe('share materials, batch save', () => {
  // Each case lists the faults as kind and picture number, the expected toasts, the number of
  // downloads and whether the panel closes. A fault does not stop the batch: with 'download:1' all
  // three downloads are still made, and one toast names picture 1. An empty slot is skipped, which
  // leaves two downloads and still counts as success.
  it.each([
    ['every picture saved', post({}), [], ['素材照片已保存到本地'], 3, true],
    ['the second save failing', post({}), ['save:2'], ['素材照片2保存失败，请稍后重试'], 3, false],
    ['the third download answering 404', post({}), ['status:3'], ['素材照片3保存失败，请稍后重试'], 3, false],
    ['the first download failing', post({}), ['download:1'], ['素材照片1保存失败，请稍后重试'], 3, false],
    ['an empty third slot', post({ pic3: '' }), [], ['素材照片已保存到本地'], 2, true],
  ])('with %s', async (_what, row, faults, toasts, downloads, closes) => {
    vi.useFakeTimers()
    const fault = (kind: string, url: string) => faults.includes(`${kind}:${url.match(/(\d)\.svg$/)![1]}`)
    const download = vi.spyOn(platform, 'downloadFile').mockImplementation(async ({ url }) => {
      if (fault('download', url)) throw { errMsg: 'downloadFile:fail' }
      // A 404 resolves like any other answer, so the page has to look at the status code and not
      // only at rejections.
      return { statusCode: fault('status', url) ? 404 : 200, tempFilePath: 'blob:' + url }
    })
    vi.spyOn(platform, 'saveImageToPhotosAlbum').mockImplementation(async ({ filePath }) => {
      if (fault('save', filePath)) throw { errMsg: 'saveImageToPhotosAlbum:fail' }
    })
    const { w } = await open([row])
    await choose(w, 'save')
    expect(download).toHaveBeenCalledTimes(downloads)
    expect(fb.toast.mock.calls.map(([t]) => (t as { title: string }).title)).toEqual(toasts)
    // The panel closes with a delay after full success; 600 ms is enough to see it gone, or to see
    // that it stays after a fault.
    await vi.advanceTimersByTimeAsync(600)
    expect(w.vm.$refs.sharePopup.visible).toBe(!closes)
  })

  it('saves the same from "分享到朋友圈" as from "批量保存"', async () => {
    const download = vi.spyOn(platform, 'downloadFile').mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:x' })
    vi.spyOn(platform, 'saveImageToPhotosAlbum').mockResolvedValue()
    const { w } = await open()
    await choose(w, 'share-moments')
    await choose(w, 'save')
    expect(download.mock.calls.map(([o]) => o.url)).toEqual([
      'http://img.test/1.svg',
      'http://img.test/2.svg',
      'http://img.test/3.svg',
      'http://img.test/1.svg',
      'http://img.test/2.svg',
      'http://img.test/3.svg',
    ])
    expect(fb.toast.mock.calls.map(([t]) => (t as { title: string }).title)).toEqual(['素材照片已保存到本地', '素材照片已保存到本地'])
  })
})
