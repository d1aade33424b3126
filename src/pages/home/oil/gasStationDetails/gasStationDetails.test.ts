/*
 * Tests the station detail page, where a member picks a fuel type, then a grade, then a gun, and
 * goes on to pay. One sample station comes from a fake backend, and opening an external page is
 * replaced by a spy. The lists depend on each other: the type decides the grades and the grade
 * decides the guns. Tests therefore tap in that order and read back the names, the chosen
 * positions and the payment bodies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { platform } from '@/platform'
import { fakeBackend, fakeFeedback, flushPromises, mountApp, type FakeBackend } from '@/test-utils'
import GasStationDetails from './gasStationDetails.vue'

const PRICES = '/wap/Coalition/CzbQueryPriceByPhone'
const PAY = '/wap/Coalition/Czbpay'

const guns = (...n: number[]) => n.map((gunNo) => ({ gunNo }))
/**
 * The pump price is always 0.70 and the official price 1.15 above the member price, so the
 * expected drops are the same for every grade.
 */
const grade = (oilType: number, oilName: string, priceYfq: number, gunNos: Array<{ gunNo: number }>) => ({
  oilType,
  oilName,
  priceYfq,
  priceGun: priceYfq + 0.7,
  priceOfficial: priceYfq + 1.15,
  gunNos,
})
/**
 * The grades have different numbers of guns, from one to four, and the types different numbers of
 * grades. That lets a kept position be valid in one list and past the end of another.
 */
const STATION = {
  gasId: 'GZ101',
  gasName: '团油天河体育中心站',
  gasAddress: '广州市天河区体育西路191号',
  oilPriceList: [
    grade(1, '92#', 6.8, guns(1, 2, 3)),
    grade(1, '95#', 7.3, guns(4, 5)),
    grade(2, '0#', 6.5, guns(7, 8, 9, 10)),
    grade(2, '-10#', 6.9, guns(11)),
    grade(2, '-20#', 7.2, guns(12, 13, 14)),
    grade(4, 'CNG', 4.1, guns(20)),
  ],
}
/**
 * A default applies only to undefined, so passing null gives an empty list and not the sample
 * station.
 */
const answer = (station: unknown = STATION) => ({ code: 200, msg: '', data: { list: station ? [station] : [] } })

let fb: ReturnType<typeof fakeFeedback>
let opened: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  fb = fakeFeedback()
  opened = vi.spyOn(platform, 'openExternal').mockReturnValue(true)
})

async function open(backend: FakeBackend = fakeBackend().on(PRICES, answer())) {
  const w = mountApp(GasStationDetails, { query: { gasIds: 'GZ101' } })
  await flushPromises()
  return { w, backend }
}

const names = (w: VueWrapper<any>, part: string) => w.findAll(`[data-part="${part}"]`).map((c) => c.text())
/**
 * Gives -1 when no chip is marked, which would fail the position checks.
 */
const chosen = (w: VueWrapper<any>, part: string) => w.findAll(`[data-part="${part}"]`).findIndex((c) => c.classes('chip-row__chip--on'))
const tap = async (w: VueWrapper<any>, part: string, index: number) => {
  await w.findAll(`[data-part="${part}"]`)[index].trigger('click')
  await flushPromises()
}

