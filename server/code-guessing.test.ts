// Guessing SMS and activation codes, as an attacker would, on a clock the test moves.
import { describe, expect, it } from 'vitest'
import { kit, sendMany, upload, type Answer, type Kit } from './test-kit.ts'

const MINUTE = 60_000
const DAY = 24 * 60 * MINUTE
const MEMBER = '13800000001'
const NEW_PHONE = '13912345678'

/**
 * The server reads the time through the closure on each call, so assigning to clock.now moves its
 * limits and windows at once and no test has to wait. Passing the number itself would freeze the
 * server at the start time.
 */
async function clocked() {
  const clock = { now: 1_800_000_000_000 }
  const k = await kit({ now: () => clock.now })
  return { k, clock }
}

/** Sends a code to `mobile` from its own address; the code, or the refusal. */
async function send(k: Kit, mobile: string, from: string): Promise<Answer & { sent?: string }> {
  // A successful send is followed by a read of the code from the development route, since the
  // answer itself does not supply it here. A refusal is returned untouched, so `sent` is undefined
  // and a caller can compare the whole answer with toEqual.
  const res = (await k.app.inject({ method: 'POST', url: '/wap/Sms/sendSmsCode', payload: { mobile }, remoteAddress: from })).json() as Answer
  return res.code === 200 ? { ...res, sent: (await k.get('/__dev/sms', { mobile })).data.code } : res
}

/**
 * Adds one modulo 10000 and pads back to four digits, so the result has the right shape and always
 * differs from a four-digit code: '0041' gives '0042', and '9999' wraps to '0000'.
 */
const wrongFor = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0')

async function wxPair(k: Kit) {
  const { openid, access_token } = (await k.call('/mock/wechat/grant', { account: 'wx_attacker' })).data
  return { openid, access_token }
}

/** Every endpoint that checks a code sent to `mobile`. */
type Use = (k: Kit, mobile: string, smscode: string) => Promise<Answer>
/**
 * The entries share one signature so that the tables below can mix them freely. Those that call
 * k.login need `mobile` to be a member already, while register and wechatBind work without a
 * login. That decides which phone each table row can use.
 */
const USES: Record<string, Use> = {
  register: (k, mobile, smscode) => k.call('/wap/Cis/userRegister', { type: 1, mobile, password: 'abc123', confirm_password: 'abc123', smscode }),
  wechatBind: async (k, mobile, smscode) => k.call('/wap/Cis/userRegister', { type: 2, mobile, smscode, ...(await wxPair(k)) }),
  setPassword: async (k, mobile, smscode) => k.call('/wap/Cis/setPassword', { password: 'abc123', confirm_password: 'abc123', smscode }, await k.login(mobile)),
  setPayPassword: async (k, mobile, smscode) => k.call('/wap/Cis/setPayPassword', { pay_password: '123456', smscode }, await k.login(mobile)),
  bindAlipay: async (k, mobile, smscode) =>
    k.call('/wap/Cis/bindAlipay', { alipay_name: '橙子', alipay_account: 'a@example.com', smscode }, await k.login(mobile)),
  verifyMobile: async (k, mobile, smscode) => k.call('/wap/Cis/verifyMobile', { smscode }, await k.login(mobile)),
  // the new phone's code, after the member's own phone is proved
  bindMobile: async (k, mobile, smscode) => {
    // The login belongs to another member, and `mobile` is the phone being moved to. Wrong codes
    // for `mobile` are therefore counted on a phone that is not the signed-in member's own.
    const token = await k.login('13800000002')
    const own = await send(k, '13800000002', '10.9.9.9')
    expect((await k.call('/wap/Cis/verifyMobile', { smscode: own.sent }, token)).code).toBe(200)
    return k.call('/wap/Cis/bindMobile', { mobile, smscode }, token)
  },
}

