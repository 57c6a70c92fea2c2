import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import { networkInterfaces } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core'
import { afterAll, beforeAll } from 'vitest'
import { findChromium, LOOPBACK_FLAGS } from '../../scripts/chromium.mjs'
import { serveFolder, type StaticServer } from './staticServer'

const here = dirname(fileURLToPath(import.meta.url))
export const repoRoot = resolve(here, '../..')
/** The built client; the campaign runner hands its own build (ZELVO_BO_CLIENT_DIR, as the back office reads it). */
export const clientDist = process.env.ZELVO_BO_CLIENT_DIR ?? join(repoRoot, 'client/dist')
export const artifactsDir = join(repoRoot, 'e2e/.artifacts')

export const DESIGN_VIEWPORT = { width: 1024, height: 768 }

/**
 * Chromium kept on loopback; `extraArgs` come after the loopback flags (the desktop window's
 * certificate pin, for one). Fails at once when Chromium takes the machine for offline.
 */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
  const browser = await chromium.launch({ executablePath, headless: true, args: [...LOOPBACK_FLAGS, ...extraArgs] })
  await expectOnline(browser)
  return browser
}

/**
 * Chromium reports a machine whose only network interface is loopback as offline
 * (`navigator.onLine` false, as in a network namespace of its own): the client then starts offline
 * and every flow fails on its offline state. Neither the DevTools network emulation nor Playwright's
 * `setOffline(false)` makes it online again, and faking `navigator.onLine` in the page would leave
 * the online and offline events the client follows untrue; so the suite asks Chromium itself once
 * per browser and stops with the remedy instead.
 */
async function expectOnline(browser: Browser): Promise<void> {
  const page = await browser.newPage()
  const online = await page.evaluate(() => navigator.onLine)
  await page.close()
  if (online) return
  await browser.close()
  const seen = Object.keys(networkInterfaces()).join(', ')
  throw new Error(
    `Chromium reports this machine offline (navigator.onLine is false; network interfaces: ${seen}): it needs an interface besides loopback, ` +
      'or every browser test fails on the client\'s offline state. In a network namespace of its own, a pair of veth interfaces kept inside it is enough ' +
      '(ip link add zelvo0 type veth peer name zelvo1 && ip link set zelvo0 up && ip link set zelvo1 up); nothing leaves through it.',
  )
}

export interface OpenedPage {
  context: BrowserContext
  page: Page
  /** Messages the page wrote to its console and uncaught page errors, for assertions and debugging. */
  consoleLines: string[]
}

/** A fresh context (empty storage) with a 1024 × 768 page, unless options say otherwise. */
export async function openPage(browser: Browser, url: string, options: BrowserContextOptions = {}): Promise<OpenedPage> {
  const context = await browser.newContext({ viewport: DESIGN_VIEWPORT, ...options })
  const page = await context.newPage()
  const consoleLines: string[] = []
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`))
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`))
  await page.goto(url)
  return { context, page, consoleLines }
}

/** Waits until the taps' ripples have faded, whether the page or the ripple worker's canvas draws them. */
export async function ripplesFaded(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const canvas = document.querySelector<HTMLElement>('canvas.ripple-canvas')
    return !document.querySelector('.ripple') && performance.now() >= Number(canvas?.dataset.rippleUntil ?? 0)
  })
}

/** Writes e2e/.artifacts/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(artifactsDir, { recursive: true })
  const path = join(artifactsDir, `${name}.png`)
  await page.screenshot({ path })
  return path
}

/** Builds the client when client/dist is missing (the test command builds it beforehand). */
export function ensureClientBuilt(): void {
  if (existsSync(join(clientDist, 'index.html'))) return
  const run = spawnSync('npm', ['run', 'build', '-w', '@zelvo/client'], { cwd: repoRoot, stdio: 'inherit' })
  if (run.status !== 0) throw new Error('client build failed')
}

export interface ServedClient {
  browser: Browser
  /** Address of the built client, served on 127.0.0.1. */
  url: string
}

/**
 * For a test file: builds the client if needed, serves client/dist on
 * 127.0.0.1 and launches Chromium before the tests; stops both after them.
 */
export function useServedClient(): ServedClient {
  const served = {} as ServedClient
  let server: StaticServer | undefined
  beforeAll(async () => {
    ensureClientBuilt()
    server = await serveFolder(clientDist)
    served.url = server.url
    served.browser = await launchBrowser()
  })
  afterAll(async () => {
    await served.browser?.close()
    await server?.close()
  })
  return served
}

/** A path no screen has: the page shows the shell alone (side menu, empty screen, overlays). */
export const SHELL_ONLY = 'shell-only'
