/*
 * Drives `rippleFrom` on a div and reads back what it posts to a fake worker, so the page's half
 * of a worker-painted ripple is tested with no thread or canvas behind it. Each test imports
 * `./ripple` anew, taps, waits for `afterPaint` and then looks at the messages in the order they
 * were posted. The last test breaks the worker and expects the circle in the page instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RippleMessage } from './ripplePainter'

/** A worker that keeps what it is told. */
class FakeWorker extends EventTarget {
  static last: FakeWorker | undefined
  readonly messages: { message: RippleMessage; transfer: unknown[] }[] = []
  terminated = false
  constructor(readonly url: URL) {
    super()
    FakeWorker.last = this
  }
  postMessage(message: RippleMessage, transfer: unknown[] = []) {
    this.messages.push({ message, transfer })
  }
  terminate() {
    this.terminated = true
  }
}

const offscreen = { offscreen: true }
/**
 * Called after `rippleFrom`, this asks for its frame second, so the ripple's own frame callback
 * has already posted its task. The 10 ms timer then leaves that task time to run.
 */
const afterPaint = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 10)))
const kinds = () => FakeWorker.last?.messages.map(({ message }) => message.kind)

let host: HTMLElement
beforeEach(() => {
  // `rippleCanvas` keeps its opened canvas in module state. Without a fresh module a later test
  // would reuse the first test's worker, and `FakeWorker.last`, emptied after each test, would
  // stay undefined.
  vi.resetModules()
  vi.stubGlobal('Worker', FakeWorker)
  // The page opens the worker's canvas only where this method exists, and the object returned here
  // is the one looked for in the first message.
  vi.spyOn(HTMLCanvasElement.prototype, 'transferControlToOffscreen').mockReturnValue(offscreen as unknown as OffscreenCanvas)
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(10, 20, 120, 60))
  host = document.createElement('div')
  document.body.append(host)
})
afterEach(() => {
  document.body.replaceChildren()
  FakeWorker.last = undefined
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('ripples painted by the worker', () => {
  it('hands the worker the canvas and the window\'s size, then each ripple once its tap is answered: the page draws none', async () => {
    const { rippleFrom } = await import('./ripple')
    rippleFrom(host, 30, 15)
    // The canvas is opened on first use, which comes after the paint, so the tap itself creates no
    // worker.
    expect(FakeWorker.last).toBeUndefined()
    await afterPaint()
    const worker = FakeWorker.last!
    expect(worker.url.pathname).toMatch(/rippleWorker/)
    expect(worker.messages[0]).toEqual({ message: { kind: 'canvas', canvas: offscreen }, transfer: [offscreen] })
    expect(worker.messages[1]?.message).toEqual({ kind: 'size', width: innerWidth, height: innerHeight, pixelRatio: devicePixelRatio || 1 })
    expect(worker.messages[2]?.message).toEqual({
      kind: 'start',
      shape: { left: 10, top: 20, width: 120, height: 60, corner: 0, x: 30, y: 15, radius: 120 },
    })
    const canvas = document.querySelector<HTMLElement>('canvas.ripple-canvas')
    // The mark is the start plus 500 ms of ripple and 50 ms for clearing, rounded up, so it still
    // lies ahead after the short wait.
    expect(Number(canvas?.dataset.rippleUntil)).toBeGreaterThan(performance.now())
    expect(document.querySelectorAll('.ripple, .ripple-layer')).toHaveLength(0)
  })

  it('a tap sends the worker nothing before its answer: its ripple, sent after it, takes the place of the one shown', async () => {
    const { rippleFrom } = await import('./ripple')
    rippleFrom(host, 30, 15)
    await afterPaint()
    rippleFrom(host, 5, 5)
    expect(kinds()).toEqual(['canvas', 'size', 'start'])
    await afterPaint()
    expect(kinds()).toEqual(['canvas', 'size', 'start', 'start'])
  })

  it('tells the worker a new size when the window changes', async () => {
    const { rippleFrom } = await import('./ripple')
    rippleFrom(host, 30, 15)
    await afterPaint()
    window.dispatchEvent(new Event('resize'))
    expect(kinds()?.at(-1)).toBe('size')
  })

  it('goes back to the page\'s own ripples when the worker fails', async () => {
    const { rippleFrom } = await import('./ripple')
    rippleFrom(host, 30, 15)
    await afterPaint()
    // The error sets the opened canvas to null, not undefined, so the next tap does not try to
    // open another worker.
    FakeWorker.last!.dispatchEvent(new Event('error'))
    expect(FakeWorker.last!.terminated).toBe(true)
    expect(document.querySelector('canvas.ripple-canvas')).toBeNull()
    rippleFrom(host, 30, 15)
    await afterPaint()
    expect(document.querySelectorAll('.ripple-layer .ripple-clip > .ripple')).toHaveLength(1)
  })
})
