/*
 * Covers the older address form: converting the district code, refusing incomplete input, adding,
 * editing, deleting and the move to login. `open` mounts the page with a query that decides
 * between adding and editing; `fill`, `pick` and `save` then act on the form, and the tests
 * compare the recorded requests with what should be sent. A token is stored before each test
 * because the page goes to login without one. Tests that measure the wait before going back set
 * fake timers before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { fakeBackend, fakeFeedback, flushPromises, holdRequests, mountApp } from '@/test-utils'
import AddressPicker from '@/components/address-picker/address-picker.vue'
import AddAddress from './add-address.vue'
import { storedAreaCode } from './area-code'

const SHOW = '/api/address/show'
const STORE = '/api/address/store'
const DEL = '/api/address/del'

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
  platform.setStorage('token', 'tok')
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(query: Record<string, string> = {}) {
  const w = mountApp(AddAddress, { query })
  await flushPromises()
  return w
}
type W = Awaited<ReturnType<typeof open>>
const fill = async (w: W, values: Record<string, string>) => {
  for (const [name, value] of Object.entries(values)) await w.get(`input[name="${name}"]`).setValue(value)
}
const save = async (w: W) => {
  await w.get('[data-part="save"]').trigger('click')
  await flushPromises()
}
/**
 * Emits the picker's event directly instead of operating the picker. The province code is built
 * from the first two digits, so 120101 gives 120000; the label is the same whatever code is
 * passed.
 */
const pick = (w: W, areaCode: string) =>
  w
    .findComponent(AddressPicker)
    .vm.$emit('onConfirm', { label: '天津市-市辖区-和平区', provinceCode: areaCode.slice(0, 2) + '0000', cityCode: 'c', areaCode, streetCode: 's' })

describe('area code of the older address family', () => {
  // For 120101 the prefix 12 matches, so the result is "120" + "2" + "01" = 120201. 440103 has
  // another prefix and stays as it is, as does an empty code.
  it.each([
    ['120101', '120201'],
    ['110101', '110201'],
    ['440103', '440103'],
    ['', ''],
  ])('%s is stored as %s', (picked, stored) => {
    expect(storedAreaCode(picked)).toBe(stored)
  })
})

