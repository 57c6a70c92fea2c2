// The HTTPS certificate: the user's own, or a self-signed one for localhost made once in the
// data folder and reused.
import { createHash, X509Certificate } from 'node:crypto'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import selfsigned from 'selfsigned'

export interface Certificate {
  key: string
  cert: string
  /** base64 SHA-256 of the certificate's public key (SPKI), for pinning */
  spki: string
}

/**
 * Hashes the public key alone, so a renewed certificate with the same key keeps its value.
 */
export function spkiOf(certPem: string): string {
  const der = new X509Certificate(certPem).publicKey.export({ type: 'spki', format: 'der' })
  return createHash('sha256').update(der).digest('base64')
}

export async function loadCertificate(dataDir: string, own?: { certFile: string; keyFile: string }): Promise<Certificate> {
  // With the user's own files, nothing is read from or written to the data folder.
  if (own) {
    const cert = readFileSync(own.certFile, 'utf8')
    return { cert, key: readFileSync(own.keyFile, 'utf8'), spki: spkiOf(cert) }
  }
  const certFile = join(dataDir, 'localhost-cert.pem')
  const keyFile = join(dataDir, 'localhost-key.pem')
  // A key and certificate fit only as a pair, so if either is missing both are made anew.
  if (!existsSync(certFile) || !existsSync(keyFile)) {
    // Clients match the host against the alternative names, so localhost and both loopback
    // addresses are listed; type 2 is a DNS name and type 7 an IP address.
    const pems = await selfsigned.generate([{ name: 'commonName', value: 'localhost' }], {
      keySize: 2048,
      notAfterDate: new Date(Date.now() + 825 * 24 * 3600 * 1000),
      algorithm: 'sha256',
      extensions: [
        { name: 'basicConstraints', cA: false },
        { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
        { name: 'extKeyUsage', serverAuth: true },
        {
          name: 'subjectAltName',
          altNames: [
            { type: 2, value: 'localhost' },
            { type: 7, ip: '127.0.0.1' },
            { type: 7, ip: '::1' },
          ],
        },
      ],
    })
    // The private key is created readable by its owner only; the certificate is public.
    writeFileSync(keyFile, pems.private, { mode: 0o600 })
    writeFileSync(certFile, pems.cert)
  }
  // Read from disk even when just made, so first and later starts return the same content.
  const cert = readFileSync(certFile, 'utf8')
  return { cert, key: readFileSync(keyFile, 'utf8'), spki: spkiOf(cert) }
}
