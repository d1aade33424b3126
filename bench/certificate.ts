// The throw-away certificate of the HTTPS run, made at bench time with openssl.
import { execFileSync } from 'node:child_process'
import { join } from 'node:path'

/** A throw-away key and self-signed certificate for 127.0.0.1, in `dir`. */
export function makeCertificate(dir: string): { key: string; cert: string } {
  const key = join(dir, 'key.pem')
  const cert = join(dir, 'cert.pem')
  execFileSync(
    'openssl',
    ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '1'].concat([
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
      '-keyout',
      key,
      '-out',
      cert,
    ]),
    { stdio: 'ignore' },
  )
  return { key, cert }
}
