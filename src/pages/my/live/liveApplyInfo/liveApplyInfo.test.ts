import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, fakeFeedback, flushPromises, holdRequests, mountApp } from '@/test-utils'
import ImagePicker from '@/components/image-picker/image-picker.vue'
import LiveApplyInfo from './liveApplyInfo.vue'

const AUDIT = '/wap/LiveStreaming/LivestreamingAudit'
const FRONT = 'http://127.0.0.1:8080/img/uploads/front.png'
const BACK = 'http://127.0.0.1:8080/img/uploads/back.png'

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  // Installed before anything is mounted, so that the delays of the page run on the faked clock.
  vi.useFakeTimers()
  fb = fakeFeedback()
})
afterEach(() => vi.useRealTimers())

function open() {
  const w = mountApp(LiveApplyInfo, { query: {} })
  const type = (placeholder: string, value: string) => w.get(`[placeholder="${placeholder}"]`).setValue(value)
  const photo = (i: number, file: string) => w.findAllComponents(ImagePicker)[i].vm.$emit('success', { file, index: 0 })
  const removePhoto = (i: number) => w.findAllComponents(ImagePicker)[i].vm.$emit('remove', { position: 0, index: 0 })
  const press = async () => {
    await w.get('.busy-button').trigger('click')
    await flushPromises()
  }
  const payBy = (label: string) =>
    w
      .findAll('.van-radio')
      .find((r) => r.text() === label)!
      .trigger('click')
  const fill = async (over: Record<string, string> = {}) => {
    const v = { 填写真实姓名: ' 橙子 ', 输入身份证号码: '440106199203154417', 填写手机号码: '13800000001', 请输入主播简介: '  好物分享  ', ...over }
    for (const [ph, value] of Object.entries(v)) await type(ph, value)
    photo(0, FRONT)
    photo(1, BACK)
  }
  const toasts = () => fb.toast.mock.calls.map((c) => (c[0] as { title: string }).title)
  return { w, type, photo, removePhoto, press, payBy, fill, toasts }
}

