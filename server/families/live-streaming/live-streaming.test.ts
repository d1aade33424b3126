/*
 * Tests how a member becomes a broadcaster and what a host can then do. An application is sent
 * with two uploaded ID photos and is approved either by paying its fee at the mock cashier or by
 * an activation code; LivestreamingDetails is read between steps to see the state it left. Later
 * tests start from the seeded host 13800000000 to check the push address, the host card and the
 * saved goods. Each test has its own kit, so used codes and payments do not leak between them.
 */
import { describe, expect, it } from 'vitest'
import { keptLog, kit, upload, type Kit } from '../../test-kit.ts'

const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(40, 1)])
const ID_NO = '440106199203154417'

/** Uploads the small PNG as the member and gives its address. */
async function uploaded(k: Kit, token: string): Promise<string> {
  // The application takes photos by the address the upload gave, so each form needs real uploads
  // by the same member.
  return (await upload(k, token, PNG, 'id.png')).data.imgUrl as string
}

/**
 * Gives a valid application that waits for its fee; over is spread last, so a test changes just
 * the fields it is about. Type 2 with an invita_code takes the activation code path instead.
 */
async function form(k: Kit, token: string, over: Record<string, unknown> = {}) {
  return {
    realname: '橙子',
    IDcardNo: ID_NO,
    frontpicture: await uploaded(k, token),
    contrarypicture: await uploaded(k, token),
    moblie: '13800000001',
    terrace_type: '2',
    intro: '  日常好物分享  ',
    type: '1',
    invita_code: '',
    ...over,
  }
}

/**
 * Null means the member has no application. In the tests below checktype 0 is waiting, 1 approved
 * and 2 refused.
 */
const details = async (k: Kit, token: string) => (await k.call('/wap/LiveStreaming/LivestreamingDetails', {}, token)).data.list
/**
 * Plays the cashier page: the payment's id is read from the query of the pay address, as the page
 * itself would get it.
 */
const confirm = async (k: Kit, payInfo: string) =>
  (await k.app.inject({ method: 'POST', url: '/mock/cashier/confirm', payload: { id: new URL(payInfo).searchParams.get('id') } })).json()

