// Bridge answers delivered in every order fast-check's scheduler picks: data-set
// loads and refreshes against the login and the table entry of the screens, and
// sends against the connectivity check. The bridge stamps every data-set answer
// with the order it was served in (employee 1's name "gen N"), so the test can see
// an older data set replacing a newer one. Every run is seeded and bounded: a run
// whose operations have not all settled after a few seconds of real time fails as
// stuck instead of holding the test up.
import fc from 'fast-check'
import { afterAll, afterEach, describe, it, vi } from 'vitest'
import { campaignCount, recordFigures } from '../../../campaign/figures'
import type { CoreObject } from '@/core/Core'
import { fakeBridge } from '@/core/dataset/fakeBridge'
import { dataSet } from '@/core/dataset/fixtures'
import { testCore } from '@/core/testing'
import { createLoginActions } from '@/signin/login/loginFlow'
import { fakeUi } from '@/signin/login/testing'
import { createTableActions } from '@/signin/table/tableFlow'
import { setDiagnosticLog } from '../core/diagnosticLog'
import { setNetworkCheck, setOfflineMarker } from './hooks'

type Step = 'load' | 'refresh' | 'menuUpdate' | 'login' | 'enterTable'

// taken before the test fakes the timers: the bound on a run is real time
const realSetTimeout = globalThis.setTimeout
const realClearTimeout = globalThis.clearTimeout
const RUN_LIMIT_MS = 5_000

/** Lets the scheduler release answers until `work` settles; false when it has not settled within the limit. */
async function settles(s: fc.Scheduler, work: Promise<unknown>): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const limit = new Promise<false>((resolve) => {
    timer = realSetTimeout(() => resolve(false), RUN_LIMIT_MS)
  })
  try {
    return await Promise.race([s.waitFor(work).then(() => true), limit])
  } finally {
    realClearTimeout(timer)
  }
}

const employee = (generation: number) => ({
  lRecord: 1,
  nom: `gen ${generation}`,
  password: false,
  flag: { english: true },
  function: [{ foncnb: 1, desc: 'TABLE', e_access: 1, e_cnfg: 1 }],
})

function generationOf(core: CoreObject): number {
  const name = core._data?.employees?.find((record) => record.lRecord === 1)?.nom ?? 'gen 0'
  return Number(name.slice(4))
}

/** After every answer the scheduler lets through, the test looks at the data set held. */
let afterEachAnswer = () => undefined as void
const watchedScheduler = fc.scheduler({
  act: async (release) => {
    await release()
    afterEachAnswer()
  },
})

async function scenario(s: fc.Scheduler, steps: { step: Step; pause: number }[]) {
  let served = 0
  const bridge = fakeBridge({
    'GET /BackOfficeVersion': { backOfficeVersion: '7.3.452' },
    'GET /ZELVOData': () => dataSet({ employees: [employee(++served)] as never }),
    'GET /UpdateData': () => ({ employees: [employee(++served)] }),
    'POST /Login': { result: true },
    'POST /ExitTable': { result: true },
    'POST /EnterTable': { result: true },
  })
  vi.stubGlobal('fetch', s.scheduleFunction(bridge.fetch))
  const { core } = await testCore()
  core.setIp('bo.test')
  await core.setBridgeToken('tok')

  const screen = fakeUi()
  const login = createLoginActions(screen.services(core), screen.ui.navigate, { value: '1' })
  const table = createTableActions(screen.services(core), screen.ui.navigate, { value: '5' })
  let refreshes = 0
  // what the login screen's refresh timer does on each tick
  const refresh = () => {
    refreshes++
    screen.ui.showSpinner()
    return core.updateData().finally(() => screen.ui.hideSpinner())
  }
  const running: Promise<unknown>[] = []
  const start: Record<Step, () => Promise<unknown>> = {
    load: () => core.getData(),
    refresh,
    menuUpdate: () => login.update(),
    login: () => login.enter(),
    enterTable: () => {
      core.waiter = 1
      return table.enterTable('TABLE')
    },
  }

  const regressions: string[] = []
  let highest = 0
  const watch = () => {
    const now = generationOf(core)
    if (now < highest) regressions.push(`gen ${now} after gen ${highest}`)
    highest = Math.max(highest, now)
  }
  afterEachAnswer = watch
  const errors: unknown[] = []
  for (const { step, pause } of steps) {
    running.push(start[step]().catch((error: unknown) => void errors.push(error)))
    for (let i = 0; i < pause && s.count() > 0; i++) await s.waitOne()
  }
  const settled = await settles(s, Promise.all(running))
  await vi.advanceTimersByTimeAsync(1000) // the menu update hides its indicator a little later
  watch()
  return { settled, regressions, errors, busy: screen.spinner, final: generationOf(core), served, refreshes }
}

