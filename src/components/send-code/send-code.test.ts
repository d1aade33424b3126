/*
 * Drives the SMS code button through its whole cycle: phone check, request, countdown, and the
 * button offered again. Time is faked, so a test moves the countdown by advancing the clock and
 * lets the answer arrive with flushPromises. The order matters: a tap sends the request, and the
 * countdown begins only once a good answer is in. To look at the moment between the two,
 * heldAnswer keeps the answer back until the test releases it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import SendCode from './send-code.vue'

const SMS = '/wap/Sms/sendSmsCode'

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  // Only timers and Date are faked. Promise callbacks keep running on their own, so an answer can
  // settle while the countdown stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  fb = fakeFeedback()
})
afterEach(() => {
  vi.useRealTimers()
})

const open = (props: Record<string, unknown> = { tel: '13900000009' }) => mountApp(SendCode, { props, stubWidgets: true })
/**
 * Reads the backend's own record and suits tests whose answers come at once. Where heldAnswer
 * blocks the backend, count with smsSent, which looks at the mock itself.
 */
const smsCalls = (b: ReturnType<typeof fakeBackend>) => b.calls.filter((c) => c.path === SMS)
/** requests handed to the HTTP client, answered or not */
const smsSent = (b: ReturnType<typeof fakeBackend>) => b.request.mock.calls.filter(([req]: any[]) => String(req.url).endsWith(SMS))

/** An SMS answer the test releases by hand. */
function heldAnswer(backend: ReturnType<typeof fakeBackend>, answer: unknown = { code: 200, msg: '验证码已发送', data: {} }) {
  // A Promise runs its executor at once, so release is assigned before heldAnswer returns, despite
  // the late assignment.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  backend.on(SMS, () => answer)
  // Must be taken before the next statement replaces it; read later, it would be the wrapper
  // itself and call itself without end.
  const original = backend.request.getMockImplementation()!
  backend.request.mockImplementation(async (req: any) => {
    // Only SMS requests wait here. The gate is a single promise, so once released it also lets
    // later requests straight through.
    if (String(req.url).endsWith(SMS)) await gate
    return original(req)
  })
  return () => release()
}

describe('send-code', () => {
  it('counts down from 60s after the answer and offers the button again 60 s later', async () => {
    const backend = fakeBackend()
    const w = open()
    expect(w.text()).toBe('获取验证码')
    await w.trigger('click')
    await flushPromises()
    expect(smsCalls(backend).map((c) => c.data)).toEqual([{ mobile: '13900000009' }])
    expect(w.text()).toBe('60s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('59s')
    // 59 − 58 leaves 1, the last number shown; one more second brings the caption back instead of
    // "0s".
    await vi.advanceTimersByTimeAsync(58_000)
    expect(w.text()).toBe('1s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('获取验证码')
    // A new round may start once it is over.
    await w.trigger('click')
    await flushPromises()
    expect(smsCalls(backend)).toHaveLength(2)
    expect(w.text()).toBe('60s')
  })

  it('honours a shorter `second` and posts to the given `url`', async () => {
    const backend = fakeBackend()
    const w = open({ tel: '13900000009', second: 3, url: '/wap/Sms/other' })
    await w.trigger('click')
    await flushPromises()
    expect(backend.calls.map((c) => c.path)).toEqual(['/wap/Sms/other'])
    expect(w.text()).toBe('3s')
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.text()).toBe('获取验证码')
  })

  it.each([
    ['empty', ''],
    ['ten digits', '1390000000'],
    ['not starting with 1', '23900000009'],
    ['with a space', '139 0000 0009'],
  ])('refuses an %s phone with a toast and sends nothing', async (_name, tel) => {
    const backend = fakeBackend()
    const w = open({ tel })
    await w.trigger('click')
    await flushPromises()
    expect(fb.toast).toHaveBeenCalledWith({ title: '请输入正确的手机号', icon: 'none' })
    expect(smsCalls(backend)).toHaveLength(0)
    expect(w.text()).toBe('获取验证码')
  })

  it('sends nothing for a tap while its request is out or during the countdown', async () => {
    const backend = fakeBackend()
    const release = heldAnswer(backend)
    const w = open()
    // Three taps with no answer yet: the first request is still held, so the other two must be
    // dropped by the component and not by the countdown.
    await w.trigger('click')
    await w.trigger('click')
    await w.trigger('click')
    await flushPromises()
    expect(smsSent(backend)).toHaveLength(1)
    release()
    await flushPromises()
    expect(w.text()).toBe('60s')
    // 60 − 5 = 55. A second interval started by one of the extra taps would have brought the
    // number down faster.
    await vi.advanceTimersByTimeAsync(5000)
    await w.trigger('click')
    await flushPromises()
    expect(smsSent(backend)).toHaveLength(1)
    // One countdown: still one second per tick.
    expect(w.text()).toBe('55s')
  })

  it.each([
    ['a refused SMS', (b: ReturnType<typeof fakeBackend>) => b.on(SMS, { code: 429, msg: '发送过于频繁，请稍后再试', data: {} })],
    ['a lost request', (b: ReturnType<typeof fakeBackend>) => b.fail(SMS)],
  ])('keeps "获取验证码" after %s and lets the member try again', async (_name, arrange) => {
    // Both on and fail hand back the backend, so each row can arrange its failure in one
    // expression.
    const backend = arrange(fakeBackend())
    const w = open()
    await w.trigger('click')
    await flushPromises()
    expect(w.text()).toBe('获取验证码')
    // Two seconds pass to show that no countdown is running unseen behind the unchanged caption.
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.text()).toBe('获取验证码')
    await w.trigger('click')
    await flushPromises()
    expect(smsCalls(backend)).toHaveLength(2)
  })

  it('stops its timer when unmounted', async () => {
    fakeBackend()
    const w = open()
    await w.trigger('click')
    await flushPromises()
    // The countdown is the only pending timer, which makes the 0 after unmount proof that it was
    // cleared.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts no timer when the answer arrives after unmount', async () => {
    const backend = fakeBackend()
    const release = heldAnswer(backend)
    const w = open()
    await w.trigger('click')
    // The request is already out when the component goes away, so clearing timers on unmount is
    // not enough: the late answer must not start one either.
    w.unmount()
    release()
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
  })
})
