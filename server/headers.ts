// Security headers and compression of every answer.
//
// The policy lets the built app run as it is: its own scripts (and the hashes
// of index.html's inline script), inline styles, pictures from anywhere on
// https plus the data: and blob: addresses of posters and upload previews,
// the live player's blob: media and worker, and framed outside sites on https
// (the web view page decides which). Only the app itself may frame a page.
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'
import helmet from '@fastify/helmet'
import compress from '@fastify/compress'

/** Answers smaller than this go out as they are: compressing them saves nothing worth the time. */
export const COMPRESS_MIN_BYTES = 1024

const FRAME_ANCESTORS = "frame-ancestors 'self'"

/** The `'sha256-…'` sources of the inline scripts of a page. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = []
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\ssrc\s*=/i.test(m[1]) || !m[2]) continue
    hashes.push(`'sha256-${createHash('sha256').update(m[2], 'utf8').digest('base64')}'`)
  }
  return hashes
}

/** The inline-script hashes of the built app's index.html, or none without one. */
export function builtAppScripts(indexFile: string | undefined): string[] {
  if (!indexFile) return []
  try {
    return inlineScriptHashes(readFileSync(indexFile, 'utf8'))
  } catch {
    return []
  }
}

function cspDirectives(scriptHashes: readonly string[] = []): Record<string, string[]> {
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...scriptHashes],
    'script-src-attr': ["'none'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', 'https:'],
    'media-src': ["'self'", 'blob:'],
    'font-src': ["'self'", 'data:'],
    // the outside services the app calls itself (geocoder, keyword suggest) are settings
    'connect-src': ["'self'", 'https:'],
    'frame-src': ["'self'", 'https:'],
    'worker-src': ["'self'", 'blob:'],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'self'"],
  }
}

export async function installHeaders(app: FastifyInstance, scriptHashes: readonly string[] = []): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: cspDirectives(scriptHashes) },
    frameguard: { action: 'sameorigin' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // Pictures are shared with other origins on purpose (CORS, for canvas posters).
    crossOriginResourcePolicy: false,
    crossOriginOpenerPolicy: false,
    // A development server reached by its address on the local network: no HTTPS pinning.
    strictTransportSecurity: false,
  })
  // Stand-in pages and pictures send a policy of their own; the framing rule holds for them too.
  app.addHook('onSend', async (_request, reply, payload) => {
    const csp = reply.getHeader('content-security-policy')
    if (typeof csp === 'string' && !/frame-ancestors/i.test(csp)) reply.header('content-security-policy', `${csp}; ${FRAME_ANCESTORS}`)
    return payload
  })
  // The built app's brotli and gzip copies come with their Content-Encoding already; those are left as they are.
  await app.register(compress, { threshold: COMPRESS_MIN_BYTES, encodings: ['br', 'gzip'] })
}
