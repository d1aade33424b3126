/*
 * Drives the request layer against a stubbed platform. Each request that reaches platform.request
 * is recorded in `sent` and answered by whatever `answer` holds at that moment. A case stores a
 * token if it needs one, sets its answer, calls the layer, then reads `sent`, the toast and modal
 * stubs and the stored token. The retry notice is module state in request.ts, shared by both
 * layers built here, so a case that holds a dialog open has to dismiss it before it ends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import { createRequest, fetchAnswer, fetchData, isOk } from './request'

const api = createRequest({ http: 'https://', hostName: 'api.example.cn' })

let sent: HttpRequest[]
let answer: (req: HttpRequest) => Promise<HttpResponse>

beforeEach(() => {
  sent = []
  // The default is a plain success, so a case that looks only at the outgoing request needs no
  // answer of its own and raises no notice.
  answer = async () => ({ statusCode: 200, data: { code: 200, msg: '', data: {} } })
  // The stub looks `answer` up at each call, so a case can change the answer between two requests
  // without stubbing again.
  vi.spyOn(platform, 'request').mockImplementation((req) => {
    sent.push(req)
    return answer(req)
  })
  vi.spyOn(platform, 'toast').mockImplementation(() => {})
  // Has to return a promise: the layer chains catch and finally on it, and the finally is what
  // lets a later failure open a new notice.
  vi.spyOn(platform, 'modal').mockResolvedValue({ confirm: true, cancel: false })
})

/**
 * The HTTP status and the body are set apart because the layer judges by the code in the body; the
 * status only appears in the error text for a body without a code.
 */
function reply(statusCode: number, data: unknown) {
  answer = async () => ({ statusCode, data })
}

