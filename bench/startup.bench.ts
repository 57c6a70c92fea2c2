// Start-up benchmark (not a test): from the navigation to the login screen usable (shown, its data
// set loaded, its busy indicator gone, the next frame painted) on a synchronised device, in headless
// Chromium with its CPU slowed down 4×; with the demo back office's seed restaurant and with the
// large restaurant of 20,000 items in both shapes of lists (item lists, lists that show item
// classes), each back office in its own process. After each start the same page fetches the data
// set's answer again, reads its text and parses it: the floor of a start that loads the data set.
// Run: npm run bench -- startup
import type { Browser } from 'playwright-core'
import type { RunningBackOffice } from '../backoffice/src/server'
import { synchronisedDevice } from '../e2e/steps/login'
import { launchBrowser } from '../e2e/support/browser'
import { startBackOfficeProcess } from './support/backOfficeProcess'
import { SHAPE_NAMES } from './support/bigDataSet'
import { Figures, median } from './support/figures'
import { freshClient } from './support/freshClient'
import { throttleCpu } from './support/paintTimer'

const CPU_SLOWDOWN = 4
const RUNS = { seed: 7, large: 5 } as const
/** start-up ÷ fetch + text + parse of the data set, on the item-class lists */
const GOAL = 1.5
const TIME_LIMIT_MS = 120_000

// Page script: resolves with the page's own clock (0 at the navigation) once the busy indicator,
// seen at least once, is gone again on the login screen and a frame has been painted after that.
const LOGIN_USABLE = `(() => {
  let busySeen = false
  window.__loginUsable = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-busy]')) busySeen = true
      else if (busySeen && document.querySelector('[data-screen="login"]')) {
        observer.disconnect()
        requestAnimationFrame(() => {
          const channel = new MessageChannel()
          channel.port1.onmessage = () => {
            performance.mark('login usable')
            resolve(performance.now())
          }
          channel.port2.postMessage(0)
        })
      }
    })
    observer.observe(document, { childList: true, subtree: true })
  })
})()`

// Page script: the data set's request again, with the client's own authorisation, its text and its
// parse; once the page is idle, so that no work the start-up left for later runs inside it.
const FETCH_AND_PARSE = `async (auth) => {
  await new Promise((resolve) => requestIdleCallback(resolve))
  const entry = performance.getEntriesByType('resource').find((e) => /\\/v1\\/(ZELVOData|Data)\\b/.test(e.name))
  const start = performance.now()
  const answer = await fetch(entry.name, { headers: { Authorization: auth }, cache: 'no-store' })
  JSON.parse(await answer.text())
  return performance.now() - start
}`

interface StartUp {
  ms: number
  /** fetch + text + JSON.parse of the same answer in the same page, after the start */
  fetchParseMs: number
  /** the data set's answer: bytes on the wire and the request's time */
  dataBytes: number
  dataMs: number
}

async function startUps(browser: Browser, url: string, runs: number): Promise<StartUp[]> {
  const { context, page: first } = await synchronisedDevice(browser, { url } as RunningBackOffice)
  await first.close()
  await context.addInitScript(LOGIN_USABLE)
  const found: StartUp[] = []
  for (let run = 0; run < runs; run++) {
    const page = await context.newPage()
    let auth = ''
    page.on('request', (request) => {
      if (/\/v1\/(ZELVOData|Data)\b/.test(request.url())) auth = request.headers().authorization ?? ''
    })
    await throttleCpu(page, CPU_SLOWDOWN)
    await page.goto(url, { waitUntil: 'commit' })
    const ms = (await page.evaluate(`Promise.race([window.__loginUsable, new Promise((_, fail) => setTimeout(() => fail(new Error('the login screen did not become usable')), ${TIME_LIMIT_MS}))])`)) as number
    const data = (await page.evaluate(`(() => {
      const entry = performance.getEntriesByType('resource').find((e) => /\\/v1\\/(ZELVOData|Data)\\b/.test(e.name))
      return entry ? { bytes: entry.encodedBodySize, ms: entry.duration } : { bytes: NaN, ms: NaN }
    })()`)) as { bytes: number; ms: number }
    const fetchParseMs = (await page.evaluate(`(${FETCH_AND_PARSE})(${JSON.stringify(auth)})`)) as number
    found.push({ ms, fetchParseMs, dataBytes: data.bytes, dataMs: data.ms })
    await page.close()
  }
  await context.close()
  return found
}

freshClient()
const browser = await launchBrowser()
const figures = new Figures(
  'startup',
  `Chromium ${browser.version()} headless, CPU ${CPU_SLOWDOWN}× slower; navigation to the login screen usable, synchronised device; median of ${RUNS.seed} (seed) and ${RUNS.large} (20,000 items, each shape of lists) starts`,
)
try {
  const medians: Record<string, number> = {}
  for (const [name, shape] of [
    ['seed', undefined],
    ['large', 'items'],
    ['itemClasses', 'itemClasses'],
  ] as const) {
    const office = await startBackOfficeProcess(shape ? { entry: 'bench/support/bigBackOffice.ts', env: { BENCH_LIST_SHAPE: shape } } : {})
    try {
      const runs = await startUps(browser, office.url, RUNS[shape ? 'large' : 'seed'])
      const label = shape ? `20,000 items, ${SHAPE_NAMES[shape]}` : 'seed data set'
      const started = median(runs.map((r) => r.ms))
      const fetchParse = median(runs.map((r) => r.fetchParseMs))
      medians[name] = started
      figures.add(`${label}: navigation → login usable, median`, started, 'ms')
      figures.add(`${label}: slowest start`, Math.max(...runs.map((r) => r.ms)), 'ms')
      figures.add(`${label}: data set answer (bytes as sent)`, median(runs.map((r) => r.dataBytes)) / 1024, 'KB')
      figures.add(`${label}: data set request, median`, median(runs.map((r) => r.dataMs)), 'ms')
      figures.add(`${label}: fetch + text + JSON.parse of the answer, median`, fetchParse, 'ms')
      if (shape === 'itemClasses') figures.atMost(`${label}: login usable ÷ fetch + text + parse`, started / fetchParse, '×', GOAL)
      else figures.add(`${label}: login usable ÷ fetch + text + parse`, started / fetchParse, '×')
    } finally {
      await office.stop()
    }
  }
  figures.add('20,000 items ÷ seed', (medians.large ?? NaN) / (medians.seed ?? NaN), '×')
  figures.add('20,000 items, item-class lists ÷ seed', (medians.itemClasses ?? NaN) / (medians.seed ?? NaN), '×')
  figures.save()
} finally {
  await browser.close()
}
