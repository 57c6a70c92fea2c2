/*
 * Checks which names a server certificate gets for a listening address, and how loadCertificate
 * issues, keeps, renews and replaces certificates in a data folder. The name tests are plain input
 * and output on a made-up machine. The folder tests use real files in temporary folders, and
 * repeated calls on one folder build on what earlier calls left there, so their order matters.
 * Time is passed in as now, which lets a year go by between two calls. Folders and servers are
 * recorded in two shared lists and cleared after each test.
 */
import { X509Certificate } from 'node:crypto'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createServer, type Server } from 'node:https'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { checkServerIdentity, connect } from 'node:tls'
import selfsigned from 'selfsigned'
import { afterEach, describe, expect, it } from 'vitest'
import { loadCertificate } from '../tls'
import { namesFor, type Machine } from './names'

const DAY = 24 * 3600 * 1000
/**
 * A fixed clock for the renewal and expiry tests, whose expected dates are counted from it. The
 * handshake test passes Date.now() instead, because TLS checks validity against the real time.
 */
const NOW = Date.parse('2027-01-05T12:00:00Z')

const machine = (hostname = 'bistro-pc'): Machine => ({
  hostname,
  interfaces: {
    lo: [{ address: '127.0.0.1', netmask: '255.0.0.0', family: 'IPv4', mac: '00:00:00:00:00:00', internal: true, cidr: '127.0.0.1/8' }],
    eth0: [
      { address: '192.168.1.20', netmask: '255.255.255.0', family: 'IPv4', mac: '02:00:00:00:00:01', internal: false, cidr: '192.168.1.20/24' },
      { address: 'fd00::20', netmask: 'ffff:ffff:ffff:ffff::', family: 'IPv6', mac: '02:00:00:00:00:01', internal: false, cidr: 'fd00::20/64', scopeid: 0 },
      { address: 'fe80::1', netmask: 'ffff:ffff:ffff:ffff::', family: 'IPv6', mac: '02:00:00:00:00:01', internal: false, cidr: 'fe80::1/64', scopeid: 2 },
    ],
  },
})

const folders: string[] = []
const servers: Server[] = []
// splice(0) empties the lists as it hands over their contents, so the next test does not close or
// delete the same things again.
afterEach(() => {
  for (const server of servers.splice(0)) server.close()
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true })
})
/**
 * Recorded before the caller gets it, so the folder is removed even if the test fails halfway.
 */
function folder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zelvo-cert-'))
  folders.push(dir)
  return dir
}

describe('the names a server certificate carries', () => {
  it.each([
    ['localhost', ['localhost'], ['127.0.0.1', '::1']],
    ['127.0.0.1', ['localhost'], ['127.0.0.1', '::1']],
    ['0.0.0.0', ['localhost', 'bistro-pc', 'bistro-pc.local'], ['127.0.0.1', '::1', '192.168.1.20', 'fd00::20']],
    ['::', ['localhost', 'bistro-pc', 'bistro-pc.local'], ['127.0.0.1', '::1', '192.168.1.20', 'fd00::20']],
    ['192.168.1.20', ['localhost', 'bistro-pc', 'bistro-pc.local'], ['127.0.0.1', '::1', '192.168.1.20']],
    ['pos.bistro.lan', ['localhost', 'bistro-pc', 'bistro-pc.local', 'pos.bistro.lan'], ['127.0.0.1', '::1']],
  ])('listening on %s', (host, dns, ips) => {
    // toEqual also compares the order, which matters: the last DNS name becomes the certificate's
    // common name.
    expect(namesFor(host, machine())).toEqual({ dns, ips })
  })

  // In lower case the name still has a space and an underscore, so neither it nor a ".local" form
  // of it is added.
  it('leaves out a host name that is not a DNS name', () => {
    expect(namesFor('0.0.0.0', machine('Bistro PC_1')).dns).toEqual(['localhost'])
  })
})

