/*
 * Drives `startShellUpdates` against a fake service worker container, so that installing, waiting
 * and taking over happen step by step. `setup` wires the fakes together; the tests move a worker
 * through its states, then read the messages it received and the number of reloads. A test that
 * announces a new build first awaits `started`, because the `updatefound` listener is added only
 * after registration resolves.
 */
import { describe, expect, it, vi } from 'vitest'
import { SHELL_WORKER_URL, startShellUpdates } from './shellUpdates'

/** A worker of the fake container: its state changes are announced like the browser's. */
class FakeWorker extends EventTarget {
  readonly messages: unknown[] = []
  constructor(public state: ServiceWorkerState) {
    super()
  }
  postMessage(message: unknown): void {
    this.messages.push(message)
  }
  become(state: ServiceWorkerState): void {
    this.state = state
    this.dispatchEvent(new Event('statechange'))
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null
  waiting: FakeWorker | null = null
  /** A new build found: it installs, then waits. */
  found(): FakeWorker {
    const worker = new FakeWorker('installing')
    // Set before the event, whose listener reads `registration.installing` at once.
    this.installing = worker
    this.dispatchEvent(new Event('updatefound'))
    return worker
  }
  installed(worker: FakeWorker): void {
    this.installing = null
    // The worker must be in `waiting` before its state change is announced: the listener calls
    // `takeOver` synchronously, which returns early when nothing waits.
    this.waiting = worker
    worker.become('installed')
  }
}

function setup(options: { controlled?: boolean; atRest?: boolean; refuse?: boolean } = {}) {
  const registration = new FakeRegistration()
  const container = Object.assign(new EventTarget(), {
    controller: options.controlled === false ? null : {},
    register: vi.fn(() => (options.refuse ? Promise.reject(new Error('SSL certificate error')) : Promise.resolve(registration))),
  })
  // Tests change this object later; `atRest` reads it at each call, not once at the start.
  const state = { atRest: options.atRest ?? true, rest: [] as (() => void)[] }
  const reload = vi.fn()
  const log = vi.fn()
  // Left as a promise, so that a test can still change the registration before the code resumes
  // after `register`.
  const started = startShellUpdates({
    container: container as unknown as ServiceWorkerContainer,
    atRest: () => state.atRest,
    onRest: (listener) => state.rest.push(listener),
    reload,
    log,
  })
  const comeToRest = () => {
    // The flag goes first, since the listener asks `atRest()` again before it acts.
    state.atRest = true
    for (const listener of state.rest) listener()
  }
  const takeOver = () => container.dispatchEvent(new Event('controllerchange'))
  return { started, registration, container, state, reload, log, comeToRest, takeOver }
}

describe('startShellUpdates', () => {
  it('registers the worker, always asked from the server', async () => {
    const { started, container } = setup()
    await started
    expect(container.register).toHaveBeenCalledWith(SHELL_WORKER_URL, { updateViaCache: 'none' })
  })

  it('at rest lets a newly installed build take over and starts the client again on it', async () => {
    const { started, registration, reload, takeOver } = setup()
    await started
    const worker = registration.found()
    registration.installed(worker)
    expect(worker.messages).toEqual(['skip-waiting'])
    // The message alone does not restart the client; that waits for the controller to change.
    expect(reload).not.toHaveBeenCalled()
    takeOver()
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('waits while a waiter is at work, and takes the new build once the client comes to rest', async () => {
    const { started, registration, comeToRest } = setup({ atRest: false })
    await started
    const worker = registration.found()
    registration.installed(worker)
    expect(worker.messages).toEqual([])
    comeToRest()
    // Coming to rest a second time finds `switching` already set, so no second message goes out.
    comeToRest()
    expect(worker.messages).toEqual(['skip-waiting'])
  })

  it('takes a build that was already waiting at start', async () => {
    const { started, registration } = setup()
    // Placed before the await, while registration is still pending, so the `takeOver` call at the
    // end of the start finds it without an `updatefound` event.
    registration.waiting = new FakeWorker('installed')
    await started
    expect(registration.waiting.messages).toEqual(['skip-waiting'])
  })

  it('leaves the first worker alone: it takes over by itself, without a new start', async () => {
    const { started, registration, reload } = setup({ controlled: false })
    await started
    const worker = registration.found()
    registration.installed(worker)
    // The worker is waiting and the client is at rest, so only the null controller holds the
    // message back.
    expect(worker.messages).toEqual([])
    expect(reload).not.toHaveBeenCalled()
  })

  it('runs on without an offline shell when the browser refuses the worker', async () => {
    const { started, log } = setup({ refuse: true })
    // A refused registration resolves to undefined instead of rejecting, so the caller needs no
    // catch.
    expect(await started).toBeUndefined()
    expect(log).toHaveBeenCalledWith('offline shell not installed', expect.any(Error))
  })

  it('does nothing where the browser has no service workers', async () => {
    expect(await startShellUpdates({ container: undefined, atRest: () => true, onRest: () => undefined, log: vi.fn() })).toBeUndefined()
  })
})