describe('older address form', () => {
  // Each row gets one check further than the empty form, except that a ten-digit phone is refused
  // just like a missing one.
  it.each([
    [{}, '请输入姓名'],
    [{ name: '陈小橙' }, '请输入正确的手机号'],
    [{ name: '陈小橙', mobile: '1391234567' }, '请输入正确的手机号'],
    [{ name: '陈小橙', mobile: '13912345678' }, '请输入详细地址'],
  ])('refuses %j with "%s", sending nothing', async (values, message) => {
    const b = fakeBackend()
    const w = await open()
    await fill(w, values)
    await save(w)
    expect(fb.toast).toHaveBeenLastCalledWith({ title: message, icon: 'none' })
    // The whole call list is empty, so opening the page to add an address sends nothing either.
    expect(b.calls).toEqual([])
  })

  it('adds: sends the form with the converted district, toasts "添加成功" and goes back 600 ms later', async () => {
    vi.useFakeTimers()
    const b = fakeBackend().on(STORE, { code: 200, msg: '', data: null })
    const w = await open()
    expect([w.text().includes('添加收货地址'), w.find('[data-part="delete"]').exists(), w.get('[data-part="region"]').text()]).toEqual([
      true,
      false,
      '地区请选择地区',
    ])
    pick(w, '120101')
    await fill(w, { name: '陈小橙', mobile: '13912345678', details: '示例路1号' })
    expect(w.get('[data-part="region"]').text()).toBe('地区天津市-市辖区-和平区')
    await save(w)
    // Only the district is converted, from 120101 to 120201; province and city go out as picked,
    // and the picker's label and street code are not sent.
    expect(b.calls.map((c) => [c.method, c.path, c.data])).toEqual([
      ['POST', STORE, { name: '陈小橙', mobile: '13912345678', status: 0, province_id: '120000', city_id: 'c', area_id: '120201', details: '示例路1号' }],
    ])
    expect(fb.toast).toHaveBeenLastCalledWith({ title: '添加成功', icon: 'none' })
    // 599 ms and then 1 ms pin the wait at exactly 600.
    vi.advanceTimersByTime(599)
    expect(fb.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fb.back).toHaveBeenCalledTimes(1)
  })

  it('refuses "保存" while its request is out, and takes it again after a refusal', async () => {
    const b = fakeBackend().on(STORE, { code: 400, msg: '所选地区不存在，请重新选择', data: null })
    // Keeps the answers back; calling an entry of `held` lets that one through.
    const held = holdRequests(b, STORE)
    const w = await open()
    // The form goes out without a picked region; the refusal comes from the backend's answer.
    await fill(w, { name: '陈小橙', mobile: '13912345678', details: '示例路1号' })
    await save(w)
    await save(w)
    expect(held).toHaveLength(1)
    held[0]()
    await flushPromises()
    expect(fb.back).not.toHaveBeenCalled()
    await save(w)
    // The released entry is still in the array, so a length of 2 means one new request.
    expect(held).toHaveLength(2)
  })

  it('edits: loads the address and its region line, saves it with its id as "编辑成功"', async () => {
    const stored = {
      id: 7,
      name: '李橙',
      mobile: '13800000001',
      status: 1,
      province_id: '440000',
      city_id: '440100',
      area_id: '440103',
      details: '示例路2号',
      region: '广东省-广州市-荔湾区',
    }
    const b = fakeBackend().on(SHOW, { code: 200, msg: '', data: stored }).on(STORE, { code: 200, msg: '', data: null })
    const w = await open({ type: 'edit', id: '7' })
    // The query carries the id as the text "7", while the save below sends the number 7 from the
    // loaded record.
    expect(b.calls[0]).toMatchObject({ method: 'GET', path: SHOW, data: { id: '7' } })
    expect([w.text().includes('编辑地址'), w.get('[data-part="region"]').text()]).toEqual([true, '地区广东省-广州市-荔湾区'])
    await save(w)
    // The region line is only for display, so it is taken out before comparing. All other loaded
    // fields must return unchanged, including district 440103.
    const { region: _shown, ...form } = stored
    expect(b.calls[1].data).toEqual(form)
    expect(fb.toast).toHaveBeenLastCalledWith({ title: '编辑成功', icon: 'none' })
  })

  it('sends no id after a failed edit load', async () => {
    const b = fakeBackend().on(SHOW, { code: 404, msg: '地址不存在', data: null }).on(STORE, { code: 200, msg: '', data: null })
    const w = await open({ type: 'edit', id: '9' })
    await fill(w, { name: '陈小橙', mobile: '13912345678', details: '示例路1号' })
    await save(w)
    // `calls[0]` was the failed load, so `calls[1]` is the save. The id 9 from the query must not
    // slip into it.
    expect(b.calls[1].data).not.toHaveProperty('id')
  })

  it('deletes without a dialog: DELETE with ids, "删除成功~", back 800 ms later', async () => {
    vi.useFakeTimers()
    const b = fakeBackend()
      .on(SHOW, { code: 200, msg: '', data: { id: 7, name: '李橙' } })
      .on(DEL, { code: 200, msg: '', data: null })
    const w = await open({ type: 'edit', id: '7' })
    await w.get('[data-part="delete"]').trigger('click')
    await flushPromises()
    expect(fb.modal).not.toHaveBeenCalled()
    // The id is the loaded number, wrapped in an array.
    expect(b.calls[1]).toMatchObject({ method: 'DELETE', path: DEL, data: { ids: [7] } })
    expect(fb.toast).toHaveBeenLastCalledWith({ title: '删除成功~', icon: 'none' })
    vi.advanceTimersByTime(800)
    expect(fb.back).toHaveBeenCalledTimes(1)
  })

  it('relaunches the login page without a token', async () => {
    // Undoes the token stored before each test; it has to be gone before the page mounts.
    platform.removeStorage('token')
    fakeBackend()
    await open()
    expect(fb.relaunch).toHaveBeenCalledWith('/pages/login/login')
  })
})
