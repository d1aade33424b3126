import { beforeEach, describe, expect, it, vi } from 'vitest'
import { axisLabel, lineChartConfig, tooltipText } from '@/common/vav-chart'
import { fakeBackend, fakeFeedback, flushPromises, mountApp, runHook } from '@/test-utils'
import Log from './list/list.vue'
import TransferIn from './transfer-in/transfer-in.vue'
import { vavPreview } from './transfer-in/vav-preview'
import TransferOut from './transfer-out/transfer-out.vue'

/**
 * Filled by the mock below. Vitest hoists vi.mock above the imports, which works here because the
 * factory touches this array only when drawLineChart is called.
 */
const drawn: unknown[] = []
vi.mock('@/common/line-chart', () => ({
  drawLineChart: (_canvas: unknown, config: unknown) => {
    drawn.push(config)
    return { destroy() {} }
  },
}))

const WEEK = { categories: ['12-20', '12-21'], series: { name: '收益', data: [0.4, 1.25] } }
const MONTH = { categories: ['11月', '12月'], series: { name: '收益', data: [3, 4] } }
const INFO = {
  user_bonus_amount: '13.02',
  user_amount: '128.50',
  today_bonus_rate: '1.3000',
  total_income: '9.10',
  user_bonus_num: '10.0156',
  yesterday_income: '0.08',
  lineWeek: WEEK,
  lineMonth: MONTH,
}

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
  // Emptied in place, since the mock's closure keeps pushing to this same array.
  drawn.length = 0
})

describe('vav preview', () => {
  // In floating point 0.1 × 3 gives 0.30000000000000004, so the preview has to round; 1.2345 ×
  // 0.01 must still keep all six decimals. An empty or non-numeric amount and an absent rate give
  // "0", not "NaN".
  it.each([
    { rate: '1.5', amount: '10', shown: '15' },
    { rate: 0.1, amount: '3', shown: '0.3' },
    { rate: '1.3000', amount: '10', shown: '13' },
    { rate: '1.5', amount: '', shown: '0' },
    { rate: '1.5', amount: 'abc', shown: '0' },
    { rate: undefined, amount: '10', shown: '0' },
    { rate: '1.2345', amount: '0.01', shown: '0.012345' },
  ])('$rate × "$amount" shows $shown', ({ rate, amount, shown }) => {
    expect(vavPreview(rate, amount)).toBe(shown)
  })
})

describe('transfer-in preview on the page', () => {
  it("follows the amount as typed: today's value × amount, 0 once cleared", async () => {
    fakeBackend().on('/wap/Bonus/index', { code: 200, msg: '', data: INFO })
    const w = mountApp(TransferIn, { query: {} })
    await flushPromises()
    const preview = () => w.get('[data-part="preview"]').text()
    expect(preview()).toBe('0')
    await w.get('[data-part="amount"]').setValue('10')
    expect(preview()).toBe('13')
    await w.get('[data-part="amount"]').setValue('')
    expect(preview()).toBe('0')
  })
})

describe('vav chart', () => {
  it('draws a curved line of the one series with the first colour, dashed grids and whole-percent axis labels', () => {
    // The "!" is needed because lineChartConfig returns null for data it cannot draw.
    const config = lineChartConfig(WEEK)!
    expect(config.type).toBe('line')
    expect(config.data.labels).toEqual(['12-20', '12-21'])
    expect(config.data.datasets).toEqual([expect.objectContaining({ label: '收益', data: [0.4, 1.25], borderColor: '#569ff1', tension: 0.4 })])
    expect(config.options?.layout?.padding).toEqual({ top: 15, right: 15, bottom: 0, left: 15 })
    expect((config.options?.scales?.x as { border: { dash: number[] } }).border.dash).toEqual([8, 8])
    const tick = (config.options?.scales?.y as { ticks: { callback: (v: number) => string } }).ticks.callback
    // Axis values are rounded to whole percents: 0.4 becomes 0% and 1.6 becomes 2%. The -0.2
    // guards the sign, as toFixed(0) would turn it into "-0".
    expect([0.4, 1.6, 12, -0.2].map((v) => tick(v))).toEqual(['0%', '2%', '12%', '0%'])
  })

  it('the tooltip reads category, a blank, series name, ":" and value', () => {
    expect(tooltipText('12-21', '收益', 1.25)).toBe('12-21 收益:1.25')
    // The callback gets a bare object with just label, raw and dataset.label, so it may rely on no
    // other field of a chart.js tooltip item. Unlike the axis, it prints the value unrounded.
    const label = lineChartConfig(WEEK)!.options!.plugins!.tooltip!.callbacks!.label as unknown as (item: unknown) => string
    expect(label({ label: '12-20', raw: 0.4, dataset: { label: '收益' } })).toBe('12-20 收益:0.4')
    expect(axisLabel('0.4')).toBe('0%')
  })

  // Absent data, empty categories and a series without values all give null, which lets a caller
  // skip drawing.
  it.each([null, {}, { categories: [] }, { categories: [], series: { name: 'x' } }])('no chart from %j', (data) => {
    expect(lineChartConfig(data)).toBeNull()
  })
})

