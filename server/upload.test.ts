/*
 * Sends multipart forms to an in-process server and checks the JSON answers and the files left
 * under `uploads`. Each test builds its own kit, and a login on it gives the token sent with a
 * form. An upload answers with the picture's address, which tests fetch back or hand to other
 * member routes to see whose picture those accept. The limits are tested by holding forms open and
 * by moving a clock given to the kit.
 */
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { PassThrough } from 'node:stream'
import { kit, multipart, upload, type Kit } from './test-kit.ts'
import { MAX_UPLOAD_BYTES } from './families/upload/routes.ts'

/** Every file in the uploads folder, hidden ones too. */
const keptFiles = (dataDir: string) => (existsSync(join(dataDir, 'uploads')) ? readdirSync(join(dataDir, 'uploads')) : [])

/**
 * 16 bytes from the hex text and 40 filler bytes, 56 in all. It is accepted as a PNG, while the
 * script row below is refused with the same type and extension, so the content decides and not
 * what the form claims.
 */
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(40, 1)])

describe('picture upload', () => {
  it('keeps a PNG under a generated name and serves it back with CORS', async () => {
    const k = await kit()
    // The sent name points out of the folder; the checks below hold only if the server picks the
    // stored name itself.
    const res = await upload(k, await k.login(), PNG, '../../evil.png')
    expect(res).toMatchObject({ code: 200, msg: '上传成功' })
    const url = new URL(res.data.imgUrl)
    expect(url.pathname).toMatch(/^\/img\/uploads\/[0-9a-f]{32}\.png$/)
    // Exactly one file may exist, so a leftover temporary file would fail this too.
    expect(readdirSync(join(k.dataDir, 'uploads'))).toEqual([url.pathname.split('/').pop()])
    const back = await k.app.inject({ method: 'GET', url: url.pathname })
    expect(back.headers['content-type']).toBe('image/png')
    expect(back.headers['access-control-allow-origin']).toBe('*')
    expect(back.rawPayload.equals(PNG)).toBe(true)
  })

  // Only the last row has a sixth value, the form field; the others fall back to `file`. That row
  // answers 400 and not 415 because its content is a good PNG and just the field is wrong.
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
    // The PNG bytes come first so that the content passes and only the size can be refused: the
    // file is 56 bytes over the limit.
    const big = Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES)])
    const res = await upload(k, await k.login(), big)
    expect(res).toEqual({ code: 413, msg: '图片不能超过5MB', data: null })
    expect(keptFiles(k.dataDir)).toEqual([])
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
    // The lookahead lets the SVG namespace address through; any other absolute address would tie
    // the picture to another host.
    expect(pic.body).not.toMatch(/https?:\/\/(?!www\.w3\.org)/)
  })
})

describe("a picture named as the member's own", () => {
  const [KEEPER, UPLOADER, OTHER] = ['13800000000', '13800000001', '13800000002']
  const SETTLE_IN = {
    company: '广州小舟贸易有限公司',
    code: '91440104MA5ABCDE1X',
    shopName: '小舟便利店',
    categoryId: 6,
    name: '李小舟',
    identityNumber: '44010419900101123x',
    mobile: '020-81234567',
    province: '440000',
    city: '440100',
    district: '440104',
    street: '中山五路33号',
    isDeliverySite: 1,
  }

  // Each body is built twice and differs only in the picture address, so the refusal can come from
  // nothing but the picture's owner.
  it.each([
    ['/wap/Cis/updateUserInfo', OTHER, (pic: string) => ({ headimgurl: pic }), '头像图片无效，请重新上传'],
    ['/wap/OwnSmallShop/photoUpdate', OTHER, (pic: string) => ({ path: pic }), '请上传店铺头像'],
    ['/wap/OwnSmallShop/infoUpdate', OTHER, (pic: string) => ({ name: '小舟的小店', image: pic }), '店铺头像不正确，请重新上传'],
    ['/wap/Line/Update', KEEPER, (pic: string) => ({ name: '北京路潮汕牛肉火锅', mobile: '13800000000', isDeliverySite: 1, path: pic }), '请上传店铺头像'],
    ['/wap/Line/Submit', OTHER, (pic: string) => ({ ...SETTLE_IN, charter: pic, shopPath: pic, identityUp: pic, identityDown: pic }), '请上传营业执照'],
    [
      '/wap/LiveStreaming/LivestreamingAudit',
      OTHER,
      (pic: string) => ({
        realname: '小舟',
        IDcardNo: '440106199203154417',
        frontpicture: pic,
        contrarypicture: pic,
        moblie: '13800000002',
        terrace_type: '2',
        intro: '好物分享',
        type: '1',
      }),
      '请上传身份证正面照片',
    ],
  ])("%s refuses a picture another member uploaded, and takes the member's own", async (path, mobile, body, msg) => {
    const k = await kit()
    const [theirs, mine] = [await k.login(UPLOADER), await k.login(mobile)]
    const foreign = (await upload(k, theirs, PNG)).data.imgUrl as string
    expect(await k.call(path, body(foreign), mine)).toEqual({ code: 400, msg, data: null })
    const own = (await upload(k, mine, PNG)).data.imgUrl as string
    expect((await k.call(path, body(own), mine)).code).toBe(200)
  })
})

