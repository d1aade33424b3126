/*
 * Exercises the `/__dev/` switches over HTTP: injected faults, token expiry, the app update
 * answer, the reset to sample data, and who is let through to them. The tests build their own
 * backend, so a fault or reset in one cannot leak into the next. Most send requests in-process and
 * read either the `code` in the JSON body or the real HTTP status, which can differ. Two start a
 * real server on a port, because they depend on what happens on the connection itself.
 */
import { request as httpRequest } from 'node:http'
import { describe, expect, it } from 'vitest'
import { startServer } from './app.ts'
import { kit, tempDir, type Kit } from './test-kit.ts'

describe('faults', () => {
  it('delays a request by ms, then answers normally', async () => {
    const k = await kit()
    await k.call('/__dev/faults', { path: '/wap/Setting/userAgreement', kind: 'delay', ms: 300 })
    const started = Date.now()
    const res = await k.call('/wap/Setting/userAgreement')
    // The bound sits 10 ms under the requested 300 to absorb timer and clock rounding. There is no
    // upper bound, so a slow machine still passes.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
    expect(res.code).toBe(200)
  })

  // Columns are kind, extra fields, HTTP status and body. A given `code` changes only the body:
  // 5001 still travels with HTTP 500, and without it the body says 500. An expired login is HTTP
  // 200 with 4005 inside.
  it.each([
    ['http500', { code: 5001 }, 500, { code: 5001, msg: '服务器错误', data: null }],
    ['http500', {}, 500, { code: 500, msg: '服务器错误', data: null }],
    ['expire', {}, 200, { code: 4005, msg: '登录已过期，请重新登录', data: null }],
  ])('%s %o answers HTTP %i with %o', async (kind, extra, status, body) => {
    const k = await kit()
    await k.call('/__dev/faults', { path: '/wap/Setting/userAgreement', kind, ...extra })
    // The fault was set on the bare path, so the added `?x=1` shows that matching ignores the
    // query string.
    const res = await k.app.inject({ method: 'POST', url: '/wap/Setting/userAgreement?x=1', payload: {} })
    expect(res.statusCode).toBe(status)
    expect(res.json()).toEqual(body)
  })

  it('notjson answers HTTP 502 with an HTML page', async () => {
    const k = await kit()
    await k.call('/__dev/faults', { path: '/wap/Cis/userInfo', kind: 'notjson' })
    const res = await k.app.inject({ method: 'POST', url: '/wap/Cis/userInfo', payload: {} })
    expect(res.statusCode).toBe(502)
    expect(res.headers['content-type']).toContain('text/html')
    expect(() => JSON.parse(res.body)).toThrow()
  })

  it('hits as many requests as `times` says, only on its path, and DELETE clears them', async () => {
    const k = await kit()
    // With `times: 2`, the call to the other path uses up neither hit; the next two on this path
    // get 4005 and the third is back to 200.
    await k.call('/__dev/faults', { path: '/wap/Setting/userAgreement', kind: 'expire', times: 2 })
    expect((await k.call('/wap/Setting/privacyPolicy')).code).toBe(200)
    expect((await k.call('/wap/Setting/userAgreement')).code).toBe(4005)
    expect((await k.call('/wap/Setting/userAgreement')).code).toBe(4005)
    expect((await k.call('/wap/Setting/userAgreement')).code).toBe(200)

    // Five hits are armed and none spent, so the 200 after DELETE can only come from the clearing.
    await k.call('/__dev/faults', { path: '/wap/Setting/userAgreement', kind: 'expire', times: 5 })
    await k.app.inject({ method: 'DELETE', url: '/__dev/faults' })
    expect((await k.call('/wap/Setting/userAgreement')).code).toBe(200)
  })

  it('refuses an unknown kind', async () => {
    const k = await kit()
    expect((await k.call('/__dev/faults', { path: '/wap/x', kind: 'explode' })).code).toBe(400)
  })

  it('drop closes the connection without an answer', async () => {
    // Port 0 lets the system pick a free port. A real socket is needed here, since the client must
    // see its connection close.
    const server = await startServer({ port: 0, dataDir: tempDir(), dev: true })
    try {
      const post = (path: string, body: unknown) =>
        fetch(server.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
      await post('/__dev/faults', { path: '/wap/Setting/userAgreement', kind: 'drop' })
      await expect(post('/wap/Setting/userAgreement', {})).rejects.toThrow()
      // The fault was set without `times`, so the dropped request used it up and the same path
      // answers again.
      expect(((await (await post('/wap/Setting/userAgreement', {})).json()) as { code: number }).code).toBe(200)
    } finally {
      await server.close()
    }
  })
})

describe('other switches', () => {
  it('are absent outside development mode, and no SMS code is readable', async () => {
    const k = await kit({ dev: false })
    // 404 rather than 403: outside development mode the routes do not exist, instead of existing
    // and refusing.
    for (const path of ['/__dev/faults', '/__dev/reset', '/__dev/app_update', '/__dev/expire_token']) {
      expect((await k.app.inject({ method: 'POST', url: path, payload: {} })).statusCode).toBe(404)
    }
    expect((await k.app.inject({ method: 'GET', url: '/__dev/sms?mobile=13900000001' })).statusCode).toBe(404)
  })

  it('app_update answers no update until the switch sets one', async () => {
    const k = await kit()
    const query = { appid: '__UNI__CZ', version: '1.0.1', imei: '' }
    expect((await k.get('/wap/Bases/app_update', query)).data).toMatchObject({ isUpdate: false })
    await k.call('/__dev/app_update', { isUpdate: true, action: 'all', note: '修复若干问题', url: 'https://example.cn/app.apk' })
    // One `note` and one `url` go in, and both platforms get the same pair back.
    expect((await k.get('/wap/Bases/app_update', query)).data).toEqual({
      isUpdate: true,
      action: 'all',
      iOS: { note: '修复若干问题', url: 'https://example.cn/app.apk' },
      Android: { note: '修复若干问题', url: 'https://example.cn/app.apk' },
    })
  })

  it('expire_token forgets one token, or all', async () => {
    const k = await kit()
    // `a` and `b` are two logins made the same way, `c` uses another number. Expiring `a` must
    // leave `b` working, and the later empty body must end `b` and `c` alike.
    const [a, b, c] = [await k.login(), await k.login(), await k.login('13800000002')]
    await k.call('/__dev/expire_token', { token: a })
    expect((await k.call('/wap/Cis/userInfo', {}, a)).code).toBe(4005)
    expect((await k.call('/wap/Cis/userInfo', {}, b)).code).toBe(200)
    await k.call('/__dev/expire_token', {})
    expect((await k.call('/wap/Cis/userInfo', {}, b)).code).toBe(4005)
    expect((await k.call('/wap/Cis/userInfo', {}, c)).code).toBe(4005)
  })

  it('reset restores the sample data', async () => {
    const k = await kit()
    const token = await k.login()
    await k.call('/wap/UserCart/cartDel', { ids: '1,2,3' }, token)
    await k.call('/__dev/reset')
    // The cart is read with a new login because the reset also ends the old one, which the next
    // line checks.
    expect((await k.call('/wap/UserCart/cartList', {}, await k.login())).data.list).toHaveLength(3)
    expect((await k.call('/wap/Cis/userInfo', {}, token)).code).toBe(4005)
  })
})

describe('who may use the switches', () => {
  it('answers this machine only', async () => {
    const k = await kit()
    const far = await k.app.inject({ method: 'POST', url: '/__dev/reset', payload: {}, remoteAddress: '10.1.2.3' })
    expect(far.statusCode).toBe(403)
    const near = await k.app.inject({ method: 'POST', url: '/__dev/reset', payload: {}, remoteAddress: '::ffff:127.0.0.1' })
    expect(near.json().code).toBe(200)
  })

  // Loopback names pass with or without a port, in either case, and across 127.x.x.x. The last two
  // rows only begin with a loopback name, so comparing prefixes would wrongly accept them.
  it.each([
    ['localhost:8080', 200],
    ['127.0.0.1:5173', 200],
    ['127.1.2.3', 200],
    ['[::1]:8080', 200],
    ['LOCALHOST', 200],
    ['rebound.example:8080', 403],
    ['localhost.rebound.example', 403],
    ['127.0.0.1.rebound.example', 403],
  ])('with the Host header "%s" answers HTTP %i', async (host, status) => {
    const k = await kit()
    const res = await k.app.inject({ method: 'POST', url: '/__dev/expire_token', payload: {}, headers: { host } })
    expect(res.statusCode).toBe(status)
    // No code was sent to this number, so a 200 here means only that the Host check let the GET
    // through.
    expect((await k.app.inject({ method: 'GET', url: '/__dev/sms?mobile=13800000001', headers: { host } })).statusCode).toBe(status)
  })

  it('refuses a POST that is not JSON, as a page of another site would send it', async () => {
    const k = await kit()
    // A browser may send `text/plain` to another site without asking first, while
    // `application/json` needs a preflight, so insisting on JSON keeps such pages out.
    const res = await k.app.inject({
      method: 'POST',
      url: '/__dev/expire_token',
      headers: { 'content-type': 'text/plain' },
      payload: 'x',
    })
    expect(res.statusCode).toBe(415)
    expect((await k.call('/wap/Cis/userInfo', {}, await k.login())).code).toBe(200)
  })

  it('are not there outside development mode, and no SMS is claimed as sent', async () => {
    const k = await kit({ dev: false })
    expect((await k.call('/__dev/reset')).code).toBe(404)
    expect(await k.call('/wap/Sms/sendSmsCode', { mobile: '13800000002' })).toMatchObject({ code: 500, msg: '短信服务未配置' })
  })

  // `%5F` is an encoded underscore and `%2F` an encoded slash. A guard that compared the raw URL
  // with `/__dev/` would miss spellings the router still decodes to the same route.
  const SPELLINGS = ['/__dev/reset', '/%5F%5Fdev/reset', '/%5f%5fdev/reset', '/__dev%2Freset', '//__dev/reset', '/./__dev/reset', '/__dev/reset?x']
  // Each header set is wrong in one way only: this one has the right content type, the next a
  // local Host, so neither check can hide behind the other.
  const FOREIGN_HOST = { host: 'evil.example', 'content-type': 'application/json' }
  const TEXT_PLAIN = { host: 'localhost', 'content-type': 'text/plain' }

  /** Whether a reset ran: it ends every login. */
  const stillSignedIn = async (k: Kit, token: string) => (await k.call('/wap/Cis/userInfo', {}, token)).code === 200

  // Seven spellings times two header sets make 14 cases; the middle value only fills in the title.
  it.each(SPELLINGS.flatMap((url) => [[url, 'a foreign Host', FOREIGN_HOST] as const, [url, 'text/plain', TEXT_PLAIN] as const]))(
    'POST %s with %s resets nothing',
    async (url, _what, headers) => {
      const k = await kit()
      const token = await k.login()
      const res = await k.app.inject({ method: 'POST', url, headers, payload: '{}' })
      // The status depends on the spelling, as some reach no route at all. The proof that nothing
      // was reset is the login that still works.
      expect([403, 404, 415]).toContain(res.statusCode)
      expect(await stillSignedIn(k, token)).toBe(true)
    },
  )

  // `%73` is an encoded "s", so the second address hides the route's own name as well as the
  // prefix.
  it.each(['/%5F%5Fdev/sms?mobile=13800000001', '/%5f%5fdev/%73ms?mobile=13800000001'])('GET %s with a foreign Host reads no SMS code', async (url) => {
    const k = await kit()
    // A code is sent first so that there is one to leak; the body is then searched for any run of
    // four digits.
    await k.call('/wap/Sms/sendSmsCode', { mobile: '13800000001' })
    const res = await k.app.inject({ method: 'GET', url, headers: { host: 'evil.example' } })
    expect(res.statusCode).toBe(403)
    expect(res.body).not.toMatch(/\d{4}/)
  })

  it("guards every switch, the families' own among them", async () => {
    const k = await kit()
    // Routes added by plugins are registered only once the app is ready, so listing them earlier
    // could miss some.
    await k.app.ready()
    const switches = [...k.app.printRoutes({ commonPrefix: false }).matchAll(/(\/__dev\/\w+) \(([A-Z, ]+)\)/g)]
    // Without this check, a pattern that matched nothing would leave the loop below empty and the
    // test passing. Switches beyond these five are still covered by the loop.
    expect(switches.map((m) => m[1])).toEqual(
      expect.arrayContaining(['/__dev/reset', '/__dev/withdraw_review', '/__dev/store_review', '/__dev/live_audit', '/__dev/mall_ship']),
    )
    for (const [, path, methods] of switches) {
      for (const method of methods.split(', ').filter((m) => m !== 'HEAD')) {
        const url = path.replace('__dev', '%5F%5Fdev')
        const res = await k.app.inject({ method: method as 'GET', url, headers: FOREIGN_HOST, payload: method === 'GET' ? undefined : '{}' })
        // Comparing all three values makes a failure name the method and path that got through.
        expect([method, path, res.statusCode]).toEqual([method, path, 403])
      }
    }
  })

  it('refuses the odd spellings over a real connection too', async () => {
    const server = await startServer({ port: 0, dataDir: tempDir(), dev: true })
    try {
      const { port } = new URL(server.url)
      const send = (path: string, host: string) =>
        new Promise<number>((resolve, reject) => {
          // `fetch` would fold `/./__dev/reset` into `/__dev/reset` before sending; `node:http`
          // sends the path as written.
          const req = httpRequest({ host: '127.0.0.1', port, method: 'POST', path, headers: { host, 'content-type': 'application/json' } }, (res) => {
            // The body is discarded, but it must be consumed for the response to finish and
            // release its socket.
            res.resume()
            resolve(res.statusCode ?? 0)
          })
          req.on('error', reject)
          req.end('{}')
        })
      const login = await fetch(`${server.url}/wap/Cis/userLogin`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mobile: '13800000001', password: '123456' }),
      })
      const token = ((await login.json()) as { data: { token: string } }).data.token
      expect(await send('/%5F%5Fdev/reset', 'evil.example')).toBe(403)
      // a dot segment reaches no route here: the router takes the path as sent
      expect(await send('/./__dev/reset', 'evil.example')).toBe(404)
      // The token outlives both refused resets. This has to come before the last request, whose
      // reset succeeds and would end the login.
      const info = await fetch(`${server.url}/wap/Cis/userInfo`, {
        method: 'POST',
        headers: { authorization: token, 'content-type': 'application/json' },
        body: '{}',
      })
      expect(((await info.json()) as { code: number }).code).toBe(200)
      // the same connection path from this machine does reach the switch
      expect(await send('/%5F%5Fdev/reset', `127.0.0.1:${port}`)).toBe(200)
    } finally {
      await server.close()
    }
  })
})
