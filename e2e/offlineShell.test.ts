// The installed client: its service worker keeps the client's files so that it opens with no
// back office reachable, takes a new build at the next start, and leaves the bridge alone.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startBackOffice, type TestBackOffice } from './support/backOffice'
import { FaultPlan } from '../backoffice/src/testing/faults'
import { DESIGN_VIEWPORT, clientDist, ensureClientBuilt, launchBrowser, repoRoot, screenshot } from './support/browser'
import { synchronisedDevice } from './steps/login'
import { onScreen } from './steps/wait'

const WAIT = { timeout: 20_000 }

let dataDir: string
let secondBuild: string
let office: TestBackOffice | undefined
let browser: Browser
let context: BrowserContext
let page: Page
const faults = new FaultPlan()
/** Every answer to a bridge request the page got: "GET /ZELVOData", and whether the worker gave it. */
const answered: { line: string; fromWorker: boolean }[] = []
/** How many of the client's own files the worker answered: the log tells the worker's answers apart. */
let filesFromWorker = 0

/** The back office on the same port and data folder (so the same certificate and device token). */
async function startOffice(clientDir: string, port = 0): Promise<TestBackOffice> {
  office = await startBackOffice({ dataDir, port, clientDir, faults, pairing: 'open' })
  return office
}

/** Stops the back office at once (the data folder is kept for the next start). */
async function stopOffice(): Promise<void> {
  await office?.dispose()
  office = undefined
}

/** The script the page runs: each build names its own. */
const runningScript = () => page.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src'))
const builtScript = (folder: string) => /<script type="module"[^>]* src="([^"]+)"/.exec(readFileSync(join(folder, 'index.html'), 'utf8'))?.[1]
const workerActive = () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state)
const cachedUrls = () =>
  page.evaluate(async () => {
    const urls: string[] = []
    for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname)
    return urls
  })

/** Another build of the same client: it asks the release service by its full address instead of the page's own. */
function buildAgain(releaseServiceUrl: string): void {
  const vite = join(repoRoot, 'node_modules/vite/bin/vite.js')
  const run = spawnSync(process.execPath, [vite, 'build', '--outDir', secondBuild, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: join(repoRoot, 'client'),
    env: { ...process.env, VITE_RELEASE_SERVICE_URL: releaseServiceUrl },
    stdio: 'inherit',
  })
  if (run.status !== 0) throw new Error('second client build failed')
}

beforeAll(async () => {
  ensureClientBuilt()
  dataDir = mkdtempSync(join(tmpdir(), 'zelvo-shell-'))
  secondBuild = mkdtempSync(join(tmpdir(), 'zelvo-shell-build-'))
  const first = await startOffice(clientDist)
  // a worker is only registered for a certificate the browser trusts, not one clicked through
  browser = await launchBrowser([`--ignore-certificate-errors-spki-list=${first.spki}`])
  ;({ page, context } = await synchronisedDevice(browser, first, { context: { viewport: DESIGN_VIEWPORT } }))
  context.on('response', (response) => {
    const url = new URL(response.url())
    if (url.pathname.startsWith('/v1/')) answered.push({ line: `${response.request().method()} ${url.pathname.slice(3)}`, fromWorker: response.fromServiceWorker() })
    else if (url.pathname.startsWith('/assets/') && response.fromServiceWorker()) filesFromWorker++
  })
})

afterAll(async () => {
  await browser?.close()
  await stopOffice()
  rmSync(dataDir, { recursive: true, force: true })
  rmSync(secondBuild, { recursive: true, force: true })
})

describe('the installed client', () => {
  it('offers a manifest for installing it, landscape and portrait', async () => {
    const href = await page.locator('link[rel="manifest"]').getAttribute('href')
    const manifest = await page.evaluate(async (path) => (await fetch(path ?? '')).json(), href)
    expect(manifest).toMatchObject({ name: 'Zelvo', start_url: '/', display: 'standalone', orientation: 'any', theme_color: '#0f1720' })
    const sizes = (manifest as { icons: { sizes: string }[] }).icons.map((icon) => icon.sizes)
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']))
  })

  it('opens on the login screen under its offline banner with the back office stopped and the network gone', async () => {
    await expect.poll(workerActive, WAIT).toBe('activated')
    const port = Number(new URL(office?.url ?? '').port)
    await stopOffice()
    await context.setOffline(true)
    await page.reload()
    await onScreen(page, 'login')
    await page.locator('[data-offline-banner]').waitFor(WAIT)
    await screenshot(page, 'offline-shell-login')
    expect(await runningScript()).toBe(builtScript(clientDist))

    // the network is back but the back office is still stopped: the shell opens all the same
    await context.setOffline(false)
    await page.reload()
    await onScreen(page, 'login')

    buildAgain(`https://localhost:${port}`)
    await startOffice(secondBuild, port)
  })

  it('runs a new build at the next start', async () => {
    const next = builtScript(secondBuild)
    expect(next).toBeDefined()
    expect(next).not.toBe(builtScript(clientDist))
    await page.reload()
    await expect.poll(runningScript, WAIT).toBe(next)
    await onScreen(page, 'login')
    // the earlier build's files are gone with its cache
    const cached = await cachedUrls()
    expect(cached).toContain(next)
    expect(cached).not.toContain(builtScript(clientDist))
  })

  it('never answers or keeps anything of the bridge, the back-office page, the pictures or the version check', async () => {
    const statuses = await page.evaluate(() =>
      Promise.all(['/validate_version', '/WorkstationUI/pictures/pizza.png'].map(async (path) => (await fetch(path)).status)),
    )
    expect(statuses).toEqual([200, 200])
    const cached = await cachedUrls()
    expect(cached.filter((path) => /^\/(v1|backoffice|WorkstationUI|validate_version)(\/|$)/.test(path))).toEqual([])
    expect(filesFromWorker).toBeGreaterThan(0)
    expect(answered.length).toBeGreaterThan(0)
    expect(answered.filter((answer) => answer.fromWorker)).toEqual([])
    // each answer the page got came from the back office, which saw the request
    const seen = [...faults.seen]
    for (const { line } of answered) {
      const at = seen.indexOf(line)
      expect(at, line).toBeGreaterThanOrEqual(0)
      seen.splice(at, 1)
    }
  })
})
