import { describe, expect, it } from 'vitest'
import { keptLog, kit, type Kit } from './test-kit.ts'

/**
 * The code is read from the `/__dev/sms` route because the send answer never holds it. Calling
 * this twice for one phone within a minute fails at the first `expect`, since the second send gets
 * 429.
 */
async function smsCode(k: Kit, mobile: string): Promise<string> {
  expect((await k.call('/wap/Sms/sendSmsCode', { mobile })).code).toBe(200)
  const res = await k.get('/__dev/sms', { mobile })
  return res.data.code as string
}

/**
 * Plays the part of the consent in WeChat. The returned pair belongs together: the open id stays
 * the same for an account, while the access token differs with each grant.
 */
async function wxGrant(k: Kit, account = 'wx_demo_user'): Promise<{ openid: string; access_token: string }> {
  const res = await k.call('/mock/wechat/grant', { account })
  expect(res.code).toBe(200)
  return res.data
}

describe('password login', () => {
  it('signs a sample member in with type 1 or without type', async () => {
    const k = await kit()
    for (const body of [
      { type: 1, mobile: '13800000001', password: '123456' },
      { mobile: '13800000001', password: '123456' },
    ]) {
      const res = await k.call('/wap/Cis/userLogin', body)
      expect(res.code).toBe(200)
      expect(res.data.token).toMatch(/^[0-9a-f]{48}$/)
      expect(res.data.if_fill_code).toBe(true)
      expect((await k.call('/wap/Cis/userInfo', {}, res.data.token)).data.user_info.mobile).toBe('13800000001')
    }
    // The flag tells whether an inviter is set: this member has none yet, and after `setPid` the
    // same login answers true.
    expect((await k.call('/wap/Cis/userLogin', { mobile: '13800000002', password: '123456' })).data.if_fill_code).toBe(false)
  })

  // A wrong password and an unknown phone must look alike, otherwise the answer would tell which
  // phones have an account.
  it.each([
    ['13800000001', '654321'],
    ['13899999999', '123456'],
  ])('refuses %s / %s with one message', async (mobile, password) => {
    const k = await kit()
    expect(await k.call('/wap/Cis/userLogin', { type: 1, mobile, password })).toEqual({ code: 400, msg: '手机号或密码错误', data: null })
  })
})

describe('SMS codes', () => {
  it('sends a four-digit code, never in the answer, and logs it masked in one line', async () => {
    const { logger, lines } = keptLog()
    const k = await kit({ logger })
    const res = await k.call('/wap/Sms/sendSmsCode', { mobile: '13912340009' })
    expect(res.code).toBe(200)
    const code = (await k.get('/__dev/sms', { mobile: '13912340009' })).data.code
    expect(code).toMatch(/^\d{4}$/)
    expect(JSON.stringify(res)).not.toContain(code)
    // The closing quote is the end of the JSON message, so only a message ending in the code
    // counts, not four equal digits inside a timestamp or an id.
    const withCode = lines.filter((l) => l.includes(`: ${code}"`))
    expect(withCode).toHaveLength(1)
    expect(withCode[0]).toContain(`SMS code for 139****0009: ${code}`)
    expect(lines.join('')).not.toContain('13912340009')
  })

  it('refuses a bad phone and a second code within a minute', async () => {
    const k = await kit()
    for (const mobile of ['', '1391234000', '23912340009', '139123400091']) {
      expect(await k.call('/wap/Sms/sendSmsCode', { mobile })).toEqual({ code: 400, msg: '手机号格式不正确', data: null })
    }
    expect((await k.call('/wap/Sms/sendSmsCode', { mobile: '13912340009' })).code).toBe(200)
    const again = await k.call('/wap/Sms/sendSmsCode', { mobile: '13912340009' })
    expect(again).toEqual({ code: 429, msg: '发送过于频繁，请稍后再试', data: null })
    expect((await k.call('/wap/Sms/sendSmsCode', { mobile: '13912340008' })).code).toBe(200)
  })
})