describe('broadcaster application and fee', () => {
  it('waits for its fee, answers the same payment twice, and is approved once by the cashier', async () => {
    const k = await kit()
    const token = await k.login()
    expect(await details(k, token)).toBeNull()
    const sent = await k.call('/wap/LiveStreaming/LivestreamingAudit', await form(k, token), token)
    expect(sent.code).toBe(200)
    const auditId = sent.data.audit_id
    // The form sends the intro with spaces around it; it is stored trimmed.
    expect(await details(k, token)).toMatchObject({ checktype: 0, intro: '日常好物分享' })

    const first = await k.call('/wap/LiveStreaming/get_pay', { audit_id: auditId }, token)
    const second = await k.call('/wap/LiveStreaming/get_pay', { audit_id: auditId }, token)
    expect(first.data.payment.pay_amt).toBe('99.00')
    // Asking again must give back the same payment, so a member who reopens the page does not end
    // up with two open charges.
    expect(second.data.payment).toEqual(first.data.payment)
    const payInfo: string = first.data.payment.expend.pay_info
    expect(new URL(payInfo).pathname).toBe('/mock/cashier/pay')
    // The pay address leaves the app, so it must not carry the session token.
    expect(payInfo).not.toContain(token)

    // another member cannot pay or see it
    const other = await k.login('13800000002')
    // Another member gets 404, the same as for an application that does not exist.
    expect((await k.call('/wap/LiveStreaming/get_pay', { audit_id: auditId }, other)).code).toBe(404)

    expect((await confirm(k, payInfo)).code).toBe(200)
    // A payment can be confirmed once; the repeat is refused and the approval below still stands.
    expect((await confirm(k, payInfo)).code).not.toBe(200)
    expect(await details(k, token)).toMatchObject({ checktype: 1 })
    expect((await k.get('/wap/LiveStreaming/get_live_user_info', {}, token)).data).toMatchObject({ nickname: '橙子', intro: '日常好物分享' })
    // Once approved there is nothing left to pay, and a host cannot apply again.
    expect((await k.call('/wap/LiveStreaming/get_pay', { audit_id: auditId }, token)).code).not.toBe(200)
    expect((await k.call('/wap/LiveStreaming/LivestreamingAudit', await form(k, token), token)).code).toBe(400)
  })

  // Each row spoils one field of a valid form, so the message shows which check refused it. The
  // foreign photo has the shape of an upload path but another host name, so the path alone is not
  // enough.
  it.each([
    ['a blank name', { realname: '   ' }, '请输入真实姓名'],
    ['a 17-character ID number', { IDcardNo: ID_NO.slice(1) }, '请输入正确的18位身份证号码'],
    ['a front photo from elsewhere', { frontpicture: 'https://example.com/img/uploads/0123456789abcdef0123456789abcdef.png' }, '请上传身份证正面照片'],
    ['no back photo', { contrarypicture: '' }, '请上传身份证反面照片'],
    ['a ten-digit phone', { moblie: '1380000000' }, '请输入正确的手机号码'],
    ['an unknown platform', { terrace_type: '4' }, '请选择带货平台类型'],
    ['a blank intro', { intro: '   ' }, '请输入主播简介'],
    ['a wrong activation code', { type: '2', invita_code: 'ZB2026X' }, '激活码无效或已被使用'],
  ])('refuses %s and keeps nothing', async (_what, over, msg) => {
    const k = await kit()
    const token = await k.login()
    expect(await k.call('/wap/LiveStreaming/LivestreamingAudit', await form(k, token, over), token)).toMatchObject({ code: 400, msg })
    // Null again: a refused form leaves no application that would block a corrected one.
    expect(await details(k, token)).toBeNull()
  })

  it('approves at once with an activation code, which then is used up', async () => {
    const k = await kit()
    const a = await k.login('13800000001')
    const b = await k.login('13800000002')
    expect((await k.call('/wap/LiveStreaming/LivestreamingAudit', await form(k, a, { type: '2', invita_code: 'ZB2026A' }), a)).code).toBe(200)
    expect(await details(k, a)).toMatchObject({ checktype: 1 })
    // The refused try must not count as an application of the second member, or the next line,
    // with an unused code, would fail as a repeat.
    expect(await k.call('/wap/LiveStreaming/LivestreamingAudit', await form(k, b, { type: '2', invita_code: 'ZB2026A' }), b)).toMatchObject({
      code: 400,
      msg: '激活码无效或已被使用',
    })
    expect((await k.call('/wap/LiveStreaming/LivestreamingAudit', await form(k, b, { type: '2', invita_code: 'ZB2026B' }), b)).code).toBe(200)
  })

  it('takes a new application only once the earlier one was refused', async () => {
    const k = await kit()
    const token = await k.login()
    await k.call('/wap/LiveStreaming/LivestreamingAudit', await form(k, token), token)
    expect((await k.call('/wap/LiveStreaming/LivestreamingAudit', await form(k, token), token)).msg).toBe('您已提交过主播申请，请勿重复提交')
    // Sets the application to refused through the development route, the one state here that opens
    // the way for another application.
    await k.call('/__dev/live_audit', { mobile: '13800000001', checktype: 2 })
    const again = await k.call('/wap/LiveStreaming/LivestreamingAudit', await form(k, token, { intro: '第二次申请' }), token)
    expect(again.code).toBe(200)
    // Details now shows the new application, not the refused one.
    expect(await details(k, token)).toMatchObject({ checktype: 0, intro: '第二次申请' })
  })

  it('never writes the ID number or the photos to the log', async () => {
    const { logger, lines } = keptLog()
    const k = await kit({ logger })
    const token = await k.login()
    const body = await form(k, token)
    await k.call('/wap/LiveStreaming/LivestreamingAudit', body, token)
    await k.call('/wap/LiveStreaming/LivestreamingDetails', {}, token)
    const log = lines.join('\n')
    // Shows that the request was logged at all; without this, an empty log would pass the checks
    // below.
    expect(log).toContain('LivestreamingAudit')
    // Just the file names of the photos are searched for, so a log line with a shortened address
    // would be caught too.
    for (const secret of [ID_NO, body.frontpicture.split('/').pop()!, body.contrarypicture.split('/').pop()!]) expect(log).not.toContain(secret)
  })
})

