/*
 * Drives the address form in its two modes, adding with an empty query and editing with an id and
 * a type, and compares the request bodies it sends. An edit first fetches the stored address, and
 * both modes send through the same save path. After a successful save or delete the page fetches
 * the address list again, shows a toast and goes back 600 ms later, so those tests run on fake
 * timers. The refusal and failure cases check that the page stays and takes another submit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpResponse } from '@/platform/http'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import AddressPicker from '@/components/address-picker/address-picker.vue'
import AddAddress from './add-address.vue'

const INFO = '/wap/UserAddress/addressInfo'
const SAVE = '/wap/UserAddress/addAddress'
const DEL = '/wap/UserAddress/addressDel'
const LIST = '/wap/UserAddress/addressList'

/**
 * There is no district name here, only the code 110105, so an edit has to look that name up
 * elsewhere. The other three names arrive with the address.
 */
const STORED = {
  id: 2,
  consignee: '王小舟',
  mobile: '13912345678',
  province: '110000',
  city: '110000',
  district: '110105',
  street: '110205',
  address: '建国路88号SOHO现代城2号楼1608',
  is_default: 1,
  province_name: '北京市',
  city_name: '市辖区',
  street_name: '城区',
}

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
})
afterEach(() => {
  // Restoring the clock here also covers a test that fails halfway, so its fake timers do not leak
  // into the next one.
  vi.useRealTimers()
})

async function open(query: Record<string, string> = {}) {
  const w = mountApp(AddAddress, { query })
  await flushPromises()
  return w
}
type W = Awaited<ReturnType<typeof open>>
type Backend = ReturnType<typeof fakeBackend>

const bodies = (b: Backend, path: string) => b.calls.filter((c) => c.path === path).map((c) => c.data)
const submit = async (w: W) => {
  await w.get('[data-part="submit"]').trigger('click')
  await flushPromises()
}
const region = (w: W) => w.get('[data-part="region"]').text()

