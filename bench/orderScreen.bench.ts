// Order screen benchmark (not a test): the client in headless Chromium with its CPU slowed down 4×,
// on a table of 40 sent lines served by the demo back office (in its own process). From the click
// to the frame painted: an item button to its new cart row, an item with forced modifiers to its
// list (and the list's Cancel back to the item screen), the search keyboard's Enter to the
// results. Side by side in the same run, in rounds, the floor: a bare page that appends one row on
// a click. Beside each goal, how far its ratio moves when the rounds are drawn again at random
// (the middle 90 % of 2,000 draws): the machine's slow spells fall in some rounds and not others.
// Run: npm run bench -- orderScreen (BENCH_PROFILE=<folder> writes a CPU profile of the order screen's rounds there,
// BENCH_TRACE=<file> a timeline trace of them, best with a few taps: BENCH_TAPS=40; bench/traceReport.ts reads it;
// BENCH_CPU_SLOWDOWN=<n> slows both pages down n× instead of 4×: the ratios grow on a slower main thread)
import type { Page } from 'playwright-core'
import type { RunningBackOffice } from '../backoffice/src/server'
import { FN, answerModal, idle, openTable, sophie, tap } from '../e2e/functionsSteps'
import { onScreen, synchronisedDevice } from '../e2e/loginSteps'
import { gridButton } from '../e2e/orderSteps'
import { DESIGN_VIEWPORT, launchBrowser } from '../e2e/support/browser'
import { startBackOfficeProcess } from './support/backOfficeProcess'
import { freshClient } from './support/freshClient'
import { Figures, median, percentile, ratioSpread } from './support/figures'
import { startCpuProfile } from './support/cpuProfile'
import { installPaintTimer, throttleCpu, timeTap } from './support/paintTimer'

const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4)
if (!(CPU_SLOWDOWN >= 1)) throw new Error(`BENCH_CPU_SLOWDOWN must be a number of 1 or more, not "${process.env.BENCH_CPU_SLOWDOWN}"`)
const TAPS = Number(process.env.BENCH_TAPS ?? 200)
const ROUNDS = 10
const TABLE_LINES = 40
const TABLE = 77
/** Sophie's lunch screen: the onion soup (plain) and the steak frites (cooking, then sides) */
const SOUP_CELL = 1
const STEAK_CELL = 11
const SEARCH_TEXT = 'pizza'
const GOAL = 2
/** What a timeline trace records (BENCH_TRACE=<file>): the main thread's tasks, frames and the taps' marks. */
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute']

const BARE_PAGE = `<!doctype html><meta charset="utf-8"><style>
  body { margin: 0; font: 14px sans-serif; display: flex; height: 100vh; }
  #rows { width: 330px; overflow-y: auto; } #rows div { display: flex; gap: 6px; padding: 6px 8px; }
  button { margin: 8px; width: 120px; height: 80px; }
</style><div id="rows"></div><button id="add">Add</button><script>
  const rows = document.getElementById('rows')
  const row = () => { const r = document.createElement('div'); r.textContent = '1 Soupe à l’oignon 9.95'; return r }
  window.resetRows = (n) => { rows.replaceChildren(...Array.from({ length: n }, row)) }
  document.getElementById('add').addEventListener('click', () => { rows.append(row()); rows.scrollTop = rows.scrollHeight })
  resetRows(${TABLE_LINES})
</script>`

freshClient()
const office = await startBackOfficeProcess()
const browser = await launchBrowser()
const figures = new Figures(
  'orderScreen',
  `Chromium ${browser.version()} headless, CPU ${CPU_SLOWDOWN}× slower; table of ${TABLE_LINES} sent lines; ${TAPS} taps each in ${ROUNDS} rounds beside a bare page`,
)

/** A table of 40 sent soups, opened again: the order screen with the lunch screen shown. */
async function tableOfFortyLines(page: Page): Promise<void> {
  await openTable(page, sophie(TABLE, 1))
  await tap(page, FN.lunch)
  for (let i = 0; i < TABLE_LINES; i++) await gridButton(page, SOUP_CELL).click()
  await tap(page, FN.send)
  await onScreen(page, 'login')
  await openTable(page, sophie(TABLE))
  await tap(page, FN.lunch)
  const sent = await page.locator('[data-row="sent"]').count()
  if (sent !== TABLE_LINES) throw new Error(`the table shows ${sent} sent lines, not ${TABLE_LINES}`)
}

const unsentRows = (page: Page) => page.locator('[data-row="unsent"]').count()

async function itemTaps(page: Page, taps: number, into: number[]): Promise<void> {
  for (let i = 0; i < taps; i++) into.push(await timeTap(page, `[data-grid] [data-cell="${SOUP_CELL}"]`, '[data-row="unsent"]', 'item'))
  // the exit button clears the customer's unsent lines once confirmed: 40 lines again
  await tap(page, FN.exit)
  await answerModal(page, 'confirmation')
  await idle(page)
  if ((await unsentRows(page)) !== 0) throw new Error('the unsent lines were not cleared')
}

