import type { FastifyRequest } from 'fastify'
import { describe, expect, it } from 'vitest'
import { absoluteUrl, avatarUrl } from './images.ts'

/** A request as Fastify gives it: the host from the Host header, or over HTTP/2 from ":authority". */
const request = (protocol: string, host: string, headers: Record<string, string> = {}) => ({ protocol, host, headers }) as unknown as FastifyRequest

describe('picture addresses', () => {
  it.each([
    ['HTTP/1.1 with its Host header', request('http', '127.0.0.1:8080', { host: '127.0.0.1:8080' }), 'http://127.0.0.1:8080/img/sample/goods-1.svg'],
    ['HTTP/2, which has no Host header', request('https', '127.0.0.1:8443', { ':authority': '127.0.0.1:8443' }), 'https://127.0.0.1:8443/img/sample/goods-1.svg'],
    ['a host that is no host name', request('http', 'evil.test/x?', { host: 'evil.test/x?' }), 'http://localhost/img/sample/goods-1.svg'],
  ])('follow the scheme and host the request came by: %s', (_name, req, address) => {
    expect(absoluteUrl(req, '/img/sample/goods-1.svg')).toBe(address)
  })

  it('give the bare address of the host the request came by to a member without a picture', () => {
    expect(avatarUrl(request('https', 'cdn.test:8443', { ':authority': 'cdn.test:8443' }), '', 'https')).toBe('https://cdn.test:8443')
  })
})