describe('address form', () => {
  it('sends a new address with all seven texts empty, is_default false and no id key', async () => {
    const b = fakeBackend().on(SAVE, { code: 400, msg: '请填写收货人姓名', data: null })
    const w = await open()
    expect([w.text().includes('添加收货地址'), w.find('[data-part="delete"]').exists(), region(w)]).toEqual([true, false, '地区请选择地区'])
    await submit(w)
    expect(bodies(b, SAVE)).toEqual([{ consignee: '', mobile: '', province: '', city: '', district: '', street: '', address: '', is_default: false }])
    // Without an id in the query there is nothing to load, so the info path stays untouched.
    expect(bodies(b, INFO)).toEqual([])
  })

  it('loads an address for editing, naming its district from the region table, and sends it back with its id', async () => {
    const b = fakeBackend()
      .on(INFO, { code: 200, msg: '', data: { address_info: STORED } })
      .on(SAVE, { code: 200, msg: '编辑成功', data: null })
    const w = await open({ id: '2', type: 'edit' })
    expect(bodies(b, INFO)).toEqual([{ id: '2' }])
    // The region table can arrive later than the flushed answers, so this polls until the district
    // name 朝阳区 has joined the text.
    await vi.waitFor(() => expect(region(w)).toBe('地区北京市-市辖区-朝阳区-城区'))
    expect(w.text()).toContain('编辑收货地址')
    // a stored default of 1 unchecks on the first tap and goes as false
    await w.get('[data-part="default"]').trigger('click')
    await submit(w)
    // The id is the string '2' from the query, not the number 2 of the stored record, and the
    // province, city and street names are not sent back.
    expect(bodies(b, SAVE)).toEqual([
      {
        consignee: '王小舟',
        mobile: '13912345678',
        province: '110000',
        city: '110000',
        district: '110105',
        street: '110205',
        address: '建国路88号SOHO现代城2号楼1608',
        is_default: false,
        id: '2',
      },
    ])
  })

  it('takes all four codes and the text of a pick', async () => {
    const b = fakeBackend()
    const w = await open()
    // Emitting the event by hand skips the picker's own columns. The empty streetCode stands for a
    // pick that ends at the district, and it must still be sent as an empty street.
    w.findComponent(AddressPicker).vm.$emit('onConfirm', {
      label: '广东省-广州市-天河区',
      provinceCode: '440000',
      cityCode: '440100',
      areaCode: '440106',
      streetCode: '',
    })
    await flushPromises()
    expect(region(w)).toBe('地区广东省-广州市-天河区')
    await submit(w)
    expect(bodies(b, SAVE)[0]).toMatchObject({ province: '440000', city: '440100', district: '440106', street: '' })
  })

  it('refuses taps while its request is out and takes them again after a failure', async () => {
    const b = fakeBackend()
    const w = await open()
    let answer!: (v: HttpResponse) => void
    // The next request hangs until answer is called, which keeps the form busy across both taps.
    // The count of 1 below also shows that opening the empty form sent no request of its own.
    b.request.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    await w.get('[data-part="submit"]').trigger('click')
    await w.get('[data-part="submit"]').trigger('click')
    expect(b.request).toHaveBeenCalledTimes(1)
    answer({ statusCode: 200, data: { code: 400, msg: '收货人手机号格式不正确', data: null } })
    await flushPromises()
    expect(fb.back).not.toHaveBeenCalled()
    b.fail(SAVE)
    await submit(w)
    await submit(w)
    // The three requests are the held one, refused with 400, and two that fail in transport. The
    // second submit proves the form unlocks after a refusal, the third that it does so after a
    // lost request.
    expect(b.request).toHaveBeenCalledTimes(3)
  })

  it('after a save refreshes the store list, shows "新增成功" and goes back 600 ms later', async () => {
    // The clock is faked before the page mounts, so the delay before going back runs on it and can
    // be stepped to 599 ms and then 600 ms.
    vi.useFakeTimers()
    const rows = [{ id: 3, consignee: '张三' }]
    const b = fakeBackend()
      .on(SAVE, { code: 200, msg: '操作成功', data: null })
      .on(LIST, { code: 200, msg: '', data: { list: rows, pageCount: 1 } })
    const w = await open()
    await submit(w)
    expect(bodies(b, LIST)).toEqual([{}])
    expect(w.store.state.path.list).toEqual(rows)
    expect(fb.toast).toHaveBeenCalledWith({ title: '新增成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(599)
    expect(fb.back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fb.back).toHaveBeenCalledTimes(1)
    // still busy: no second address while it leaves
    await submit(w)
    expect(bodies(b, SAVE)).toHaveLength(1)
  })

  it('deletes after "确定要删除吗？"; cancelling sends nothing', async () => {
    vi.useFakeTimers()
    const b = fakeBackend().on(INFO, { code: 200, msg: '', data: {} }).on(DEL, { code: 200, msg: '删除成功', data: null })
    const w = await open({ id: '7', type: 'edit' })
    // an answer without the address leaves the form empty
    expect([w.text().includes('编辑收货地址'), region(w)]).toEqual([true, '地区请选择地区'])
    // This covers the first tap alone; the second tap gets the default modal answer, which lets
    // the deletion through.
    fb.modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.get('[data-part="delete"]').trigger('click')
    await flushPromises()
    expect(fb.modal).toHaveBeenCalledWith({ content: '确定要删除吗？', showCancel: true })
    expect(bodies(b, DEL)).toEqual([])
    await w.get('[data-part="delete"]').trigger('click')
    await flushPromises()
    expect(bodies(b, DEL)).toEqual([{ id: '7' }])
    expect(bodies(b, LIST)).toEqual([{}])
    expect(fb.toast).toHaveBeenCalledWith({ title: '删除成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(600)
    expect(fb.back).toHaveBeenCalledTimes(1)
  })
})
