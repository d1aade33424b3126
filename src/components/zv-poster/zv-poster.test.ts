/*
 * Runs the poster component against a recording canvas and compares the recorded texts, pictures
 * and lines with exact pixel positions. Work happens in two stages: `OnCanvas` reads the picture
 * sizes and lays out the drawing, then a 600 ms timer renders it, exports the file and emits
 * `success`. `drawn` stops after the first stage, so layout tests read the recording at once and
 * timing tests advance the fake clock themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { platform } from '@/platform'
import { recordCanvas } from '@/platform/canvas-recorder'
import ZvPoster from './zv-poster.vue'

// On a 375 px window 1 rpx is 0.5 px: margin 15, title font 14 (each
// character 14 px wide in the recording), goods picture 345 wide.
const GOODS = '/static/goods.png'
/**
 * This picture supplies the size of the QR box, while the `QR` data address is what gets drawn in
 * it. That is why `QR` has no entry in `PICTURES`.
 */
const QR_SIZE = '/static/images/default-tx.png'
const QR = 'data:image/png;base64,QR'
const PICTURES = { [GOODS]: { width: 690, height: 690 }, [QR_SIZE]: { width: 120, height: 120 } }
// 60 characters: 24 fit the first line, 25 the second (its first is not counted), 11 remain.
const TITLE = Array.from({ length: 60 }, (_, i) => String.fromCharCode(0x4e00 + i)).join('')

beforeEach(() => {
  // Just the two timer functions are faked; promises stay real, so picture reads can settle
  // without the clock moving.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  platform.setSystemInfo({ windowWidth: 375 })
})
afterEach(() => {
  vi.useRealTimers()
  platform.setSystemInfo(null)
})

/**
 * Given props override the defaults, and `exported.fail` makes the export fail with that message.
 */
async function drawn(props: Record<string, unknown> = {}, exported: { fail?: string } = {}) {
  const canvas = recordCanvas(PICTURES, exported)
  const w = mount(ZvPoster, {
    props: { imgSrc: GOODS, QrSrc: QR_SIZE, qrBase64: QR, Title: TITLE, Referrer: '橙子推荐给你', OriginalTxt: '', PriceTxt: '128.00', ...props },
  })
  ;(w.vm as any).OnCanvas()
  // Advancing by 0 ms lets the pending promises run, which finishes the layout while the render
  // timer still has its full 600 ms to go.
  await vi.advanceTimersByTimeAsync(0)
  return { w, ...canvas }
}

/**
 * Font size 14 belongs to the title alone, so it picks the title lines out of the texts.
 */
const titleLines = (texts: { text: string; fontSize: number; y: number }[]) => texts.filter((t) => t.fontSize === 14).map((t) => [t.text, t.y])

