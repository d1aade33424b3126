import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { platform } from '@/platform'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import EquityCenter from './equityCenter.vue'
import { progressOf } from './tasks'

const INFO = '/wap/RightCenter/info'
const ok = (data: unknown) => ({ code: 200, msg: '', data })

const VIP = { directly_num: 3, need_directly_num: 10, indirectly_num: 12, need_indirectly_num: 10, desciption: '<p>VIP说明</p>' }
/**
 * Two targets are 0 and the incomes are strings, covering the already-met case and numeric text in
 * one record.
 */
const PARTNER = {
  vip_directly_num: 0,
  need_vip_directly_num: 0,
  team_order_num: 5,
  need_team_order_num: 0,
  user_income: '120.50',
  need_user_income: '500',
  desciption: '<p>合伙人说明</p>',
}

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
})

/**
 * Unlike a helper that flushes, this returns while the first info request is still out, so the
 * caller decides when to look. The user is committed after mounting, so the badges depend on the
 * page reacting to the store.
 */
function open() {
  const w = mountApp(EquityCenter, { query: {} })
  w.store.commit('initUser', { nickname: '橙子', headimgurl: 'https://img.test/a.png', level_type: 1, agent_type: 3, account_type: 2 })
  return w
}

const rows = (w: VueWrapper<any>) => w.findAll('[data-part="task"]').map((r) => [r.find('.equity__task-caption').text(), r.find('[data-part="count"]').text()])
const widths = (w: VueWrapper<any>) => w.findAll('[data-part="bar"]').map((b) => (b.element as HTMLElement).style.width)
const card = (w: VueWrapper<any>, title: string) => w.findAll('[data-part="target"]').find((c) => c.text().startsWith(title))!
const highlighted = (w: VueWrapper<any>) =>
  w
    .findAll('[data-part="target"]')
    .filter((c) => c.attributes('aria-selected') === 'true')
    .map((c) => c.find('.equity__card-title').text())

/** Holds each answer of the info request until the test lets it go. */
function heldInfo() {
  // Entries are in sending order, so `held[0]` is the request made on opening. Each answer is
  // wrapped in a status 200 response; the caller supplies only the body.
  const held: Array<{ type: number; answer: (body: unknown) => void }> = []
  vi.spyOn(platform, 'request').mockImplementation(
    (req) =>
      new Promise((resolve) => {
        held.push({ type: (req.data as { type: number }).type, answer: (body) => resolve({ statusCode: 200, data: body } as any) })
      }),
  )
  return held
}

describe('rights centre: progress', () => {
  it.each([
    [3, 10, 30],
    [12, 10, 100],
    [0, 0, 100],
    [5, 0, 100],
    ['120.50', '500', 24.1],
    [-2, 10, 0],
    [3, undefined, 0],
    [undefined, 10, 0],
  ])('done %o of %o fills %o per cent', (done, need, percent) => {
    // Compared with a tolerance because of floating-point division: 120.50 of 500 is 12050 / 500,
    // about 24.1. Counts are clamped, so 12 of 10 gives 100 and -2 of 10 gives 0, whereas a
    // missing value on either side gives 0.
    expect(progressOf(done, need)).toBeCloseTo(percent, 6)
  })
})

describe('rights centre', () => {
  it('opens on the VIP card with one request of type 1 and shows its two tasks and the badges', async () => {
    const backend = fakeBackend().on(INFO, ok(VIP))
    const w = open()
    await flushPromises()
    expect(backend.calls.map((c) => [c.path, c.data])).toEqual([[INFO, { type: 1 }]])
    expect(highlighted(w)).toEqual(['VIP'])
    expect(rows(w)).toEqual([
      ['有效直推10人', '3/10'],
      ['有效间推10人', '12/10'],
    ])
    expect(widths(w)).toEqual(['30%', '100%'])
    expect(w.find('[data-part="description"]').text()).toBe('VIP说明')
    expect(w.findAll('[data-part="badge"]').map((b) => b.text())).toEqual(['舟粉达人', '市级代理', '平台账号'])
  })

  it('"合伙人" asks with type 2 and shows three tasks; "VIP" asks with 1 again', async () => {
    // The answer is computed from the request's `type`, so a wrong type would show the wrong
    // card's tasks.
    const backend = fakeBackend().on(INFO, (d: { type: number }) => ok(d.type === 2 ? PARTNER : VIP))
    const w = open()
    await flushPromises()
    await card(w, '合伙人').trigger('click')
    await flushPromises()
    expect(highlighted(w)).toEqual(['合伙人'])
    expect(rows(w)).toEqual([
      ['有效直推0个VIP', '0/0'],
      ['团队总订单0单', '5/0'],
      ['个人累计收益500元', '120.50/500'],
    ])
    expect(widths(w)).toEqual(['100%', '100%', '24.1%'])
    await card(w, 'VIP').trigger('click')
    await flushPromises()
    // The third entry shows that returning to a card asks again rather than reusing its earlier
    // record.
    expect(backend.calls.map((c) => c.data)).toEqual([{ type: 1 }, { type: 2 }, { type: 1 }])
    expect(rows(w)).toHaveLength(2)
  })

  it('drops the late answer of the card highlighted before', async () => {
    const held = heldInfo()
    const w = open()
    await card(w, '合伙人').trigger('click')
    expect(held.map((h) => h.type)).toEqual([1, 2])
    // The newer request is answered first and the older one last. If the page accepted answers by
    // arrival, the VIP description would replace the partner one.
    held[1].answer(ok(PARTNER))
    await flushPromises()
    held[0].answer(ok(VIP))
    await flushPromises()
    expect(w.find('[data-part="description"]').text()).toBe('合伙人说明')
    expect(rows(w)[2]).toEqual(['个人累计收益500元', '120.50/500'])
  })

  it('keeps the record on screen when an answer is refused', async () => {
    const backend = fakeBackend().on(INFO, ok(VIP))
    const w = open()
    await flushPromises()
    backend.on(INFO, { code: 500, msg: '系统繁忙', data: {} })
    // The VIP card is already highlighted, yet pressing it sends another request, which now meets
    // the refusal.
    await card(w, 'VIP').trigger('click')
    await flushPromises()
    expect(fb.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '系统繁忙' }))
    expect(rows(w)[0]).toEqual(['有效直推10人', '3/10'])
  })

  it('every "去完成" opens the invitation poster page', async () => {
    fakeBackend().on(INFO, (d: { type: number }) => ok(d.type === 2 ? PARTNER : VIP))
    const w = open()
    await flushPromises()
    await card(w, '合伙人').trigger('click')
    await flushPromises()
    for (const go of w.findAll('[data-part="go"]')) await go.trigger('click')
    expect(fb.push.mock.calls).toEqual([['/pages/my/qrcode/qrcode'], ['/pages/my/qrcode/qrcode'], ['/pages/my/qrcode/qrcode']])
  })
})
