/*
 * Checks the invitation-code page, where one tap sets off a chain: bind the code, set the flag,
 * refresh the token, fetch the user record, toast, and open the tab host after 1000 ms. Storage is
 * the state that shows how far the chain got, so the tests compare the three keys before and
 * after. Refused, malformed and lost answers are fed in at different steps, since some end the
 * chain and others are passed over. Timers are fake throughout, to measure the delay and the lock
 * on the button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import Page from '@/components/page/page.vue'
import InvitationCode from './invitationcode.vue'

const SET_PID = '/wap/Cis/setPid'
const REFRESH = '/wap/Cis/refresh_token'
const USER_INFO = '/wap/Cis/userInfo'
const MEMBER = { id: 9, mobile: '13900000009', invite_code: 'NEW009' }

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  // Only these are faked. Others, such as setImmediate and queueMicrotask, stay real, so promise
  // work can still settle without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  fb = fakeFeedback()
  platform.setStorage('token', 'old-token')
  platform.setStorage('if_fill_code', 'false')
  platform.setStorage('userInfo', JSON.stringify({ id: 9, mobile: '13900000009' }))
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Every step succeeds by default; a test registers a path again to replace that one answer.
 */
const serve = () =>
  fakeBackend()
    .on(SET_PID, { code: 200, msg: '绑定成功', data: {} })
    .on(REFRESH, { code: 200, msg: '', data: { token: 'new-token' } })
    .on(USER_INFO, { code: 200, msg: '', data: { user_info: MEMBER } })

const open = () => mountApp(InvitationCode, { query: {}, stubWidgets: true, global: { components: { page: Page } } })
const bindButton = (w: ReturnType<typeof open>) => w.get('[data-part="bind"]')
/**
 * Snapshot of the three keys the chain may write.
 */
const keys = () => ({ token: platform.getStorage('token'), if_fill_code: platform.getStorage('if_fill_code'), userInfo: platform.getStorage('userInfo') })