/** The steak's list opened, then Cancel to the item screen shown again (into `left`, when given). */
async function modifierLists(page: Page, taps: number, into: number[], left: number[] = []): Promise<void> {
  for (let i = 0; i < taps; i++) {
    into.push(await timeTap(page, `[data-grid] [data-cell="${STEAK_CELL}"]`, '[data-grid] [data-list-button]', 'list'))
    // cancel takes the steak off again
    left.push(await timeTap(page, '[data-grid] [data-control="cancel"]', `[data-grid] [data-cell="${STEAK_CELL}"]`, 'cancel'))
    await page.locator('[data-grid] [data-list-button]').first().waitFor({ state: 'detached' })
  }
  if ((await unsentRows(page)) !== 0) throw new Error('cancel left lines behind')
}

async function searches(page: Page, taps: number, into: number[]): Promise<void> {
  for (let i = 0; i < taps; i++) {
    await page.locator('[data-search]').click()
    const keyboard = page.locator('[data-keyboard]')
    await keyboard.waitFor()
    for (const letter of SEARCH_TEXT) await keyboard.locator('.kb-row .pos-button', { hasText: new RegExp(`^${letter}$`) }).first().click()
    into.push(await timeTap(page, '[data-keyboard] [data-key="enter"]', '[data-grid] [data-result]', 'search'))
    await page.locator('[data-grid] [data-control="exit"]').click()
    await page.locator('[data-grid] [data-result]').first().waitFor({ state: 'detached' })
  }
}

async function floorTaps(page: Page, taps: number, into: number[]): Promise<void> {
  for (let i = 0; i < taps; i++) into.push(await timeTap(page, '#add', '#rows > div', 'floor'))
  await page.evaluate(`resetRows(${TABLE_LINES})`)
}

try {
  const { page } = await synchronisedDevice(browser, { url: office.url } as RunningBackOffice)
  await tableOfFortyLines(page)
  await installPaintTimer(page)
  await throttleCpu(page, CPU_SLOWDOWN)

  const bare = await (await browser.newContext({ viewport: DESIGN_VIEWPORT })).newPage()
  await bare.setContent(BARE_PAGE)
  await installPaintTimer(bare)
  await throttleCpu(bare, CPU_SLOWDOWN)

  const floor: number[] = []
  const items: number[] = []
  const lists: number[] = []
  const listsLeft: number[] = []
  const results: number[] = []
  // one warm-up round, not counted, then the rounds side by side
  await floorTaps(bare, 5, [])
  await itemTaps(page, 5, [])
  await modifierLists(page, 5, [])
  await searches(page, 2, [])
  const perRound = TAPS / ROUNDS
  const profile = process.env.BENCH_PROFILE ? await startCpuProfile(page, process.env.BENCH_PROFILE, 'orderScreen') : undefined
  const trace = process.env.BENCH_TRACE
  if (trace) await browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES })
  for (let round = 0; round < ROUNDS; round++) {
    await floorTaps(bare, perRound, floor)
    await itemTaps(page, perRound, items)
    await modifierLists(page, perRound, lists, listsLeft)
    await searches(page, perRound, results)
  }

  if (profile) console.log(`  CPU profile: ${await profile.stop()}`)
  if (trace) {
    await browser.stopTracing()
    console.log(`  trace: ${trace}`)
  }
  const floorP95 = percentile(floor, 95)
  figures.add('floor (bare page, one row appended): p50', median(floor), 'ms')
  figures.add('floor: p95', floorP95, 'ms')
  for (const [name, values] of [
    ['item button → cart row', items],
    ['item with modifiers → list shown', lists],
    ['search Enter → results', results],
  ] as const) {
    figures.add(`${name}: p50`, median(values), 'ms')
    figures.add(`${name}: p95`, percentile(values, 95), 'ms')
    figures.atMost(`${name}: p95 ÷ floor p95`, percentile(values, 95) / floorP95, '×', GOAL)
    const spread = ratioSpread(values, floor, perRound, 95)
    figures.add(`${name}: ratio, rounds redrawn, 5th pct`, spread.low, '×')
    figures.add(`${name}: ratio, rounds redrawn, 95th pct`, spread.high, '×')
  }
  // reported beside the goals: the tap that ends a list is as much a waiter's as the one that opens it
  figures.add('list Cancel → item screen: p50', median(listsLeft), 'ms')
  figures.add('list Cancel → item screen: p95', percentile(listsLeft, 95), 'ms')
  figures.save()
} finally {
  await browser.close()
  await office.stop()
}
