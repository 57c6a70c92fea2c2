// The bridge answers 401 at each step of every multi-step operation in turn. After
// it the operation must send nothing more, the disconnection dialog must show
// exactly once, and no busy indicator nor re-entry flag may stay set: the same
// action, tried again, must start again.
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { recordFigures } from '../../../campaign/figures'
import type { CoreObject } from '@/core/Core'
import { fakeBridge, type FakeRoute } from '@/core/dataset/fakeBridge'
import { dataSet } from '@/core/dataset/fixtures'
import { testCore } from '@/core/testing'
import { synchronise, type SyncScreen, type SyncServices } from '@/signin/configuration/synchronise'
import { createLoginActions } from '@/signin/login/loginFlow'
import { fakeUi } from '@/signin/login/testing'
import { createTableActions } from '@/signin/table/tableFlow'
import { setDiagnosticLog } from '../core/diagnosticLog'
import { setSpinnerHider, setUnauthorizedHandler } from './hooks'
import type { FetchLike } from './RequestBuilder'

const ROUTES: Record<string, FakeRoute> = {
  'GET /GetToken': { token: 'tok-2' },
  'GET /BackOfficeVersion': { backOfficeVersion: '7.3.452' },
  'GET /ZELVOData': dataSet(),
  'GET /UpdateData': {},
  'POST /Login': { result: true },
  'POST /ExitTable': { result: true },
  'POST /EnterTable': { result: true },
  'GET /GetOrderInfoByWaiter': { orderInfos: [{ invoiceNumber: 1001234, tableNumber: 5 }] },
  'GET /GetInvoiceDetail': { invoiceNumber: 1001234 },
}

type Screen = ReturnType<typeof fakeUi>
interface Operation {
  name: string
  /** data set held before the operation starts */
  withData: boolean
  /**
   * Takes the core and the screen as arguments so that a second try can run on the very pair the
   * 401 left behind.
   */
  run(core: CoreObject, screen: Screen): Promise<unknown>
}

/** The configuration screen's part of the services on this screen's dialogs, and its route to the login screen. */
const syncServices = (core: CoreObject, screen: Screen): SyncServices => ({
  ...screen.services(core),
  platform: { device: { ...core._platform.device, isNativeReady: () => false } },
  log: () => undefined,
})
const syncScreen = (screen: Screen): SyncScreen => ({ openLogin: () => screen.ui.navigate('/login'), hideMenu: () => undefined })

/** Each operation keeps its screen's actions between tries, as a screen that stays shown does. */
function operations(): Operation[] {
  // Actions are kept per screen: a second try on the same screen gets the same objects, with
  // whatever re-entry state the 401 left in them. Building them anew for each run would hide a
  // flag that stayed set. A new screen starts with new actions.
  const actions = new WeakMap<Screen, { login: ReturnType<typeof createLoginActions>; table: ReturnType<typeof createTableActions>; shortcut: ReturnType<typeof createTableActions> }>()
  const on = (core: CoreObject, screen: Screen) => {
    let found = actions.get(screen)
    if (!found) {
      found = {
        login: createLoginActions(screen.services(core), screen.ui.navigate, { value: '1' }),
        table: createTableActions(screen.services(core), screen.ui.navigate, { value: '5' }),
        shortcut: createTableActions(screen.services(core), screen.ui.navigate, { value: '1234' }),
      }
      actions.set(screen, found)
    }
    return found
  }
  return [
    { name: 'synchronise', withData: false, run: (core, screen) => synchronise(syncServices(core, screen), syncScreen(screen), 'bo.test', '8') },
    { name: 'login', withData: false, run: (core, screen) => on(core, screen).login.enter() },
    { name: 'login for reading', withData: false, run: (core, screen) => on(core, screen).login.reading() },
    {
      name: 'enter table',
      withData: true,
      run: (core, screen) => {
        core.waiter = 1
        return on(core, screen).table.enterTable('TABLE')
      },
    },
    {
      name: 'check by its last four digits',
      withData: true,
      run: (core, screen) => {
        core.waiter = 1
        // The shortcut's actions were given the value 1234, the last four digits of check 1001234
        // in `ROUTES`.
        return on(core, screen).shortcut.invoiceShortcut()
      },
    },
  ]
}

interface Run {
  paths: string[]
  dialogs: number
  spinner: number
  settled: boolean
}

