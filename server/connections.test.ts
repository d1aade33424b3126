// Real sockets against a listening server: the time-outs are the socket's own timers.
import { connect, type Socket } from 'node:net'
import { describe, expect, it } from 'vitest'
import { startServer } from './app.ts'
import { tempDir } from './test-kit.ts'

interface Seen {
  socket: Socket
  /** everything the server sent, once it closed the connection */
  closed: Promise<string>
}

/**
 * Resolves once connected and leaves `closed` to settle later with all received text. The data and
 * close listeners are attached before the connection is up, so an immediate close by the server is
 * not missed.
 */
function open(port: number, first?: string): Promise<Seen> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1')
    let got = ''
    socket.setEncoding('latin1')
    socket.on('data', (chunk: string) => (got += chunk))
    const closed = new Promise<string>((done) => socket.on('close', () => done(got)))
    // This listener stays for the life of the socket. Without it a reset after the connection is
    // made would be an unhandled 'error' event and bring down the test run.
    socket.on('error', () => {})
    socket.once('connect', () => {
      if (first) socket.write(first)
      resolve({ socket, closed })
    })
    socket.once('error', reject)
  })
}

/**
 * Announces 100000 body bytes and sends one. At a byte every 20 ms the rest would take over half
 * an hour, so the request cannot finish before the time-out.
 */
const TRICKLE_HEAD = 'POST /wap/Cis/userLogin HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{'

async function server(opts: { requestTimeoutMs?: number; connectionsPerAddress?: number }) {
  const s = await startServer({ dataDir: tempDir(), dev: true, ...opts })
  return { ...s, port: Number(new URL(s.url).port) }
}

describe('held connections', () => {
  // Both cases write every 20 ms, so the connection is never idle. Only a limit on the whole
  // request can end it.
  it.each([
    ['a body that trickles in', TRICKLE_HEAD, (socket: Socket) => setInterval(() => socket.write(' '), 20)],
    [
      'headers that never end',
      'GET /wap/Bases/app_update HTTP/1.1\r\nHost: 127.0.0.1\r\n',
      (socket: Socket) => setInterval(() => socket.write('X-A: 1\r\n'), 20),
    ],
  ])('answers %s with 408 and closes it, while another client is answered', async (_what, head, trickle) => {
    const s = await server({ requestTimeoutMs: 400 })
    try {
      const slow = await open(s.port, head)
      const dripping = trickle(slow.socket)
      const other = await fetch(`${s.url}/wap/Bases/app_update`)
      expect(other.status).toBe(200)
      // The dripping goes on until the server has closed the socket. Stopping it earlier would
      // test a silent client instead.
      const sent = await slow.closed
      clearInterval(dripping)
      expect(sent).toMatch(/^HTTP\/1\.1 408 /)
    } finally {
      await s.close()
    }
  })

  it('closes connections from one address past the cap, and takes them again once some close', async () => {
    const s = await server({ connectionsPerAddress: 3 })
    try {
      const held = await Promise.all([1, 2, 3].map(() => open(s.port, TRICKLE_HEAD)))
      const refused = await open(s.port)
      // The TCP connection is made before the server drops it, so open() resolves and the refusal
      // shows as a close without a single byte.
      expect(await refused.closed).toBe('')
      held[0].socket.destroy()
      await held[0].closed
      // the freed place serves a whole request
      const again = await open(s.port, 'GET /wap/Bases/app_update HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n')
      // The request asks for Connection: close, so the server ends the socket after answering and
      // `closed` can settle.
      expect(await again.closed).toMatch(/^HTTP\/1\.1 200 /)
      for (const h of held) h.socket.destroy()
    } finally {
      await s.close()
    }
  })
})