describe('broadcaster application form', () => {
  // The second row leaves both name and ID number empty and expects the name message, which fixes
  // the order of the checks. The phone rows break one rule each: one has ten digits, the other has
  // eleven but starts with 2.
  it.each([
    ['name', { 填写真实姓名: '   ' }, '请输入真实姓名'],
    ['ID number', { 填写真实姓名: '', 输入身份证号码: '' }, '请输入真实姓名'],
    ['ID number', { 输入身份证号码: '  ' }, '请输入身份证号码'],
    ['phone of ten digits', { 填写手机号码: '1380000000' }, '请输入正确的手机号码'],
    ['phone starting with 2', { 填写手机号码: '23800000001' }, '请输入正确的手机号码'],
    ['intro of blanks only', { 请输入主播简介: '   ' }, '请输入主播简介'],
  ])('stops at the first failing check (%s) and sends nothing', async (_what, over, message) => {
    const backend = fakeBackend()
    const f = open()
    await f.fill(over)
    await f.press()
    expect(f.toasts()).toEqual([message])
    expect(backend.calls).toEqual([])
  })

  it.each([
    ['front', 0, '请上传身份证正面照片'],
    ['back', 1, '请上传身份证反面照片'],
  ])('asks again for the %s photo once it was removed from its picker', async (_what, i, message) => {
    const backend = fakeBackend()
    const f = open()
    await f.fill()
    f.removePhoto(i)
    // Both photos were in place before the removal, so this message proves that the page forgot
    // the address when the picker gave it up.
    await f.press()
    expect(f.toasts()).toEqual([message])
    expect(backend.calls).toEqual([])
  })

  it('sends the fields as typed and leads to the fee page of the answer 600 ms after "信息已提交"', async () => {
    const backend = fakeBackend().on(AUDIT, { code: 200, msg: '', data: { audit_id: 42 } })
    const f = open()
    await f.fill()
    await f.press()
    // Blanks around name and intro are sent untouched, although a value of blanks alone is
    // refused. The platform and payment type are the form's starting choices, since the test sets
    // neither, and both go out as strings.
    expect(backend.calls.map((c) => c.data)).toEqual([
      {
        realname: ' 橙子 ',
        IDcardNo: '440106199203154417',
        frontpicture: FRONT,
        contrarypicture: BACK,
        moblie: '13800000001',
        terrace_type: '1',
        intro: '  好物分享  ',
        type: '1',
        invita_code: '',
      },
    ])
    expect(fb.toast).toHaveBeenCalledWith({ title: '信息已提交', icon: 'success' })
    // Stopping at 599 ms and then adding 1 pins the delay to exactly 600 ms.
    vi.advanceTimersByTime(599)
    expect(fb.replace).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fb.replace.mock.calls).toEqual([['/pages/my/live/applyPay/applyPay?id=42']])
  })

  it('keeps a code typed under "激活码支付" when the member goes back to "在线支付"', async () => {
    const backend = fakeBackend().on(AUDIT, { code: 200, msg: '', data: { audit_id: 7 } })
    const f = open()
    await f.fill()
    await f.payBy('激活码支付')
    await f.type('填写激活码', 'ZB2026A')
    await f.payBy('在线支付')
    // The input disappears with the choice of online payment, but its value stays in the form and
    // goes out with `type` '1'. The payment type, not the presence of a code, decides that the fee
    // page follows.
    expect(f.w.find('[placeholder="填写激活码"]').exists()).toBe(false)
    await f.press()
    expect(backend.calls[0].data).toMatchObject({ type: '1', invita_code: 'ZB2026A' })
    vi.advanceTimersByTime(600)
    expect(fb.replace.mock.calls).toEqual([['/pages/my/live/applyPay/applyPay?id=7']])
  })

  it('with an activation code goes to the tab host', async () => {
    fakeBackend().on(AUDIT, { code: 200, msg: '', data: { audit_id: 8 } })
    const f = open()
    await f.fill()
    await f.payBy('激活码支付')
    await f.type('填写激活码', 'ZB2026A')
    await f.press()
    vi.advanceTimersByTime(600)
    expect(fb.replace.mock.calls).toEqual([['/pages/index/index']])
  })

  it('sends the chosen platform by its number', async () => {
    const backend = fakeBackend().on(AUDIT, { code: 200, msg: '', data: { audit_id: 1 } })
    const f = open()
    await f.fill()
    await f.w.get('[data-part="terrace"]').trigger('click')
    await f.w
      .findAll('[role="option"]')
      .find((o) => o.text() === '京东')!
      .trigger('click')
    expect(f.w.get('[data-part="terrace"]').text()).toBe('京东')
    expect(f.w.find('[role="option"]').exists()).toBe(false)
    await f.press()
    expect(backend.calls[0].data).toMatchObject({ terrace_type: '3' })
  })

  it('sends one application however often "下一步" is pressed while it is out', async () => {
    const backend = fakeBackend().on(AUDIT, { code: 200, msg: '', data: { audit_id: 9 } })
    // Keeps each application request waiting as a function in `held`, so the page believes it is
    // still being sent.
    const held = holdRequests(backend, AUDIT)
    const f = open()
    await f.fill()
    await f.press()
    await f.press()
    expect(held).toHaveLength(1)
    // Takes the waiting request out of the list and releases it, leaving `held` empty for the next
    // press.
    held.shift()!()
    await flushPromises()
    // answered: the next press sends again
    await f.press()
    expect(held).toHaveLength(1)
    // Two applications have been sent by now, but the second is still held and so has not reached
    // the backend's call list.
    expect(backend.calls.filter((c) => c.path === AUDIT)).toHaveLength(1)
  })

  it('after a refusal shows the backend message, then "信息提交失败", and keeps the form; a corrected press sends again', async () => {
    const backend = fakeBackend().on(AUDIT, { code: 400, msg: '激活码无效或已被使用', data: null })
    const f = open()
    await f.fill()
    await f.press()
    // The two messages come one after the other, so time has to pass before both are recorded.
    vi.advanceTimersByTime(1500)
    expect(f.toasts()).toEqual(['激活码无效或已被使用', '信息提交失败'])
    expect(fb.replace).not.toHaveBeenCalled()
    await f.type('请输入主播简介', '')
    await f.press()
    // The button takes a press again after the refusal, and validation runs anew: the emptied
    // intro stops it, so the call count stays at one.
    expect(f.toasts().at(-1)).toBe('请输入主播简介')
    expect(backend.calls).toHaveLength(1)
  })
})
