// Four servers with bad certificates (untrusted self-signed, expired, wrong host
// name, unknown authority): neither the client in Chromium, nor the desktop window
// (Chromium trusting exactly the demo back office's certificate), nor the client's
// transport in Node, nor a Node HTTPS client trusting our test authority completes
// one exchange with them, while the same paths reach a good server.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { request } from 'node:https'
import { join, relative } from 'node:path'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startCertificateServers, type CertServer } from '../campaign/badServers'
import { recordFigures } from '../campaign/figures'
import { RequestBuilder } from '../client/src/bridge/RequestBuilder'
import { isBridgeRequestError } from '../client/src/bridge/errors'
import { launchBrowser, openPage, repoRoot, screenshot, useServedClient } from './support/browser'
import { typeOnKeys } from './steps/login'
import { startBackOffice } from './support/backOffice'

let servers: Awaited<ReturnType<typeof startCertificateServers>>
const served = useServedClient()
/**
 * Outer keys are client labels, inner keys are server kinds. The tests fill it as they run, and
 * the Node HTTPS test also reads its own entry back to compare it, so a changed label has to
 * change in both places.
 */
const figures: Record<string, Record<string, number | string>> = {}
/**
 * The first note for a client creates its record. A second note for the same client and server
 * kind replaces the first.
 */
const note = (client: string, server: CertServer, outcome: string) => {
  figures[client] ??= {}
  ;(figures[client] as Record<string, string>)[server.kind] = outcome
}

beforeAll(async () => {
  servers = await startCertificateServers()
}, 60_000)
// Runs after every test here, the source scan included, so the counts are totals over the whole
// run. They are read before the servers close.
afterAll(async () => {
  const exchanges = Object.fromEntries(servers.bad.map((server) => [server.kind, server.exchanges]))
  const handshakesRefused = Object.fromEntries(servers.bad.map((server) => [server.kind, server.refusedHandshakes]))
  recordFigures('certificates', { outcomes: figures, exchangesWithBadServers: exchanges, handshakesRefused, goodExchanges: servers.good.exchanges })
  await servers?.close()
})