describe('SMS code guessing', () => {
  const TOO_MANY = { code: 429, msg: '验证码错误次数过多，请明天再试', data: null }

  // Each row spends its wrong codes on one or two endpoints and brings the right code to a third
  // use, so a counter kept per endpoint would fail the rows that mix them.
  it.each([
    [NEW_PHONE, 'register', 'register', 'register'],
    [NEW_PHONE, 'register', 'wechatBind', 'bindMobile'],
    [MEMBER, 'wechatBind', 'wechatBind', 'wechatBind'],
    [MEMBER, 'setPassword', 'setPayPassword', 'bindAlipay'],
    [MEMBER, 'verifyMobile', 'bindAlipay', 'wechatBind'],
  ])('%s: 5 wrong on a code by %s, 5 on the next by %s, then the right third code by %s is refused for a day', async (mobile, first, second, third) => {
    const { k, clock } = await clocked()
    // Two rounds of five make ten wrong codes, at minute 0 and minute 1, each on a newly sent code
    // and from a different address. Neither a new code nor a new address may reset the count.
    for (const [i, use] of [first, second].entries()) {
      const { sent } = await send(k, mobile, `10.0.${i}.1`)
      for (let n = 0; n < 5; n++) expect((await USES[use](k, mobile, wrongFor(sent!))).msg).toBe('验证码错误或已过期')
      clock.now += MINUTE
    }
    const { sent } = await send(k, mobile, '10.0.2.1')
    // The code is the right one, so the refusal must come from the count and not from the
    // comparison. The whole body is matched, including the null data.
    expect(await USES[third](k, mobile, sent!)).toEqual(TOO_MANY)
    // the first wrong code leaves the day's window
    clock.now += DAY - 2 * MINUTE
    // The clock now stands exactly one day after the first round: 2 minutes passed in the loop and
    // DAY - 2 minutes were added. The five wrong codes of minute 0 no longer count, while those of
    // minute 1 still do, which leaves room for this attempt.
    const fresh = await send(k, mobile, '10.0.3.1')
    expect((await USES[third](k, mobile, fresh.sent!)).code).toBe(200)
  })

  it('counts wrong codes per phone: another phone is not held up', async () => {
    const { k, clock } = await clocked()
    for (let i = 0; i < 2; i++) {
      const { sent } = await send(k, MEMBER, `10.0.${i}.1`)
      for (let n = 0; n < 5; n++) await USES.setPayPassword(k, MEMBER, wrongFor(sent!))
      clock.now += MINUTE
    }
    // The first phone has used up its ten wrong codes by now. The same endpoint still takes a
    // right code for this phone, so the count is not shared by the endpoint's users.
    const other = await send(k, '13800000000', '10.0.5.1')
    expect((await USES.setPayPassword(k, '13800000000', other.sent!)).code).toBe(200)
  })

  it('weighs 10 of 20 wrong codes sent all at once, and refuses the right one after them', async () => {
    const { k } = await clocked()
    const { sent } = await send(k, NEW_PHONE, '10.0.0.1')
    // All twenty requests carry the same wrong code. A count taken only after the check would let
    // more than ten through, so the 10 and 10 split shows that each request is counted before its
    // code is weighed.
    const answers = await sendMany(20, true, () => USES.register(k, NEW_PHONE, wrongFor(sent!)))
    expect(answers.filter((a) => a.code === 400)).toHaveLength(10)
    expect(answers.filter((a) => a.code === 429)).toHaveLength(10)
    expect((await USES.register(k, NEW_PHONE, sent!)).code).toBe(429)
  })

  it('sends a phone 10 codes a day from any addresses, then refuses it until the day has passed', async () => {
    const { k, clock } = await clocked()
    for (let i = 0; i < 10; i++) {
      expect((await send(k, MEMBER, `10.1.${i}.1`)).code).toBe(200)
      clock.now += 2 * MINUTE
    }
    // Ten sends at minutes 0, 2, up to 18 have filled the day's allowance, and the clock stands at
    // minute 20. The next line sends to another phone from this same address and succeeds, so it
    // is the phone that is held up.
    expect(await send(k, MEMBER, '10.1.10.1')).toEqual({ code: 429, msg: '验证码发送次数过多，请明天再试', data: null })
    expect((await send(k, '13800000000', '10.1.10.1')).code).toBe(200)
    // 20 minutes plus DAY - 20 minutes is one full day after the first send, so that send drops
    // out of the window and one more is allowed.
    clock.now += DAY - 20 * MINUTE
    expect((await send(k, MEMBER, '10.1.11.1')).code).toBe(200)
  })
})

