// Sign-in, registration, the inviter binding and the user record.
import { randomInt, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { currentMember, digest, hashPassword, issueToken, verifyPassword } from '../auth.ts'
import { wap, type AppContext } from '../context.ts'
import { absoluteUrl } from '../images.ts'
import { PHONE, secret, text, type Input } from '../input.ts'
import { Code, fail, ok, type ApiResponse } from '../reply.ts'
import { blankMember } from '../sample-data.ts'
import { MONEY_FIELDS, type Member, type Store } from '../state.ts'

/**
 * An unlisted number is no error here: userInfoOf falls back to an empty name. New members start
 * at 1 in all three tables.
 */
const LEVEL_NAMES: Record<number, string> = { 1: '舟粉达人', 2: 'VIP', 3: '合伙人' }
const AGENT_NAMES: Record<number, string> = { 1: '普通用户', 2: '区级代理', 3: '市级代理', 4: '省级代理' }
const ACCOUNT_NAMES: Record<number, string> = { 1: '普通用户', 2: '平台账号', 3: '总督账号', 4: '部长账号' }

/**
 * 32 characters, without I, O, 0 and 1, which are easy to misread. The set only shapes generated
 * codes; the sample members' codes do contain 0 and 1.
 */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

function bad(msg: string): ApiResponse<null> {
  return fail(Code.BAD_REQUEST, msg)
}

/**
 * Amounts are kept as whole fen and leave as yuan text with two decimals: 12850 becomes "128.50".
 */
function fen(v: number): string {
  return (v / 100).toFixed(2)
}

/**
 * Fields are picked by hand, so a new Member field stays on the server until it is added here. The
 * password hashes and the WeChat openid are not sent as such; the pay password and the openid show
 * up only as 1 or 0 flags.
 */
export function userInfoOf(member: Member, request: FastifyRequest): Record<string, unknown> {
  const money = Object.fromEntries(MONEY_FIELDS.map((f) => [f, fen(member.money[f])]))
  return {
    id: member.id,
    mobile: member.mobile,
    nickname: member.nickname,
    headimgurl: absoluteUrl(request, member.headimgurl),
    invite_code: member.invite_code,
    wx_number: member.wx_number,
    is_wx: member.wx_openid ? 1 : 0,
    is_zfb: member.alipay_account ? 1 : 0,
    alipay_name: member.alipay_name,
    alipay_account: member.alipay_account,
    if_set_pay_password: member.pay_password_hash ? 1 : 0,
    level_type: member.level_type,
    level_type_name: LEVEL_NAMES[member.level_type] ?? '',
    agent_type: member.agent_type,
    agent_type_name: AGENT_NAMES[member.agent_type] ?? '',
    account_type: member.account_type,
    account_type_name: ACCOUNT_NAMES[member.account_type] ?? '',
    is_line_shop: member.is_line_shop,
    ...money,
    today_order_num: member.today_order_num,
    order_num: member.order_num,
    pid: member.pid,
    created_at: member.created_at,
  }
}

/**
 * Draws again until no member holds the code. Uniqueness matters because setPid takes the first
 * member whose code matches. Six characters out of 32 give about 1.07 billion codes, so a second
 * draw is rare.
 */
function newInviteCode(store: Store): string {
  for (;;) {
    let code = ''
    for (let i = 0; i < 6; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]
    if (!store.data.members.some((m) => m.invite_code === code)) return code
  }
}

/**
 * The caller must have checked that the number is free, and must call store.changed() once it has
 * filled in the rest, since this only pushes the record.
 */
function addMember(store: Store, mobile: string): Member {
  const member = blankMember(store.nextId('member'), mobile, Math.floor(Date.now() / 1000))
  member.nickname = `橙友${mobile.slice(-4)}`
  member.invite_code = newInviteCode(store)
  store.data.members.push(member)
  return member
}

/** The WeChat stand-in's grant behind this pair, when it issued it and it is still valid. */
function wxGrant(store: Store, input: Input) {
  const openid = text(input.openid)
  const accessToken = text(input.access_token)
  if (!openid || !accessToken) return undefined
  // Grants are filed under the digest of the access token, so the token has to be digested again
  // to find its grant.
  const grant = store.data.wx_grants[digest(accessToken)]
  // expires_at is in seconds while Date.now() gives milliseconds. A grant whose time is exactly
  // now already counts as lapsed.
  if (!grant || grant.expires_at <= Date.now() / 1000) return undefined
  const a = Buffer.from(grant.openid)
  const b = Buffer.from(openid)
  // timingSafeEqual throws on buffers of different length, so the length test has to come first.
  return a.length === b.length && timingSafeEqual(a, b) ? grant : undefined
}

/**
 * Null means the number passed; otherwise the result is the finished answer, which the caller
 * returns as it is.
 */
function checkPhone(mobile: string): ApiResponse<null> | null {
  if (!mobile) return bad('请输入手机号')
  if (!PHONE.test(mobile)) return bad('手机号格式不正确')
  return null
}

export default function cisRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { store, sms } = ctx
  const byMobile = (mobile: string) => store.data.members.find((m) => m.mobile === mobile)

  wap(app, '/wap/Cis/userLogin', async (_request, input) => {
    const type = text(input.type)
    if (type && type !== '1') return bad('不支持的登录方式')
    const mobile = text(input.mobile)
    const password = secret(input.password)
    if (!mobile) return bad('请输入手机号')
    if (!password) return bad('请输入密码')
    const member = byMobile(mobile)
    // An unknown number still goes through verifyPassword, with an empty hash and salt, and shares
    // its message with a wrong password, so the reply does not tell which of the two was wrong.
    const right = await verifyPassword(password, member?.password_hash ?? '', member?.salt ?? '')
    if (!member || !right) return bad('手机号或密码错误')
    // if_fill_code is true once an inviter is bound; a new member has pid 0 and gets false.
    return ok({ token: issueToken(store, member.id), if_fill_code: member.pid > 0 }, '登录成功')
  })

  wap(app, '/wap/Cis/userRegister', async (_request, input) => {
    const type = text(input.type) || '1'
    const mobile = text(input.mobile)
    const smscode = text(input.smscode)

    // Type 2 ties a WeChat grant to a phone and creates the member if the number is new, leaving
    // the password hash empty. All refusals come before addMember, so a refused request leaves no
    // half-made member.
    if (type === '2') {
      const grant = wxGrant(store, input)
      if (!grant) return fail(Code.WX_INVALID, '微信授权无效')
      const phoneTrouble = checkPhone(mobile)
      if (phoneTrouble) return phoneTrouble
      if (!smscode) return bad('请输入验证码')
      // The code first: what is bound to a phone is told only to its owner.
      if (!sms.check(mobile, smscode)) return bad('验证码错误或已过期')
      const owner = byMobile(mobile)
      // The owner is left out so that binding the same pair again succeeds. With the next check
      // this keeps one WeChat account to one phone, in both directions.
      const boundElsewhere = store.data.members.find((m) => m.wx_openid === grant.openid && m !== owner)
      if (boundElsewhere) return bad('该微信已绑定其他手机号')
      if (owner?.wx_openid && owner.wx_openid !== grant.openid) return bad('该手机号已绑定其他微信')
      const member = owner ?? addMember(store, mobile)
      member.wx_openid = grant.openid
      sms.consume(mobile)
      store.changed()
      return ok({}, '绑定成功')
    }
    if (type !== '1') return bad('不支持的注册方式')

    const password = secret(input.password)
    const confirm = secret(input.confirm_password)
    const phoneTrouble = checkPhone(mobile)
    if (phoneTrouble) return phoneTrouble
    if (!password) return bad('请输入密码')
    if (password.length < 6 || password.length > 32) return bad('密码长度为6-32位')
    if (!confirm) return bad('请输入确认密码')
    if (password !== confirm) return bad('两次输入密码不一致')
    if (!smscode) return bad('请输入验证码')
    if (byMobile(mobile)) return bad('该手机号已注册')
    if (!sms.check(mobile, smscode)) return bad('验证码错误或已过期')
    const { hash, salt } = await hashPassword(password)
    // Another registration may have landed while hashing.
    if (byMobile(mobile)) return bad('该手机号已注册')
    // Nothing is awaited between the repeated check above and the push inside addMember, so two
    // requests cannot both create this number.
    const member = addMember(store, mobile)
    member.password_hash = hash
    member.salt = salt
    sms.consume(mobile)
    store.changed()
    return ok({}, '注册成功')
  })

  wap(app, '/wap/Cis/weixinLogin', (_request, input) => {
    const grant = wxGrant(store, input)
    if (!grant) return fail(Code.WX_INVALID, '微信授权无效')
    const member = store.data.members.find((m) => m.wx_openid === grant.openid)
    // The grant is good but belongs to no member yet, hence a code other than WX_INVALID. The
    // grant is not removed here, so the same pair can go on to userRegister with type 2 while it
    // lasts.
    if (!member) return fail(Code.EMPTY, '请先绑定手机号')
    return ok({ token: issueToken(store, member.id) }, '登录成功')
  })

  wap(app, '/wap/Cis/setPid', (request, input) => {
    const member = currentMember(request)
    // Generated codes are all upper case, so lower-case input is raised before comparing.
    const code = text(input.invite_code).toUpperCase()
    if (!code) return fail(Code.INVITE, '请输入邀请码')
    if (member.pid > 0) return fail(Code.INVITE, '您已绑定邀请人')
    if (code === member.invite_code) return fail(Code.INVITE, '不能填写自己的邀请码')
    const inviter = store.data.members.find((m) => m.invite_code === code)
    if (!inviter) return fail(Code.INVITE, '邀请码不存在')
    // Binding a member of one's own team would close a loop.
    let up: Member | undefined = inviter
    // Walks up from the inviter. If member 2 has pid 1 and member 1 enters member 2's code, the
    // first step finds pid 1 and refuses. The hop limit ends the walk even if the stored data
    // already holds a loop.
    for (let hops = 0; up && up.pid > 0 && hops < store.data.members.length; hops++) {
      if (up.pid === member.id) return fail(Code.INVITE, '不能填写下级的邀请码')
      // Copied to a constant because TypeScript drops the narrowing of a reassigned variable such
      // as up inside the callback.
      const pid: number = up.pid
      up = store.data.members.find((m) => m.id === pid)
    }
    member.pid = inviter.id
    store.changed()
    return ok({}, '绑定成功')
  })

  wap(app, '/wap/Cis/refresh_token', (request) => {
    // The old token keeps working until it lapses: requests already under way must not fail.
    return ok({ token: issueToken(store, currentMember(request).id) })
  })

  wap(app, '/wap/Cis/userInfo', (request) => ok({ user_info: userInfoOf(currentMember(request), request) }))
}