describe('the certificate of a data folder', () => {
  // Follows one folder through the life of a 397-day certificate. At day 300 there are 97 days
  // left and it is kept; at day 370 there are 27, under the limit of 30, and it is renewed.
  it('is issued by an authority made once; renewed near expiry or when the names change, the authority kept', async () => {
    const dir = folder()
    const first = await loadCertificate(dir, { host: '0.0.0.0', machine: machine(), now: NOW })
    const authority = readFileSync(join(dir, 'authority-cert.pem'), 'utf8')
    const leaf = new X509Certificate(first.cert)
    // checkIssued compares the certificates' issuer data and does not verify the signature; the
    // handshake test covers that.
    expect(leaf.checkIssued(new X509Certificate(authority))).toBe(true)
    expect(new X509Certificate(authority).ca).toBe(true)
    expect(leaf.ca).toBe(false)
    expect(leaf.checkHost('bistro-pc.local')).toBe('bistro-pc.local')
    expect(leaf.checkIP('192.168.1.20')).toBe('192.168.1.20')
    expect(Date.parse(leaf.validTo) - NOW).toBeLessThan(398 * DAY)

    const again = await loadCertificate(dir, { host: '0.0.0.0', machine: machine(), now: NOW + 300 * DAY })
    expect(again.cert).toBe(first.cert)
    // fewer names than the certificate has: it still names the host
    expect((await loadCertificate(dir, { host: 'localhost', machine: machine(), now: NOW })).cert).toBe(first.cert)

    const nearExpiry = await loadCertificate(dir, { host: '0.0.0.0', machine: machine(), now: NOW + 370 * DAY })
    expect(nearExpiry.cert).not.toBe(first.cert)
    // Same day as the renewal before it, so the new host name is the only reason to issue again.
    const renamed = await loadCertificate(dir, { host: '0.0.0.0', machine: machine('kitchen-pc'), now: NOW + 370 * DAY })
    expect(renamed.cert).not.toBe(nearExpiry.cert)
    expect(new X509Certificate(renamed.cert).checkHost('kitchen-pc')).toBe('kitchen-pc')
    // Three server certificates have been issued by now. The authority file must still be the
    // same, or tablets that installed it would stop trusting the back office.
    expect(readFileSync(join(dir, 'authority-cert.pem'), 'utf8')).toBe(authority)
    expect(renamed.authority?.cert).toBe(authority)
    expect(renamed.authority?.fingerprint).toMatch(/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/)
  }, 60_000)

  it('replaces a server certificate that another authority issued (a data folder from before the authority)', async () => {
    const dir = folder()
    // Self-signed, so it is its own issuer. The folder has no authority yet: the call makes one
    // and then finds that it did not issue this certificate.
    const old = await selfsigned.generate([{ name: 'commonName', value: 'localhost' }], { algorithm: 'sha256', keySize: 2048 })
    writeFileSync(join(dir, 'server-cert.pem'), old.cert)
    writeFileSync(join(dir, 'server-key.pem'), old.private)
    const loaded = await loadCertificate(dir, { machine: machine(), now: Date.now() })
    expect(loaded.cert).not.toBe(old.cert)
  }, 60_000)

  it('lets a client that trusts only the authority complete a TLS handshake by host name and by LAN address', async () => {
    const dir = folder()
    const certificate = await loadCertificate(dir, { host: '0.0.0.0', machine: machine(), now: Date.now() })
    const server = createServer({ key: certificate.key, cert: certificate.cert }, (_req, res) => res.end('ok'))
    servers.push(server)
    // Port 0 lets the system pick a free port, which is read back below.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
    const { port } = server.address() as AddressInfo
    // Resolves for both outcomes, so that a refusal can be compared like a success. The ca option
    // replaces Node's built-in roots, so only the given authority counts. By default connect
    // rejects unauthorized servers, so a bad chain or name arrives as an error and not as
    // secureConnect.
    const handshake = (name: string, ca: string) =>
      new Promise<{ authorized: boolean; error?: string }>((resolve) => {
        // the name or address the tablet typed is checked against the certificate; the socket itself goes to loopback
        const socket = connect({ host: '127.0.0.1', port, ca, checkServerIdentity: (_host, cert) => checkServerIdentity(name, cert) })
        socket.once('secureConnect', () => {
          resolve({ authorized: socket.authorized })
          socket.end()
        })
        socket.once('error', (error) => resolve({ authorized: false, error: error.message }))
      })
    const authority = certificate.authority?.cert as string
    expect(await handshake('bistro-pc.local', authority)).toEqual({ authorized: true })
    expect(await handshake('192.168.1.20', authority)).toEqual({ authorized: true })
    expect(await handshake('localhost', authority)).toEqual({ authorized: true })
    // Marked as an authority, so that it is refused for not having issued the certificate and not
    // for lacking that role.
    const other = await selfsigned.generate([{ name: 'commonName', value: 'Another authority' }], {
      algorithm: 'sha256',
      extensions: [{ name: 'basicConstraints', cA: true }],
    })
    expect((await handshake('bistro-pc.local', other.cert)).authorized).toBe(false)
    // Right authority, wrong name: the chain passes and the name check fails, which the message
    // tells apart from a chain error.
    expect((await handshake('elsewhere.example', authority)).error).toMatch(/not in the cert's altnames/)
  }, 60_000)

  it('uses a certificate given with --cert/--key as it is, warning when it expires within 30 days', async () => {
    const dir = folder()
    const soon = await selfsigned.generate([{ name: 'commonName', value: 'my-pc' }], {
      algorithm: 'sha256',
      notAfterDate: new Date(NOW + 10 * DAY),
    })
    const certFile = join(dir, 'my-pc.pem')
    const keyFile = join(dir, 'my-pc-key.pem')
    writeFileSync(certFile, soon.cert)
    writeFileSync(keyFile, soon.private)
    const own = await loadCertificate(dir, { own: { certFile, keyFile }, now: NOW })
    expect(own.cert).toBe(soon.cert)
    expect(own.authority).toBeUndefined()
    expect(own.warnings).toEqual([expect.stringMatching(/my-pc\.pem expires on 2027-01-15/)])
    // Sixty days earlier there are 70 days left and no warning. Twenty days after NOW it has been
    // expired for 10 days, yet it still loads, with a different warning.
    expect((await loadCertificate(dir, { own: { certFile, keyFile }, now: NOW - 60 * DAY })).warnings).toEqual([])
    expect((await loadCertificate(dir, { own: { certFile, keyFile }, now: NOW + 20 * DAY })).warnings).toEqual([expect.stringMatching(/expired on/)])

    // Only the key file is swapped, so the pair no longer matches. That rejects instead of
    // warning, as a server cannot use a certificate without its own key.
    const other = await selfsigned.generate([{ name: 'commonName', value: 'other' }], { algorithm: 'sha256' })
    writeFileSync(keyFile, other.private)
    await expect(loadCertificate(dir, { own: { certFile, keyFile }, now: NOW })).rejects.toThrow(/my-pc-key\.pem is not the key of .*my-pc\.pem/)
  }, 60_000)
})