describe('the goods poster', () => {
  // A line holds 24 characters because 24 × 14 = 336 fits into 345 and 25 × 14 = 350 does not.
  // With `LineType` true the title stops at two lines and the second is cut to 17 characters plus
  // dots; with false it runs on, 20 px per line.
  it.each([
    [
      true,
      [
        [TITLE.slice(0, 24), 385],
        [TITLE.slice(24, 41) + '...', 405],
      ],
    ],
    [
      false,
      [
        [TITLE.slice(0, 24), 385],
        [TITLE.slice(24, 49), 405],
        [TITLE.slice(49), 425],
      ],
    ],
  ])('a three-line title with LineType %s', async (lineType, lines) => {
    const { drawing } = await drawn({ LineType: lineType })
    expect(titleLines(drawing.texts)).toEqual(lines)
  })

  it('lays out picture, price, QR box, referrer and prompt, and sizes the drawing to picture + QR + 128', async () => {
    const { w, drawing, canvasIds } = await drawn({ Title: '短标题', OriginalTxt: '199.00' })
    expect(canvasIds).toEqual(['PosterCanvas'])
    expect((w.vm as any).canvasW).toBe(375)
    // The goods picture is 690 square and is scaled to 345 wide, so its height is 345 too: 345 +
    // 120 + 128 = 593.
    expect((w.vm as any).canvasH).toBe(345 + 120 + 128)
    // The white background has to come first, or it would paint over the rest.
    expect(drawing.calls[0]).toEqual(['setFillStyle', '#ffffff'])
    expect(drawing.calls[1]).toEqual(['fillRect', 0, 0, 375, 593])
    // one title line: the price row sits 30 + 20 px under it
    const priceY = 385 + 30 + 20
    // The QR box ends at the goods picture's right edge: 345 - 120 + 15 = 240, plus 120 is 360,
    // which equals 15 + 345.
    expect(drawing.images).toEqual([
      { src: `local:${GOODS}`, x: 15, y: 15, w: 345, h: 345 },
      { src: QR, x: 345 - 120 + 15, y: priceY + 10, w: 120, h: 120 },
    ])
    // The struck price starts after the six characters of "128.00" at 19 px plus a 5 px gap: 15 +
    // 114 + 5 = 134. The referrer's baseline lies at half the QR box's height, 60 px below its
    // top.
    expect(drawing.texts.map(({ text, x, y, fontSize, color }) => [text, x, y, fontSize, color])).toEqual([
      ['短标题', 15, 385, 14, '#333333'],
      ['￥128.00', 15, priceY, 19, '#e31d1a'],
      ['199.00', 15 + 6 * 19 + 5, priceY, 12, '#b8b8b8'],
      ['橙子推荐给你', 15, priceY + 10 + 60, 15, '#333333'],
      ['长按或扫描识别二维码', 15, priceY + 10 + 60 + 20, 12, '#b8b8b8'],
    ])
    // The strike line covers the six characters of "199.00" at 12 px, from 134 to 206, and runs 5
    // px above their baseline.
    expect(drawing.lines).toEqual([[134, priceY - 5, 134 + 6 * 12, priceY - 5]])
  })

  // The struck price depends on the price: without `PriceTxt` it is left out even when
  // `OriginalTxt` is given. The prompt shares font size 12 with it and so stays in the filtered
  // list.
  it.each([
    ['an empty price draws no price, struck price or line', { PriceTxt: '', OriginalTxt: '199.00' }, []],
    ['an empty struck price draws the price alone', { PriceTxt: '128.00', OriginalTxt: '' }, ['￥128.00']],
  ])('%s', async (_what, props, prices) => {
    const { drawing } = await drawn(props)
    expect(drawing.texts.filter((t) => t.fontSize === 19 || t.fontSize === 12).map((t) => t.text)).toEqual([...prices, '长按或扫描识别二维码'])
    expect(drawing.lines).toEqual([])
  })

  it('scales a QR size picture of another width to a 120 px box, keeping its proportions', async () => {
    // Mounted by hand because `drawn` offers no way to add a picture. 300 × 150 becomes 120 wide
    // and 120 / 300 × 150 = 60 high, and the canvas shrinks by the same 60 px.
    const canvas = recordCanvas({ ...PICTURES, '/static/qr-wide.png': { width: 300, height: 150 } })
    const w = mount(ZvPoster, { props: { imgSrc: GOODS, QrSrc: '/static/qr-wide.png', qrBase64: QR } })
    ;(w.vm as any).OnCanvas()
    await vi.advanceTimersByTimeAsync(0)
    expect(canvas.drawing.images[1]).toMatchObject({ w: 120, h: 60 })
    expect((w.vm as any).canvasH).toBe(345 + 60 + 128)
  })

  // Only the QR picture leaves the flow, to 135, 365; the referrer line is still placed from the
  // usual QR top, 385 + 50 + 10 = 445, and the prompt joins it at 505.
  it('the activity layout puts the QR code at a fixed point and the prompt on the referrer line', async () => {
    const { drawing } = await drawn({ fixedQr: true, Title: '短标题' })
    const qrTop = 385 + 50 + 10
    expect(drawing.images[1]).toEqual({ src: QR, x: 135, y: 365, w: 120, h: 120 })
    expect(drawing.texts.slice(-2).map((t) => [t.text, t.x, t.y])).toEqual([
      ['橙子推荐给你', 15, qrTop + 60],
      ['长按或扫描识别二维码', 135, qrTop + 60],
    ])
  })

  it('renders 600 ms later onto what the canvas holds, exports a PNG at quality 1 and reports it', async () => {
    const { w, drawing, exportCall } = await drawn()
    // One millisecond short of the delay nothing may be rendered or reported; the next one
    // triggers both.
    await vi.advanceTimersByTimeAsync(599)
    expect(drawing.draws).toEqual([])
    expect(w.emitted('success')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(drawing.draws).toEqual([true])
    expect(exportCall).toHaveBeenCalledWith(expect.objectContaining({ canvasId: 'PosterCanvas', fileType: 'png', quality: 1 }))
    expect(w.emitted('success')).toEqual([[{ tempFilePath: 'blob:poster/1' }]])
  })

  // A failed export still emits `success`, with `errMsg` in place of a path, so a host has to look
  // at the payload.
  it('reports a refused export as its result', async () => {
    const { w } = await drawn({}, { fail: 'canvasToTempFilePath:fail SecurityError' })
    await vi.advanceTimersByTimeAsync(600)
    expect(w.emitted('success')).toEqual([[{ errMsg: 'canvasToTempFilePath:fail SecurityError' }]])
  })

  // An unreadable picture ends the work before the first canvas call, so no timer leads to an
  // export and, unlike a refused export, no event is emitted.
  it.each([
    ['the goods picture cannot be read', { imgSrc: '/static/missing.png' }],
    ['the QR size picture cannot be read', { QrSrc: '/static/missing.png' }],
  ])('draws nothing and reports nothing when %s', async (_what, props) => {
    const { w, drawing, exportCall } = await drawn(props)
    await vi.advanceTimersByTimeAsync(600)
    expect(drawing.calls).toEqual([])
    expect(exportCall).not.toHaveBeenCalled()
    expect(w.emitted('success')).toBeUndefined()
  })

  // The layout is already recorded when the component goes; the pending timer must not render or
  // export for a component that is gone.
  it('stops the render timer when it goes', async () => {
    const { w, drawing, exportCall } = await drawn()
    w.unmount()
    await vi.advanceTimersByTimeAsync(600)
    expect(drawing.draws).toEqual([])
    expect(exportCall).not.toHaveBeenCalled()
  })
})
