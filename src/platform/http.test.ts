/*
 * Replaces fetch with a stub and checks the options that request hands it and the result built
 * from the answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { request } from './http'

afterEach(() => vi.unstubAllGlobals())

describe('HTTP client', () => {
  it.each([
    [{}, 'auto'],
    [{ priority: 'low' as const }, 'low'],
  ])('sends %j at network priority %s', async (extra, priority) => {
    const fetch = vi.fn(async () => new Response('{"code":200}'))
    vi.stubGlobal('fetch', fetch)
    // statusCode is the response's own status, 200 by default; the code inside the body is
    // separate.
    await expect(request({ url: '/wap/x', method: 'POST', data: { a: 1 }, ...extra })).resolves.toEqual({ statusCode: 200, data: { code: 200 } })
    expect(fetch).toHaveBeenCalledWith('/wap/x', expect.objectContaining({ method: 'POST', body: '{"a":1}', priority }))
  })
})
