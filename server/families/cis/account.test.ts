/*
 * Drives the account routes through a test server of its own for each case and checks what a
 * client then sees. The cases log in as a sample member, fetch an SMS code where the route asks
 * for one, attempt the change, and look at what moved and what stayed. Password cases also read
 * the stored hash from the database and search the log lines. The phone change depends on the
 * order of calls: the bound phone is proved first, and the new one is bound with the same token
 * before the proof runs out.
 */
import { describe, expect, it } from 'vitest'
import { PHONE_PROOF_MS } from './account.ts'
import { keptLog, kit, upload, type Kit } from '../../test-kit.ts'

const ME = '13800000001'
const OTHER = '13800000002'
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(40, 1)])

/**
 * Asks for a code the way a client does and reads it back from the dev endpoint. The 200 check
 * makes a refused send fail here and not later as a wrong code.
 */
async function smsCode(k: Kit, mobile: string): Promise<string> {
  expect((await k.call('/wap/Sms/sendSmsCode', { mobile })).code).toBe(200)
  return (await k.get('/__dev/sms', { mobile })).data.code as string
}

const userInfo = async (k: Kit, token: string) => (await k.call('/wap/Cis/userInfo', {}, token)).data.user_info

/** A server whose clock the test moves, and whose log lines it keeps. */
async function clockedKit() {
  const clock = { now: 1_800_000_000_000 }
  const { logger, lines } = keptLog()
  // The server gets a function, not a number, so raising clock.now later takes effect in the
  // running server. The clock counts milliseconds, the unit of PHONE_PROOF_MS.
  const k = await kit({ now: () => clock.now, logger })
  return { k, clock, lines }
}

describe('profile', () => {
  it('changes only nickname, WeChat id and avatar of the token member; other fields are ignored', async () => {
    const k = await kit()
    const token = await k.login(ME)
    const before = await userInfo(k, token)
    // the member's own upload, named under another host
    const picture = new URL((await upload(k, token, PNG)).data.imgUrl).pathname
    // The last four fields do not belong to this form: phone, balance, pay password flag and id
    // are sent to show that they change nothing.
    const res = await k.call(
      '/wap/Cis/updateUserInfo',
      {
        nickname: '新橙子',
        wx_number: 'wx_new',
        headimgurl: `http://127.0.0.1:9${picture}`,
        mobile: '13900000000',
        amount: '9999',
        if_set_pay_password: 0,
        id: 3,
      },
      token,
    )
    expect(res).toMatchObject({ code: 200, msg: '保存成功' })
    const after = await userInfo(k, token)
    // Spreading the earlier record makes the comparison cover the remaining fields too, phone and
    // amount included. The picture is compared by its path, with any host before it.
    expect(after).toEqual({
      ...before,
      nickname: '新橙子',
      wx_number: 'wx_new',
      headimgurl: expect.stringMatching(new RegExp(`^http://[^/]+${picture}$`)),
    })
    expect((await userInfo(k, await k.login(OTHER))).nickname).toBe('小舟')
  })

  // The long nickname has 21 characters, one over the limit.
  it.each([
    [{ nickname: '' }, '请输入昵称'],
    [{ nickname: '一二三四五六七八九十一二三四五六七八九十一' }, '昵称不能超过20个字'],
    [{ wx_number: '  ' }, '请输入微信号'],
    [{ headimgurl: 'https://tracker.example/pixel.gif' }, '头像图片无效，请重新上传'],
    [{ headimgurl: 'javascript:alert(1)' }, '头像图片无效，请重新上传'],
  ])('refuses %j with "%s" and changes nothing', async (body, msg) => {
    const k = await kit()
    const token = await k.login(ME)
    const before = await userInfo(k, token)
    // The valid nickname goes along unless the row has its own, so a bad picture or WeChat id also
    // shows that no field is saved when one is refused.
    expect(await k.call('/wap/Cis/updateUserInfo', { nickname: '改了', ...body }, token)).toEqual({ code: 400, msg, data: null })
    expect(await userInfo(k, token)).toEqual(before)
  })
})

