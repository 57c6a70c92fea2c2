// The server certificate issued by the data folder's authority: renewed at start when it is
// missing, was not issued by this authority, expires within 30 days or lacks a name it must carry.
import { X509Certificate } from 'node:crypto'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import selfsigned from 'selfsigned'
import type { Authority } from './authority'
import type { CertificateNames } from './names'

export const SERVER_CERT_FILE = 'server-cert.pem'
export const SERVER_KEY_FILE = 'server-key.pem'
const DAY = 24 * 3600 * 1000
/** under the 398 days that browsers accept for a server certificate */
const LIFETIME_DAYS = 397
export const RENEW_WITHIN_DAYS = 30

export interface ServerCertificate {
  cert: string
  key: string
  /** whether it was issued at this start */
  issued: boolean
}

/** Why the certificate must be issued again, or none when it serves as it is. */
export function renewalReason(certPem: string, authority: Authority, names: CertificateNames, now: number): string | undefined {
  const cert = new X509Certificate(certPem)
  if (!cert.checkIssued(new X509Certificate(authority.cert)) || !cert.verify(new X509Certificate(authority.cert).publicKey)) {
    return 'it was not issued by this data folder’s authority'
  }
  if (Date.parse(cert.validTo) - now < RENEW_WITHIN_DAYS * DAY) return `it expires on ${new Date(cert.validTo).toISOString().slice(0, 10)}`
  const missing = [...names.dns.filter((n) => cert.checkHost(n) === undefined), ...names.ips.filter((ip) => cert.checkIP(ip) === undefined)]
  if (missing.length > 0) return `it does not name ${missing.join(', ')}`
  return undefined
}

async function issue(authority: Authority, names: CertificateNames, now: number): Promise<{ cert: string; key: string }> {
  const pems = await selfsigned.generate([{ name: 'commonName', value: names.dns[names.dns.length - 1] ?? 'localhost' }], {
    keySize: 2048,
    algorithm: 'sha256',
    notBeforeDate: new Date(now - DAY),
    notAfterDate: new Date(now + LIFETIME_DAYS * DAY),
    ca: { cert: authority.cert, key: authority.key },
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [...names.dns.map((value) => ({ type: 2 as const, value })), ...names.ips.map((ip) => ({ type: 7 as const, ip }))],
      },
    ],
  })
  return { cert: pems.cert, key: pems.private }
}

export async function loadServerCertificate(
  dataDir: string,
  authority: Authority,
  names: CertificateNames,
  now: number,
): Promise<ServerCertificate> {
  const certFile = join(dataDir, SERVER_CERT_FILE)
  const keyFile = join(dataDir, SERVER_KEY_FILE)
  if (existsSync(certFile) && existsSync(keyFile)) {
    const cert = readFileSync(certFile, 'utf8')
    if (renewalReason(cert, authority, names, now) === undefined) return { cert, key: readFileSync(keyFile, 'utf8'), issued: false }
  }
  const made = await issue(authority, names, now)
  writeFileSync(keyFile, made.key, { mode: 0o600 })
  writeFileSync(certFile, made.cert)
  return { ...made, issued: true }
}