describe('registration', () => {
  const form = { type: 1, mobile: '13912345678', password: 'abc123', confirm_password: 'abc123', smscode: '' }

  it.each([
    [{ mobile: '' }, '请输入手机号'],
    [{ mobile: '12345' }, '手机号格式不正确'],
    [{ password: '', confirm_password: '' }, '请输入密码'],
    [{ confirm_password: '' }, '请输入确认密码'],
    [{ confirm_password: 'abc124' }, '两次输入密码不一致'],
    [{ smscode: '' }, '请输入验证码'],
    [{ smscode: 'WRONG' }, '验证码错误或已过期'],
  ])('refuses %o with "%s"', async (change, msg) => {
    const k = await kit()
    const code = await smsCode(k, form.mobile)
    // `change` is spread last and overrides a form that is otherwise valid, real code included, so
    // a row fails only for the reason it names.
    const res = await k.call('/wap/Cis/userRegister', { ...form, smscode: code, ...change })
    expect(res).toEqual({ code: 400, msg, data: null })
  })

  // Only the third row proves control of the phone, and only it may learn that the phone is
  // registered. With a wrong code, a member's phone and a new one give the same message, so the
  // code must be checked first.
  it.each([
    ["a member's phone with a wrong code", '13800000001', 'WRONG', '验证码错误或已过期'],
    ['a new phone with a wrong code', '13912345678', 'WRONG', '验证码错误或已过期'],
    ["a member's phone with its own code", '13800000001', 'sent', '该手机号已注册'],
  ])("tells whether a phone is a member's only with its code: %s", async (_what, mobile, smscode, msg) => {
    const k = await kit()
    const sent = await smsCode(k, mobile)
    const res = await k.call('/wap/Cis/userRegister', { ...form, mobile, smscode: smscode === 'sent' ? sent : smscode })
    expect(res).toEqual({ code: 400, msg, data: null })
  })

  it('registers with the sent code, uses the code up, and the member signs in', async () => {
    const k = await kit()
    const code = await smsCode(k, form.mobile)
    expect(await k.call('/wap/Cis/userRegister', { ...form, smscode: code })).toMatchObject({ code: 200, msg: '注册成功' })
    // The phone is registered by now, yet the answer speaks of the code: a used code no longer
    // counts, and the code check comes before the check for a known phone.
    expect((await k.call('/wap/Cis/userRegister', { ...form, mobile: form.mobile, smscode: code })).msg).toBe('验证码错误或已过期')
    const login = await k.call('/wap/Cis/userLogin', { mobile: form.mobile, password: 'abc123' })
    expect(login.data.if_fill_code).toBe(false)
    const info = (await k.call('/wap/Cis/userInfo', {}, login.data.token)).data.user_info
    expect(info.invite_code).toMatch(/^[A-Z0-9]{6,16}$/)
  })

  it('lets a code die after a wrong one was tried too often', async () => {
    const k = await kit()
    const code = await smsCode(k, form.mobile)
    // Picks a guess that differs from the real code, which could itself be `0000`. After five
    // misses the right code is refused too.
    for (let i = 0; i < 5; i++) await k.call('/wap/Cis/userRegister', { ...form, smscode: '0000' === code ? '1111' : '0000' })
    expect((await k.call('/wap/Cis/userRegister', { ...form, smscode: code })).msg).toBe('验证码错误或已过期')
  })
})

