/*
 * Follows the goods poster page from a tap on save through download, drawing and export to the
 * photo album. The platform calls are replaced by spies and the canvas by a recorder, so a test
 * can compare coordinates, files and the order of indicator messages. The expected values come
 * from the same sample goods the page shows. Failures are injected at the download, export and
 * album stages to see where the chain stops and what the member is told.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { recordCanvas } from '@/platform/canvas-recorder'
import { splitPosterText } from '@/common/poster-text'
import { fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import GoodsPoster from './goodsPoster.vue'
import { demoGoods } from './goods-demo'

const goods = demoGoods()
let fb: ReturnType<typeof fakeFeedback>
let loading: string[]
let download: ReturnType<typeof vi.spyOn>
let album: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  fb = fakeFeedback()
  loading = []
  // Titles and "hide" go into one list, so their order can be compared. The "void" drops the
  // number that push returns.
  vi.spyOn(platform, 'showLoading').mockImplementation((title?: string) => void loading.push(title ?? ''))
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => void loading.push('hide'))
  // The local path contains the address it came from, so a drawn image reveals which download it
  // belongs to.
  download = vi.spyOn(platform, 'downloadFile').mockImplementation(async ({ url }) => ({ statusCode: 200, tempFilePath: `file:${url}` }))
  album = vi.spyOn(platform, 'saveImageToPhotosAlbum').mockResolvedValue()
})

const open = () => mountApp(GoodsPoster, { query: { objId: '5' } })
type W = ReturnType<typeof open>
const save = async (w: W) => {
  await w.get('[data-part="save"]').trigger('click')
  await flushPromises()
}

describe('goods poster page', () => {
  it('draws the current card as a poster and saves it to the album', async () => {
    const { drawing, exportCall } = recordCanvas({})
    const w = open()
    await save(w)
    // 341 is the span between x 17 and x 358, the two ends of the dividing line expected below.
    const name = splitPosterText(goods.goodsName, 341)
    // The sample name must need more than two lines; only then does the list below prove that the
    // poster stops after the second.
    expect(name.length).toBeGreaterThan(2)
    // Baseline of the second name line; everything further down is placed relative to it.
    const b = 436
    // The shop price moves right with the length of the goods price: "¥59.90" has 6 characters, so
    // p is 38 + 13 × 6 = 116.
    const p = 38 + 13 * goods.goodsPrice.length
    expect(drawing.texts).toEqual([
      { text: name[0].content, x: 17, y: 408, fontSize: 21, color: '#333' },
      { text: name[1].content, x: 17, y: 436, fontSize: 21, color: '#333' },
      { text: goods.goodsPrice, x: 17, y: b + 47, fontSize: 26, color: '#f00' },
      { text: goods.priceShop, x: p, y: b + 45, fontSize: 18, color: '#999' },
      { text: '长按识别二维码访问', x: 17, y: b + 136, fontSize: 19, color: '#333' },
      { text: '橙舟之家', x: 17, y: b + 170, fontSize: 16, color: '#999' },
    ])
    // The first line strikes out the shop price: for "¥99.00" it runs from 115 to 116 + 5 + 9 × 6
    // = 175, 7 above the text's baseline. The second divides the prices from the QR part.
    expect(drawing.lines).toEqual([
      [p - 1, b + 38, p + 5 + 9 * goods.priceShop.length, b + 38],
      [17, b + 70, 358, b + 70],
    ])
    // The code starts at 238 and is 120 wide, so it ends at 358, in line with the dividing line.
    expect(drawing.images).toEqual([
      { src: `file:${goods.headImgs[0]}`, x: 0, y: 0, w: 375, h: 375 },
      { src: `file:${goods.recommendCodeGoods}`, x: 238, y: b + 88, w: 120, h: 120 },
    ])
    // The white background has to be painted first, or it would cover what was drawn before it.
    expect(drawing.calls.slice(0, 2)).toEqual([
      ['setFillStyle', '#FFF'],
      ['fillRect', 0, 0, 375, 673],
    ])
    expect(drawing.draws).toEqual([true])
    expect(exportCall).toHaveBeenCalledTimes(1)
    expect(album).toHaveBeenCalledWith({ filePath: 'blob:poster/1' })
    // The second title replaces the first without a hide between them; the indicator goes away
    // once, at the end.
    expect(loading).toEqual(['海报生成中', '海报下载中', 'hide'])
    expect(fb.toast).toHaveBeenLastCalledWith({ title: '保存成功', icon: 'none' })
  })

  it('reuses the poster of a card drawn before, and draws another card anew', async () => {
    const { exportCall } = recordCanvas({})
    const w = open()
    await save(w)
    await save(w)
    // Two saves cost two downloads (picture and code) and one export, while the album is written
    // twice.
    expect([download.mock.calls.length, exportCall.mock.calls.length, album.mock.calls.length]).toEqual([2, 1, 2])
    await w.findAll('[data-part="card"]')[1].trigger('click')
    await save(w)
    // Posters are kept per card: the second card downloads its own picture and fetches the code
    // again.
    expect(download.mock.calls.map((call: unknown[]) => (call[0] as { url: string }).url)).toEqual([
      goods.headImgs[0],
      goods.recommendCodeGoods,
      goods.headImgs[1],
      goods.recommendCodeGoods,
    ])
    expect(exportCall).toHaveBeenCalledTimes(2)
  })

  // The failures are functions because beforeEach assigns download only after this table is built.
  // A 404 still fulfils the promise, so the page has to look at the status code too.
  it.each([
    ['answers 404', () => download.mockResolvedValueOnce({ statusCode: 404, tempFilePath: 'x' })],
    ['fails', () => download.mockRejectedValueOnce({ errMsg: 'downloadFile:fail' })],
  ])('stops with "海报制作失败，图片下载失败" when a picture download %s', async (_what, failOnce) => {
    const { exportCall } = recordCanvas({})
    failOnce()
    const w = open()
    await save(w)
    // The second title is missing because the album stage is never reached.
    expect(loading).toEqual(['海报生成中', 'hide'])
    expect(fb.toast).toHaveBeenLastCalledWith({ title: '海报制作失败，图片下载失败', icon: 'none' })
    expect([exportCall.mock.calls.length, album.mock.calls.length]).toEqual([0, 0])
    // nothing was kept: the next tap draws again
    await save(w)
    expect(album).toHaveBeenCalledTimes(1)
  })

  it('hides the indicator and saves nothing when the export fails', async () => {
    // Here the downloads succeed and only turning the canvas into a file fails.
    recordCanvas({}, { fail: 'canvasToTempFilePath:fail' })
    const w = open()
    await save(w)
    expect(loading).toEqual(['海报生成中', 'hide'])
    expect(album).not.toHaveBeenCalled()
  })

  it('tells the member when the album refuses the poster', async () => {
    recordCanvas({})
    album.mockRejectedValueOnce({ errMsg: 'saveImageToPhotosAlbum:fail' })
    const w = open()
    await save(w)
    // The poster was finished, so both titles appear, and the indicator is still hidden after the
    // refusal.
    expect(loading).toEqual(['海报生成中', '海报下载中', 'hide'])
    expect(fb.toast).toHaveBeenLastCalledWith({ title: '海报保存失败，请稍后重试', icon: 'none' })
  })

  it('sends the goods to a WeChat chat by "发给好友"', async () => {
    const share = vi.spyOn(platform, 'shareWechat').mockResolvedValue()
    const w = open()
    await w.get('[data-part="share"]').trigger('click')
    expect(share).toHaveBeenCalledWith({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      title: goods.share.shareTitle,
      href: goods.share.shareUrl,
      summary: goods.share.shareContent,
      imageUrl: goods.share.shareImg,
    })
  })

  it('shows each picture as a card with the name, prices and the QR prompt', () => {
    const w = open()
    const cards = w.findAll('[data-part="card"]')
    expect(cards).toHaveLength(goods.headImgs.length)
    expect(cards[0].text()).toContain(goods.goodsPrice)
    expect(cards[0].text()).toContain('长按识别二维码访问橙舟之家')
  })
})
