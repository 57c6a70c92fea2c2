// Campaign: the answer of every state-changing request of a table's shift is lost in turn, after
// the back office did the work (and so is the browser's own repeat of it, if it makes one). The
// waiter tries again as a waiter does, and the back office's database is counted against a walk
// without faults: lines, voids, checks, prints, payments lost or doubled, and failures the
// client did not show. The figures are printed per request (and kept under campaign/results/
// when the campaign runner runs it in full); every request lost is asserted: 0 lost, 0 doubled, 0 silent, 0 stuck.
import { mkdirSync, writeFileSync } from 'node:fs'
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { FaultPlan, type Fault } from '../backoffice/src/testing/faults'
import { compare, heldBy, type Figures } from './lostAnswers/figures'
import { closeDialogs, TABLE, walk } from './lostAnswers/walk'
import { launchBrowser, screenshot } from './support/browser'
import { synchronisedDevice } from './steps/login'
import { startBackOffice, type TestBackOffice } from './support/backOffice'

const STATE_PATHS = new Set([
  '/SendOrder', '/VoidItems', '/FireItems', '/FireItem', '/SplitItem', '/UnSplitItem', '/CustomerTransfer', '/UpdateNumOfCustomer',
  '/LastRoundItems', '/RemoveDiscount', '/CreateCheck', '/PrintCheck', '/SetGratuityAndService', '/AddPayment', '/CloseCheck',
  '/EnterTable', '/ExitTable',
])

/**
 * The lost answers of an ordinary test run: one request of each kind, those whose retries went
 * wrong before among them. The campaign runner loses every answer of the walk in turn.
 */
const ORDINARY_RUN = new Set([
  '/SendOrder#1', '/SplitItem#1', '/FireItem#1', '/VoidItems#1', '/CreateCheck#1', '/SetGratuityAndService#1', '/PrintCheck#2', '/AddPayment#1', '/CloseCheck#2',
  // print all's re-entry of the table, and the print screen's release of it
  '/EnterTable#4', '/ExitTable#7',
])

const FULL = process.env.ZELVO_CAMPAIGN === 'full'
/** Only these lost answers, as "/Path#n" separated by commas (to look into one of them). */
const ONLY = process.env.ZELVO_LOST_ONLY?.split(',').map((s) => s.trim())
const ATTEMPTS = 3
const SETTLE_MS = 8000
/** a request of the same path this soon after the lost one is the browser's own repeat (a waiter is slower) */
const REPEAT_WINDOW_MS = 300
/** a waiter reads what he was told before he tries again: his retry is never taken for the browser's repeat */
const WAITER_PAUSE_MS = 3 * REPEAT_WINDOW_MS

/** Loses the answer of the n-th request of one path, and of the browser's repeat of it. */
class LostAnswer extends FaultPlan {
  private seenOfPath = 0
  private lostAt = 0
  lost = 0
  browserRepeated = false

  constructor(
    readonly path: string,
    readonly occurrence: number,
  ) {
    super()
  }

  override take(path: string): Fault | undefined {
    if (path !== this.path) return undefined
    this.seenOfPath++
    if (this.seenOfPath === this.occurrence) {
      this.lostAt = Date.now()
      this.lost++
      return { kind: 'dropAfter' }
    }
    if (this.seenOfPath > this.occurrence && Date.now() - this.lostAt < REPEAT_WINDOW_MS) {
      this.browserRepeated = true
      this.lost++
      this.lostAt = Date.now()
      return { kind: 'dropAfter' }
    }
    return undefined
  }
}

interface StepRun {
  name: string
  attempts: number
  done: boolean
  /** dialogs the waiter closed during the step */
  dialogs: string[]
  /** where the waiter's taps could not go on (no dialog told him why) */
  notes: string[]
  /** state-changing requests sent during the step */
  requests: string[]
  /** the step during which the answer was lost */
  lostHere: boolean
}

interface Walked {
  steps: StepRun[]
  figures: Figures
}

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

const stateRequests = (plan: FaultPlan, from: number) =>
  plan.seen.slice(from).filter((line) => line.startsWith('POST ') && STATE_PATHS.has(line.slice(5)))

async function settled(page: Page, check: () => Promise<boolean>): Promise<void> {
  const until = Date.now() + SETTLE_MS
  while (Date.now() < until) {
    if (await check()) return
    if ((await page.locator('[data-modal="affirmation"], [data-modal="confirmation"]').count()) > 0) return
    await page.waitForTimeout(200)
  }
}