describe('station detail', () => {
  it('asks for the station of the route and lists each fuel type once', async () => {
    const { w, backend } = await open()
    expect(backend.calls.map((c) => [c.path, c.data])).toEqual([[PRICES, { gasIds: 'GZ101' }]])
    // Six grade rows carry the types 1, 1, 2, 2, 2 and 4, so repeated types must fold into three
    // chips in order of first appearance.
    expect(names(w, 'type')).toEqual(['汽油', '柴油', 'CNG'])
    expect(names(w, 'grade')).toEqual(['92#', '95#'])
    expect(names(w, 'gun')).toEqual(['1号', '2号', '3号'])
    expect([chosen(w, 'type'), chosen(w, 'grade'), chosen(w, 'gun')]).toEqual([0, 0, 0])
    expect(w.find('[data-part="address"]').text()).toBe('广州市天河区体育西路191号')
  })

  it('shows the chosen grade with its drops below the official and pump prices', async () => {
    const { w } = await open()
    await tap(w, 'type', 1)
    // Diesel's second grade is -10# at 6.9, with 8.05 official and 7.6 at the pump: 8.05 - 6.9 =
    // 1.15 and 7.6 - 6.9 = 0.70.
    await tap(w, 'grade', 1)
    const prices = w.find('[data-part="prices"]').text()
    expect(prices).toContain('￥6.9')
    expect(prices).toContain('比国价降1.15元')
    expect(prices).toContain('比油站降0.70元')
  })

  it('keeps the chosen grade and gun positions when the lists change', async () => {
    const { w } = await open()
    await tap(w, 'type', 1)
    expect(names(w, 'grade')).toEqual(['0#', '-10#', '-20#'])
    await tap(w, 'grade', 2)
    await tap(w, 'gun', 2)
    // Petrol has two grades: position 2 is past the end and counts as the first.
    await tap(w, 'type', 0)
    // The gun stays at position 2 because the first petrol grade, 92#, has three guns.
    expect([chosen(w, 'grade'), chosen(w, 'gun')]).toEqual([0, 2])
    await tap(w, 'grade', 1)
    // 95# has two guns: the third position counts as the first.
    expect(names(w, 'gun')).toEqual(['4号', '5号'])
    expect(chosen(w, 'gun')).toBe(0)
    // Grade position 1 now means -10#, which has the single gun 11, so the gun position counts as
    // the first again.
    await tap(w, 'type', 1)
    expect([chosen(w, 'grade'), chosen(w, 'gun')]).toEqual([1, 0])
  })

  it('pays with the stored code, the station and the chosen gun, and opens the payment page', async () => {
    platform.setStorage('authCode', 'AUTH-7f3a')
    const backend = fakeBackend()
      .on(PRICES, answer())
      .on(PAY, { code: 200, msg: '', data: { payurl: 'http://127.0.0.1:8080/mock/czb/pay?order=CZB1' } })
    const { w } = await open(backend)
    await tap(w, 'type', 1)
    await tap(w, 'grade', 1)
    // Tapping the type already chosen must not disturb the choice. The path ends at -20#, whose
    // guns are 12, 13 and 14, so position 2 has to send gun 14.
    await tap(w, 'type', 1)
    await tap(w, 'grade', 2)
    await tap(w, 'gun', 2)
    await w.find('[data-part="next"]').trigger('click')
    await flushPromises()
    expect(backend.calls.filter((c) => c.path === PAY).map((c) => c.data)).toEqual([{ authCode: 'AUTH-7f3a', gasId: 'GZ101', gunNo: 14 }])
    expect(w.find('[data-part="prices"]').text()).toContain('￥7.2')
    expect(opened).toHaveBeenCalledWith('http://127.0.0.1:8080/mock/czb/pay?order=CZB1')
  })

  it('sends one payment per press while its request is out', async () => {
    const backend = fakeBackend()
      .on(PRICES, answer())
      .on(PAY, { code: 200, msg: '', data: { payurl: 'http://pay.test/1' } })
    const { w } = await open(backend)
    const next = w.find('[data-part="next"]')
    // Two taps before the answer: the second is refused.
    void next.trigger('click')
    void next.trigger('click')
    await flushPromises()
    // Pressed after the first answer has arrived, so it must go through. Three presses with one
    // refused leave two payments.
    await next.trigger('click')
    await flushPromises()
    expect(backend.calls.filter((c) => c.path === PAY)).toHaveLength(2)
    expect(platform.getStorage('authCode')).toBe('')
    expect(backend.calls.find((c) => c.path === PAY)?.data?.authCode).toBe('')
  })

  it.each([
    ['no payurl', { code: 200, msg: '', data: {} }],
    ['a refusal', { code: 500, msg: '油枪暂不可用', data: {} }],
  ])('opens nothing after %s', async (_name, body) => {
    const { w } = await open(fakeBackend().on(PRICES, answer()).on(PAY, body))
    await w.find('[data-part="next"]').trigger('click')
    await flushPromises()
    expect(opened).not.toHaveBeenCalled()
    // The flag that blocks a second press has to be released after a failed payment too, or the
    // button would stay dead.
    expect(w.vm.paying).toBe(false)
  })

  it.each([
    ['the partner does not know the member', { code: 500, msg: '根据手机号查询用户无此用户信息', data: { list: [STATION] } }],
    ['no station in the list', answer(null)],
  ])('fills nothing when %s', async (_name, body) => {
    // The first case carries a full station next to a failure code, so the page has to go by the
    // code and not merely by whether a list is present.
    const backend = fakeBackend().on(PRICES, body)
    const { w } = await open(backend)
    expect(w.find('[data-part="station"]').exists()).toBe(false)
    expect(w.find('[data-part="next"]').exists()).toBe(false)
    expect(fb.push).not.toHaveBeenCalled()
  })

  it('sends nothing from "下一步" when the chosen grade has no gun', async () => {
    // The only grade has an empty gun list, so there is no gunNo to send and the press must end
    // before the payment request.
    const backend = fakeBackend().on(PRICES, answer({ ...STATION, oilPriceList: [grade(1, '92#', 6.8, [])] }))
    const { w } = await open(backend)
    await w.find('[data-part="next"]').trigger('click')
    await flushPromises()
    expect(backend.calls.filter((c) => c.path === PAY)).toEqual([])
  })

  it('falls back to the sample address for a station without one', async () => {
    const { w } = await open(fakeBackend().on(PRICES, answer({ ...STATION, gasAddress: '' })))
    expect(w.find('[data-part="address"]').text()).toBe('广州市天河区天河路385号')
  })
})
