// Entry of the development backend: `node --import tsx server/main.ts [--reset [--with-sample-members]]`.
// Settings: PORT (8080), HOST (127.0.0.1), DATA_DIR (./data), PUBLIC_URL (the
// address links in answers use; see linkBase of images.ts); development
// mode unless NODE_ENV=production; outside it, each stand-in stays off unless
// its own setting is 1 (WECHAT_STAND_IN, CASHIER_STAND_IN, …: STAND_INS of
// context.ts), and --reset needs --with-sample-members.
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildServer } from './app.ts'
import { standInsFrom } from './context.ts'
import { DatabaseRefused } from './db.ts'
import { parsePublicUrl } from './images.ts'

const port = Number(process.env.PORT ?? 8080)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`)
  process.exit(1)
}
const host = process.env.HOST || '127.0.0.1'
const publicUrl = process.env.PUBLIC_URL || undefined
try {
  parsePublicUrl(publicUrl)
} catch (err) {
  console.error((err as Error).message)
  process.exit(1)
}
const dataDir = resolve(process.env.DATA_DIR || 'data')
const dev = process.env.NODE_ENV !== 'production'
const dist = fileURLToPath(new URL('../dist', import.meta.url))
const staticDir = existsSync(resolve(dist, 'index.html')) ? dist : undefined

const standIns = dev ? {} : standInsFrom(process.env)
const reset = process.argv.includes('--reset')
const sampleMembers = process.argv.includes('--with-sample-members')

let app: Awaited<ReturnType<typeof buildServer>>
try {
  app = await buildServer({ dataDir, reset, sampleMembers, dev, standIns, staticDir, publicUrl, logger: true })
} catch (err) {
  if (!(err instanceof DatabaseRefused)) throw err
  console.error(err.message)
  process.exit(1)
}
if (!staticDir) app.log.warn('dist/ has no built app (npx vite build); serving the endpoints only')
if (dev) app.log.info('development mode: test switches under /__dev/, SMS codes in this log')

let closing = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return
    closing = true
    // Every answered write is on disk already; closing folds the journal back into the file.
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  })
}

try {
  await app.listen({ port, host })
} catch (err) {
  app.log.error({ err: { message: (err as Error).message } }, 'could not start')
  process.exit(1)
}