describe('one SMS code, several changes at once', () => {
  // The extra brackets make each case one argument, the whole list of uses. Without them vitest
  // would spread the three names over three parameters.
  it.each([[['setPassword', 'setPayPassword', 'bindAlipay']], [['setPayPassword', 'setPayPassword', 'setPayPassword']]])(
    'of %j sent together with one code, one is taken',
    async (uses) => {
      const { k } = await clocked()
      const { sent } = await send(k, MEMBER, '10.0.0.1')
      const answers = await Promise.all(uses.map((use) => USES[use](k, MEMBER, sent!)))
      // Sorted because any of the three may win the race. One code must pay for one change, even
      // when all three requests hold it before the first is answered.
      expect(answers.map((a) => a.code).sort()).toEqual([200, 400, 400])
      expect(answers.filter((a) => a.code === 400).every((a) => a.msg === '验证码错误或已过期')).toBe(true)
    },
  )
})

describe('activation code guessing', () => {
  const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(40, 1)])

  /** A member's guess at a code on one endpoint. */
  type Guess = (code: string) => Promise<Answer>
  // Signs in once and returns a function that reuses the token, so a burst of guesses is one
  // request each and all of them count against the same member.
  const storeGuess = async (k: Kit): Promise<Guess> => {
    const keeper = await k.login('13800000000')
    return (code) => k.call('/wap/Line/ActivityAmount', { action: 2, invitationCode: code }, keeper)
  }
  // The form needs picture addresses, so a picture is uploaded first and its address is used for
  // both sides. The rest of the form stays the same between guesses and only the code varies.
  const hostGuess = async (k: Kit, mobile = MEMBER): Promise<Guess> => {
    const token = await k.login(mobile)
    const picture = (await upload(k, token, PNG)).data.imgUrl
    const form = {
      realname: '橙子',
      IDcardNo: '440106199203154417',
      frontpicture: picture,
      contrarypicture: picture,
      moblie: mobile,
      terrace_type: '2',
      intro: '好物分享',
      type: '2',
    }
    return (code) => k.call('/wap/LiveStreaming/LivestreamingAudit', { ...form, invita_code: code }, token)
  }
  // Each row holds a label, a right code, the function that prepares the guesser, and the
  // endpoint's own wording for a wrong code. The two wordings differ by one character, so they
  // cannot be swapped.
  const ENDPOINTS: [string, string, (k: Kit) => Promise<Guess>, string][] = [
    ['the store activity gold', 'HD2026A', storeGuess, '激活码无效或已使用'],
    ['the broadcaster application', 'ZB2026A', hostGuess, '激活码无效或已被使用'],
  ]

  it.each(ENDPOINTS)('%s: of 12 wrong codes at once 5 are checked, then even the right code waits 15 minutes', async (_what, right, guesser, wrongMsg) => {
    const { k, clock } = await clocked()
    const guess = await guesser(k)
    const answers = await sendMany(12, true, (i) => guess(`WRONG${i}`))
    // Five guesses reach the lookup and the other seven are turned away, which needs the count to
    // be taken before the lookup, as activationGuess does.
    expect(answers.filter((a) => a.msg === wrongMsg)).toHaveLength(5)
    expect(answers.filter((a) => a.code === 429)).toHaveLength(7)
    expect(await guess(right)).toEqual({ code: 429, msg: '激活码错误次数过多，请15分钟后再试', data: null })
    clock.now += 14 * MINUTE
    // Being refused does not extend the wait: guesses were turned away at minute 0 and again here
    // at minute 14, yet the right code passes at minute 15.
    expect((await guess(right)).msg).toBe('激活码错误次数过多，请1分钟后再试')
    clock.now += MINUTE
    expect((await guess(right)).code).toBe(200)
  })

  it('counts both codes together per member, and a right code gives its count back', async () => {
    const { k } = await clocked()
    const store = await storeGuess(k)
    for (let i = 0; i < 4; i++) expect((await store(`WRONG${i}`)).code).toBe(400)
    // Four wrong codes are on the count, and this right one takes the fifth place and hands it
    // back. If it kept the place, the wrong host code below would be the sixth guess and get 429
    // instead of being checked.
    expect((await store('HD2026A')).code).toBe(200)
    // the keeper applies to broadcast too: its sample application is taken away, its gold closed again
    k.db.prepare('DELETE FROM live_applications WHERE member_id = 1').run()
    k.db.prepare('UPDATE line_stores SET activity_gold_open = 0').run()
    // This is a second login of the same member, so the guesses now come with another token. The
    // count still carries on, because it is keyed by member id.
    const host = await hostGuess(k, '13800000000')
    expect((await host('WRONG')).msg).toBe('激活码无效或已被使用')
    expect((await store('HD2026B')).code).toBe(429)
  })
})