/**
 * Runs the operation once and reports what it did. `unauthorizedAt` is the zero-based position of
 * the request that gets the 401; undefined matches no position, so every request goes to the fake
 * bridge. Passing the screen and core of an earlier attempt skips the setting up and makes this a
 * second try.
 */
async function attempt(operation: Operation, unauthorizedAt: number | undefined, screen = fakeUi(), core?: CoreObject) {
  const bridge = fakeBridge(ROUTES)
  const paths: string[] = []
  let armed = false // the 401 is for the operation, not for the setting up
  const fetch: FetchLike = (url, init) => {
    // The path is recorded before the check below, so `paths.length - 1` is the position of the
    // current request: for the third request it is 2.
    paths.push(new URL(url).pathname.replace(/^\/v1/, ''))
    if (armed && paths.length - 1 === unauthorizedAt)
      return Promise.resolve({ status: 401, headers: { get: () => null }, text: async () => '', arrayBuffer: async () => new ArrayBuffer(0) })
    return bridge.fetch(url, init)
  }
  vi.stubGlobal('fetch', fetch)
  let dialogs = 0
  // The transport's hooks are shared by the whole module, so each attempt points them at its own
  // dialog counter and screen.
  setUnauthorizedHandler(() => void dialogs++)
  setSpinnerHider(() => screen.ui.hideSpinner())
  if (!core) {
    core = (await testCore()).core
    core.setIp('bo.test')
    await core.setBridgeToken('tok')
    if (operation.withData) {
      // The load is started, the faked clock moved on, and only then is the load awaited: awaiting
      // it first would hang if it depended on a faked timer.
      const loading = core.getData()
      await vi.advanceTimersByTimeAsync(1000)
      await loading
    }
  }
  // Requests of the setting up are dropped before arming, so position 0 is the operation's own
  // first request.
  paths.length = 0
  armed = true
  let settled = false
  // Not awaited, because an operation that got a 401 never settles; moving the clock on by a
  // second gives its continuations and timers the chance to run.
  void operation.run(core, screen).then(() => (settled = true))
  await vi.advanceTimersByTimeAsync(1000)
  // The paths are copied because the stubbed fetch still holds the original array and would add
  // any later request to it.
  return { run: { paths: [...paths], dialogs, spinner: screen.spinner, settled } as Run, screen, core }
}

const figures = { operations: 0, steps: 0, furtherRequests: 0, dialogsNotOne: 0, busyLeft: 0, reentryLeftSet: 0, stuck: [] as string[] }
setDiagnosticLog(() => undefined)
afterAll(() => recordFigures('unauthorized-at-every-step', figures))
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('401 at every step', () => {
  it.each(operations().map((operation) => [operation.name, operation] as const))('%s', async (_name, operation) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    // A run without any 401 gives the list of steps: if it sends three requests, the loop below
    // puts the 401 at positions 0, 1 and 2.
    const clean = await attempt(operation, undefined)
    expect(clean.run.dialogs).toBe(0)
    const steps = clean.run.paths
    expect(steps.length).toBeGreaterThan(0)
    figures.operations++
    for (let step = 0; step < steps.length; step++) {
      const { run, screen, core } = await attempt(operation, step)
      figures.steps++
      // Requests up to and including the refused one number `step + 1`. With the 401 at position
      // 1, two paths give 0 further requests and three give 1.
      const further = run.paths.length - (step + 1)
      if (further !== 0) figures.furtherRequests++
      if (run.dialogs !== 1) figures.dialogsNotOne++
      if (run.spinner !== 0) figures.busyLeft++
      // the waiter tries again on the same screen: the action must start again
      const again = await attempt(operation, undefined, screen, core)
      // A single request is enough to show that the action started again; none means the earlier
      // try still blocks it.
      if (again.run.paths.length === 0) {
        figures.reentryLeftSet++
        figures.stuck.push(`${operation.name}: 401 on ${steps[step]}`)
      }
      // The step's path stands on both sides so that a failure names the request that got the 401.
      expect({ step: steps[step], further, dialogs: run.dialogs, busy: run.spinner }).toEqual({ step: steps[step], further: 0, dialogs: 1, busy: 0 })
    }
  })

  // The loop above only records blocked second tries, so they fail here. This test has to come
  // after the others, whose findings it reads from the shared `figures`.
  it('leaves no re-entry flag set', () => {
    expect(figures.stuck).toEqual([])
  })
})
