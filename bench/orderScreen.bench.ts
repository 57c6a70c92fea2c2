// Order screen benchmark (not a test): the client in headless Chromium with its CPU slowed down 4×,
// on a table of 40 sent lines served by the demo back office (in its own process). From the click
// to the frame painted: an item button to its new cart row, an item with forced modifiers to its
// list (and the list's Cancel back to the item screen), the search keyboard's Enter to the
// results. Side by side in the same run, in rounds, the floor: a bare page that appends one row on
// a click. Beside each goal, how far its ratio moves when the rounds are drawn again at random
// (the middle 90 % of 2,000 draws): the machine's slow spells fall in some rounds and not others.
// Then the same table with 500 unsent lines more, an item tap to its row beside a bare page of as
// many rows; and on the demo restaurant with the large restaurant's 20,000 items added (in both
// shapes of programmable lists), the search and the long table again.
// Run: npm run bench -- orderScreen (BENCH_PROFILE=<folder> writes a CPU profile of the order screen's rounds there,
// BENCH_TRACE=<file> a timeline trace of them, best with a few taps: BENCH_TAPS=40; bench/traceReport.ts reads it;
// BENCH_CPU_SLOWDOWN=<n> slows both pages down n× instead of 4×: the ratios grow on a slower main thread)
import type { Page } from 'playwright-core'
import type { RunningBackOffice } from '../backoffice/src/server'
import { answerModal } from '../e2e/steps/dialogs'
import { synchronisedDevice } from '../e2e/steps/login'
import { FN, gridButton, tapFunction } from '../e2e/steps/order'
import { openTable, sophie } from '../e2e/steps/table'
import { idle, onScreen } from '../e2e/steps/wait'
import { DESIGN_VIEWPORT, launchBrowser } from '../e2e/support/browser'
import { startBackOfficeProcess, type BackOfficeProcess } from './support/backOfficeProcess'
import { SHAPES, SHAPE_NAMES } from './support/bigDataSet'
import { freshClient } from './support/freshClient'
import { Figures, median, percentile, ratioSpread } from './support/figures'
import { startCpuProfile } from './support/cpuProfile'
import { installPaintTimer, throttleCpu, timeTap } from './support/paintTimer'

const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4)
if (!(CPU_SLOWDOWN >= 1)) throw new Error(`BENCH_CPU_SLOWDOWN must be a number of 1 or more, not "${process.env.BENCH_CPU_SLOWDOWN}"`)
const TAPS = Number(process.env.BENCH_TAPS ?? 200)
const ROUNDS = 10
const TABLE_LINES = 40
/** unsent lines put in the cart before the long table's taps */
const LONG_LINES = 500
/** taps of the long table and of the searches on the large catalogue, in rounds beside the floor */
const LARGE_TAPS = Number(process.env.BENCH_LARGE_TAPS ?? 100)
const LARGE_ROUNDS = 10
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
  `Chromium ${browser.version()} headless, CPU ${CPU_SLOWDOWN}× slower; table of ${TABLE_LINES} sent lines; ${TAPS} taps each in ${ROUNDS} rounds beside a bare page; ` +
    `long table (${LONG_LINES} unsent lines more) and 20,000 items added: ${LARGE_TAPS} taps each in ${LARGE_ROUNDS} rounds`,
)

/** A table of 40 sent soups, opened again: the order screen with the lunch screen shown. */
async function tableOfFortyLines(page: Page): Promise<void> {
  await openTable(page, sophie(TABLE, 1))
  await tapFunction(page, FN.lunch)
  for (let i = 0; i < TABLE_LINES; i++) await gridButton(page, SOUP_CELL).click()
  await tapFunction(page, FN.send)
  await onScreen(page, 'login')
  await openTable(page, sophie(TABLE))
  await tapFunction(page, FN.lunch)
  const sent = await page.locator('[data-row="sent"]').count()
  if (sent !== TABLE_LINES) throw new Error(`the table shows ${sent} sent lines, not ${TABLE_LINES}`)
}

const unsentRows = (page: Page) => page.locator('[data-row="unsent"]').count()

