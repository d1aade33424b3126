/*
 * Drives the phone binding page from the hand-over of the WeChat pair to the register request and
 * the delayed relaunch. `openBind` leaves the pair in memory before it mounts the page, the tests
 * type into the fields, and `bind` taps the button and lets the request settle. What the page sent
 * is read from the fake backend, and what it told the user or where it went from the fake
 * feedback. Both fakes are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import { handOver, WECHAT_AUTH } from '@/common/handover'
import BindPhone from './bind-phone.vue'
import { BIND_DELAY } from './bind-delay'

/**
 * Renders just the default slot, so the form is mounted without the real page frame around it.
 */
const FrameStub = defineComponent({
  setup:
    (_, { slots }) =>
    () =>
      h('div', slots.default?.()),
})
const stubs = { page: FrameStub, 'send-code': true }
const REGISTER = '/wap/Cis/userRegister'
const AUTH = { openid: 'oWx1', access_token: 'at-1' }

let fb: ReturnType<typeof fakeFeedback>
let backend: ReturnType<typeof fakeBackend>
beforeEach(() => {
  fb = fakeFeedback()
  // Success is the default answer; a test that needs a refusal registers its own answer for the
  // same path.
  backend = fakeBackend().on(REGISTER, { code: 200, msg: '绑定成功', data: {} })
})
// Runs after a failed test too, so faked timeouts can't leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

/** Opens the page as the login page leaves it; `null` hands nothing over. */
async function openBind(auth: unknown = AUTH) {
  // Has to happen before the mount, because the page looks for the pair while it loads and goes
  // back to login when there is none.
  if (auth !== null) handOver(WECHAT_AUTH, auth)
  const w = mountApp(BindPhone, { query: {}, global: { stubs } })
  await nextTick()
  return w
}

const bind = async (w: ReturnType<typeof mountApp>) => {
  await w.get('[data-part="bind"]').trigger('click')
  await flushPromises()
}
const registerCalls = () => backend.calls.filter((c) => c.path === REGISTER)

describe('phone binding', () => {
  it('posts the whole form with the handed-over pair, then "绑定成功" and a relaunch after 600 ms', async () => {
    // Timeouts alone are faked: promises still settle, while the relaunch waits until the test
    // moves the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = await openBind()
    await w.get('input[name="mobile"]').setValue('13800000002')
    await w.get('input[name="smscode"]').setValue('1234')
    await bind(w)
    expect(registerCalls()[0].data).toEqual({ type: 2, mobile: '13800000002', smscode: '1234', ...AUTH })
    expect(fb.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '绑定成功', icon: 'success' }))
    // Binding doesn't sign the user in by itself, so no token may be stored.
    expect(localStorage.getItem('token')).toBeNull()
    // 599 ms must not be enough and one more must be, which pins the wait at exactly 600 ms.
    vi.advanceTimersByTime(BIND_DELAY - 1)
    expect(fb.relaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fb.relaunch).toHaveBeenCalledWith('/pages/index/index')
  })

  it('hands the send-code button the typed phone', async () => {
    const w = await openBind()
    await w.get('input[name="mobile"]').setValue('13900000009')
    expect(w.findComponent({ name: 'sendCode' }).props('tel')).toBe('13900000009')
  })

  it('sends empty fields unchanged; the backend message is the only feedback', async () => {
    backend.on(REGISTER, { code: 400, msg: '请输入正确的手机号', data: {} })
    const w = await openBind()
    await bind(w)
    expect(registerCalls()[0].data).toEqual({ type: 2, mobile: '', smscode: '', ...AUTH })
    // Comparing the whole list also proves that the page adds no validation toast of its own.
    expect(fb.toast.mock.calls.map((c) => (c[0] as { title: string }).title)).toEqual(['请输入正确的手机号'])
    expect(fb.relaunch).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'nothing handed over', auth: null },
    { name: 'a pair without a token', auth: { openid: 'o1', access_token: '' } },
    { name: 'something else', auth: 'o1' },
  ])('a load with $name goes back to the login page', async ({ auth }) => {
    const w = await openBind(auth)
    expect(fb.replace).toHaveBeenCalledWith('/pages/login/login')
    // The form must be gone as well, so nobody can post a binding without a pair while the
    // redirect is under way.
    expect(w.find('[data-part="bind"]').exists()).toBe(false)
  })

  it('reads the hand-over once: a second load (a reload) goes back to the login page', async () => {
    await openBind()
    expect(fb.replace).not.toHaveBeenCalled()
    // Passing null hands nothing over, and the first load has used up the pair, so this one finds
    // nothing.
    await openBind(null)
    expect(fb.replace).toHaveBeenCalledWith('/pages/login/login')
  })

  it('ignores credentials in the query', async () => {
    mountApp(BindPhone, { query: { openid: 'oQ', access_token: 'aQ' }, global: { stubs } })
    await nextTick()
    expect(fb.replace).toHaveBeenCalledWith('/pages/login/login')
  })

  it.each([
    { name: 'a refusal', fail: false },
    { name: 'a transport failure', fail: true },
  ])('"绑定" refuses taps while out and comes back after $name, fields kept', async ({ fail }) => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // Kept so that the wrapper below can hold back the register request and still pass requests on
    // to the fake backend.
    const answer = backend.request.getMockImplementation()!
    backend.on(REGISTER, { code: 400, msg: '验证码错误或已过期', data: {} })
    backend.request.mockImplementation(async (req: { url: string }) => {
      if (req.url.endsWith(REGISTER)) {
        await gate
        if (fail) throw { errMsg: 'request:fail' }
      }
      return answer(req)
    })
    const w = await openBind()
    await w.get('input[name="mobile"]').setValue('13800000002')
    await w.get('input[name="smscode"]').setValue('9999')
    await w.get('[data-part="bind"]').trigger('click')
    // The first request is still waiting at the gate, so this tap must be dropped.
    await w.get('[data-part="bind"]').trigger('click')
    expect(w.get('[data-part="bind"]').attributes('aria-busy')).toBe('true')
    release()
    await flushPromises()
    // Counted on the request mock, because a request that throws in the wrapper never gets as far
    // as the fake backend's own handler.
    const sent = () => backend.request.mock.calls.filter(([req]: Array<{ url: string }>) => req.url.endsWith(REGISTER))
    expect(sent()).toHaveLength(1)
    expect(w.get('[data-part="bind"]').attributes('aria-busy')).toBe('false')
    expect((w.get('input[name="smscode"]').element as HTMLInputElement).value).toBe('9999')
    if (fail) expect(fb.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '请稍后重试' }))
    // The gate is already open, so this attempt runs straight through and brings the count to two,
    // which shows that the button works again.
    await bind(w)
    expect(sent()).toHaveLength(2)
    expect(fb.relaunch).not.toHaveBeenCalled()
  })
})
