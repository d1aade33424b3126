// The benchmark's second server: the development backend with the built app,
// as server/main.ts starts it, but over HTTPS, so that Chromium speaks HTTP/2
// to it (what a CDN in front of the app gives). The key and certificate are
// the benchmark's throw-away ones. Settings: PORT, HOST, DATA_DIR, TLS_KEY
// and TLS_CERT (file paths).
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { buildServer } from '../server/app.ts'

const app = await buildServer({
  dataDir: process.env.DATA_DIR!,
  reset: true,
  dev: true,
  staticDir: fileURLToPath(new URL('../dist', import.meta.url)),
  https: { key: readFileSync(process.env.TLS_KEY!), cert: readFileSync(process.env.TLS_CERT!) },
})
await app.listen({ port: Number(process.env.PORT), host: process.env.HOST || '127.0.0.1' })
