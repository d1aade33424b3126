// The development backend: the app's /wap endpoints over one database file
// that starts from sample rows, the WeChat stand-in, test switches in
// development mode, and the built app as static files.
import { existsSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import type { Http2SecureServer } from 'node:http2'
import { resolve } from 'node:path'
import Fastify, { LogController, type FastifyInstance, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify'
import multipart from '@fastify/multipart'
import { installAuth } from './auth.ts'
import { capConnectionsPerAddress } from './connections.ts'
import { NO_UPDATE, nowSeconds, standInsOf, type AppContext, type Family, type StandIns } from './context.ts'
import { DatabaseRefused, openDatabase } from './db.ts'
import devRoutes from './dev.ts'
import { FAMILIES } from './families/index.ts'
import { MAX_UPLOAD_BYTES } from './families/upload/routes.ts'
import { builtAppScripts, installHeaders } from './headers.ts'
import { installPublicOrigin, samplePictureRoutes } from './images.ts'
import { clipRoutes } from './media/clips.ts'
import { Limits } from './limits.ts'
import { Code, fail } from './reply.ts'
import { SmsCodes } from './sms-codes.ts'
import { serveApp } from './static.ts'

declare module 'fastify' {
  interface FastifyInstance {
    /** what the families were given; tests and the benchmark read the database through it */
    ctx: AppContext
  }
}

/** How often expired sessions, grants and limit entries are dropped. */
const PRUNE_EVERY_MS = 10 * 60_000

/** A request whose headers and body have not all arrived by then is answered 408 and closed. */
const REQUEST_TIMEOUT_MS = 30_000
/**
 * Connections one address may hold open. A browser opens at most 6 to a host,
 * and members behind one carrier's address share it: 128 leaves room for a
 * score of them at once, while one address can hold only a sliver of the
 * process's open files.
 */
const CONNECTIONS_PER_ADDRESS = 128

export interface BuildOptions {
  dataDir: string
  /** start from the sample rows, whatever the database holds */
  reset?: boolean
  /** development mode: test switches, and every stand-in unless `standIns` says otherwise; off unless asked for */
  dev?: boolean
  /** stand-ins turned on or off; those not named follow `dev` */
  standIns?: Partial<StandIns>
  /** lets `reset` outside development mode fill in the sample members, whose passwords are published */
  sampleMembers?: boolean
  /** the built app, served at / */
  staticDir?: string
  logger?: boolean | object
  /** the families served; tests give their own */
  families?: readonly Family[]
  /** the clock in milliseconds; tests give their own */
  now?: () => number
  /** served over HTTPS with this key and certificate: HTTP/2, and HTTP/1.1 beside it */
  https?: { key: string | Buffer; cert: string | Buffer }
  /** the public address (scheme and host) links in answers are built from; see `linkBase` of images.ts */
  publicUrl?: string
  /** `REQUEST_TIMEOUT_MS` unless given; tests give a short one */
  requestTimeoutMs?: number
  /** `CONNECTIONS_PER_ADDRESS` unless given */
  connectionsPerAddress?: number
}

// Log lines carry no headers and no bodies: tokens, passwords and codes travel there.
const serializers = {
  req: (req: { method?: string; url?: string }) => ({ method: req.method, url: req.url?.split('?')[0] }),
  res: (res: { statusCode?: number }) => ({ statusCode: res.statusCode }),
}

/** One line per request: method, path, status, time. */
class RequestLog extends LogController {
  override incomingRequest(): void {}
  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const line = { req: request, res: reply, ms: Math.round(reply.elapsedTime) }
    if (error) request.log.error({ ...line, err: { type: error.name } }, 'request failed')
    else request.log.info(line, 'request')
  }
  // The request line above already records a 404; the default quotes the query string.
  override routeNotFound(): void {}
  override defaultErrorLog(error: Error, request: FastifyRequest): void {
    request.log.error({ err: { type: error.name, message: error.message } }, 'request failed')
  }
}

function loggerOptions(logger: BuildOptions['logger']): FastifyServerOptions['logger'] {
  if (!logger) return false
  return { level: 'info', ...(logger === true ? {} : logger), serializers }
}

function badBody(): Error {
  // A fresh error: JSON.parse's message quotes the body.
  return Object.assign(new Error('malformed JSON body'), { statusCode: 400, code: 'CZ_BAD_JSON' })
}

export async function buildServer(opts: BuildOptions): Promise<FastifyInstance> {
  const dev = opts.dev ?? false
  if (opts.reset && !dev && !opts.sampleMembers) {
    throw new DatabaseRefused(
      '--reset outside development mode would fill the database with the sample members, whose passwords are published. ' +
        'Add --with-sample-members to do it anyway.',
    )
  }
  const requestTimeout = opts.requestTimeoutMs ?? REQUEST_TIMEOUT_MS
  const base = {
    logger: loggerOptions(opts.logger),
    logController: new RequestLog(),
    requestTimeout,
    http: {
      // Node's own 60 s for the headers, when longer, keeps it from timing out a body at all.
      headersTimeout: Math.min(60_000, requestTimeout),
      // Node looks for late requests this often (30 s unless told): a late one is cut within a quarter of the time-out.
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(requestTimeout / 4))),
    },
  }
  // The routes take both servers' requests alike; Fastify only types them apart.
  const app = (opts.https
    ? Fastify<Http2SecureServer>({ ...(base as object), http2: true, https: { allowHTTP1: true, ...opts.https } })
    : Fastify(base)) as unknown as FastifyInstance
  capConnectionsPerAddress(app.server, opts.connectionsPerAddress ?? CONNECTIONS_PER_ADDRESS)

  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const raw = String(body).trim()
    if (!raw) return done(null, {})
    try {
      done(null, JSON.parse(raw))
    } catch {
      done(badBody(), undefined)
    }
  })

  app.setErrorHandler((err: { statusCode?: number; name?: string; message?: string; stack?: string }, request, reply) => {
    const status = err.statusCode ?? 500
    if (status === 413) return reply.code(200).send(fail(413, '请求内容过大'))
    if (status >= 400 && status < 500) return reply.code(200).send(fail(Code.BAD_REQUEST, '请求格式错误'))
    request.log.error({ err: { type: err.name, message: err.message, stack: err.stack } }, 'request failed')
    return reply.code(500).send(fail(Code.SERVER, '服务器错误'))
  })

  app.setNotFoundHandler((_request, reply) => reply.code(404).send(fail(Code.NOT_FOUND, '接口不存在')))

  const dataDir = resolve(opts.dataDir)
  const families = opts.families ?? FAMILIES
  const now = opts.now ?? Date.now
  const db = openDatabase({ dataDir, families, reset: opts.reset, log: app.log, now: nowSeconds({ now }) })
  const ctx: AppContext = {
    db,
    sms: new SmsCodes(),
    limits: new Limits(),
    dev,
    standIns: standInsOf(dev, opts.standIns),
    dataDir,
    appUpdate: { ...NO_UPDATE },
    now,
  }
  app.decorate('ctx', ctx)

  const prune = () => {
    for (const family of families) family.prune?.(db, nowSeconds(ctx))
    ctx.limits.sweep(ctx.now())
    ctx.sms.sweep(ctx.now())
  }
  prune()
  const pruning = setInterval(() => {
    try {
      prune()
    } catch (err) {
      app.log.error({ err: { message: (err as Error).message } }, 'pruning expired rows failed')
    }
  }, PRUNE_EVERY_MS).unref()
  app.addHook('onClose', async () => {
    clearInterval(pruning)
    db.close()
  })

  installPublicOrigin(app, opts.publicUrl)
  const staticDir = opts.staticDir && existsSync(resolve(opts.staticDir, 'index.html')) ? resolve(opts.staticDir) : undefined
  await installHeaders(app, builtAppScripts(staticDir && resolve(staticDir, 'index.html')))

  // Faults come first, so they hit before the sign-in gate.
  if (dev) devRoutes(app, ctx, families)
  installAuth(app, ctx)
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10 } })

  // Each family is a plugin in a scope of its own, loaded in order.
  for (const family of families) await app.register(family.routes, { ctx })
  samplePictureRoutes(app)
  clipRoutes(app)

  if (staticDir) await serveApp(app, staticDir)
  return app
}

export interface StartOptions {
  /** 0 picks a free port */
  port?: number
  host?: string
  dataDir: string
  reset?: boolean
  dev?: boolean
  standIns?: Partial<StandIns>
  sampleMembers?: boolean
  staticDir?: string
  logger?: boolean | object
  publicUrl?: string
  requestTimeoutMs?: number
  connectionsPerAddress?: number
}

export async function startServer(opts: StartOptions): Promise<{ url: string; close(): Promise<void>; app: FastifyInstance }> {
  const { port = 0, host = '127.0.0.1', ...build } = opts
  const app = await buildServer(build)
  await app.listen({ port, host })
  const addr = app.server.address() as AddressInfo
  const shown = addr.family === 'IPv6' ? `[${addr.address}]` : addr.address
  return { url: `http://${shown}:${addr.port}`, app, close: () => app.close() }
}
