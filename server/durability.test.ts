// The backend as `npm start` runs it, in a child process killed with SIGKILL
// the moment its answers are in: every registration it answered with 200 must
// be there after a restart.
import { spawn, type ChildProcess } from 'node:child_process'
import { request } from 'node:http'
import { join } from 'node:path'
import { createInterface } from 'node:readline'
import Database from 'better-sqlite3'
import { afterEach, describe, expect, it } from 'vitest'
import { DB_FILE } from './db.ts'
import { tempDir } from './test-kit.ts'

const REGISTRATIONS = 120
const AT_ONCE = 8
/** SMS sends allowed per caller address: each batch of registrations comes from its own loopback address. */
const PER_ADDRESS = 10

const children: ChildProcess[] = []
afterEach(() => {
  for (const child of children.splice(0)) child.kill('SIGKILL')
})

/** Starts server/main.ts on a free loopback port; resolves with its address once it listens. */
function startBackend(dataDir: string): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'main.ts')], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, NODE_ENV: 'development' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  children.push(child)
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the backend did not start in 20 s')), 20_000)
    child.on('exit', (code) => reject(new Error(`the backend stopped with ${code}`)))
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const port = /Server listening at http:\/\/127\.0\.0\.1:(\d+)/.exec(line)?.[1]
      if (!port) return
      clearTimeout(timer)
      resolve({ child, port: Number(port) })
    })
  })
}

/** One JSON request from the given loopback address. */
function call(port: number, localAddress: string, method: string, path: string, body?: unknown): Promise<{ code: number; data: any }> {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body)
    const req = request(
      { host: '127.0.0.1', port, localAddress, method, path, agent: false, headers: payload ? { 'content-type': 'application/json' } : {} },
      (res) => {
        let text = ''
        res.setEncoding('utf8')
        res.on('data', (chunk) => (text += chunk))
        res.on('end', () => {
          try {
            resolve(JSON.parse(text))
          } catch (err) {
            reject(err)
          }
        })
      },
    )
    req.on('error', reject)
    req.end(payload)
  })
}

async function register(port: number, n: number): Promise<string | null> {
  const from = `127.0.0.${2 + Math.floor(n / PER_ADDRESS)}`
  const mobile = `137${String(n).padStart(8, '0')}`
  if ((await call(port, from, 'POST', '/wap/Sms/sendSmsCode', { mobile })).code !== 200) return null
  const { data } = await call(port, from, 'GET', `/__dev/sms?mobile=${mobile}`)
  const res = await call(port, from, 'POST', '/wap/Cis/userRegister', { mobile, password: 'abc123', confirm_password: 'abc123', smscode: data.code })
  return res.code === 200 ? mobile : null
}

describe('a backend killed right after answering', () => {
  it('keeps every registration it answered with 200', { timeout: 60_000 }, async () => {
    const dataDir = tempDir()
    const { child, port } = await startBackend(dataDir)
    const answered: string[] = []
    let next = 0
    let killed = false
    await new Promise<void>((done) => {
      const worker = async (): Promise<void> => {
        while (!killed && next < REGISTRATIONS + AT_ONCE) {
          const mobile = await register(port, next++).catch(() => null)
          if (killed) return
          if (mobile) answered.push(mobile)
          if (answered.length === REGISTRATIONS) {
            // Others are still under way: the kill lands in the middle of their writes.
            killed = true
            child.kill('SIGKILL')
            done()
          }
        }
      }
      for (let i = 0; i < AT_ONCE; i++) void worker()
    })
    await new Promise((resolve) => child.once('exit', resolve))

    const again = await startBackend(dataDir)
    const db = new Database(join(dataDir, DB_FILE), { readonly: true })
    try {
      const kept = db.prepare("SELECT mobile FROM members WHERE mobile LIKE '137%'").pluck().all() as string[]
      expect(answered).toHaveLength(REGISTRATIONS)
      expect(answered.filter((m) => !kept.includes(m))).toEqual([])
    } finally {
      db.close()
      again.child.kill('SIGTERM')
    }
  })
})
