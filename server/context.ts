// What every endpoint family is given, what a family is made of, and the one
// way a /wap endpoint is declared.
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { Db } from './db.ts'
import { CONTROL_MSG, holdsControl, readInput, type Input } from './input.ts'
import type { Limits } from './limits.ts'
import { Code, fail, type ApiResponse } from './reply.ts'
import type { SmsCodes } from './sms-codes.ts'

export interface AppUpdate {
  isUpdate: boolean
  action: string
  note: string
  url: string
}

/**
 * The stand-ins of outside services. Each is on in development mode; outside
 * it, off unless its own setting (`STAND_IN_SETTINGS`) turns it on.
 */
export const STAND_INS = {
  /** the WeChat sign-in, /mock/wechat/… */
  wechat: 'WECHAT_STAND_IN',
  /** the SMS gateway: codes written to the log */
  sms: 'SMS_STAND_IN',
  /** the hosted cashier, /mock/cashier/… */
  cashier: 'CASHIER_STAND_IN',
  /** the outside sites' pages, /mock/site/… (the fuel partner's payment among them) */
  site: 'SITE_STAND_IN',
  /** the map provider's reverse geocoder, /mock/geocoder/reverse */
  geocoder: 'GEOCODER_STAND_IN',
  /** the Taobao authorisation page, /mock/taobao/authorize */
  taobao: 'TAOBAO_STAND_IN',
  /** the live ingest, /mock/live/publish */
  live: 'LIVE_STAND_IN',
  /** the keyword-suggest service, /sug */
  suggest: 'SUGGEST_STAND_IN',
} as const
export type StandIn = keyof typeof STAND_INS
export type StandIns = Record<StandIn, boolean>

/** The stand-ins a process's settings turn on ("1"), for outside development mode. */
export function standInsFrom(env: Record<string, string | undefined>): Partial<StandIns> {
  return Object.fromEntries(Object.entries(STAND_INS).map(([name, setting]) => [name, env[setting] === '1']))
}

/** Every stand-in as asked, the rest as `dev`. */
export function standInsOf(dev: boolean, asked: Partial<StandIns> = {}): StandIns {
  return Object.fromEntries(Object.keys(STAND_INS).map((name) => [name, asked[name as StandIn] ?? dev])) as StandIns
}

export interface AppContext {
  /** the one database connection; statements are synchronous, each write commits before it returns */
  db: Db
  sms: SmsCodes
  limits: Limits
  /** development mode: the test switches */
  dev: boolean
  /** which stand-ins of outside services answer */
  standIns: Readonly<StandIns>
  dataDir: string
  /** what "/wap/Bases/app_update" answers; a test switch changes it */
  appUpdate: AppUpdate
  /** the clock, in milliseconds; tests set their own */
  now(): number
}

export const NO_UPDATE: AppUpdate = { isUpdate: false, action: '', note: '', url: '' }

/** What a family's plugins are given in their options. */
export interface FamilyOptions {
  ctx: AppContext
}

/**
 * A family's endpoints or switches: a Fastify plugin, registered with
 * `app.register(plugin, { ctx })` in a scope of its own. It sees the root's
 * hooks and decorators (the gate, the headers, `ctx`); what it adds stays in its scope.
 */
type FamilyPlugin = FastifyPluginAsync<FamilyOptions>

/** One endpoint family: its tables, its sample rows and its endpoints, kept together. */
export interface Family {
  /** the key of its schema version, stored in every database: never renamed (the stand-ins' folders were renamed, their names were not) */
  name: string
  /** ordered SQL steps for the family's tables; append-only, a step once released never changes */
  migrations: readonly string[]
  /** inserts the family's sample rows into a fresh database, dated from `now` (unix seconds of the server's clock, `nowSeconds(ctx)`) */
  sample(db: Db, now: number): void
  routes: FamilyPlugin
  /** the family's test switches under /__dev/; registered in development mode only, inside the switches' scope and behind its guard */
  switches?: FamilyPlugin
  /** drops expired rows with an indexed delete; runs at start and then every few minutes */
  prune?(db: Db, nowSeconds: number): void
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** reached before signing in: the sign-in gate lets a request without a known token through */
    open?: boolean
  }
}

export type WapHandler = (request: FastifyRequest, input: Input) => ApiResponse | Promise<ApiResponse>

export interface WapOptions {
  /** POST with a body alone (the query is not read), for endpoints that take a password or a code: nothing secret travels in an address */
  postOnly?: boolean
  /** the endpoint keeps text a member writes (names, addresses, notices, reviews, chat): a text with a control character is refused */
  memberText?: boolean
  /** reached before signing in (login, registration, the texts shown there); every other /wap endpoint answers 4005 without a known token */
  open?: boolean
}

/**
 * Declares a /wap endpoint. Both GET and POST are taken unless `postOnly` (the
 * app sends GET data as a query and POST data as JSON; both arrive merged in `input`).
 */
export function wap(app: FastifyInstance, path: string, handler: WapHandler, opts: WapOptions = {}): void {
  // The gate reads it from the route; the 405 of a GET is open wherever the POST is.
  const config = { open: opts.open ?? false }
  if (opts.postOnly) {
    app.get(path, { config }, (_request, reply) => reply.code(405).header('Allow', 'POST').send(fail(Code.METHOD, '请求方式错误，请使用 POST')))
  }
  const bodyOnly = opts.postOnly ?? false
  app.route({
    method: bodyOnly ? 'POST' : ['GET', 'POST'],
    url: path,
    config,
    handler: (request) => {
      const input = readInput(request, bodyOnly)
      if (opts.memberText && holdsControl(input)) return fail(Code.BAD_REQUEST, CONTROL_MSG)
      return handler(request, input)
    },
  })
}

/** The context's clock in unix seconds, as times are stored. */
export function nowSeconds(ctx: Pick<AppContext, 'now'>): number {
  return Math.floor(ctx.now() / 1000)
}