describe('invitation code', () => {
  // XZ2046 is the second member's own code, hence the refusal for that member; the other member
  // already has an inviter and so gets a different message for the same code.
  it.each([
    ['13800000002', '', '请输入邀请码'],
    ['13800000002', 'NOSUCH1', '邀请码不存在'],
    ['13800000002', 'XZ2046', '不能填写自己的邀请码'],
    ['13800000001', 'XZ2046', '您已绑定邀请人'],
  ])('%s binding "%s" gets code 100 "%s"', async (mobile, invite_code, msg) => {
    const k = await kit()
    const token = await k.login(mobile)
    expect(await k.call('/wap/Cis/setPid', { invite_code }, token)).toEqual({ code: 100, msg, data: null })
  })

  it('binds the inviter, then refresh_token and userInfo follow the member', async () => {
    const k = await kit()
    const token = await k.login('13800000002')
    // The user record shows this code as CZ8888, so binding with `cz8888` proves that case does
    // not matter.
    expect(await k.call('/wap/Cis/setPid', { invite_code: 'cz8888' }, token)).toEqual({ code: 200, msg: '绑定成功', data: {} })
    const fresh = (await k.call('/wap/Cis/refresh_token', {}, token)).data.token
    expect(fresh).not.toBe(token)
    expect((await k.call('/wap/Cis/userInfo', {}, fresh)).data.user_info.pid).toBe(2)
    expect((await k.call('/wap/Cis/userLogin', { mobile: '13800000002', password: '123456' })).data.if_fill_code).toBe(true)
  })

  it('refuses a code from the own team', async () => {
    const k = await kit()
    // 13800000001 was invited by 13800000000, so the official account may not bind CZ8888.
    const token = await k.login('13800000000')
    // Binding here would close a circle, with each of the two being the other's inviter.
    expect((await k.call('/wap/Cis/setPid', { invite_code: 'CZ8888' }, token)).code).toBe(100)
  })
})

describe('WeChat sign-in through the stand-in', () => {
  it('serves the authorisation page with its heading, account field and a strict CSP', async () => {
    const k = await kit()
    const res = await k.app.inject({ method: 'GET', url: '/mock/wechat/authorize' })
    expect(res.headers['content-type']).toContain('text/html')
    expect(res.body).toContain('模拟微信授权')
    expect(res.body).toContain('value="wx_demo_user"')
    const csp = String(res.headers['content-security-policy'])
    // Takes the nonce from the header and looks for it on the script tag. If the two differed, the
    // browser would block the page's script.
    const nonce = /script-src 'nonce-([^']+)'/.exec(csp)?.[1]
    expect(nonce).toBeTruthy()
    expect(res.body).toContain(`<script nonce="${nonce}">`)
    expect(csp).toContain("default-src 'none'")
    expect(res.body).not.toMatch(/(src|href)="https?:/)
  })

  it('gives one account a stable open id and refuses pairs it did not issue', async () => {
    const k = await kit()
    const a = await wxGrant(k)
    const b = await wxGrant(k)
    expect(a.openid).toBe(b.openid)
    expect(a.access_token).not.toBe(b.access_token)
    expect((await wxGrant(k, 'someone_else')).openid).not.toBe(a.openid)
    // A pair without its token, a token of the right length that was never issued, and an issued
    // token with another open id: knowing one half is not enough.
    for (const pair of [{ openid: a.openid }, { openid: a.openid, access_token: 'f'.repeat(48) }, { openid: 'o-other', access_token: a.access_token }]) {
      expect(await k.call('/wap/Cis/weixinLogin', pair)).toEqual({ code: 4003, msg: '微信授权无效', data: null })
    }
  })

  it('unbound → 1011; bound through phone binding → a token of the phone owner', async () => {
    const k = await kit()
    const pair = await wxGrant(k)
    expect(await k.call('/wap/Cis/weixinLogin', pair)).toEqual({ code: 1011, msg: '请先绑定手机号', data: null })

    const bind = { type: 2, mobile: '13800000002', ...pair }
    // `bind` has no SMS code yet, so 4003 here shows that the WeChat pair is checked before the
    // code.
    expect((await k.call('/wap/Cis/userRegister', { ...bind, access_token: 'x' })).code).toBe(4003)
    expect((await k.call('/wap/Cis/userRegister', { ...bind, smscode: '0000' })).msg).toBe('验证码错误或已过期')
    const smscode = await smsCode(k, '13800000002')
    expect(await k.call('/wap/Cis/userRegister', { ...bind, smscode })).toMatchObject({ code: 200, msg: '绑定成功' })

    // A new grant brings a new access token but the same open id, and the open id is what the
    // binding hangs on.
    const again = await wxGrant(k)
    const login = await k.call('/wap/Cis/weixinLogin', again)
    expect(login).toMatchObject({ code: 200, data: { token: expect.any(String) } })
    const info = (await k.call('/wap/Cis/userInfo', {}, login.data.token)).data.user_info
    expect(info).toMatchObject({ mobile: '13800000002', is_wx: 1 })
  })

  it('creates a member without password when the bound phone is new', async () => {
    const k = await kit()
    const pair = await wxGrant(k, 'new_friend')
    const smscode = await smsCode(k, '13700001111')
    expect((await k.call('/wap/Cis/userRegister', { type: 2, mobile: '13700001111', smscode, ...pair })).code).toBe(200)
    expect((await k.call('/wap/Cis/weixinLogin', pair)).code).toBe(200)
    // This account was made without a password, and an empty one must not open it.
    expect((await k.call('/wap/Cis/userLogin', { mobile: '13700001111', password: '' })).code).toBe(400)
  })
})

