// The development backend: the app's /wap endpoints over sample data that
// lasts across restarts, the WeChat stand-in, test switches in development
// mode, and the built app as static files.
import { existsSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import Fastify, { LogController, type FastifyInstance, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { installAuth } from './auth.ts'
import { NO_UPDATE, type AppContext } from './context.ts'
import { samplePictureRoutes } from './images.ts'
import { Code, fail } from './reply.ts'
import { SmsCodes } from './sms-codes.ts'
import { Store } from './state.ts'
import basesRoutes from './routes/bases.ts'
import cisRoutes from './routes/cis.ts'
import devRoutes from './routes/dev.ts'
import mallOrderRoutes from './routes/mall-order.ts'
import settingRoutes from './routes/setting.ts'
import smsRoutes from './routes/sms.ts'
import uploadRoutes, { MAX_UPLOAD_BYTES } from './routes/upload.ts'
import userAddressRoutes from './routes/user-address.ts'
import userCartRoutes from './routes/user-cart.ts'
import wechatMockRoutes from './routes/wechat-mock.ts'

export interface BuildOptions {
  dataDir: string
  /** start from the sample data, whatever is saved */
  reset?: boolean
  /** test switches and the SMS log line; off unless asked for */
  dev?: boolean
  /** the built app, served at / */
  staticDir?: string
  logger?: boolean | object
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
  const app = Fastify({ logger: loggerOptions(opts.logger), logController: new RequestLog() })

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
  const store = await Store.open({ dataDir, reset: opts.reset, log: app.log })
  app.addHook('onClose', () => store.flush())

  const ctx: AppContext = { store, sms: new SmsCodes(), dev: opts.dev ?? false, dataDir, appUpdate: { ...NO_UPDATE } }

  // Faults come first, so they hit before the sign-in gate.
  if (ctx.dev) devRoutes(app, ctx)
  installAuth(app, store)
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10 } })

  cisRoutes(app, ctx)
  smsRoutes(app, ctx)
  settingRoutes(app)
  basesRoutes(app, ctx)
  uploadRoutes(app, ctx)
  userAddressRoutes(app, ctx)
  userCartRoutes(app, ctx)
  mallOrderRoutes(app, ctx)
  wechatMockRoutes(app, ctx)
  samplePictureRoutes(app)

  if (opts.staticDir && existsSync(resolve(opts.staticDir, 'index.html'))) {
    // The build writes a gzip copy beside each text file: sent to browsers that take it.
    await app.register(fastifyStatic, { root: resolve(opts.staticDir), prefix: '/', preCompressed: true })
  }
  return app
}

export interface StartOptions {
  /** 0 picks a free port */
  port?: number
  host?: string
  dataDir: string
  reset?: boolean
  dev?: boolean
  staticDir?: string
  logger?: boolean | object
}

export async function startServer(opts: StartOptions): Promise<{ url: string; close(): Promise<void>; app: FastifyInstance }> {
  const { port = 0, host = '127.0.0.1', ...build } = opts
  const app = await buildServer(build)
  await app.listen({ port, host })
  const addr = app.server.address() as AddressInfo
  const shown = addr.family === 'IPv6' ? `[${addr.address}]` : addr.address
  return { url: `http://${shown}:${addr.port}`, app, close: () => app.close() }
}