describe('invitation page', () => {
  it('binds, writes the flag, the token and the record in order, toasts msg and pushes the tab host 1000 ms later', async () => {
    const log: string[] = []
    const backend = serve()
    // The current implementation is fetched as an argument before the wrapper is installed;
    // looking it up inside the wrapper would make it call itself.
    backend.request.mockImplementation(
      ((original) => async (req: any) => {
        // Reads the token at the moment of posting, which shows whether a request went out before
        // or after the new one was stored. The base address only lets a relative URL be parsed.
        log.push(`post ${new URL(req.url, 'http://x').pathname} token=${platform.getStorage('token')}`)
        return original(req)
      })(backend.request.getMockImplementation()!),
    )
    // Kept so the spy can log and still write; without the real write the user record would be
    // requested with the old token.
    const realWrite = platform.setStorage
    vi.spyOn(platform, 'setStorage').mockImplementation((k, v) => {
      log.push(`write ${k}=${v}`)
      realWrite(k, v)
    })
    fb.toast.mockImplementation((o: any) => void log.push(`toast ${o.title} ${o.icon}`))
    fb.push.mockImplementation((url: string) => (log.push(`push ${url}`), true))

    const w = open()
    await w.get('input[name="invite_code"]').setValue('CZ8888')
    await bindButton(w).trigger('click')
    await flushPromises()
    expect(backend.calls[0].data).toEqual({ invite_code: 'CZ8888' })
    // The order matters: the token is refreshed with the old one, and the record is then fetched
    // with the new one, so it must be stored in between.
    expect(log).toEqual([
      `post ${SET_PID} token=old-token`,
      'write if_fill_code=true',
      `post ${REFRESH} token=old-token`,
      'write token=new-token',
      `post ${USER_INFO} token=new-token`,
      `write userInfo=${JSON.stringify(MEMBER)}`,
      'toast 绑定成功 none',
    ])
    // 999 ms and then 1 more pin the delay to exactly 1000.
    await vi.advanceTimersByTimeAsync(999)
    expect(fb.push).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(log.at(-1)).toBe('push /pages/index/index')
  })

  it('posts an empty code as typed', async () => {
    const backend = serve().on(SET_PID, { code: 100, msg: '请输入邀请码', data: {} })
    const w = open()
    await bindButton(w).trigger('click')
    await flushPromises()
    // The empty code is left for the backend to refuse, and the refusal ends the chain after one
    // request.
    expect(backend.calls.map((c) => [c.path, c.data])).toEqual([[SET_PID, { invite_code: '' }]])
  })

  it.each([
    ['code 100', { code: 100, msg: '邀请码不存在', data: {} }, true],
    ['another refusal', { code: 500, msg: '系统繁忙', data: {} }, false],
  ])('after %s toasts msg itself only for 100, writes nothing and lets the member try again', async (_name, answer, ownToast) => {
    const backend = serve().on(SET_PID, answer)
    const before = keys()
    const w = open()
    await bindButton(w).trigger('click')
    await flushPromises()
    // The request layer toasts every refusal; the page adds its own for 100.
    expect(fb.toast).toHaveBeenCalledTimes(ownToast ? 2 : 1)
    expect(fb.toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: answer.msg, icon: 'none' }))
    expect(backend.calls.map((c) => c.path)).toEqual([SET_PID])
    // Even the flag is untouched, since it is written only after a successful bind.
    expect(keys()).toEqual(before)
    await vi.advanceTimersByTimeAsync(2000)
    expect(fb.push).not.toHaveBeenCalled()
    // A refusal has to release the button, so this tap must reach the backend again.
    await bindButton(w).trigger('click')
    await flushPromises()
    expect(backend.calls.map((c) => c.path)).toEqual([SET_PID, SET_PID])
  })

  // A token counts only as a non-empty string in a successful answer, so "not-this" from a refusal
  // is ignored. The array case matters because typeof calls an array "object" as well.
  it.each([
    ['refused', { code: 500, msg: '系统繁忙', data: { token: 'not-this' } }, { code: 500, msg: '系统繁忙', data: { user_info: null } }],
    ['answered without content', { code: 200, msg: '', data: { token: '' } }, { code: 200, msg: '', data: { user_info: 'x' } }],
    ['answered a wrong type', { code: 200, msg: '', data: { token: 42 } }, { code: 200, msg: '', data: { user_info: [MEMBER] } }],
  ])('keeps the old token and record when the refreshes are %s, and still goes on', async (_name, refresh, info) => {
    serve().on(REFRESH, refresh).on(USER_INFO, info)
    const before = keys()
    const w = open()
    await bindButton(w).trigger('click')
    await flushPromises()
    // The bind itself succeeded, so the flag is the only key that changes.
    expect(keys()).toEqual({ ...before, if_fill_code: 'true' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(fb.push).toHaveBeenCalledWith('/pages/index/index')
  })

  // A lost request ends the chain, unlike a refused refresh. The keys show the stopping point:
  // losing the bind leaves all as it was, losing the refresh leaves the flag set, and losing the
  // record leaves the new token stored as well.
  it.each([
    [SET_PID, 'false', 'old-token'],
    [REFRESH, 'true', 'old-token'],
    [USER_INFO, 'true', 'new-token'],
  ])('stays on the page when %s is lost, with "if_fill_code" %s and token %s', async (lost, flag, token) => {
    serve().fail(lost)
    const before = keys()
    const w = open()
    await bindButton(w).trigger('click')
    await flushPromises()
    expect(keys()).toEqual({ ...before, if_fill_code: flag, token })
    await vi.advanceTimersByTimeAsync(2000)
    expect(fb.push).not.toHaveBeenCalled()
    // The button must not stay busy after the loss, or the member couldn't try again.
    expect(bindButton(w).classes()).not.toContain('busy-button--busy')
  })

  it('refuses a second tap while the bind is under way', async () => {
    const backend = serve()
    const w = open()
    await w.get('input[name="invite_code"]').setValue('CZ8888')
    await bindButton(w).trigger('click')
    // Nothing is flushed between the two taps, so the first bind is still unanswered.
    await bindButton(w).trigger('click')
    await flushPromises()
    // By now the bind is done but the page hasn't moved on. The lock has to last through the 1000
    // ms as well, or this tap would bind twice.
    await bindButton(w).trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(backend.calls.filter((c) => c.path === SET_PID)).toHaveLength(1)
    expect(fb.push).toHaveBeenCalledTimes(1)
  })

  it('skipping pushes the tab host and leaves every key as it was', async () => {
    const backend = serve()
    // Copies the whole storage, so a newly added key would be noticed too.
    const before = { ...localStorage }
    const w = open()
    // A typed code makes sure that skipping ignores it, not that there was nothing to send.
    await w.get('input[name="invite_code"]').setValue('CZ8888')
    await w.get('[data-part="skip"]').trigger('click')
    await flushPromises()
    expect(fb.push).toHaveBeenCalledWith('/pages/index/index')
    expect(backend.calls).toHaveLength(0)
    expect({ ...localStorage }).toEqual(before)
  })
})