describe('request layer', () => {
  it('sends to the base address with the three headers and the raw stored token', async () => {
    platform.setStorage('token', 'tok-123')
    await api.post('/wap/Cis/userInfo', { a: 1 })
    expect(sent[0]).toMatchObject({
      url: 'https://api.example.cn/wap/Cis/userInfo',
      method: 'POST',
      data: { a: 1 },
      header: { 'content-type': 'application/json', 'X-Requested-With': 'XMLHttpRequest', Authorization: 'tok-123' },
    })
  })

  // With nothing stored the token reads as '', and the header is still sent with that value rather
  // than left out.
  it('sends an empty Authorization header when no token is stored', async () => {
    await api.get('/wap/Bases/app_update', { appid: 'x', version: '1.0.1' })
    expect(sent[0].header?.Authorization).toBe('')
    expect(sent[0]).toMatchObject({ method: 'GET', data: { appid: 'x', version: '1.0.1' } })
  })

  // The third column says whether a toast is due. 1011 passes silently like 200, while 100 is
  // toasted like any other failure code. The 500 row shows that a coded body still resolves under
  // HTTP 500.
  it.each([
    ['200', 200, false],
    ['"200" as text', '200', false],
    ['1011', 1011, false],
    ['500 with HTTP 500', 500, true],
    ['100', 100, true],
  ])('answer with code %s: completes the caller, toast %s', async (_label, code, toasts) => {
    reply(code === 500 ? 500 : 200, { code, msg: '出错了', data: null })
    const res = await api.post('/wap/x')
    // toBe is strict, so the "200" row also proves that the code comes back as text: the layer
    // converts it for its own comparison only.
    expect(res.code).toBe(code)
    if (toasts) expect(platform.toast).toHaveBeenCalledWith({ title: '出错了', icon: 'none', duration: 1500 })
    else expect(platform.toast).not.toHaveBeenCalled()
  })

  it('shows "请求失败" for a failure code without a message', async () => {
    reply(200, { code: 3001, msg: '', data: null })
    await api.post('/wap/x')
    expect(platform.toast).toHaveBeenCalledWith({ title: '请求失败', icon: 'none', duration: 1500 })
  })

  it('drops the token on 4005, even when the caller ignores the answer', async () => {
    platform.setStorage('token', 'old')
    reply(200, { code: 4005, msg: '登录已过期', data: null })
    // Not awaited on purpose: the token must go inside the layer itself, not in something the
    // caller does with the answer. With no promise to wait on, the storage is polled.
    void api.post('/wap/x')
    await vi.waitFor(() => expect(platform.getStorage('token')).toBe(''))
    // Can be checked at once, because the layer removes the token and shows the toast in one
    // synchronous stretch.
    expect(platform.toast).toHaveBeenLastCalledWith({ title: '登录已过期', icon: 'none', duration: 2000 })
    reply(200, { code: 200, msg: '', data: null })
    await api.post('/wap/y')
    expect(sent[1].header?.Authorization).toBe('')
  })

  it('keeps a token stored since the request that expired went out', async () => {
    platform.setStorage('token', 'old')
    let release!: () => void
    // The answer is held back until release() is called, which leaves room for a sign-in while the
    // request is out. `release` is set as soon as the stub runs, during the post call itself.
    answer = () => new Promise((resolve) => (release = () => resolve({ statusCode: 200, data: { code: 4005, msg: '登录已过期', data: null } })))
    const late = api.post('/wap/Cis/userInfo')
    await Promise.resolve()
    // The request went out with 'old' and the storage now holds another value, so the layer's
    // comparison fails and the removal is skipped.
    platform.setStorage('token', 'new-after-login')
    release()
    await late
    expect(platform.getStorage('token')).toBe('new-after-login')
  })

  // Only the first row rejects in the transport. The others arrive and are turned down for want of
  // a usable code: a text and a list are not records, a missing code is undefined, and 0 does not
  // count as a code.
  it.each([
    ['a transport failure', () => Promise.reject({ errMsg: 'request:fail timeout' })],
    ['a gateway page', () => Promise.resolve({ statusCode: 502, data: '<html>Bad Gateway</html>' })],
    ['a body without a code', () => Promise.resolve({ statusCode: 200, data: { msg: 'x' } })],
    ['code 0', () => Promise.resolve({ statusCode: 200, data: { code: 0, msg: '' } })],
    ['a bare list', () => Promise.resolve({ statusCode: 200, data: [1, 2] })],
  ])('settles %s as a failed transport with the retry notice', async (_label, impl) => {
    answer = impl as typeof answer
    // Only the property is checked, since the text differs: the first row keeps the transport's
    // own message, the others get one built by the layer, such as "request:fail bad answer (HTTP
    // 502)".
    await expect(api.post('/wap/x')).rejects.toHaveProperty('errMsg')
    expect(platform.modal).toHaveBeenCalledWith({ title: '提示', content: '请稍后重试', showCancel: false })
    expect(platform.toast).not.toHaveBeenCalled()
  })

  it('shows one retry notice for a burst of failures, and every caller still fails', async () => {
    let dismiss!: () => void
    // The dialog stays open until dismiss() is called, so the three failures meet the same pending
    // notice and join it.
    vi.mocked(platform.modal).mockImplementation(() => new Promise((resolve) => (dismiss = () => resolve({ confirm: true, cancel: false }))))
    answer = () => Promise.reject({ errMsg: 'request:fail' })
    const calls = ['/wap/Bases/Category', '/wap/Cis/userInfo', '/wap/Bases/get_parent_cate_list'].map((path) => api.post(path))
    for (const call of calls) await expect(call).rejects.toEqual({ errMsg: 'request:fail' })
    expect(platform.modal).toHaveBeenCalledOnce()
    // Once dismissed, the next failure is told again.
    dismiss()
    // The notice is cleared a few microtasks after dismiss(), so a request sent too early would
    // still join the old one; hence the repeated tries. The count cannot pass 2, as the second
    // dialog stays open in turn.
    await vi.waitFor(async () => {
      await api.post('/wap/x').catch(() => {})
      expect(platform.modal).toHaveBeenCalledTimes(2)
    })
    // `dismiss` now belongs to the second dialog. Left open, it would swallow the notices that
    // later cases expect.
    dismiss()
  })

  // The token is read when the call is made, so this request counts as a visitor's whatever is
  // stored afterwards. The layer returns its answer before it reaches the removal and the toast.
  it('a 4005 to a request sent without any token removes nothing and shows no toast', async () => {
    reply(200, { code: 4005, msg: '登录已过期，请重新登录', data: null })
    const late = api.post('/wap/Cis/userInfo')
    // A sign-in lands while the visitor's request is out.
    platform.setStorage('token', 'fresh')
    await expect(late).resolves.toMatchObject({ code: 4005 })
    expect(platform.getStorage('token')).toBe('fresh')
    expect(platform.toast).not.toHaveBeenCalled()
  })

  it('never writes the token or the body into the development log', async () => {
    // Both places that log are exercised: the 4005 answer, then the transport failure. Every
    // argument of every call is searched as one text.
    const log = vi.spyOn(platform, 'devLog')
    platform.setStorage('token', 'secret-token')
    reply(200, { code: 4005, msg: 'x', data: null })
    await api.post('/wap/Cis/userLogin', { password: 'pw-654321' })
    answer = () => Promise.reject({ errMsg: 'request:fail' })
    await api.post('/wap/Cis/userLogin', { password: 'pw-654321' }).catch(() => {})
    const text = JSON.stringify(log.mock.calls)
    expect(text).not.toContain('secret-token')
    expect(text).not.toContain('pw-654321')
  })

  // isCode turns the code into a number first, so "200" equals 200; a missing answer is false
  // rather than an error.
  it('compares codes by value', () => {
    expect(isOk({ code: '200' })).toBe(true)
    expect(isOk({ code: 200 })).toBe(true)
    expect(isOk({ code: 1011 })).toBe(false)
    expect(isOk(undefined)).toBe(false)
  })
})

