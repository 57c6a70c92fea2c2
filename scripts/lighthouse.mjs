// Lighthouse's accessibility score of the login screen and of the order screen (a French waiter's
// table with sent lines, an English waiter's new table, and its modifier list), in headless
// Chromium kept on loopback, against a demo back office started here in a temporary data folder.
// Lighthouse is not a dependency of the repository: install it apart, once, and name its folder:
//   mkdir -p /tmp/lh && cd /tmp/lh && npm init -y && npm i -E lighthouse@12.8.2
//   npm run build -w @zelvo/client && LIGHTHOUSE_DIR=/tmp/lh node scripts/lighthouse.mjs
// The order screen is reached by the client's own navigation (a reload leads to the login screen),
// so each screen is audited as it stands (Lighthouse's snapshot mode).
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { createInterface } from 'node:readline'
import { pathToFileURL } from 'node:url'
import { findChromium, LOOPBACK_FLAGS } from './chromium.mjs'

const from = (name) => import(pathToFileURL(resolve(process.env.LIGHTHOUSE_DIR ?? '/tmp/lh', 'node_modules', name)).href)
const { snapshot } = await from('lighthouse/core/index.js')
const { default: puppeteer } = await from('puppeteer-core/lib/esm/puppeteer/puppeteer-core.js')

const dataDir = mkdtempSync(join(tmpdir(), 'zelvo-lighthouse-'))
const office = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'backoffice/src/main.ts', '--port', '0', '--data-dir', dataDir, '--log-level', 'warn'])
const started = {}
for await (const line of createInterface({ input: office.stdout })) {
  started.url ??= line.match(/^Zelvo demo back office: (https:\S+?)\/? /)?.[1]
  started.spki ??= line.match(/^Certificate SPKI SHA-256 \(base64\): (\S+)/)?.[1]
  if (started.url && started.spki) break
}
const browser = await puppeteer.launch({
  executablePath: findChromium(),
  headless: true,
  args: [...LOOPBACK_FLAGS, '--no-sandbox', `--ignore-certificate-errors-spki-list=${started.spki}`],
  defaultViewport: { width: 1024, height: 768 },
})
const page = await browser.newPage()
const config = { extends: 'lighthouse:default', settings: { onlyCategories: ['accessibility'], formFactor: 'desktop', screenEmulation: { disabled: true } } }

/** Prints the screen's score and every audit that is not passed in full, with a few of its elements. */
async function audit(name) {
  await page.waitForFunction(() => !document.querySelector('[data-busy]'))
  // the last tap's ripple fades first
  await new Promise((done) => setTimeout(done, 600))
  const { lhr } = await snapshot(page, { config })
  const category = lhr.categories.accessibility
  console.log(`${name}: accessibility ${Math.round(category.score * 100)}`)
  for (const { id } of category.auditRefs) {
    const { score, details } = lhr.audits[id]
    if (score !== null && score < 1) console.log(`  ${id}: ${(details?.items ?? []).slice(0, 5).map((item) => item.node?.snippet).join(' ')}`)
  }
}

const tap = (selector) => page.locator(selector).click()
const tapText = (selector, text) => tap(`${selector} ::-p-text(${text})`)
const pad = async (screen, keys) => {
  for (const key of keys) await tap(`[data-screen="${screen}"] [data-key="${key}"]`)
}
async function typed(field, text) {
  await tap(`[data-test="${field}"]`)
  await page.waitForSelector('[data-keyboard]')
  await page.keyboard.type(text)
  await tap('[data-keyboard] [data-key="enter"]')
  await page.waitForSelector('[data-keyboard]', { hidden: true })
}
async function calculator(digits) {
  await page.waitForSelector('[data-calculator]')
  for (const digit of digits) await page.locator(`[data-calculator] ::-p-aria([name="${digit}"][role="button"])`).click()
  await tap('[data-calculator] [data-key="enter"]')
  await page.waitForSelector('[data-calculator]', { hidden: true })
}

try {
  await page.goto(`${started.url}/`)
  await typed('address', `${new URL(started.url).host}/v1`)
  await typed('pos-number', '1')
  await tap('[data-test="enter"]')
  await page.waitForSelector('[data-screen="login"]')
  await audit('login')
  // Luc (10) works in French and holds table 12, its lines sent
  await pad('login', ['1', '0'])
  await tap('[data-test="enter"]')
  await pad('table', ['1', '2'])
  await tapText('[data-test="function"]', 'SALLE')
  await page.waitForSelector('[data-screen="order"] [data-panel="top"]')
  await audit('order, French, sent lines')
  // Sophie (1 / 1234) opens table 45 for two and takes a soup, then a steak and its cooking list
  await page.evaluate(() => (location.hash = '#/login'))
  await page.reload()
  await pad('login', ['1'])
  await tap('[data-test="enter"]')
  await calculator('1234')
  await pad('table', ['4', '5'])
  await tapText('[data-test="function"]', 'HEAD SERVER')
  await calculator('2')
  await page.waitForSelector('[data-screen="order"] [data-panel="top"]')
  await tap('[data-panel="top"] [data-cell="1"]')
  await tap('[data-grid] [data-cell="1"]')
  await audit('order, English, new line')
  await tap('[data-grid] [data-cell="11"]')
  await page.waitForSelector('[data-grid] [data-list-button]')
  await audit('order, modifier list')
} finally {
  await browser.close()
  office.kill()
  await new Promise((done) => office.once('exit', done))
  rmSync(dataDir, { recursive: true, force: true })
}
