/*
 * Starts real back offices over HTTPS on temporary data folders and checks their certificate,
 * their replies and how settings are resolved. Each test records the offices and folders it
 * creates in two shared arrays, which the hook after each test empties. Requests trust only the
 * authority certificate read from the data folder, so a successful reply also proves that the
 * server's certificate chains to it. The settings tests call the reader directly and start no
 * server.
 */
import { X509Certificate } from 'node:crypto'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:https'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { startBackOffice, type RunningBackOffice } from './server'
import { readSettings } from './settings'

const running: RunningBackOffice[] = []
const folders: string[] = []

// Offices close before their folders go, since each keeps its database open inside one.
// `splice(0)` empties the array while handing over its entries, so the next test starts with
// nothing left to clean up.
afterEach(async () => {
  for (const office of running.splice(0)) await office.close()
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true })
})

function folder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zelvo-server-'))
  folders.push(dir)
  return dir
}

/**
 * `ca` replaces Node's default roots for this request. A certificate that fails verification
 * rejects the promise, whereas an HTTP error status still resolves and is left to the caller to
 * check.
 */
function get(url: string, ca: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    request(url, { ca }, (res) => {
      let body = ''
      res.on('data', (chunk: Buffer) => (body += chunk.toString()))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
    })
      .on('error', reject)
      .end()
  })
}

describe('the HTTPS service', () => {
  it('issues a certificate for localhost once, reuses it, and serves the client on the same origin', async () => {
    const dataDir = folder()
    const clientDir = folder()
    writeFileSync(join(clientDir, 'index.html'), '<!doctype html><title>client</title>')
    mkdirSync(join(clientDir, 'assets'))
    writeFileSync(join(clientDir, 'assets', 'app.js'), 'console.log(1)')
    // Port 0 lets the system pick a free port, so later requests must use `first.url`, which
    // carries the real one.
    const first = await startBackOffice({ dataDir, host: '127.0.0.1', port: 0, clientDir, adminPassword: 'pw' })
    running.push(first)
    const cert = new X509Certificate(readFileSync(join(dataDir, 'server-cert.pem'), 'utf8'))
    const pem = readFileSync(join(dataDir, 'authority-cert.pem'), 'utf8')
    expect(cert.subjectAltName).toMatch(/DNS:localhost/)
    expect(cert.subjectAltName).toMatch(/IP Address:127\.0\.0\.1/)
    // The IPv6 loopback address may be printed in full or shortened, so both spellings pass.
    expect(cert.subjectAltName).toMatch(/IP Address:0:0:0:0:0:0:0:1|IP Address:::1/)
    expect(cert.publicKey.asymmetricKeyDetails?.modulusLength).toBe(2048)
    expect(first.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/)
    // A SHA-256 digest is 32 bytes, which base64 writes as 43 characters and one `=`.
    expect(first.spki).toMatch(/^[A-Za-z0-9+/]{43}=$/)

    expect((await get(`${first.url}/`, pem)).body).toContain('<title>client</title>')
    expect((await get(`${first.url}/assets/app.js`, pem)).status).toBe(200)
    const token = await get(`${first.url}/v1/GetToken?workstationNumber=1&UUID=a`, pem)
    expect(JSON.parse(token.body).token).toEqual(expect.any(String))
    // The first office must release the data folder before a second one starts on it. Removing it
    // from `running` keeps the hook from closing it again; had an earlier check failed, the hook
    // would still close it.
    await first.close()
    running.pop()

    const second = await startBackOffice({ dataDir, host: '127.0.0.1', port: 0, clientDir, adminPassword: 'pw' })
    running.push(second)
    // An equal key hash shows that the key pair was read back from the folder, not made anew; the
    // request below still trusts the authority file read during the first start.
    expect(second.spki).toBe(first.spki)
    expect((await get(`${second.url}/v1/GetToken?workstationNumber=1&UUID=a`, pem)).status).toBe(200)

    // A fresh data folder holds no certificate, so the matching hash can only come from the two
    // files passed in.
    const own = await startBackOffice({
      dataDir: folder(),
      host: '127.0.0.1',
      port: 0,
      certFile: join(dataDir, 'server-cert.pem'),
      keyFile: join(dataDir, 'server-key.pem'),
    })
    running.push(own)
    expect(own.spki).toBe(first.spki)
  }, 60_000)
})

describe('settings', () => {
  it('takes flags before the environment and defaults for the rest', () => {
    // Covers both ways of writing a flag, separate value and `=`. The port is in both sources and
    // 6001 beats 7000; the release version is only in the environment, so it comes from there.
    const settings = readSettings(['--port', '6001', '--host=0.0.0.0'], { ZELVO_BO_PORT: '7000', ZELVO_RELEASE_VERSION: '3.1.0' })
    expect(settings).toMatchObject({ port: 6001, host: '0.0.0.0', releaseVersion: '3.1.0', releasePath: '/validate_version' })
    expect(settings.corsOrigins).toEqual(['http://localhost:5173', 'http://127.0.0.1:5173'])
    expect(readSettings([], {})).toMatchObject({ port: 5001, host: 'localhost' })
  })

  // Each row pairs an argument list with a pattern that the error message must match, so a refusal
  // for another reason fails the test.
  it.each([
    [['--port', '70000'], /port/],
    [['--nope', '1'], /unknown setting/],
    [['--cert', 'a.pem'], /go together/],
    [['--release-path', '/v1/x'], /outside \/v1/],
    [['--release-date', 'soon'], /date/],
    [['--back-office-version', '4.x'], /numbers/],
    [['--port'], /needs a value/],
  ])('refuses %j', (argv, message) => {
    expect(() => readSettings(argv, {})).toThrow(message)
  })
})
