// Passwords, login tokens and the gate in front of the /wap endpoints.
// Passwords are scrypt hashes with a salt per member; tokens are random and
// stored only as their sha256, so the state file holds no usable secret.
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto'
import { promisify } from 'node:util'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { expired } from './reply.ts'
import { dropExpired, type Member, type Store } from './state.ts'

const scryptAsync = promisify(scrypt) as (password: string, salt: string, keylen: number) => Promise<Buffer>
const KEY_LEN = 32
const TOKEN_TTL_S = 30 * 24 * 3600

/** Endpoints a member reaches before signing in. */
export const OPEN_PATHS: ReadonlySet<string> = new Set([
  '/wap/Cis/userLogin',
  '/wap/Cis/userRegister',
  '/wap/Cis/weixinLogin',
  '/wap/Sms/sendSmsCode',
  '/wap/Setting/userAgreement',
  '/wap/Setting/privacyPolicy',
  '/wap/Setting/inviteBackgroundImg',
  '/wap/Bases/app_update',
])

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

export async function verifyPassword(password: string, hash: string, salt: string): Promise<boolean> {
  const want = Buffer.from(hash, 'hex')
  // A member without a password still costs one hash, so timing tells nothing.
  const got = await scryptAsync(password, salt || 'no-salt', KEY_LEN)
  return want.length === KEY_LEN && timingSafeEqual(want, got)
}

export function digest(secret: string): string {
  return createHash('sha256').update(secret).digest('hex')
}

/** Sessions kept at most; the oldest go first. */
const MAX_SESSIONS = 5000

export function issueToken(store: Store, memberId: number): string {
  const token = randomBytes(24).toString('hex')
  const now = Math.floor(Date.now() / 1000)
  store.data.sessions = dropExpired(store.data.sessions, now, MAX_SESSIONS - 1)
  store.data.sessions[digest(token)] = { member_id: memberId, expires_at: now + TOKEN_TTL_S }
  store.changed()
  return token
}

export function memberForToken(store: Store, token: string): Member | undefined {
  if (!token) return undefined
  const session = store.data.sessions[digest(token)]
  if (!session || session.expires_at <= Date.now() / 1000) return undefined
  return store.data.members.find((m) => m.id === session.member_id)
}

/** Forgets one token, or every token when none is given. */
export function forgetTokens(store: Store, token?: string): void {
  if (token) delete store.data.sessions[digest(token)]
  else store.data.sessions = {}
  store.changed()
}

function tokenOf(request: FastifyRequest): string {
  // The request layer sends the raw token as Authorization; the upload as `token`.
  const raw = request.headers.authorization ?? request.headers.token
  return typeof raw === 'string' ? raw.trim() : ''
}

/** One gate for every /wap route: 4005 to a missing or unknown token, except on the open list. */
export function installAuth(app: FastifyInstance, store: Store): void {
  app.decorateRequest('member', null)
  app.addHook('preHandler', async (request, reply) => {
    const route = request.routeOptions.url
    if (!route?.startsWith('/wap/')) return
    request.member = memberForToken(store, tokenOf(request)) ?? null
    if (!request.member && !OPEN_PATHS.has(route)) return reply.send(expired())
  })
}

/** The member behind the gate; only for routes that are not open. */
export function currentMember(request: FastifyRequest): Member {
  if (!request.member) throw new Error(`no member on ${request.routeOptions.url}`)
  return request.member
}