describe('uploads of one member at once and in a day', () => {
  /** An upload whose form stays open until `finish`: the server is receiving it meanwhile. */
  function heldUpload(k: Kit, token: string) {
    const { payload, headers } = multipart(PNG, 'a.png', 'image/png')
    const body = new PassThrough()
    // The last 20 bytes stay back, so the form is incomplete and the server keeps waiting for its
    // end.
    body.write(payload.subarray(0, payload.length - 20))
    const answer = k.app.inject({ method: 'POST', url: '/wap/Upload/uploadImg', payload: body, headers: { ...headers, token } }).then((r) => r.json())
    return { answer, finish: () => body.end(payload.subarray(payload.length - 20)) }
  }
  const DAY = 24 * 60 * 60_000
  const keep = (k: Kit, n: number, at: number) => {
    // Runs before any login in the test below, so kit() must already have created this member;
    // without the row, reading `id` throws.
    const id = (k.db.prepare('SELECT id FROM members WHERE mobile = ?').get('13800000001') as { id: number }).id
    const add = k.db.prepare('INSERT INTO uploads (name, member_id, created_at) VALUES (?, ?, ?)')
    // `created_at` is in seconds while the clock runs in ms. The padded index gives each row its
    // own 32-digit name; no file is written, as the daily limit goes by rows.
    for (let i = 0; i < n; i++) add.run(`${String(i).padStart(32, '0')}.png`, id, Math.floor(at / 1000))
  }
  const T0 = Date.UTC(2027, 0, 4, 2)

  it.each([
    ['a fourth while three are received', 429, async (k: Kit, me: string) => (await upload(k, me, PNG)).code],
    [
      'a fourth once one of the three has ended',
      200,
      async (k: Kit, me: string, held: ReturnType<typeof heldUpload>[]) => {
        held[0].finish()
        await held[0].answer
        return (await upload(k, me, PNG)).code
      },
    ],
    ["another member's while three are received", 200, async (k: Kit) => (await upload(k, await k.login('13800000002'), PNG)).code],
  ])('%s: %d', async (_what, code, send) => {
    const k = await kit({ now: () => T0 })
    const me = await k.login()
    const held = [heldUpload(k, me), heldUpload(k, me), heldUpload(k, me)]
    // the three are being written to disk: each has been counted
    while (keptFiles(k.dataDir).filter((f) => f.endsWith('.part')).length < 3) await new Promise((r) => setTimeout(r, 5))
    const got = await send(k, me, held)
    expect(got).toBe(code)
    for (const h of held) h.finish()
    expect((await Promise.all(held.map((h) => h.answer))).map((a) => a.code)).toEqual([200, 200, 200])
  })

  // The new picture comes on top of the kept rows: 99 + 1 = 100 passes, 100 + 1 is refused while
  // the rows are one second short of a day old, and at exactly DAY they no longer count.
  it.each([
    ['the 100th picture within a day', 99, 0, 200],
    ['the 101st picture within a day', 100, DAY - 1000, 429],
    ['a picture a day after 100 others', 100, DAY, 200],
  ])('%s: %d', async (_what, kept, later, code) => {
    // The kit reads this variable through the closure, so changing it later moves the server's
    // clock.
    let now = T0
    const k = await kit({ now: () => now })
    keep(k, kept, T0)
    now = T0 + later
    const res = await upload(k, await k.login(), PNG)
    expect(res.code).toBe(code)
    if (code === 429) expect(res).toEqual({ code: 429, msg: '上传太频繁，请稍后再试', data: null })
  })
})