describe('vav overview', () => {
  it('draws the week at each show, the month after "月收益", and again the marked tab when shown again', async () => {
    const { default: Overview } = await import('./tavofenhong.vue')
    const b = fakeBackend().on('/wap/Bonus/index', { code: 200, msg: '', data: INFO })
    const w = mountApp(Overview, { query: {} })
    await flushPromises()
    expect(w.get('[data-part="value"]').text()).toBe('13.02')
    expect(w.get('[data-part="commission"]').text()).toBe('128.50')
    // The first category is enough to tell the data sets apart: "12-20" for the week, "11月" for
    // the month.
    const labels = () => drawn.map((c) => (c as { data: { labels: string[] } }).data.labels[0])
    expect(labels().at(-1)).toBe('12-20')
    await w.findAll('[data-part="tab"]')[1].trigger('click')
    await flushPromises()
    expect(labels().at(-1)).toBe('11月')
    // Showing the page again must keep the marked tab; a reset to the week would record "12-20"
    // last.
    runHook(w, 'onShow')
    await flushPromises()
    expect(labels().at(-1)).toBe('11月')
    // Three requests over the opening, the tab tap and the repeated show: the figures are fetched
    // afresh, not redrawn from a kept answer.
    expect(b.calls.filter((c) => c.path === '/wap/Bonus/index')).toHaveLength(3)
  })
})

describe('vav log', () => {
  it('signs and colours each movement by type; another type shows only its time', async () => {
    fakeBackend().on('/wap/Bonus/logList', {
      code: 200,
      msg: '',
      data: { pageCount: 1, list: [1, 2, 3, 9].map((type) => ({ type, bonus_amount: '1.50', created_at: `t${type}` })) },
    })
    const w = mountApp(Log, { query: {} })
    await flushPromises()
    const rows = w.findAll('[data-part="row"]')
    expect(rows.map((r) => r.text())).toEqual(['转入vav+1.50t1', '转出vav-1.50t2', '收益入账+1.50t3', 't9'])
    // Row 1 has type 2, the outgoing movement, and is red; row 0 has type 1 and is green.
    expect(rows[1].get('[data-part="amount"]').attributes('style')).toContain('color: rgb(229, 77, 66)')
    expect(rows[0].get('[data-part="amount"]').attributes('style')).toContain('color: rgb(57, 181, 74)')
  })
})

describe.each([
  { page: TransferIn, name: 'in', path: '/wap/Bonus/transferTo', field: 'amount', confirm: '确定要转入吗', done: '转入成功', figure: 'commission' },
  { page: TransferOut, name: 'out', path: '/wap/Bonus/transferOut', field: 'bonus_amount', confirm: '确定要转出吗', done: '转出成功', figure: 'value' },
])('transfer $name', ({ page, path, field, confirm, done, figure }) => {
  async function open() {
    let n = 0
    const b = fakeBackend().on('/wap/Bonus/index', () => ({
      code: 200,
      msg: '',
      data: n++ ? { ...INFO, user_amount: '118.50', user_bonus_amount: '3.02' } : INFO,
    }))
    const w = mountApp(page, { query: {} })
    await flushPromises()
    const type = async (v: string) => w.get('[data-part="amount"]').setValue(v)
    const submit = async () => {
      await w.get('[data-part="submit"]').trigger('click')
      await flushPromises()
    }
    return { b, w, type, submit, sent: () => b.calls.filter((c) => c.path === path).map((c) => c.data) }
  }

  it('an empty amount toasts "请输入金额" and sends nothing', async () => {
    const { submit, sent } = await open()
    await submit()
    expect(fb.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '请输入金额' }))
    expect(fb.modal).not.toHaveBeenCalled()
    expect(sent()).toEqual([])
  })

  it('cancel sends nothing; confirm sends the amount as typed, then clears it and shows the new figures', async () => {
    const { b, w, type, submit, sent } = await open()
    b.on(path, { code: 200, msg: '', data: {} })
    await type('0')
    fb.modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await submit()
    expect(sent()).toEqual([])
    await submit()
    expect(fb.modal).toHaveBeenLastCalledWith(expect.objectContaining({ title: '提示', content: confirm }))
    expect(sent()).toEqual([{ [field]: '0' }])
    expect(fb.toast).toHaveBeenCalledWith(expect.objectContaining({ title: done }))
    expect((w.get('[data-part="amount"]').element as HTMLInputElement).value).toBe('')
    expect(w.get(`[data-part="${figure}"]`).text()).toBe(figure === 'commission' ? '118.50' : '3.02')
  })

  it('a second confirm while the transfer is out sends nothing; a refusal keeps the amount', async () => {
    let release: (v: unknown) => void = () => {}
    const { b, w, type, submit, sent } = await open()
    b.on(path, () => new Promise((r) => (release = r)))
    await type('10')
    await submit()
    await submit()
    expect(sent()).toHaveLength(1)
    release({ code: 400, msg: '超出', data: null })
    await flushPromises()
    expect((w.get('[data-part="amount"]').element as HTMLInputElement).value).toBe('10')
  })
})
