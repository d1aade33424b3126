// @vitest-environment node
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { kit, upload } from './test-kit.ts'
import { MAX_UPLOAD_BYTES } from './families/upload/routes.ts'

const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(40, 1)])

describe('picture upload', () => {
  it('keeps a PNG under a generated name and serves it back with CORS', async () => {
    const k = await kit()
    const res = await upload(k, await k.login(), PNG, '../../evil.png')
    expect(res).toMatchObject({ code: 200, msg: '上传成功' })
    const url = new URL(res.data.imgUrl)
    expect(url.pathname).toMatch(/^\/img\/uploads\/[0-9a-f]{32}\.png$/)
    expect(readdirSync(join(k.dataDir, 'uploads'))).toEqual([url.pathname.split('/').pop()])
    const back = await k.app.inject({ method: 'GET', url: url.pathname })
    expect(back.headers['content-type']).toBe('image/png')
    expect(back.headers['access-control-allow-origin']).toBe('*')
    expect(back.rawPayload.equals(PNG)).toBe(true)
  })

  it.each([
    ['a text file', Buffer.from('hello, not a picture'), 'a.txt', 'text/plain', 415],
    ['a script named .png', Buffer.from('<svg onload="alert(1)"/>'), 'x.png', 'image/png', 415],
    ['an empty file', Buffer.alloc(0), 'a.png', 'image/png', 415],
    ['a PNG in another field', PNG, 'a.png', 'image/png', 400, 'avatar'],
  ])('refuses %s', async (_what, content, filename, type, code, field = 'file') => {
    const k = await kit()
    const res = await upload(k, await k.login(), content, filename, type, field)
    expect(res.code).toBe(code)
    expect(res.msg).toBeTruthy()
  })

  it('refuses a picture over 5 MB and keeps nothing', async () => {
    const k = await kit()
    const big = Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES)])
    const res = await upload(k, await k.login(), big)
    expect(res).toEqual({ code: 413, msg: '图片不能超过5MB', data: null })
    expect(() => readdirSync(join(k.dataDir, 'uploads'))).toThrow()
  })

  it('answers 4005 without a token', async () => {
    const k = await kit()
    expect((await upload(k, '', PNG)).code).toBe(4005)
  })
})

describe('sample pictures', () => {
  it('draws SVG pictures with a label and CORS, and answers use absolute addresses', async () => {
    const k = await kit()
    const res = await k.call('/wap/Setting/inviteBackgroundImg')
    expect(res.data.imgUrl).toBe('http://localhost:80/img/sample/invite-bg.svg')
    const pic = await k.app.inject({ method: 'GET', url: '/img/sample/invite-bg.svg', headers: { host: 'localhost:80' } })
    expect(pic.headers['content-type']).toContain('image/svg+xml')
    expect(pic.headers['access-control-allow-origin']).toBe('*')
    expect(pic.body).toContain('width="600" height="500"')
    expect(pic.body).toContain('邀请好友')
    expect(pic.body).not.toMatch(/https?:\/\/(?!www\.w3\.org)/)
  })
})
