/*
 * Tests the bank card form, which loads the bank types, the saved card and the regions, and sends
 * the edited card as one body. The first group covers loading and sending back what was loaded;
 * the second covers the bank picker, the two-column region popup, and refused or failed requests.
 * Most tests start from serve, with a full card or an empty one, and judge the result by the body
 * posted to the edit path.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { HttpResponse } from '@/platform/http'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import Bankcard from './bankcard.vue'

const TYPES = '/wap/UserBank/CategoryArea'
const INFO = '/wap/UserBank/bankInfo'
const REGIONS = '/wap/UserBank/CategoryCode'
const EDIT = '/wap/UserBank/bankEdit'

const BANKS = [
  { bankCode: 'ICBC', bankName: '中国工商银行' },
  { bankCode: 'CMB', bankName: '招商银行' },
  { bankCode: 'CCB', bankName: '中国建设银行' },
]
/**
 * The second province has an empty son list, which gives the tests a province without cities
 * between two that have some.
 */
const PROVINCES = [
  {
    id: '440000',
    title: '广东省',
    son: [
      { id: '440100', title: '广州市' },
      { id: '440300', title: '深圳市' },
    ],
  },
  { id: '810000', title: '香港特别行政区', son: [] },
  { id: '330000', title: '浙江省', son: [{ id: '330100', title: '杭州市' }] },
]
/**
 * These eight fields are also the whole body of a save, so an unchanged form can be compared with
 * this object directly.
 */
const CARD = {
  card_id: '6222020200112233445',
  card_name: '李橙',
  cert_id: '44010619900101123X',
  tel_no: '13800000001',
  bank_code: 'CMB',
  bank_name: '招商银行',
  prov_code: '440000',
  area_code: '440300',
}

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
})

/**
 * An empty object stands for a member without a card. The edit path is not set up here; a test
 * that needs a certain save answer adds it itself.
 */
function serve(bank: Record<string, string> = CARD) {
  return fakeBackend()
    .on(TYPES, { code: 200, msg: '', data: { list: BANKS } })
    .on(INFO, { code: 200, msg: '', data: { bank } })
    .on(REGIONS, { code: 200, msg: '', data: { list: PROVINCES } })
}

async function open() {
  const w = mountApp(Bankcard, { query: {} })
  await flushPromises()
  return w
}
type W = Awaited<ReturnType<typeof open>>

const field = (w: W, name: string) => (w.get(`input[name="${name}"]`).element as HTMLInputElement).value
const regionField = (w: W) => w.get('[data-part="region"] input').element as HTMLInputElement
const edits = (b: ReturnType<typeof fakeBackend>) => b.calls.filter((c) => c.path === EDIT).map((c) => c.data)
const provinces = (w: W) => w.findAll('[data-part="provinces"] li')
const cities = (w: W) => w.findAll('[data-part="cities"] li')
/**
 * Chosen rows are recognised by their check mark, and the result is their texts, so an empty array
 * means nothing is selected.
 */
const checked = (rows: ReturnType<typeof provinces>) => rows.filter((r) => r.find('.bankcard-region__check').exists()).map((r) => r.text())
/**
 * The visibility sits on the surrounding popup, not on the region block inside it. The block must
 * have been rendered once, because get throws when it is missing.
 */
const popupShown = (w: W) => (w.get('.bankcard-region').element.closest('.van-popup') as HTMLElement).style.display !== 'none'
const submit = async (w: W) => {
  await w.get('[data-part="submit"]').trigger('click')
  await flushPromises()
}

async function openRegions(w: W) {
  await w.get('[data-part="region"]').trigger('click')
  await flushPromises()
}

describe('bank card form, loading', () => {
  it('sends its three loads side by side', async () => {
    const paths: string[] = []
    vi.spyOn(platform, 'request').mockImplementation((req) => {
      paths.push(new URL(req.url, 'http://app.test').pathname)
      // This promise stays pending, so loads that waited for one another would stop after the
      // first path. Seeing three paths proves that none depends on another's answer.
      return new Promise<HttpResponse>(() => {})
    })
    await open()
    // Both lists are sorted because the order in which the loads start does not matter.
    expect(paths.sort()).toEqual([INFO, TYPES, REGIONS].sort())
  })

  it('fills the form from the saved card; the region shows its placeholder; "提交" sends the same card again', async () => {
    const backend = serve()
    const w = await open()
    expect(field(w, 'card_name')).toBe('李橙')
    expect(field(w, 'cert_id')).toBe('44010619900101123X')
    expect(w.get('[data-part="bank-type"]').text()).toContain('招商银行')
    expect(regionField(w).value).toBe('')
    expect(regionField(w).placeholder).toBe('请选择开户行')
    await submit(w)
    // The region text is empty, yet the codes 440000 and 440300 go back unchanged, so saving does
    // not depend on the region being picked again.
    expect(edits(backend)).toEqual([CARD])
    expect(fb.toast).toHaveBeenCalledWith({ title: '编辑成功', icon: 'none' })
    expect(fb.back).not.toHaveBeenCalled()
    expect(fb.push).not.toHaveBeenCalled()
  })

  it('without a card shows "请选择银行卡类型" and empty entries', async () => {
    serve({})
    const w = await open()
    expect(w.get('[data-part="bank-type"]').text()).toContain('请选择银行卡类型')
    for (const name of ['card_name', 'tel_no', 'cert_id', 'card_id']) expect(field(w, name)).toBe('')
  })

  it('takes an identity number ending in "X" as typed', async () => {
    const backend = serve({})
    const w = await open()
    await w.get('input[name="cert_id"]').setValue('11010519491231002X')
    await submit(w)
    expect(edits(backend)[0]).toMatchObject({ cert_id: '11010519491231002X' })
  })
})