const steps = fc.array(
  fc.record({ step: fc.constantFrom<Step>('load', 'refresh', 'menuUpdate', 'login', 'enterTable'), pause: fc.nat({ max: 3 }) }),
  { minLength: 2, maxLength: 8 },
)

// each figure but the run counts is a number of runs that broke an invariant
const figures = {
  dataSetRuns: 0,
  stuck: 0,
  olderReplacedNewer: 0,
  lastNotKept: 0,
  busyLeft: 0,
  failedOperations: 0,
  sendRuns: 0,
  sendStuck: 0,
  sentWhileOffline: 0,
  sendBusyLeft: 0,
}
setDiagnosticLog(() => undefined)
afterAll(() => recordFigures('out-of-order-completions', figures))
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('completions in any order', () => {
  it('data-set loads and refreshes against login and table entry: every operation completes, the newest data set is kept, no busy indicator is left', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const seen: string[] = []
    await fc.assert(
      fc.asyncProperty(watchedScheduler, steps, async (s, plan) => {
        const run = await scenario(s, plan)
        figures.dataSetRuns++
        if (!run.settled) figures.stuck++
        if (run.regressions.length > 0) figures.olderReplacedNewer++
        if (run.final !== run.served) figures.lastNotKept++
        if (run.busy !== 0) figures.busyLeft++
        if (run.errors.length > 0) figures.failedOperations++
        if (run.regressions.length > 0 && seen.length < 3) seen.push(`${plan.map((p) => p.step).join(',')}: ${run.regressions[0]}`)
        return run.settled && run.regressions.length === 0 && run.final === run.served && run.busy === 0 && run.errors.length === 0
      }),
      { numRuns: campaignCount(150, 5_000), seed: 1223 },
    )
    if (seen.length > 0) console.log('older data set kept, for example:', seen)
  }, 600_000)

  it('sends against the connectivity check: nothing sent while the device reports no network, no busy indicator left', async () => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), fc.array(fc.boolean(), { minLength: 1, maxLength: 12 }), async (s, plan) => {
        let online = true
        let sentOffline = 0
        const bridge = fakeBridge({ 'POST /SendOrder': { result: true } })
        vi.stubGlobal('fetch', (url: string, init: never) => {
          if (!online) sentOffline++
          return s.schedule(bridge.fetch(url, init))
        })
        setNetworkCheck(() => online)
        setOfflineMarker(() => undefined)
        const { core } = await testCore()
        core.setIp('bo.test')
        core.waiter = 1
        const screen = fakeUi()
        const sends: Promise<unknown>[] = []
        for (const goesOffline of plan) {
          // the connectivity check flips the device's state between a waiter's sends
          const flip = s.schedule(Promise.resolve()).then(() => void (online = !goesOffline))
          screen.ui.showSpinner()
          sends.push(
            core
              .sendOrder(5, 1, 1, core.order.customers)
              .catch(() => undefined)
              .finally(() => screen.ui.hideSpinner()),
            flip,
          )
          await s.waitOne()
        }
        const settled = await settles(s, Promise.all(sends))
        figures.sendRuns++
        if (!settled) figures.sendStuck++
        if (sentOffline > 0) figures.sentWhileOffline++
        if (screen.spinner !== 0) figures.sendBusyLeft++
        return settled && sentOffline === 0 && screen.spinner === 0
      }),
      { numRuns: campaignCount(200, 5_000), seed: 1224 },
    )
    setNetworkCheck(() => true)
  }, 600_000)
})
