import { describe, expect, it } from 'vitest'
import { kit, type Kit } from './test-kit.ts'
import { regionText } from './families/api-address/routes.ts'

/**
 * In Tianjin, a municipality, city_id repeats the province code; these three codes read
 * 天津市-市辖区-和平区.
 */
const FORM = { name: '陈小橙', mobile: '13912345678', status: 0, province_id: '120000', city_id: '120000', area_id: '120201', details: '示例路1号' }

/**
 * GET data travels in the query, so callers pass ids as strings there; other methods send it as
 * the body.
 */
async function send(k: Kit, method: 'GET' | 'POST' | 'DELETE', url: string, token: string, data: Record<string, unknown> = {}) {
  const res = await k.app.inject({
    method,
    url,
    headers: { authorization: token },
    ...(method === 'GET' ? { query: data as Record<string, string> } : { payload: data }),
  })
  return res.json()
}

describe('older address family', () => {
  it("adds, shows, edits and deletes a member's own address", async () => {
    const k = await kit()
    const token = await k.login()
    expect(await send(k, 'POST', '/api/address/store', token, FORM)).toEqual({ code: 200, msg: '添加成功', data: null })
    // The store answer carries no id, so the new row is found as the highest one.
    const id = (k.db.prepare('SELECT max(id) AS id FROM api_addresses').get() as { id: number }).id
    const shown = await send(k, 'GET', '/api/address/show', token, { id: String(id) })
    expect(shown.data).toEqual({ ...FORM, id, region: '天津市-市辖区-和平区' })
    // With an id in the form, the same endpoint edits that row; status 1 makes it the default.
    expect((await send(k, 'POST', '/api/address/store', token, { ...FORM, id, details: '新地址8号', status: 1 })).msg).toBe('编辑成功')
    const edited = (await send(k, 'GET', '/api/address/show', token, { id: String(id) })).data
    expect([edited.details, edited.status]).toEqual(['新地址8号', 1])
    // the sample default gave up its mark
    expect((await send(k, 'GET', '/api/address/show', token, { id: '1' })).data.status).toBe(0)
    expect(await send(k, 'DELETE', '/api/address/del', token, { ids: [id] })).toEqual({ code: 200, msg: '删除成功', data: null })
    expect((await send(k, 'GET', '/api/address/show', token, { id: String(id) })).code).toBe(404)
  })

  it("keeps another member's rows out of reach", async () => {
    const k = await kit()
    const other = await k.login('13800000002')
    expect((await send(k, 'GET', '/api/address/show', other, { id: '1' })).code).toBe(404)
    expect((await send(k, 'POST', '/api/address/store', other, { ...FORM, id: 1 })).code).toBe(404)
    expect((await send(k, 'DELETE', '/api/address/del', other, { ids: [1] })).code).toBe(404)
    // The owner still sees the old name and not FORM's, so the refused edit and delete left the
    // row alone.
    expect((await send(k, 'GET', '/api/address/show', await k.login(), { id: '1' })).data.name).toBe('李橙')
  })

  // Each case spoils one field of a valid form: a blank name, ten digits, a wrong first digit, no
  // details, an unknown area.
  it.each([
    [{ name: ' ' }, '请输入姓名'],
    [{ mobile: '1391234567' }, '请输入正确的手机号'],
    [{ mobile: '23912345678' }, '请输入正确的手机号'],
    [{ details: '' }, '请输入详细地址'],
    [{ area_id: '999999' }, '所选地区不存在，请重新选择'],
  ])('refuses %j with "%s" and stores nothing', async (change, msg) => {
    const k = await kit()
    const token = await k.login()
    expect(await send(k, 'POST', '/api/address/store', token, { ...FORM, ...change })).toEqual({ code: 400, msg, data: null })
    // The one row left is the sample address.
    expect(k.db.prepare('SELECT count(*) AS n FROM api_addresses').get()).toEqual({ n: 1 })
  })

  // No codes at all give an empty name, while a Tianjin area under Guangzhou gives null.
  it.each([
    [['440000', '440100', '440103'], '广东省-广州市-荔湾区'],
    [['110000', '110000', '110201'], '北京市-市辖区-东城区'],
    [['', '', ''], ''],
    [['440000', '440100', '120201'], null],
  ])('names the region of %j as %j', (codes, named) => {
    expect(regionText(codes[0], codes[1], codes[2])).toBe(named)
  })
})

describe('suggest stand-in', () => {
  it('answers words that begin with the typed text, without a token', async () => {
    const k = await kit()
    const res = await k.app.inject({ method: 'GET', url: '/sug', query: { code: 'utf-8', q: '橙' } })
    const words = res.json().result.map((entry: string[]) => entry[0])
    // Without this, the check below would pass on an empty list.
    expect(words.length).toBeGreaterThan(2)
    expect(words.every((w: string) => w.startsWith('橙'))).toBe(true)
  })

  it('is absent outside development mode', async () => {
    const k = await kit({ dev: false })
    expect((await k.app.inject({ method: 'GET', url: '/sug', query: { q: '橙' } })).statusCode).toBe(404)
  })
})