describe('bank card form, choices', () => {
  it('takes the bank code and name of the confirmed bank type', async () => {
    const backend = serve({})
    const w = await open()
    await w.get('[data-part="bank-type"]').trigger('click')
    await flushPromises()
    // The event carries no options, so the page has to find the bank through the value or index 2,
    // which is the third entry of BANKS, CCB.
    w.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [2], selectedOptions: [], selectedIndexes: [2] })
    await flushPromises()
    expect(w.get('[data-part="bank-type"]').text()).toContain('中国建设银行')
    await submit(w)
    expect(edits(backend)[0]).toMatchObject({ bank_code: 'CCB', bank_name: '中国建设银行' })
  })

  it('a province shows its cities and sets prov_code; a city sets area_code, the text and closes the popup', async () => {
    const backend = serve({})
    const w = await open()
    await openRegions(w)
    expect(provinces(w).map((p) => p.text())).toEqual(['广东省', '香港特别行政区', '浙江省'])
    // Before a province is chosen there is no city column at all, not just an empty one.
    expect(w.find('[data-part="cities"]').exists()).toBe(false)
    await provinces(w)[0].trigger('click')
    expect(checked(provinces(w))).toEqual(['广东省'])
    expect(cities(w).map((c) => c.text())).toEqual(['广州市', '深圳市'])
    await cities(w)[1].trigger('click')
    await flushPromises()
    expect(popupShown(w)).toBe(false)
    expect(regionField(w).value).toBe('广东省 深圳市')
    // Opening the popup again shows that the chosen city is remembered and still checked after the
    // popup has closed.
    await openRegions(w)
    expect(checked(cities(w))).toEqual(['深圳市'])
    await submit(w)
    expect(edits(backend)[0]).toMatchObject({ prov_code: '440000', area_code: '440300' })
  })

  it('a province without cities shows no right column and keeps the popup open', async () => {
    serve({})
    const w = await open()
    await openRegions(w)
    await provinces(w)[1].trigger('click')
    await flushPromises()
    expect(w.find('[data-part="cities"]').exists()).toBe(false)
    expect(popupShown(w)).toBe(true)
    // The text is the province, a space and the city, so with no city chosen the trailing space
    // remains.
    expect(regionField(w).value).toBe('香港特别行政区 ')
  })

  it('a new province then "取消" leaves the new prov_code beside the earlier city, whose check is cleared', async () => {
    const backend = serve({})
    const w = await open()
    await openRegions(w)
    await provinces(w)[0].trigger('click')
    await cities(w)[0].trigger('click')
    await openRegions(w)
    await provinces(w)[2].trigger('click')
    expect(checked(cities(w))).toEqual([])
    await w.get('[data-part="region-cancel"]').trigger('click')
    await flushPromises()
    expect(popupShown(w)).toBe(false)
    expect(regionField(w).value).toBe('浙江省 广州市')
    await submit(w)
    expect(edits(backend)[0]).toMatchObject({ prov_code: '330000', area_code: '440100' })
  })

  it('keeps the form after a refused save and sends it again', async () => {
    // The refusal is registered on top of serve, so the form is filled from CARD and just the save
    // fails.
    const backend = serve().on(EDIT, { code: 400, msg: '请选择开户行所在城市', data: null })
    const w = await open()
    await submit(w)
    await submit(w)
    // Two equal bodies show that the refusal neither cleared a field nor left the button locked.
    expect(edits(backend)).toEqual([CARD, CARD])
    expect(fb.toast).not.toHaveBeenCalledWith({ title: '编辑成功', icon: 'none' })
  })

  it('with failed loads shows an empty form and empty columns', async () => {
    // The three loads fail together, so the form and the popup must render without any data and
    // still open on a tap.
    fakeBackend().fail(TYPES).fail(INFO).fail(REGIONS)
    const w = await open()
    await openRegions(w)
    expect(provinces(w)).toHaveLength(0)
    expect(field(w, 'card_id')).toBe('')
  })
})