async function itemTaps(page: Page, taps: number, into: number[]): Promise<void> {
  for (let i = 0; i < taps; i++) into.push(await timeTap(page, `[data-grid] [data-cell="${SOUP_CELL}"]`, '[data-row="unsent"]', 'item'))
  // the exit button clears the customer's unsent lines once confirmed: 40 lines again
  await tapFunction(page, FN.exit)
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

async function floorTaps(page: Page, taps: number, into: number[], rows = TABLE_LINES): Promise<void> {
  await page.evaluate(`resetRows(${rows})`)
  for (let i = 0; i < taps; i++) into.push(await timeTap(page, '#add', '#rows > div', 'floor'))
}

/** p50, p95 and the ratio of p95 to the floor's, with its spread when the rounds are drawn again. */
function report(name: string, values: number[], floor: number[], perRound: number, goal = true): void {
  const ratio = percentile(values, 95) / percentile(floor, 95)
  figures.add(`${name}: p50`, median(values), 'ms')
  figures.add(`${name}: p95`, percentile(values, 95), 'ms')
  if (goal) figures.atMost(`${name}: p95 ÷ floor p95`, ratio, '×', GOAL)
  else figures.add(`${name}: p95 ÷ floor p95`, ratio, '×')
  const spread = ratioSpread(values, floor, perRound, 95)
  figures.add(`${name}: ratio, rounds redrawn, 5th pct`, spread.low, '×')
  figures.add(`${name}: ratio, rounds redrawn, 95th pct`, spread.high, '×')
}

async function barePage(): Promise<Page> {
  const bare = await (await browser.newContext({ viewport: DESIGN_VIEWPORT })).newPage()
  await bare.setContent(BARE_PAGE)
  await installPaintTimer(bare)
  await throttleCpu(bare, CPU_SLOWDOWN)
  return bare
}

/** The table of forty lines on that back office, the order screen timed and slowed down. */
async function orderScreen(office: BackOfficeProcess): Promise<Page> {
  const { page } = await synchronisedDevice(browser, { url: office.url } as RunningBackOffice)
  await tableOfFortyLines(page)
  await installPaintTimer(page)
  await throttleCpu(page, CPU_SLOWDOWN)
  return page
}

/**
 * 500 unsent lines put in the cart, then item taps in rounds beside the bare page holding as many
 * rows as the cart; the unsent lines are cleared after.
 */
async function longTable(page: Page, bare: Page, label: string): Promise<void> {
  for (let i = 0; i < LONG_LINES; i++) await gridButton(page, SOUP_CELL).click()
  await page.locator(`[data-row="unsent"] >> nth=${LONG_LINES - 1}`).waitFor()
  const floor: number[] = []
  const taps: number[] = []
  const perRound = LARGE_TAPS / LARGE_ROUNDS
  await floorTaps(bare, 3, [], TABLE_LINES + LONG_LINES)
  for (let i = 0; i < 3; i++) await timeTap(page, `[data-grid] [data-cell="${SOUP_CELL}"]`, '[data-row="unsent"]', 'item')
  for (let round = 0; round < LARGE_ROUNDS; round++) {
    await floorTaps(bare, perRound, floor, TABLE_LINES + (await unsentRows(page)))
    for (let i = 0; i < perRound; i++) taps.push(await timeTap(page, `[data-grid] [data-cell="${SOUP_CELL}"]`, '[data-row="unsent"]', 'item'))
  }
  figures.add(`${label}: floor with as many rows as the cart: p95`, percentile(floor, 95), 'ms')
  report(`${label}: item button → cart row, ${LONG_LINES}+ unsent lines`, taps, floor, perRound)
  await tapFunction(page, FN.exit)
  await answerModal(page, 'confirmation')
  await idle(page)
  if ((await unsentRows(page)) !== 0) throw new Error('the unsent lines were not cleared')
}

/** Searches in rounds beside the bare page, then the long table: on the demo restaurant with 20,000 items added. */
async function largeCatalogue(shape: (typeof SHAPES)[number]): Promise<void> {
  const label = `20,000 items added, ${SHAPE_NAMES[shape]}`
  const large = await startBackOfficeProcess({ entry: 'bench/support/bigBackOffice.ts', env: { BENCH_LIST_SHAPE: shape, BENCH_WITH_SEED: '1' } })
  try {
    const page = await orderScreen(large)
    const bare = await barePage()
    const floor: number[] = []
    const results: number[] = []
    await floorTaps(bare, 3, [])
    await searches(page, 2, [])
    const perRound = LARGE_TAPS / LARGE_ROUNDS
    for (let round = 0; round < LARGE_ROUNDS; round++) {
      await floorTaps(bare, perRound, floor)
      await searches(page, perRound, results)
    }
    figures.add(`${label}: floor: p95`, percentile(floor, 95), 'ms')
    report(`${label}: search Enter → results`, results, floor, perRound)
    await longTable(page, bare, label)
    await page.context().close()
    await bare.context().close()
  } finally {
    await large.stop()
  }
}

try {
  const page = await orderScreen(office)
  const bare = await barePage()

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
  figures.add('floor (bare page, one row appended): p50', median(floor), 'ms')
  figures.add('floor: p95', percentile(floor, 95), 'ms')
  report('item button → cart row', items, floor, perRound)
  report('item with modifiers → list shown', lists, floor, perRound)
  report('search Enter → results', results, floor, perRound)
  // reported beside the goals: the tap that ends a list is as much a waiter's as the one that opens it
  figures.add('list Cancel → item screen: p50', median(listsLeft), 'ms')
  figures.add('list Cancel → item screen: p95', percentile(listsLeft, 95), 'ms')
  await longTable(page, bare, 'demo restaurant')
  for (const shape of SHAPES) await largeCatalogue(shape)
  figures.save()
} finally {
  await browser.close()
  await office.stop()
}
