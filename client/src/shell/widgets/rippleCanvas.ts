// The canvas over the client that the ripple worker paints. Where a browser cannot hand a canvas to
// a worker, or the worker fails, there is none, and the ripples are drawn in the page.
import { RIPPLE_MS, type RippleShape } from './rippleMotion'
import type { RippleMessage } from './ripplePainter'

export interface RippleCanvas {
  /** Starts a ripple, in the place of the one shown. */
  start(shape: RippleShape): void
}

/** The worker's frames after the ripple's end, until its canvas is blank again. */
const CLEARED_MS = 50

let opened: RippleCanvas | null | undefined

function open(): RippleCanvas | null {
  if (typeof Worker !== 'function' || typeof HTMLCanvasElement.prototype.transferControlToOffscreen !== 'function') return null
  const element = document.createElement('canvas')
  element.className = 'ripple-canvas'
  element.setAttribute('aria-hidden', 'true')
  let worker: Worker
  let offscreen: OffscreenCanvas
  try {
    offscreen = element.transferControlToOffscreen()
    worker = new Worker(new URL('./rippleWorker.ts', import.meta.url), { type: 'module' })
  } catch {
    return null
  }
  const post = (message: RippleMessage, transfer: Transferable[] = []) => worker.postMessage(message, transfer)
  const size = () => post({ kind: 'size', width: innerWidth, height: innerHeight, pixelRatio: devicePixelRatio || 1 })
  worker.addEventListener('error', () => {
    // the ripples go back to the page's own layer
    opened = null
    window.removeEventListener('resize', size)
    element.remove()
    worker.terminate()
  })
  document.body.append(element)
  post({ kind: 'canvas', canvas: offscreen }, [offscreen])
  size()
  window.addEventListener('resize', size)
  return {
    start(shape) {
      post({ kind: 'start', shape })
      // when the ripple will have faded and its canvas been cleared (a frame or two later), for
      // whoever waits for a still screen, as a screenshot does
      element.dataset.rippleUntil = String(Math.ceil(performance.now() + RIPPLE_MS + CLEARED_MS))
    },
  }
}

/** The canvas, opened on first use; none where the ripples cannot be painted from a worker. */
export function rippleCanvas(): RippleCanvas | null {
  if (opened === undefined) opened = open()
  return opened
}
