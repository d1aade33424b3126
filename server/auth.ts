// Passwords and the gate in front of the /wap and /api endpoints. Passwords are scrypt
// hashes with a salt per member; login tokens are random and kept only as
// their sha256 (see families/cis/sessions.ts), so the database holds no usable secret.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import { promisify } from 'node:util'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { AppContext } from './context.ts'
import type { Member } from './families/cis/members.ts'
import { memberForToken } from './families/cis/sessions.ts'
import { attempt, minutesText, type Attempt } from './limits.ts'
import { Code, expired, fail, type ApiResponse } from './reply.ts'

const scryptAsync = promisify(scrypt) as (password: string, salt: string, keylen: number) => Promise<Buffer>
const KEY_LEN = 32

declare module 'fastify' {
  interface FastifyRequest {
    /** the signed-in member, set by the gate */
    member: Member | null
  }
}

export async function hashPassword(password: string, salt = randomBytes(16).toString('hex')): Promise<{ hash: string; salt: string }> {
  const key = await scryptAsync(password, salt, KEY_LEN)
  return { hash: key.toString('hex'), salt }
}

/** The same hash, blocking: only for seeding sample rows. */
export function hashPasswordSync(password: string, salt = randomBytes(16).toString('hex')): { hash: string; salt: string } {
  return { hash: scryptSync(password, salt, KEY_LEN).toString('hex'), salt }
}

export async function verifyPassword(password: string, hash: string, salt: string): Promise<boolean> {
  const want = Buffer.from(hash, 'hex')
  // A member without a password still costs one hash, so timing tells nothing.
  const got = await scryptAsync(password, salt || 'no-salt', KEY_LEN)
  return want.length === KEY_LEN && timingSafeEqual(want, got)
}

/**
 * The pay-password check of every endpoint that takes one: null when right,
 * else the refusal. Failures count per member, before the hash, so parallel
 * guesses cannot outrun the limit.
 */
export async function checkPayPassword(ctx: AppContext, member: Member, password: string): Promise<ApiResponse<null> | null> {
  const guess = attempt(ctx.now(), [ctx.limits.payPassword, String(member.id)])
  if (guess.wait > 0) return fail(Code.TOO_MANY, `支付密码错误次数过多，请${minutesText(guess.wait)}后再试`)
  if (!password || !(await verifyPassword(password, member.pay_password_hash, member.pay_salt))) return fail(Code.BAD_REQUEST, '支付密码错误')
  guess.giveBack()
  return null
}

/**
 * One guess at an activation code, which stands in for a fee: counted against
 * the member before the lookup, on the one limit of the store's and the
 * broadcaster's codes. `refused` is the answer while past it; a right code
 * gives its count back.
 */
export function activationGuess(ctx: Pick<AppContext, 'now' | 'limits'>, memberId: number): Attempt & { refused: ApiResponse<null> | null } {
  const guess = attempt(ctx.now(), [ctx.limits.activationCode, String(memberId)])
  return { ...guess, refused: guess.wait > 0 ? fail(Code.TOO_MANY, `激活码错误次数过多，请${minutesText(guess.wait)}后再试`) : null }
}

/** The login token a request carries, '' for none. */
export function tokenOf(request: FastifyRequest): string {
  // The request layer sends the raw token as Authorization; the upload as `token`.
  const raw = request.headers.authorization ?? request.headers.token
  return typeof raw === 'string' ? raw.trim() : ''
}

/** The paths behind the gate: the /wap endpoints and the older /api family. */
const GATED = ['/wap/', '/api/']

/** One gate for every /wap and /api route: 4005 to a missing or unknown token, except on a route declared open (`wap(…, { open: true })`). */
export function installAuth(app: FastifyInstance, ctx: AppContext): void {
  app.decorateRequest('member', null)
  app.addHook('preHandler', async (request, reply) => {
    const route = request.routeOptions.url
    if (!route || !GATED.some((prefix) => route.startsWith(prefix))) return
    request.member = memberForToken(ctx.db, tokenOf(request), Math.floor(ctx.now() / 1000)) ?? null
    if (!request.member && !request.routeOptions.config.open) return reply.send(expired())
  })
}

/** The member behind the gate; only for routes that are not open. */
export function currentMember(request: FastifyRequest): Member {
  if (!request.member) throw new Error(`no member on ${request.routeOptions.url}`)
  return request.member
}