describe('user record', () => {
  it('carries every userInfo field, money as two-decimal texts and counters as numbers', async () => {
    const k = await kit()
    const info = (await k.call('/wap/Cis/userInfo', {}, await k.login())).data.user_info
    const fields =
      'id mobile nickname headimgurl invite_code wx_number is_wx is_zfb alipay_name alipay_account if_set_pay_password level_type level_type_name agent_type agent_type_name account_type account_type_name is_line_shop amount today_pre_earnings today_order_num order_amount order_num incentive_amount total_earn coupon_amount bonus_amount'
    for (const f of fields.split(' ')) expect(info, f).toHaveProperty(f)
    for (const f of ['amount', 'today_pre_earnings', 'order_amount', 'incentive_amount', 'total_earn', 'coupon_amount', 'bonus_amount']) {
      expect(info[f], f).toMatch(/^\d+\.\d{2}$/)
    }
    expect(info).toMatchObject({ amount: '128.50', order_num: 23, today_order_num: 2, level_type_name: 'VIP', invite_code: 'CZ8888' })
    expect(info.headimgurl).toMatch(/^http:\/\/localhost(:\d+)?\/img\/sample\/avatar-1\.svg$/)
    expect(JSON.stringify(info)).not.toMatch(/password_hash|salt|wx_openid/)
  })

  it('keeps the grants table small however often the stand-in is asked', { timeout: 30_000 }, async () => {
    const k = await kit()
    // Ends up as the newest grant. When it is used below, 1011 means known but bound to no phone,
    // whereas 4003 would mean it had been dropped.
    let last = { openid: '', access_token: '' }
    // 1005 grants against a cap of 1000 force the table to drop old rows, and the raised timeout
    // leaves room for that many requests one after another.
    for (let n = 0; n < 1005; n++) last = (await k.call('/mock/wechat/grant', { account: 'wx_demo_user' })).data
    expect(k.db.prepare('SELECT count(*) FROM wx_grants').pluck().get()).toBe(1000)
    // the newest grant is among those kept
    expect((await k.call('/wap/Cis/weixinLogin', last)).code).toBe(1011)
  })

  it('tells what is bound to a phone only after its SMS code', async () => {
    const k = await kit()
    const grant = await k.call('/mock/wechat/grant', { account: 'someone_else' })
    const pair = { openid: grant.data.openid, access_token: grant.data.access_token }
    await k.call('/wap/Sms/sendSmsCode', { mobile: '13800000002' })
    const { data } = await k.get('/__dev/sms', { mobile: '13800000002' })
    // Binds this WeChat account first, so the wrong code afterwards meets an account that has
    // something to reveal. The answer must speak of the code, not of the existing binding.
    expect((await k.call('/wap/Cis/userRegister', { type: 2, mobile: '13800000002', smscode: data.code, ...pair })).code).toBe(200)
    // the same WeChat on another phone, with a wrong code
    const res = await k.call('/wap/Cis/userRegister', { type: 2, mobile: '13800000001', smscode: '0000', ...pair })
    expect(res.msg).toBe('验证码错误或已过期')
  })
})
