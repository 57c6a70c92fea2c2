// The HTTPS certificate: the user's own, used as it is (with a warning when it expires soon), or
// one issued by the data folder's own authority for the names the back office is reached by.
import { createHash, createPrivateKey, X509Certificate } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { loadAuthority, type Authority } from './certificates/authority'
import { namesFor, thisMachine, type Machine } from './certificates/names'
import { loadServerCertificate, RENEW_WITHIN_DAYS } from './certificates/serverCertificate'

export interface Certificate {
  key: string
  cert: string
  /** base64 SHA-256 of the certificate's public key (SPKI), for pinning */
  spki: string
  /** the authority that issued it; none for a certificate given with --cert/--key */
  authority?: Authority
  /** what the operator should know at start, one line each */
  warnings: string[]
}

export interface CertificateOptions {
  /** the address the back office listens on; default "localhost" */
  host?: string
  /** the user's own certificate and key (PEM files) */
  own?: { certFile: string; keyFile: string }
  now?: number
  machine?: Machine
}

const DAY = 24 * 3600 * 1000

/**
 * Hashes the public key alone, so a renewed certificate with the same key keeps its value.
 */
export function spkiOf(certPem: string): string {
  const der = new X509Certificate(certPem).publicKey.export({ type: 'spki', format: 'der' })
  return createHash('sha256').update(der).digest('base64')
}

export class CertificateError extends Error {}

function ownCertificate(own: { certFile: string; keyFile: string }, now: number): Certificate {
  const cert = readFileSync(own.certFile, 'utf8')
  const key = readFileSync(own.keyFile, 'utf8')
  const x509 = new X509Certificate(cert)
  if (!x509.checkPrivateKey(createPrivateKey(key))) throw new CertificateError(`${own.keyFile} is not the key of ${own.certFile}`)
  const expires = Date.parse(x509.validTo)
  const day = new Date(expires).toISOString().slice(0, 10)
  const warnings =
    expires <= now
      ? [`warning: the certificate ${own.certFile} expired on ${day}; devices refuse it until it is replaced`]
      : expires - now < RENEW_WITHIN_DAYS * DAY
        ? [`warning: the certificate ${own.certFile} expires on ${day}; replace it before then`]
        : []
  return { cert, key, spki: spkiOf(cert), warnings }
}

export async function loadCertificate(dataDir: string, options: CertificateOptions = {}): Promise<Certificate> {
  const now = options.now ?? Date.now()
  if (options.own) return ownCertificate(options.own, now)
  const machine = options.machine ?? thisMachine()
  const authority = await loadAuthority(dataDir, machine.hostname, now)
  const server = await loadServerCertificate(dataDir, authority, namesFor(options.host ?? 'localhost', machine), now)
  return { cert: server.cert, key: server.key, spki: spkiOf(server.cert), authority, warnings: [] }
}