async function walkOnce(plan: FaultPlan): Promise<Walked> {
  const office: TestBackOffice = await startBackOffice({ faults: plan })
  const { page, context } = await synchronisedDevice(browser, office)
  const held = () => heldBy(office.app.office.db, TABLE)
  const steps: StepRun[] = []
  try {
    for (const step of walk) {
      const run: StepRun = { name: step.name, attempts: 0, done: false, dialogs: [], notes: [], requests: [], lostHere: false }
      const from = plan.seen.length
      const lostBefore = plan instanceof LostAnswer ? plan.lost : 0
      while (run.attempts < ATTEMPTS && !run.done) {
        run.attempts++
        if (run.attempts > 1) await page.waitForTimeout(WAITER_PAUSE_MS)
        await step.act(page, held()).catch((error: unknown) => run.notes.push(String(error).split('\n')[0] ?? ''))
        await settled(page, () => step.done(page, held()))
        run.dialogs.push(...(await closeDialogs(page)))
        run.done = await step.done(page, held())
      }
      run.requests = stateRequests(plan, from)
      run.lostHere = plan instanceof LostAnswer && plan.lost > lostBefore
      steps.push(run)
      if (!run.done) {
        // where the waiter could not go on, to look at
        await screenshot(page, `lost-answers-stuck-${(plan instanceof LostAnswer ? `${plan.path}-${plan.occurrence}` : 'clean').replace('/', '')}`)
        break
      }
    }
    return { steps, figures: held() }
  } finally {
    await context.close()
    await office.dispose()
  }
}

interface RequestFigures {
  request: string
  step: string
  browserRepeated: boolean
  shown: boolean
  silent: boolean
  stuck: string | undefined
  retries: number
  lost: string[]
  doubled: string[]
}

describe('lost answers of a table’s shift', () => {
  const results: RequestFigures[] = []

  it('walks without faults, then loses each state-changing answer in turn', { timeout: 3_600_000 }, async () => {
    const clean = await walkOnce(new FaultPlan())
    console.log(`campaign walk ${JSON.stringify({ steps: clean.steps.map((s) => [s.name, s.attempts, s.requests, s.dialogs]), figures: clean.figures })}`)
    expect(clean.steps.map((s) => [s.name, s.done, s.attempts])).toEqual(walk.map((s) => [s.name, true, 1]))
    const sequence = clean.steps.flatMap((step) => step.requests.map((request) => ({ request, step: step.name })))

    const counted: Record<string, number> = {}
    for (const { request, step } of sequence) {
      const path = request.slice(5)
      const occurrence = (counted[path] = (counted[path] ?? 0) + 1)
      const name = `${path}#${occurrence}`
      if (ONLY ? !ONLY.includes(name) : !FULL && !ORDINARY_RUN.has(name)) continue
      const plan = new LostAnswer(path, occurrence)
      const walked = await walkOnce(plan)
      const faulted = walked.steps.find((s) => s.lostHere)
      const { lost, doubled } = compare(clean.figures, walked.figures)
      const shown = faulted !== undefined && faulted.dialogs.length > 0
      const retried = faulted !== undefined && faulted.attempts > 1
      const figures: RequestFigures = {
        request: `${request} #${occurrence}`,
        step,
        browserRepeated: plan.browserRepeated,
        shown,
        // the waiter had to try again and was told nothing
        silent: retried && !shown,
        stuck: walked.steps.find((s) => !s.done)?.name,
        retries: walked.steps.reduce((n, s) => n + s.attempts - 1, 0),
        lost,
        doubled,
      }
      results.push(figures)
      const stuckAt = walked.steps.find((s) => !s.done)
      console.log(
        `campaign lost-answer ${JSON.stringify({ ...figures, answersLost: plan.lost, dialogs: faulted?.dialogs, notes: faulted?.notes, stuckAt: stuckAt === faulted ? undefined : stuckAt })}`,
      )
    }

    const total = (pick: (r: RequestFigures) => boolean) => results.filter(pick).length
    const summary = {
      name: 'lost-answers',
      full: FULL,
      requests: results.length,
      lost: total((r) => r.lost.length > 0),
      doubled: total((r) => r.doubled.length > 0),
      silent: total((r) => r.silent),
      // lost answers the client went on from without a word (harmless when the work was done)
      notShown: total((r) => !r.shown),
      stuck: total((r) => r.stuck !== undefined),
      browserRepeated: total((r) => r.browserRepeated),
    }
    console.log(`campaign ${JSON.stringify(summary)}`)
    if (FULL) {
      mkdirSync('campaign/results', { recursive: true })
      writeFileSync('campaign/results/lost-answers.json', `${JSON.stringify({ ...summary, at: new Date().toISOString(), results }, null, 2)}\n`)
    }

    if (!ONLY) expect(results.map((r) => r.request.replace(' #', '#').slice(5))).toEqual(expect.arrayContaining([...ORDINARY_RUN]))
    expect(results.filter((r) => r.lost.length + r.doubled.length > 0 || r.silent || r.stuck !== undefined)).toEqual([])
  })
})