describe('login password', () => {
  const FORM = { password: 'orange2027', confirm_password: 'orange2027' }

  it.each([
    [{ ...FORM, password: '' }, '请输入密码'],
    [{ password: '12345', confirm_password: '12345' }, '密码长度为6-32位'],
    [{ password: 'a'.repeat(33), confirm_password: 'a'.repeat(33) }, '密码长度为6-32位'],
    [{ ...FORM, confirm_password: '' }, '请输入确认密码'],
    [{ ...FORM, confirm_password: 'orange2028' }, '两次输入密码不一致'],
    [{ ...FORM, smscode: '' }, '请输入验证码'],
    [{ ...FORM, smscode: 'WRONG' }, '验证码错误或已过期'],
  ])('refuses %j with "%s"', async (body, msg) => {
    const k = await kit()
    const token = await k.login(ME)
    const code = await smsCode(k, ME)
    // The row is spread last, so its smscode replaces the valid one. The other rows carry a code
    // that would pass, which leaves the field under test as the reason for the refusal.
    expect(await k.call('/wap/Cis/setPassword', { smscode: code, ...body }, token)).toEqual({ code: 400, msg, data: null })
    expect(await k.login(ME, '123456')).toBeTruthy()
  })

  it('takes only a code sent to the member’s own phone', async () => {
    const k = await kit()
    const token = await k.login(ME)
    // This code is valid, but for the other phone; the route checks against the number on the
    // member's record.
    const othersCode = await smsCode(k, OTHER)
    expect((await k.call('/wap/Cis/setPassword', { ...FORM, smscode: othersCode }, token)).msg).toBe('验证码错误或已过期')
  })

  it('stores the new password hashed, ends every login of the member and refuses the old password', async () => {
    const { k, lines } = await clockedKit()
    const token = await k.login(ME)
    const code = await smsCode(k, ME)
    expect(await k.call('/wap/Cis/setPassword', { ...FORM, smscode: code }, token)).toMatchObject({ code: 200 })
    // The token from before the change is dead, since the route deletes the member's sessions
    // together with the password update. The calls below therefore log in anew.
    expect((await k.call('/wap/Cis/userInfo', {}, token)).code).toBe(4005)
    expect(await k.login(ME, FORM.password)).toBeTruthy()
    expect((await k.call('/wap/Cis/userLogin', { mobile: ME, password: '123456' })).code).toBe(400)
    const row = k.db.prepare('SELECT password_hash FROM members WHERE mobile = ?').get(ME) as { password_hash: string }
    expect(row.password_hash).toMatch(/^[0-9a-f]{64}$/)
    // The code is used up.
    expect((await k.call('/wap/Cis/setPassword', { ...FORM, smscode: code }, await k.login(ME, FORM.password))).msg).toBe('验证码错误或已过期')
    expect(lines.join('').includes(FORM.password)).toBe(false)
  })
})

describe('pay password', () => {
  it('sets the keypad string hashed; the user record then reports it set', async () => {
    const { k, lines } = await clockedKit()
    const token = await k.login(OTHER)
    expect((await userInfo(k, token)).if_set_pay_password).toBe(0)
    const code = await smsCode(k, OTHER)
    expect(await k.call('/wap/Cis/setPayPassword', { smscode: code, pay_password: '13579111' }, token)).toMatchObject({ code: 200 })
    expect((await userInfo(k, token)).if_set_pay_password).toBe(1)
    const row = k.db.prepare('SELECT pay_password_hash FROM members WHERE mobile = ?').get(OTHER) as { pay_password_hash: string }
    expect(row.pay_password_hash).toMatch(/^[0-9a-f]{64}$/)
    expect(lines.join('')).not.toContain('13579111')
  })

  // Five digits are too few, 123450 has a 0 that the pattern of 1 to 9 does not take, and 13
  // digits pass the upper limit of 12.
  it.each([
    [{ pay_password: '' }, '请输入支付密码'],
    [{ pay_password: '12345' }, '请输入6位支付密码'],
    [{ pay_password: '123450' }, '请输入6位支付密码'],
    [{ pay_password: '1'.repeat(13) }, '请输入6位支付密码'],
    [{ pay_password: '123456', smscode: '' }, '请输入验证码'],
  ])('refuses %j with "%s"', async (body, msg) => {
    const k = await kit()
    const token = await k.login(OTHER)
    const code = await smsCode(k, OTHER)
    expect(await k.call('/wap/Cis/setPayPassword', { smscode: code, ...body }, token)).toEqual({ code: 400, msg, data: null })
    expect((await userInfo(k, token)).if_set_pay_password).toBe(0)
  })
})

