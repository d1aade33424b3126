// The built app as static files. The build writes a brotli and a gzip copy
// beside each text file (build/vite/compress.ts); the copy the browser accepts is
// sent. Hashed assets are kept a year; index.html is asked for again each time,
// so a new build is seen at once.
import { basename, relative, sep } from 'node:path'
import type { FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'

const ASSETS = 'assets'

function cacheControlFor(root: string, file: string): string {
  const rel = relative(root, file).split(sep)
  if (rel[0] === ASSETS && rel.length > 1) return 'public, max-age=31536000, immutable'
  if (basename(file).replace(/\.(br|gz)$/, '') === 'index.html') return 'no-cache'
  return 'public, max-age=0'
}

export async function serveApp(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    preCompressed: true,
    cacheControl: false,
    setHeaders(res, file) {
      res.setHeader('Cache-Control', cacheControlFor(root, file))
      // The same address answers differently by Accept-Encoding.
      res.setHeader('Vary', 'Accept-Encoding')
    },
  })
}
