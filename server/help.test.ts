/*
 * Drives the message, help-question and settings endpoints against a fresh `kit()` in each test
 * and compares the answers' codes, texts and data. The `k.call` requests carry a token from
 * `k.login`, which takes a mobile or falls back to a default member. Pictures are fetched with
 * `k.app.inject` instead, because there the status, the headers and the raw bytes matter.
 */
import { describe, expect, it } from 'vitest'
import { kit } from './test-kit.ts'

describe('messages', () => {
  it('lists the member’s own messages newest first, a dozen over two pages, times as display text', async () => {
    const k = await kit()
    const token = await k.login('13800000001')
    const p1 = (await k.call('/wap/PushRecord/recordList', { type: 1, currentPage: 1, pageSize: 10 }, token)).data
    // The type goes out as a number for page one and as text here, so both forms must select the
    // same messages.
    const p2 = (await k.call('/wap/PushRecord/recordList', { type: '1', currentPage: 2, pageSize: 10 }, token)).data
    // Twelve messages at ten a page make two pages, the second holding the remaining two.
    expect([p1.pageCount, p1.list.length, p2.list.length]).toEqual([2, 10, 2])
    expect(p1.list[0]).toEqual({
      id: expect.any(Number),
      type: 1,
      title: '订单已同步',
      content: expect.stringContaining('纯棉四件套'),
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
    })
    const times = [...p1.list, ...p2.list].map((m: { created_at: string }) => m.created_at)
    // The times are zero-padded from year down to minute, so sorting them as text sorts them by
    // time. Messages sharing a minute cannot upset the check, since equal strings are
    // interchangeable.
    expect([...times].sort().reverse()).toEqual(times)
  })

  it.each([
    ['13800000001', 2],
    ['13800000002', 1],
    ['13800000002', 2],
  ])('%s gets no messages of type %i, quietly', async (mobile, type) => {
    const k = await kit()
    // An empty result has its own code, yet `data` keeps its usual shape, with a `pageCount` of 0
    // rather than 1.
    expect(await k.call('/wap/PushRecord/recordList', { type, currentPage: 1, pageSize: 10 }, await k.login(mobile))).toEqual({
      code: 1011,
      msg: '暂无数据',
      data: { list: [], pageCount: 0 },
    })
  })

  it('refuses an unknown type', async () => {
    const k = await kit()
    expect((await k.call('/wap/PushRecord/recordList', { type: 3 }, await k.login())).msg).toBe('消息类型错误')
  })
})

describe('help questions', () => {
  it('lists more than ten questions by page and answers one by its id sent as text', async () => {
    const k = await kit()
    const token = await k.login()
    const p1 = (await k.call('/wap/CommonQuestion/questionList', { currentPage: 1, pageSize: 10, cur_page: 1 }, token)).data
    const p2 = (await k.call('/wap/CommonQuestion/questionList', { currentPage: 2, pageSize: 10, cur_page: 2 }, token)).data
    expect(p1.pageCount).toBe(2)
    // The exact total is left open: with `pageCount` fixed at 2, anything from 11 to 20 questions
    // passes.
    expect(p1.list.length + p2.list.length).toBeGreaterThan(10)
    // Rows of the list must not carry `content`; only the detail answer does.
    expect(Object.keys(p1.list[0])).toEqual(['id', 'title'])
    const detail = await k.call('/wap/CommonQuestion/questionDetail', { id: String(p2.list[0].id) }, token)
    expect(detail.data.question).toEqual({ id: p2.list[0].id, title: p2.list[0].title, content: expect.stringMatching(/^<p>|^<ol>|^<table>/) })
  })

  // An unknown id, a text that is no number and an absent id must all end in the same answer. Each
  // inner array is the argument list of one case.
  it.each([[{ id: '999' }], [{ id: 'abc' }], [{}]])('answers %j with a clear refusal', async (body) => {
    const k = await kit()
    expect(await k.call('/wap/CommonQuestion/questionDetail', body, await k.login())).toEqual({ code: 404, msg: '该问题不存在', data: null })
  })
})

describe('about, contact and rules', () => {
  it('gives the logo, the contact record with its QR pictures, and the rules with their hostile fragment', async () => {
    const k = await kit()
    const token = await k.login()
    expect((await k.call('/wap/Setting/aboutUs', {}, token)).data.app_logo).toMatch(/^http:\/\/.+\/img\/sample\/app-logo\.svg$/)
    const contact = (await k.call('/wap/Setting/contactUs', {}, token)).data
    expect(contact).toEqual({
      banner: expect.stringMatching(/\/img\/sample\/contact-banner\.svg$/),
      weixin: 'czkefu_01',
      weixinQrcode: expect.stringMatching(/\/img\/qr\/kefu-weixin\.png$/),
      wx: 'czkefu_01',
      qq: '800123456',
      qqQrcode: expect.stringMatching(/\/img\/qr\/kefu-qq\.png$/),
      tel: '400-800-1234',
    })
    for (const url of [contact.weixinQrcode, contact.qqQrcode]) {
      // `inject` needs no network, so only the path of the absolute address is used.
      const res = await k.app.inject({ method: 'GET', url: new URL(url).pathname })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toBe('image/png')
      // Bytes 1 to 3 of a PNG file spell its name in ASCII; byte 0 is a non-text marker and is
      // skipped.
      expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    }
    expect((await k.app.inject({ method: 'GET', url: '/img/qr/kefu-other.png' })).statusCode).toBe(404)
    const rule = (await k.call('/wap/Setting/promotionRule', {}, token)).data
    expect(rule.title).toBe('推广规范')
    expect(rule.content).toMatch(/<h2>.*推广规范<\/h2>/)
    expect(rule.content).toMatch(/onerror=|<script>/)
  })
})
