// The development backend with the built app on a free loopback port, with
// fresh sample data, over HTTP/1.1 as npm start serves it or over HTTPS.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { request as httpRequest } from 'node:http'
import { request as httpsRequest } from 'node:https'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { root } from '../scripts/lib.mjs'
import { makeCertificate } from './certificate'
import { MEMBER } from './settings'

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => resolve(port))
    })
  })
}

/** How the app is served: as npm start does, or over HTTPS where Chromium speaks HTTP/2. */
export type Transport = 'HTTP/1.1' | 'HTTP/2'

/** One request to the backend; the throw-away certificate is taken as it is. */
function call(url: string, path: string, body?: unknown): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const send = url.startsWith('https:') ? httpsRequest : httpRequest
    const req = send(
      url + path,
      { method: body === undefined ? 'GET' : 'POST', headers: { 'content-type': 'application/json' }, rejectUnauthorized: false },
      (res) => {
        let text = ''
        res.setEncoding('utf8')
        res.on('data', (chunk) => (text += chunk))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }))
      },
    )
    req.on('error', reject)
    req.end(body === undefined ? undefined : JSON.stringify(body))
  })
}

/** The development backend with the built app, as npm start runs it, or over HTTPS. */
export async function serve(over: Transport = 'HTTP/1.1'): Promise<{ url: string; stop: () => void }> {
  const port = await freePort()
  const dataDir = mkdtempSync(join(tmpdir(), 'cz-bench-'))
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir }
  let entry = ['server/main.ts', '--reset']
  if (over === 'HTTP/2') {
    const { key, cert } = makeCertificate(dataDir)
    Object.assign(env, { TLS_KEY: key, TLS_CERT: cert })
    entry = ['bench/https-server.ts']
  }
  const server: ChildProcess = spawn(process.execPath, ['--import', 'tsx', ...entry], {
    cwd: root,
    env,
    stdio: 'ignore',
    // Its own process group, stopped as a whole at the end.
    detached: true,
  })
  const stop = () => {
    try {
      process.kill(-server.pid!, 'SIGTERM')
    } catch {
      // already gone
    }
    rmSync(dataDir, { recursive: true, force: true })
  }
  const url = `${over === 'HTTP/2' ? 'https' : 'http'}://127.0.0.1:${port}`
  for (let i = 0; i < 100; i++) {
    try {
      if ((await call(url, '/')).status === 200) return { url, stop }
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  stop()
  throw new Error('the development backend did not start')
}

export async function signIn(url: string): Promise<string> {
  const res = await call(url, '/wap/Cis/userLogin', { type: 1, ...MEMBER })
  const body = JSON.parse(res.text) as { code: number; data?: { token?: string } }
  if (body.code !== 200 || !body.data?.token) throw new Error('the sample member could not sign in')
  return body.data.token
}