describe('phone change', () => {
  const NEW = '13900000077'

  // Does step 1 for ME. The server keeps the proof under this token, so step 2 must be called with
  // the same one.
  async function verified(k: Kit, token: string) {
    const code = await smsCode(k, ME)
    expect(await k.call('/wap/Cis/verifyMobile', { smscode: code }, token)).toMatchObject({ code: 200 })
  }

  it('binds a new phone after the bound one was proved by the same token', async () => {
    const { k } = await clockedKit()
    const token = await k.login(ME)
    await verified(k, token)
    const code = await smsCode(k, NEW)
    expect(await k.call('/wap/Cis/bindMobile', { mobile: NEW, smscode: code }, token)).toEqual({ code: 200, msg: '手机号修改成功', data: {} })
    // The token outlives the phone change: unlike a new login password, binding a phone ends no
    // session.
    expect((await userInfo(k, token)).mobile).toBe(NEW)
    expect(await k.login(NEW)).toBeTruthy()
    // The proof is used up.
    expect((await k.call('/wap/Cis/bindMobile', { mobile: '13900000078', smscode: code }, token)).msg).toBe('请先验证原手机号')
  })

  it('refuses step 2 without step 1, with another token of the member, and ten minutes after step 1', async () => {
    const { k, clock } = await clockedKit()
    const token = await k.login(ME)
    const code = await smsCode(k, NEW)
    // Phone and code stay the same in each call, so the token and the clock alone decide. The
    // proof is tested before the code, so these refusals leave the code unread.
    const bind = (t: string) => k.call('/wap/Cis/bindMobile', { mobile: NEW, smscode: code }, t)
    expect((await bind(token)).msg).toBe('请先验证原手机号')
    await verified(k, token)
    expect((await bind(await k.login(ME))).msg).toBe('请先验证原手机号')
    // Lands exactly on the limit of 600,000 ms. The proof counts as expired from that moment on,
    // as the route compares with >=.
    clock.now += PHONE_PROOF_MS
    expect((await bind(token)).msg).toBe('请先验证原手机号')
    expect((await userInfo(k, token)).mobile).toBe(ME)
  })

  it('refuses step 1 with a wrong code of the bound phone', async () => {
    const k = await kit()
    const token = await k.login(ME)
    await smsCode(k, ME)
    expect(await k.call('/wap/Cis/verifyMobile', { smscode: 'WRONG' }, token)).toEqual({ code: 400, msg: '验证码错误或已过期', data: null })
  })

  // The third column names the phone the code is sent to. The taken phone needs its own valid
  // code, because the route checks the code before it looks for another holder; null marks rows
  // refused before the code is read.
  it.each([
    ['a phone another member holds', OTHER, OTHER, '该手机号已绑定其他账号'],
    ['the bound phone itself', ME, null, '新手机号不能与原手机号相同'],
    ['a malformed phone', '1390000', null, '手机号格式不正确'],
    ['the code of another phone', NEW, '13900000088', '验证码错误或已过期'],
  ])('refuses %s', async (_name, mobile, codeFrom, msg) => {
    const k = await kit()
    const token = await k.login(ME)
    await verified(k, token)
    const code = codeFrom ? await smsCode(k, codeFrom) : '0000'
    expect(await k.call('/wap/Cis/bindMobile', { mobile, smscode: code }, token)).toEqual({ code: 400, msg, data: null })
    expect((await userInfo(k, token)).mobile).toBe(ME)
  })
})

describe('Alipay account', () => {
  it('binds name and account against the own phone’s code', async () => {
    const k = await kit()
    const token = await k.login(OTHER)
    const code = await smsCode(k, OTHER)
    expect(await k.call('/wap/Cis/bindAlipay', { smscode: code, alipay_name: '王小舟', alipay_account: 'xiaozhou@example.com' }, token)).toMatchObject({
      code: 200,
      msg: '绑定成功',
    })
    expect(await userInfo(k, token)).toMatchObject({ is_zfb: 1, alipay_name: '王小舟', alipay_account: 'xiaozhou@example.com' })
  })

  // An account of one space is refused like an empty one.
  it.each([
    [{ alipay_name: '', alipay_account: 'x@example.com' }, '请输入支付宝姓名'],
    [{ alipay_name: '王小舟', alipay_account: ' ' }, '请输入支付宝账号'],
    [{ alipay_name: '王小舟', alipay_account: 'x@example.com', smscode: '' }, '请输入验证码'],
  ])('refuses %j with "%s"', async (body, msg) => {
    const k = await kit()
    const token = await k.login(OTHER)
    const code = await smsCode(k, OTHER)
    expect(await k.call('/wap/Cis/bindAlipay', { smscode: code, ...body }, token)).toEqual({ code: 400, msg, data: null })
    expect((await userInfo(k, token)).is_zfb).toBe(0)
  })
})
