// The data folder's own certificate authority: made once, kept for good, so that a tablet that
// installed it keeps trusting every server certificate the back office issues later.
import { createHash, X509Certificate } from 'node:crypto'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import selfsigned from 'selfsigned'

export interface Authority {
  cert: string
  key: string
  /** SHA-256 of the certificate, as "AB:CD:…", to compare on the tablet when installing it */
  fingerprint: string
}

export const AUTHORITY_CERT_FILE = 'authority-cert.pem'
export const AUTHORITY_KEY_FILE = 'authority-key.pem'
const DAY = 24 * 3600 * 1000

export function fingerprintOf(certPem: string): string {
  return new X509Certificate(certPem).fingerprint256
}

export async function loadAuthority(dataDir: string, machineName: string, now: number): Promise<Authority> {
  const certFile = join(dataDir, AUTHORITY_CERT_FILE)
  const keyFile = join(dataDir, AUTHORITY_KEY_FILE)
  if (!existsSync(certFile) || !existsSync(keyFile)) {
    // a distinct name per data folder, so that two back offices' authorities are told apart on a tablet
    const id = createHash('sha256').update(`${dataDir}\n${now}\n${Math.random()}`).digest('hex').slice(0, 8)
    const pems = await selfsigned.generate(
      [
        { name: 'commonName', value: `Zelvo back office ${machineName} ${id}` },
        { name: 'organizationName', value: 'Zelvo demo back office' },
      ],
      {
        keySize: 2048,
        algorithm: 'sha256',
        notBeforeDate: new Date(now - DAY),
        notAfterDate: new Date(now + 10 * 365 * DAY),
        extensions: [
          { name: 'basicConstraints', cA: true, pathLenConstraint: 0, critical: true },
          { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
        ],
      },
    )
    writeFileSync(keyFile, pems.private, { mode: 0o600 })
    writeFileSync(certFile, pems.cert)
  }
  const cert = readFileSync(certFile, 'utf8')
  return { cert, key: readFileSync(keyFile, 'utf8'), fingerprint: fingerprintOf(cert) }
}