describe('push address and host card', () => {
  it('hands the push address only to its approved owner', async () => {
    const k = await kit()
    const host = await k.login('13800000000')
    const res = await k.call('/wap/LiveStreaming/get_RTMP_url', {}, host)
    // The key is 16 random bytes in hex, hence 32 digits, and the room number is the host's member
    // id.
    expect(res.data.RTMP_push_url).toMatch(/^rtmp:\/\/[^/]+\/live\/1\?key=[0-9a-f]{32}$/)
    // Asking again gives the same address: the key is stored with the host, not made per request,
    // so an encoder already set up keeps working.
    expect((await k.call('/wap/LiveStreaming/get_RTMP_url', {}, host)).data).toEqual(res.data)
    const member = await k.login('13800000001')
    // A member who is no host gets a code of its own and an empty address, so the field is present
    // either way.
    expect(await k.call('/wap/LiveStreaming/get_RTMP_url', {}, member)).toEqual({ code: 1011, msg: expect.any(String), data: { RTMP_push_url: '' } })
    expect((await k.get('/wap/LiveStreaming/get_live_user_info', {}, member)).code).toBe(403)
    expect((await k.get('/wap/LiveStreaming/get_live_user_info', {}, host)).data).toMatchObject({ nickname: '橙舟官方', live_cate_id: 1 })
  })
})

describe('live goods', () => {
  it('lists curated goods by category and replaces the host’s saved choice', async () => {
    const k = await kit()
    const host = await k.login('13800000000')
    const cates = (await k.get('/wap/LiveStreaming/get_live_select_good_cate', {}, host)).data
    // More than one category is needed because the next call uses the second.
    expect(cates.length).toBeGreaterThan(1)
    const page = await k.call('/wap/LiveStreaming/get_live_can_select_good_list', { currentPage: 1, pageSize: 10, cate_id: cates[1].id }, host)
    expect(page.data.list.length).toBeGreaterThan(0)
    expect(page.data.list[0]).toEqual(expect.objectContaining({ goods_id: expect.any(Number), goods_name: expect.any(String), sell_price: expect.any(String) }))

    // Reads the room as a viewer, so the test sees what the host's saving changed for others.
    const shown = async () =>
      (await k.call('/wap/LiveStreaming/user_see_rom_show_good', { user_id: 1 }, await k.login('13800000001'))).data.map(
        (g: { goods_id: number }) => g.goods_id,
      )
    expect(await shown()).toEqual([101, 501, 503])
    // The good from the chosen category goes before 101, and the room must show them in that
    // order.
    const pick = [page.data.list[0].goods_id, 101]
    expect((await k.call('/wap/LiveStreaming/save_live_select_good_id', { goods_id: pick }, host)).code).toBe(200)
    expect(await shown()).toEqual(pick)
    // One unknown id refuses the whole list, although 101 exists.
    expect((await k.call('/wap/LiveStreaming/save_live_select_good_id', { goods_id: [101, 999999] }, host)).code).toBe(404)
    // An empty list is a valid choice: it clears the room.
    expect((await k.call('/wap/LiveStreaming/save_live_select_good_id', { goods_id: [] }, host)).code).toBe(200)
    expect(await shown()).toEqual([])
    expect((await k.call('/wap/LiveStreaming/save_live_select_good_id', { goods_id: [101] }, await k.login('13800000001'))).code).toBe(403)
  })

  it('offers a few gifts outside the sign-in gate', async () => {
    const k = await kit()
    // No token is sent: the gift shelf lies outside /wap and answers without signing in.
    const res = await k.get('/gift/list')
    expect(res.code).toBe(200)
    expect(res.data.length).toBeGreaterThan(0)
  })
})
