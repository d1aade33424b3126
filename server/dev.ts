// Test switches, registered in development mode only: injected faults, the
// app update answer, forgetting tokens, reading sent SMS codes, a reset.
import type { FastifyInstance } from 'fastify'
import { NO_UPDATE, type AppContext, type Family } from './context.ts'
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
export function isLoopback(address: string | undefined): boolean {
  const a = (address ?? '').replace(/^::ffff:/, '')
  return a === '::1' || /^127\.\d+\.\d+\.\d+$/.test(a)
}

/** A Host header naming this machine: localhost, 127.0.0.0/8 or [::1], with or without a port. */
export function isLoopbackHost(host: string | undefined): boolean {
  const m = /^(?:\[([0-9a-f:.]+)\]|([^:[\]]+))(?::\d{1,5})?$/i.exec(host ?? '')
  const name = (m?.[1] ?? m?.[2] ?? '').toLowerCase()
  return name === 'localhost' || isLoopback(name)
}

export default function devRoutes(app: FastifyInstance, ctx: AppContext, families: readonly Family[]): void {
  let faults: Fault[] = []

  // The switches answer this machine only, and their POSTs only as JSON, which
  // a page of another site cannot send without a preflight that is refused.
  // The Host check keeps out a page of another site whose name was made to point here.
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/__dev/')) return
    if (!isLoopback(request.socket.remoteAddress) || !isLoopbackHost(request.headers.host)) {
      return reply.code(403).send(fail(Code.FORBIDDEN, '仅限本机'))
    }
    if (request.method === 'POST' && !String(request.headers['content-type'] ?? '').startsWith('application/json')) {
      return reply.code(415).send(fail(415, '请以 JSON 发送'))
    }
  })

  app.addHook('onRequest', async (request, reply) => {
    if (faults.length === 0) return
    const path = request.url.split('?')[0]
    if (path.startsWith('/__dev/')) return
    const fault = faults.find((f) => f.path === path)
    if (!fault) return
    if (--fault.times <= 0) faults = faults.filter((f) => f !== fault)
    switch (fault.kind) {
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
    faults.push(fault)
    return ok({ faults })
  })

  app.delete('/__dev/faults', () => {
    faults = []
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
    resetToSample(ctx.db, families)
    ctx.sms.clear()
    ctx.limits.clear()
    ctx.appUpdate = { ...NO_UPDATE }
    faults = []
    return ok({}, '已恢复示例数据')
  })
}
