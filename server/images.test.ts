/*
 * Checks which scheme and host the links in answers start with. The first group hands small
 * made-up request objects straight to `absoluteUrl` and `avatarUrl`. The second builds a whole app
 * with `kit({ publicUrl })`, sends a chosen Host through `linksFor` and compares the addresses
 * that come back. One test there opens a real connection, because the listening port only shows on
 * a socket, and the last cases expect the kit itself to fail.
 */
import { request as httpRequest } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { FastifyRequest } from 'fastify'
import { describe, expect, it } from 'vitest'
import { absoluteUrl, avatarUrl } from './images.ts'
import { kit, type Kit } from './test-kit.ts'

/** A request as Fastify gives it: the host from the Host header, or over HTTP/2 from ":authority". */
const request = (protocol: string, host: string, headers: Record<string, string> = {}) => ({ protocol, host, headers }) as unknown as FastifyRequest

// These requests have neither `socket` nor `server`, so `linkBase` sees no public address and
// `listenedOn` ends at its `localhost` fallback. The third case gets there because the slash in
// its host fails the `HOST` pattern.
describe('picture addresses', () => {
  it.each([
    ['HTTP/1.1 with its Host header', request('http', '127.0.0.1:8080', { host: '127.0.0.1:8080' }), 'http://127.0.0.1:8080/img/sample/goods-1.svg'],
    [
      'HTTP/2, which has no Host header',
      request('https', '127.0.0.1:8443', { ':authority': '127.0.0.1:8443' }),
      'https://127.0.0.1:8443/img/sample/goods-1.svg',
    ],
    ['a host that is no host name', request('http', 'evil.test/x?', { host: 'evil.test/x?' }), 'http://localhost/img/sample/goods-1.svg'],
  ])('follow the scheme and host the request came by: %s', (_name, req, address) => {
    expect(absoluteUrl(req, '/img/sample/goods-1.svg')).toBe(address)
  })

  it('give the bare address of the host the request came by to a member without a picture', () => {
    // With an empty path the scheme comes from the third argument and the host from `linkBase`,
    // which keeps this one, port included, as a private-network address.
    expect(avatarUrl(request('https', '192.168.1.20:8443', { ':authority': '192.168.1.20:8443' }), '', 'https')).toBe('https://192.168.1.20:8443')
  })
})

describe('links in answers and the Host header', () => {
  const PUBLIC = 'https://app.example.com'

  /** `orderPay`'s cashier link and every address of the user record, asked with this Host. */
  async function linksFor(k: Kit, host: string) {
    const token = await k.login()
    const order = k.db.prepare('SELECT id FROM mall_orders WHERE member_id = 2 AND order_status = 10').get() as { id: number }
    // The Host has to be chosen per request, so this injects directly and parses the JSON itself.
    const ask = async (url: string, payload: object) => (await k.app.inject({ method: 'POST', url, payload, headers: { host, authorization: token } })).json()
    const pay = await ask('/wap/MallOrderPay/orderPay', { order_id: order.id, payment_type: 2 })
    const user = (await ask('/wap/Cis/userInfo', {})).data.user_info as Record<string, unknown>
    // Addresses are picked by their value, not by field name, so an address field added to the
    // user record is covered without a change here.
    const pictures = Object.values(user).filter((v): v is string => typeof v === 'string' && /^https?:\/\//.test(v))
    return { payInfo: pay.data.payment.expend.pay_info as string, pictures }
  }

  it.each([
    ['a forged host, no public address: the address the server is reached on', 'evil.example', undefined, 'http://localhost'],
    ['a forged host: the public address', 'evil.example', PUBLIC, PUBLIC],
    ['a forged host with a port', 'evil.example:8080', PUBLIC, PUBLIC],
    ['the public address itself', 'app.example.com', PUBLIC, PUBLIC],
    ['loopback', '127.0.0.1:8080', PUBLIC, 'http://127.0.0.1:8080'],
    ['loopback by name', 'localhost:5173', undefined, 'http://localhost:5173'],
    ['IPv6 loopback', '[::1]:8080', undefined, 'http://[::1]:8080'],
    ['a private-network address', '192.168.1.20:8080', PUBLIC, 'http://192.168.1.20:8080'],
    ['another private network', '10.0.3.7', undefined, 'http://10.0.3.7'],
    ['a public address that only looks near', '172.32.0.1', undefined, 'http://localhost'],
  ])('%s', async (_name, host, publicUrl, base) => {
    const { payInfo, pictures } = await linksFor(await kit({ publicUrl }), host)
    expect(payInfo.startsWith(`${base}/mock/cashier/pay?id=`)).toBe(true)
    // Without this an empty list would let the loop below pass having checked nothing.
    expect(pictures.length).toBeGreaterThan(0)
    // Only the hosts, ports included, are compared, since `avatarUrl` may give a member without a
    // picture a scheme that differs from the request's.
    for (const picture of pictures) expect(new URL(picture).host, picture).toBe(new URL(base).host)
  })

  it('a forged host over a real connection gets the address the server listens on', async () => {
    const k = await kit()
    // Port 0 lets the system pick a free port, which can be read back only once `listen` has
    // finished.
    await k.app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = k.app.server.address() as AddressInfo
    const token = await k.login()
    const body = await new Promise<string>((done, failed) => {
      const req = httpRequest(
        {
          host: '127.0.0.1',
          port,
          path: '/wap/Cis/userInfo',
          method: 'POST',
          headers: { host: 'evil.example', authorization: token, 'content-type': 'application/json' },
        },
        (res) => {
          let text = ''
          res.on('data', (c) => (text += c))
          res.on('end', () => done(text))
        },
      )
      // A failed connection rejects the promise at once instead of leaving the test to run into
      // its timeout.
      req.on('error', failed)
      req.end('{}')
    })
    // The Host is neither local nor configured, so the link is built from the socket's own local
    // address and port.
    expect(JSON.parse(body).data.user_info.headimgurl).toBe(`http://127.0.0.1:${port}/img/sample/avatar-1.svg`)
  })

  // The cases fail in turn on the scheme, on the path and on parsing; both error texts in
  // `parsePublicUrl` begin with the setting's name.
  it.each(['ftp://app.example.com', 'https://app.example.com/app', 'not an address'])('refuses the public address %o', async (publicUrl) => {
    await expect(kit({ publicUrl })).rejects.toThrow(/PUBLIC_URL/)
  })
})