describe('quiet request', () => {
  const quietApi = createRequest({ http: 'https://', hostName: 'api.example.cn' }, { quiet: true })

  // The second call must carry tok-2: the token is read in each send, not once when the layer is
  // built.
  it('sends the same address and headers, with the token read at each call', async () => {
    platform.setStorage('token', 'tok-1')
    await quietApi.post('/wap/Coalition/PromotionUrl', { goods_id_list: '9' })
    platform.setStorage('token', 'tok-2')
    await quietApi.post('/wap/Coalition/PromotionUrl', { goods_id_list: '9' })
    expect(sent[0]).toMatchObject({
      url: 'https://api.example.cn/wap/Coalition/PromotionUrl',
      method: 'POST',
      data: { goods_id_list: '9' },
      header: { 'content-type': 'application/json', 'X-Requested-With': 'XMLHttpRequest', Authorization: 'tok-1' },
    })
    expect(sent[1].header?.Authorization).toBe('tok-2')
  })

  // Last column: what the caller receives. Records come through unchanged, even without a code; a
  // text or a list becomes {}, so reading a field gives undefined.
  it.each([
    ['a failure code', { code: 500, msg: '出错了', data: null }, { code: 500, msg: '出错了', data: null }],
    ['an expired login', { code: 4005, msg: '登录已过期' }, { code: 4005, msg: '登录已过期' }],
    ['a body without a code', { data: { list: [] } }, { data: { list: [] } }],
    ['a gateway page', '<html>Bad Gateway</html>', {}],
    ['a bare list', [1, 2], {}],
  ])('hands %s to the caller as it came, showing nothing and keeping the token', async (_label, body, expected) => {
    // The same token is stored and sent, which is the very case where the ordinary layer would
    // remove it on 4005.
    platform.setStorage('token', 'tok-1')
    reply(200, body)
    await expect(quietApi.post('/wap/x')).resolves.toEqual(expected)
    expect(platform.toast).not.toHaveBeenCalled()
    expect(platform.modal).not.toHaveBeenCalled()
    expect(platform.getStorage('token')).toBe('tok-1')
  })

  it('only logs a transport failure before the call fails', async () => {
    const log = vi.spyOn(platform, 'devLog')
    answer = () => Promise.reject({ errMsg: 'request:fail timeout' })
    await expect(quietApi.post('/wap/x')).rejects.toEqual({ errMsg: 'request:fail timeout' })
    expect(platform.modal).not.toHaveBeenCalled()
    // The logged text is method, path and message, here "POST /wap/x: request:fail timeout", so
    // only the part that comes from the transport is matched.
    expect(log).toHaveBeenCalledWith('utils/request.ts', expect.stringContaining('request:fail timeout'))
  })
})

// Columns after the name: how the answer is arranged, what fetchData gives, what fetchAnswer
// gives, and how the member is told. 1011 and a refusal both give null data, and only fetchAnswer
// lets a page tell them apart; a lost request is null from both.
describe('fetchData and fetchAnswer', () => {
  it.each([
    ['success', () => reply(200, { code: '200', msg: '', data: { id: 7 } }), { id: 7 }, { code: '200', msg: '', data: { id: 7 } }, 'none'],
    ['nothing yet (1011)', () => reply(200, { code: 1011, msg: '', data: [] }), null, { code: 1011, msg: '', data: [] }, 'none'],
    ['a refusal', () => reply(200, { code: 3001, msg: '已下架', data: null }), null, { code: 3001, msg: '已下架', data: null }, 'toast'],
    ['a lost request', () => (answer = () => Promise.reject({ errMsg: 'request:fail' })), null, null, 'dialog'],
  ])('%s', async (_label, arrange, data, answered, told) => {
    arrange()
    expect(await fetchData(api.post('/wap/x'))).toEqual(data)
    expect(await fetchAnswer(api.post('/wap/x'))).toEqual(answered)
    // Each row sends two requests, so a refusal is toasted twice; the check asks whether a notice
    // was shown, not how often.
    expect(vi.mocked(platform.toast).mock.calls.length > 0).toBe(told === 'toast')
    expect(vi.mocked(platform.modal).mock.calls.length > 0).toBe(told === 'dialog')
  })
})
