// Shared set-up for the backend's tests: a fresh server over a temp data folder.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Writable } from 'node:stream'
import type { FastifyInstance } from 'fastify'
import { afterEach } from 'vitest'
import { buildServer, type BuildOptions } from './app.ts'
import type { Db } from './db.ts'
import type { ApiResponse } from './reply.ts'

export type Answer = ApiResponse<any>

export interface Kit {
  app: FastifyInstance
  dataDir: string
  /** the server's own database connection */
  db: Db
  /** POST JSON, as the app's request layer sends it */
  call(path: string, body?: unknown, token?: string): Promise<Answer>
  get(path: string, query?: Record<string, string>, token?: string): Promise<Answer>
  login(mobile?: string, password?: string): Promise<string>
}

const cleanups: (() => Promise<void>)[] = []

afterEach(async () => {
  while (cleanups.length) await cleanups.pop()!()
})

export function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'cz-server-'))
  cleanups.push(async () => rmSync(dir, { recursive: true, force: true }))
  return dir
}

export async function kit(opts: Partial<BuildOptions> = {}): Promise<Kit> {
  const dataDir = opts.dataDir ?? tempDir()
  const app = await buildServer({ dev: true, ...opts, dataDir })
  cleanups.push(() => app.close())
  const call = async (path: string, body: unknown = {}, token = '') => {
    const res = await app.inject({ method: 'POST', url: path, headers: { authorization: token }, payload: body as object })
    return res.json() as Answer
  }
  const get = async (path: string, query: Record<string, string> = {}, token = '') => {
    const res = await app.inject({ method: 'GET', url: path, query, headers: { authorization: token } })
    return res.json() as Answer
  }
  const login = async (mobile = '13800000001', password = '123456') => {
    const res = await call('/wap/Cis/userLogin', { type: 1, mobile, password })
    if (res.code !== 200) throw new Error(`login failed: ${res.msg}`)
    return res.data.token as string
  }
  return { app, dataDir, db: app.ctx.db, call, get, login }
}

/** `n` requests sent all at once or one after another; the answers in the order sent. */
export async function sendMany<T>(n: number, parallel: boolean, send: (i: number) => Promise<T>): Promise<T[]> {
  if (parallel) return Promise.all(Array.from({ length: n }, (_, i) => send(i)))
  const answers: T[] = []
  for (let i = 0; i < n; i++) answers.push(await send(i))
  return answers
}

/** A logger option that keeps the server's log lines, for tests that look for what must not be logged. */
export function keptLog(): { logger: { stream: Writable }; lines: string[] } {
  const lines: string[] = []
  const stream = new Writable({
    write(chunk, _enc, done) {
      lines.push(String(chunk))
      done()
    },
  })
  return { logger: { stream }, lines }
}

/** A multipart body with one file, as the app's picture picker sends it. */
export function multipart(content: Buffer, filename: string, type: string, field = 'file') {
  const boundary = '----czboundary7'
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`),
    content,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/** Uploads a file as the token member; the backend's answer. */
export async function upload(k: Kit, token: string, content: Buffer, filename = 'a.png', type = 'image/png', field = 'file') {
  const { payload, headers } = multipart(content, filename, type, field)
  const res = await k.app.inject({ method: 'POST', url: '/wap/Upload/uploadImg', payload, headers: { ...headers, token } })
  return res.json()
}
