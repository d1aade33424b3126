// npm run bench:backend: requests per second and p99 of "/wap/Cis/userInfo"
// with 50 connections, first alone, then with password logins running beside
// it. The backend runs in a child process over a fresh data folder; all
// traffic stays on 127.0.0.1 and each round lasts a fixed time.
import { spawn } from 'node:child_process'
import { Agent, request } from 'node:http'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createInterface } from 'node:readline'
import { fileURLToPath } from 'node:url'
import { startServer } from '../server/app.ts'

/**
 * The agent in bench gets one socket per loop, 50 + 4 = 54, so the logins never queue for a socket
 * behind the userInfo loops.
 */
const CONNECTIONS = 50
const LOGINS_AT_ONCE = 4
const WARM_UP_MS = 1000
const ROUND_MS = 5000

// Run with --serve, this same script is the child process. Port 0 lets the system pick a free
// port, so the address goes back to the parent as one JSON line on stdout.
if (process.argv[2] === '--serve') {
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir: process.argv[3] })
  console.log(JSON.stringify({ url: server.url }))
  process.on('SIGTERM', () => void server.close().then(() => process.exit(0)))
} else {
  // The function is hoisted, but the constants it reads are not: they have to stand above this
  // call.
  await bench()
}

interface Answer {
  code: number
  data: { token?: string }
}

/**
 * Resolves with the parsed body whatever the HTTP status was, so callers check `code` in the
 * answer. Only a failed request rejects.
 */
function post(agent: Agent, url: URL, path: string, body: unknown, token = ''): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const payload = JSON.stringify(body)
    const req = request(
      { agent, host: url.hostname, port: url.port, path, method: 'POST', headers: { 'content-type': 'application/json', authorization: token } },
      (res) => {
        let text = ''
        res.setEncoding('utf8')
        res.on('data', (chunk) => (text += chunk))
        res.on('end', () => resolve(JSON.parse(text) as Answer))
      },
    )
    req.on('error', reject)
    req.end(payload)
  })
}

/**
 * Takes the value at index floor(n × 0.99) of a sorted copy: of 150 times that is index 148, the
 * second largest; of 50 it is index 49, the largest. An empty list gives 0.
 */
function p99(ms: number[]): number {
  const sorted = [...ms].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))] ?? 0
}

/** Runs `loops` loops of `once` until `ms` have passed; returns each call's time. */
async function during(ms: number, loops: number, once: () => Promise<void>): Promise<number[]> {
  const until = performance.now() + ms
  const times: number[] = []
  await Promise.all(
    Array.from({ length: loops }, async () => {
      // The deadline is checked only before a call starts, so calls under way at the end still
      // finish and are counted. One failing call rejects the whole round.
      while (performance.now() < until) {
        const start = performance.now()
        await once()
        times.push(performance.now() - start)
      }
    }),
  )
  return times
}

async function bench(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'cz-bench-'))
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url), '--serve', dataDir], { stdio: ['ignore', 'pipe', 'inherit'] })
  try {
    const url = new URL(
      await new Promise<string>((resolve, reject) => {
        // Covers a backend that dies before it prints its address; once the line has arrived, this
        // reject has no effect.
        child.once('exit', (code) => reject(new Error(`the backend stopped with ${code}`)))
        createInterface({ input: child.stdout! }).once('line', (line) => resolve((JSON.parse(line) as { url: string }).url))
      }),
    )
    const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS + LOGINS_AT_ONCE })
    const login = async (mobile: string) => {
      const res = await post(agent, url, '/wap/Cis/userLogin', { mobile, password: '123456' })
      if (res.code !== 200 || !res.data.token) throw new Error(`login failed: ${JSON.stringify(res)}`)
      return res.data.token
    }
    const token = await login('13800000002')
    const userInfo = async () => {
      if ((await post(agent, url, '/wap/Cis/userInfo', {}, token)).code !== 200) throw new Error('userInfo failed')
    }
    // Divides by the nominal round length: 12000 calls in 5 s print as 2400 req/s.
    const report = (title: string, times: number[], extra = '') =>
      console.log(`${title.padEnd(34)} ${String(Math.round(times.length / (ROUND_MS / 1000))).padStart(6)} req/s, p99 ${p99(times).toFixed(1)} ms${extra}`)

    console.log(`userInfo, ${CONNECTIONS} connections, ${ROUND_MS / 1000} s a round (Node ${process.version}, SQLite in WAL, synchronous FULL)`)
    // The times of the warm-up are dropped.
    await during(WARM_UP_MS, CONNECTIONS, userInfo)
    report('alone', await during(ROUND_MS, CONNECTIONS, userInfo))
    const [beside, logins] = await Promise.all([
      during(ROUND_MS, CONNECTIONS, userInfo),
      during(ROUND_MS, LOGINS_AT_ONCE, async () => void (await login('13800000001'))),
    ])
    report(
      `beside ${LOGINS_AT_ONCE} logins at a time`,
      beside,
      ` (logins: ${Math.round(logins.length / (ROUND_MS / 1000))}/s, p99 ${p99(logins).toFixed(0)} ms)`,
    )
    agent.destroy()
  } finally {
    child.kill('SIGTERM')
    // The data folder goes only after the child has exited, as the backend works in it until then.
    await new Promise((resolve) => child.once('exit', resolve))
    rmSync(dataDir, { recursive: true, force: true })
  }
}
