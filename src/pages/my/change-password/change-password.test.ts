import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { HttpResponse } from '@/platform/http'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import ChangePassword from './change-password.vue'
import { PASSWORD_CHANGE_DELAY } from './password-change'

const SET = '/wap/Cis/setPassword'
/**
 * A complete, valid form. Its keys are the input names that open looks up and also the exact body
 * expected by the backend, so renaming one affects both.
 */
const GOOD = { smscode: '1234', password: 'newpass1', confirm_password: 'newpass1' }

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  fb = fakeFeedback()
  // Must be in place before mounting: without a token the page relaunches the login page as it
  // opens.
  platform.setStorage('token', 'tk-1')
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Fields that are not passed stay untouched, so open({}) gives an empty form, while no argument at
 * all gives a valid one.
 */
async function open(fields: Partial<typeof GOOD> = GOOD) {
  const w = mountApp(ChangePassword, { userInfo: { mobile: '13800000001', nickname: '橙子' }, query: {} })
  for (const [name, value] of Object.entries(fields)) await w.get(`input[name="${name}"]`).setValue(value)
  return w
}
const confirm = async (w: Awaited<ReturnType<typeof open>>) => {
  await w.get('[data-part="confirm"]').trigger('click')
  await flushPromises()
}
const sets = (b: ReturnType<typeof fakeBackend>) => b.calls.filter((c) => c.path === SET).map((c) => c.data)

describe('login-password change checks', () => {
  // The rows fix the order of the checks: password, confirmation, equality, then code. Where the
  // confirmation and the code are both empty, only the confirmation message appears, and a
  // mismatch is reported before a missing code.
  it.each([
    ['everything empty', {}, '请输入密码'],
    ['no password', { ...GOOD, password: '' }, '请输入密码'],
    ['no confirmation', { ...GOOD, confirm_password: '', smscode: '' }, '请输入确认密码'],
    ['two different passwords, whatever the code', { ...GOOD, confirm_password: 'other', smscode: '' }, '两次输入密码不一致'],
    ['no code', { ...GOOD, smscode: '' }, '请输入验证码'],
  ])('with %s shows "%s" and sends nothing', async (_name, fields, message) => {
    const backend = fakeBackend()
    const w = await open(fields)
    await confirm(w)
    // Comparing the whole call list also proves that just one toast is shown, so the checks stop
    // at the first failure.
    expect(fb.toast.mock.calls).toEqual([[{ title: message, icon: 'none' }]])
    expect(sets(backend)).toEqual([])
  })

  it('lets a one-character password through to the backend', async () => {
    // The page has no length rule of its own; the backend is the one to refuse a short password.
    const backend = fakeBackend().on(SET, { code: 400, msg: '密码长度为6-32位', data: null })
    const w = await open({ smscode: '1234', password: 'a', confirm_password: 'a' })
    await confirm(w)
    expect(sets(backend)).toEqual([{ smscode: '1234', password: 'a', confirm_password: 'a' }])
  })
})

describe('login-password change', () => {
  it('relaunches the login page without a token', () => {
    // Undoes the token set in beforeEach, before the page mounts.
    platform.removeStorage('token')
    fakeBackend()
    mountApp(ChangePassword, { query: {} })
    expect(fb.relaunch.mock.calls).toEqual([['/pages/login/login']])
  })

  it('sends the three fields, drops the token at once and relaunches the login page 1000 ms later', async () => {
    const backend = fakeBackend().on(SET, { code: 200, msg: '修改成功', data: null })
    const w = await open()
    await confirm(w)
    expect(sets(backend)).toEqual([GOOD])
    expect(fb.toast).toHaveBeenCalledWith({ title: '密码修改成功,重新登录~', icon: 'none' })
    // A removed token reads back as an empty string. The user record stays in the store, as the
    // next check shows.
    expect(platform.getStorage('token')).toBe('')
    expect(w.store.state.user.userInfo.mobile).toBe('13800000001')
    // Stops one millisecond short of the delay, at 999 of 1000, to show that the relaunch isn't
    // early.
    await vi.advanceTimersByTimeAsync(PASSWORD_CHANGE_DELAY - 1)
    expect(fb.relaunch).not.toHaveBeenCalled()
    // A second tap during the wait must not send again; the count of one at the end depends on
    // this.
    await confirm(w)
    await vi.advanceTimersByTimeAsync(1)
    expect(fb.relaunch.mock.calls).toEqual([['/pages/login/login']])
    expect(sets(backend)).toHaveLength(1)
  })

  it('sends the code to the bound phone', async () => {
    const backend = fakeBackend()
    const w = await open({})
    await w.get('.send-code').trigger('click')
    await flushPromises()
    expect(backend.calls.map((c) => [c.path, c.data])).toEqual([['/wap/Sms/sendSmsCode', { mobile: '13800000001' }]])
  })

  // Each row arranges the failure on a fresh backend: the first answers with an error code, the
  // second gives no answer at all.
  it.each([
    ['a refusal', (b: ReturnType<typeof fakeBackend>) => b.on(SET, { code: 400, msg: '验证码错误或已过期', data: null })],
    ['a lost request', (b: ReturnType<typeof fakeBackend>) => b.fail(SET)],
  ])('after %s keeps the token and the form, and "确定" works again', async (_name, arrange) => {
    const backend = arrange(fakeBackend())
    const w = await open()
    await confirm(w)
    expect(platform.getStorage('token')).toBe('tk-1')
    expect((w.get('input[name="password"]').element as HTMLInputElement).value).toBe(GOOD.password)
    await confirm(w)
    expect(sets(backend)).toHaveLength(2)
    // Twice the success delay, so a relaunch wrongly scheduled by either attempt would have fired
    // by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(fb.relaunch).not.toHaveBeenCalled()
  })

  it('refuses a second tap while the request is out and takes one again after a refusal', async () => {
    const answers: Array<(v: HttpResponse) => void> = []
    // Each request parks its resolver here, so the test decides when it is answered and the array
    // length tells how many went out.
    vi.spyOn(platform, 'request').mockImplementation(() => new Promise((r) => answers.push(r)))
    const w = await open()
    await confirm(w)
    await confirm(w)
    expect(answers).toHaveLength(1)
    expect(w.get('[data-part="confirm"]').classes()).toContain('busy-button--busy')
    // The HTTP status is 200; the refusal lies in the code of the body.
    answers[0]({ statusCode: 200, data: { code: 400, msg: '验证码错误或已过期', data: null } })
    await flushPromises()
    expect(w.get('[data-part="confirm"]').classes()).not.toContain('busy-button--busy')
    await confirm(w)
    expect(answers).toHaveLength(2)
  })
})
