// Test switches, registered in development mode only: injected faults, the
// app update answer, forgetting tokens, reading sent SMS codes, a reset.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { NO_UPDATE, nowSeconds, type AppContext, type Family } from './context.ts'
import { resetToSample } from './db.ts'
import { forgetTokens } from './families/cis/sessions.ts'
import { flag, int, readInput, text } from './input.ts'
import { Code, expired, fail, ok } from './reply.ts'

const KINDS = ['delay', 'drop', 'http500', 'notjson', 'expire'] as const
type FaultKind = (typeof KINDS)[number]

interface Fault {
  path: string
  kind: FaultKind
  ms: number
  code: number
  /** requests still to hit */
  times: number
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** 127.0.0.0/8 and ::1, also as IPv4-mapped addresses. */
function isLoopback(address: string | undefined): boolean {
  const a = (address ?? '').replace(/^::ffff:/, '')
  return a === '::1' || /^127\.\d+\.\d+\.\d+$/.test(a)
}

/** A Host header naming this machine: localhost, 127.0.0.0/8 or [::1], with or without a port. */
function isLoopbackHost(host: string | undefined): boolean {
  const m = /^(?:\[([0-9a-f:.]+)\]|([^:[\]]+))(?::\d{1,5})?$/i.exec(host ?? '')
  const name = (m?.[1] ?? m?.[2] ?? '').toLowerCase()
  return name === 'localhost' || isLoopback(name)
}

/** Refuses a caller elsewhere, a Host naming another machine, and a POST that is not JSON. */
async function onlyThisMachine(request: FastifyRequest, reply: FastifyReply) {
  if (!isLoopback(request.socket.remoteAddress) || !isLoopbackHost(request.headers.host)) {
    return reply.code(403).send(fail(Code.FORBIDDEN, '仅限本机'))
  }
  if (request.method === 'POST' && !String(request.headers['content-type'] ?? '').startsWith('application/json')) {
    return reply.code(415).send(fail(415, '请以 JSON 发送'))
  }
}

/** The faults waiting for their requests. */
class Faults {
  private list: Fault[] = []

  add(fault: Fault): Fault[] {
    this.list.push(fault)
    return this.list
  }

  /** The fault for a request to `path`, counted as hit; undefined for none. */
  take(path: string): Fault | undefined {
    const fault = this.list.find((f) => f.path === path)
    if (fault && --fault.times <= 0) this.list = this.list.filter((f) => f !== fault)
    return fault
  }

  get empty(): boolean {
    return this.list.length === 0
  }

  clear(): void {
    this.list = []
  }
}

/** The faults (on every route) and the switches, each family's among them. */
export default function devRoutes(app: FastifyInstance, ctx: AppContext, families: readonly Family[]): void {
  const faults = new Faults()

  app.addHook('onRequest', async (request, reply) => {
    if (faults.empty || request.routeOptions.url?.startsWith('/__dev/')) return
    const fault = faults.take(request.url.split('?')[0])
    switch (fault?.kind) {
      case undefined:
        return
      case 'delay':
        await sleep(fault.ms)
        return
      case 'drop':
        reply.hijack()
        request.raw.socket.destroy()
        return
      case 'http500':
        return reply.code(500).send(fail(fault.code, '服务器错误'))
      case 'notjson':
        return reply
          .code(502)
          .type('text/html; charset=utf-8')
          .send('<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>')
      case 'expire':
        return reply.send(expired())
    }
  })

  // The switches answer this machine only, and their POSTs only as JSON, which
  // a page of another site cannot send without a preflight that is refused.
  // The Host check keeps out a page of another site whose name was made to point here.
  // The guard is a hook of this scope, so it runs on the route the router
  // matched, however the path was spelt (percent-encoded, dot segments).
  void app.register(async (scope) => {
    scope.addHook('onRequest', onlyThisMachine)
    switchRoutes(scope, ctx, families, faults)
    for (const family of families) if (family.switches) await scope.register(family.switches, { ctx })
  })
}

function switchRoutes(app: FastifyInstance, ctx: AppContext, families: readonly Family[], faults: Faults): void {
  app.post('/__dev/faults', (request) => {
    const input = readInput(request)
    const path = text(input.path)
    const kind = text(input.kind) as FaultKind
    if (!path.startsWith('/')) return fail(Code.BAD_REQUEST, 'path 应以 / 开头')
    if (!KINDS.includes(kind)) return fail(Code.BAD_REQUEST, `kind 应为 ${KINDS.join('、')} 之一`)
    const fault: Fault = {
      path,
      kind,
      ms: Math.min(Math.max(int(input.ms) ?? 1000, 0), 120_000),
      code: int(input.code) ?? 500,
      times: Math.max(int(input.times) ?? 1, 1),
    }
    return ok({ faults: faults.add(fault) })
  })

  app.delete('/__dev/faults', () => {
    faults.clear()
    return ok({})
  })

  app.get('/__dev/sms', (request) => {
    const mobile = text(readInput(request).mobile)
    const code = ctx.sms.last(mobile)
    return code ? ok({ mobile, code }) : fail(Code.EMPTY, '暂无验证码')
  })

  app.post('/__dev/app_update', (request) => {
    const input = readInput(request)
    ctx.appUpdate = { isUpdate: flag(input.isUpdate), action: text(input.action), note: text(input.note), url: text(input.url) }
    return ok(ctx.appUpdate)
  })

  app.post('/__dev/expire_token', (request) => {
    forgetTokens(ctx.db, text(readInput(request).token) || undefined)
    return ok({})
  })

  app.post('/__dev/reset', () => {
    resetToSample(ctx.db, families, nowSeconds(ctx))
    ctx.sms.clear()
    ctx.limits.clear()
    ctx.appUpdate = { ...NO_UPDATE }
    faults.clear()
    return ok({}, '已恢复示例数据')
  })
}