/** The configuration screen's Enter against `base`: asks /GetToken there. */
async function synchroniseAgainst(page: Page, base: string): Promise<string> {
  // The function runs inside the page and cannot see this scope, so the address goes in as an
  // argument. The reload then starts the client with the stored value already in place.
  await page.evaluate((ip) => localStorage.setItem('zelvo-ip', ip), `${base}/v1`)
  await page.reload()
  await page.locator('[data-test="pos-number"]').click()
  const keyboard = page.locator('[data-keyboard]')
  await keyboard.waitFor()
  // Without the exact match, any button whose name merely contains an 8 would count as well.
  await keyboard.getByRole('button', { name: '8', exact: true }).first().click()
  await keyboard.locator('[data-key="enter"]').click()
  // The screen's own Enter is pressed only once the keyboard is out of the page.
  await keyboard.waitFor({ state: 'detached' })
  await page.locator('[data-test="enter"]').click()
  // Whichever shows first decides: the dialog means refused, the login route means synchronised.
  // If neither comes, the first wait to time out rejects and fails the test, so a hang is not
  // taken for a refusal.
  const outcome = await Promise.race([
    page.locator('[data-modal="affirmation"]').waitFor().then(() => 'refused'),
    page.waitForURL(/#\/login/).then(() => 'synchronised'),
  ])
  // The text is read only after a refusal. The result is then "refused: " plus the trimmed
  // message, while a success gives plain "synchronised".
  const message = outcome === 'refused' ? ((await page.locator('[data-modal="affirmation"] .formatted-message').textContent()) ?? '') : ''
  return `${outcome}${message ? `: ${message.trim()}` : ''}`
}

describe('certificates the client refuses', () => {
  it('the client in Chromium synchronises with none of the bad servers', async () => {
    for (const server of servers.bad) {
      // Each server gets its own page and context, closed at the end of the turn, so the address
      // stored for one server does not carry over to the next.
      const { page, context } = await openPage(served.browser, served.url)
      await page.waitForURL(/#\/configuration$/)
      const outcome = await synchroniseAgainst(page, server.url)
      note('chromium client', server, outcome)
      if (server.kind === 'expired') await screenshot(page, 'security-certificate-refused')
      expect(outcome).toBe('refused: We could not find Quorvel at the specified address')
      await context.close()
    }
    for (const server of servers.bad) expect(server.exchanges, server.kind).toBe(0)
    // The dialog and zero exchanges would look the same if the browser had never connected. A
    // refused handshake shows that it reached the server and stopped at the certificate.
    for (const server of servers.bad) expect(server.refusedHandshakes, server.kind).toBeGreaterThan(0)
  })

  it('the same steps reach a server whose certificate the browser was told to accept (control)', async () => {
    const { page, context } = await openPage(served.browser, served.url, { ignoreHTTPSErrors: true })
    await page.waitForURL(/#\/configuration$/)
    // The outcome is not used here: the control passes on the good server's exchange count alone.
    await synchroniseAgainst(page, servers.good.url)
    note('chromium client, certificate errors ignored', servers.good, `${servers.good.exchanges} exchanges`)
    expect(servers.good.exchanges).toBeGreaterThan(0)
    await context.close()
  })

  it("the desktop window, trusting exactly the back office's certificate, reaches it and none of the bad servers", async () => {
    const office = await startBackOffice()
    // the desktop window's own trust: the back office's certificate by its key, nothing else
    const desktop = await launchBrowser([`--ignore-certificate-errors-spki-list=${office.spki}`])
    try {
      for (const server of servers.bad) {
        const { page, context } = await openPage(desktop, office.url)
        await page.waitForURL(/#\/configuration$/)
        const outcome = await synchroniseAgainst(page, server.url)
        note('desktop window', server, outcome)
        expect(outcome).toBe('refused: We could not find Quorvel at the specified address')
        await context.close()
      }
      const { page, context } = await openPage(desktop, office.url)
      await page.waitForURL(/#\/configuration$/)
      // `host` keeps the port but drops the scheme. This address is typed through the screen,
      // whereas the bad servers' addresses were put into local storage.
      await typeOnKeys(page, 'address', `${new URL(office.url).host}/v1`)
      await typeOnKeys(page, 'pos-number', '8')
      await page.locator('[data-test="enter"]').click()
      await page.waitForURL(/#\/login/)
      ;(figures['desktop window'] as Record<string, string>)['demo back office'] = 'synchronised'
      await context.close()
    } finally {
      await desktop.close()
      await office.dispose()
    }
    for (const server of servers.bad) expect(server.exchanges, server.kind).toBe(0)
  })

  it("the client's transport in Node gets no answer from any bad server", async () => {
    const transport = new RequestBuilder({ isOnline: () => true, log: () => undefined })
    for (const server of servers.bad) {
      // The catch turns a rejection into a value, so a completed request lands in the same
      // variable as a failure.
      const error = await transport.request('GET', `${server.url}/v1/GetToken`, { workstationNumber: 8 }).catch((e: unknown) => e)
      note('transport in node', server, isBridgeRequestError(error) ? `failed with status ${error.status}` : 'completed')
      // For anything but a bridge error the left side is false, which is not 0, so both an
      // answered request and an unexpected kind of error fail here.
      expect(isBridgeRequestError(error) && error.status).toBe(0)
    }
    for (const server of servers.bad) expect(server.exchanges, server.kind).toBe(0)
  })

  it('a Node client trusting the test authority refuses each defect on its own and accepts the good server', async () => {
    // The promise never rejects: a refused connection resolves to its error code, so both outcomes
    // can be noted and compared as text.
    const get = (server: CertServer) =>
      new Promise<string>((resolve) => {
        // `ca` replaces Node's default authorities for this request, so only the test authority is
        // trusted.
        const req = request(`${server.url}/v1/BackOfficeVersion`, { ca: servers.trustedCaPem }, (res) => {
          // The body must be drained, or `end` would not fire and the promise would stay pending.
          res.resume()
          res.on('end', () => resolve(`status ${res.statusCode}`))
        })
        req.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message))
        req.end()
      })
    for (const server of [...servers.bad, servers.good]) note('node https, test authority trusted', server, await get(server))
    const seen = figures['node https, test authority trusted'] as Record<string, string>
    // Each defect must give its own code. Node compares the host name only after the chain has
    // verified, so ERR_TLS_CERT_ALTNAME_INVALID also shows that the authority was accepted.
    expect(seen).toEqual({
      'untrusted self-signed': 'DEPTH_ZERO_SELF_SIGNED_CERT',
      expired: 'CERT_HAS_EXPIRED',
      'wrong host name': 'ERR_TLS_CERT_ALTNAME_INVALID',
      'unknown authority': 'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
      good: 'status 200',
    })
    for (const server of servers.bad) expect(server.exchanges, server.kind).toBe(0)
  })
})

// Shipping code: everything but tests, test support and the campaign itself.
const SHIPPING_ROOTS = ['client/src', 'client/index.html', 'client/vite.config.ts', 'backoffice/src', 'wire/src', 'scripts']
/**
 * Tested against paths relative to the repository root, with forward slashes:
 * `client/src/testing/a.ts` is left out, `client/src/testingA.ts` is still scanned.
 */
const TEST_SUPPORT = /(\.test\.ts$|\/testing(\/|\.ts$)|\/testSupport\.ts$|\/fakeBridge\.ts$|\/fixtures\.ts$|\/testing\.ts$)/
/**
 * Matched against raw text, so a mention in a comment counts too. Without the `g` flag, `test`
 * keeps no position from one file to the next.
 */
const ACCEPTS_ANY_CERTIFICATE = [
  /rejectUnauthorized\s*:\s*false/,
  /NODE_TLS_REJECT_UNAUTHORIZED/,
  // the desktop window pins exactly the back office's certificate with --ignore-certificate-errors-spki-list
  /ignore-certificate-errors(?!-spki-list)/,
  /ignoreHTTPSErrors/,
  /checkServerIdentity\s*[:=]/,
  /setCertificateVerifyProc|['"]certificate-error['"]/,
  /allowInsecure|insecureHTTPParser/,
]

/**
 * A file yields itself, a folder is walked recursively, and a missing path yields an empty list
 * instead of throwing. `node_modules` and `dist` are skipped at every depth.
 */
function filesUnder(path: string): string[] {
  const full = join(repoRoot, path)
  if (!statSync(full, { throwIfNoEntry: false })) return []
  if (statSync(full).isFile()) return [path]
  return readdirSync(full).flatMap((name) => (name === 'node_modules' || name === 'dist' ? [] : filesUnder(join(path, name))))
}

it('no shipping code accepts any certificate', () => {
  const files = SHIPPING_ROOTS.flatMap(filesUnder).filter((file) => /\.(ts|vue|mjs|js|html)$/.test(file) && !TEST_SUPPORT.test(file))
  const hits = files.flatMap((file) => {
    const text = readFileSync(join(repoRoot, file), 'utf8')
    // One entry per file and pattern, however often the pattern occurs in that file.
    return ACCEPTS_ANY_CERTIFICATE.filter((pattern) => pattern.test(text)).map((pattern) => `${relative('.', file)}: ${pattern}`)
  })
  figures['source scan'] = { filesRead: files.length, hits: hits.length }
  // Missing roots yield no files and so no hits. This floor keeps an almost empty scan from
  // passing.
  expect(files.length).toBeGreaterThan(50)
  expect(hits).toEqual([])
})
