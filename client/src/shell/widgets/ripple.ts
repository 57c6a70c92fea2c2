// The ripple of a tapped button, started once the tap's answer is painted, a frame later. One
// ripple shows at a time: a new one takes the place of the one before, on any button.
//
// Where the browser can, the ripple worker paints it into a canvas over the client, on a thread of
// its own: the page then draws nothing for it at all, neither when it starts nor while it grows and
// fades, and a tap sends nothing before its answer (the ripple before fades on until the new one
// replaces it). Elsewhere it is a circle of the page, grown and faded by the compositor, in a layer
// of its own over the client and in a box laid over the button (put in the button, it would lay out
// again the grid the button sits in, once when it comes and once when it goes). Its layer would
// weigh on the answer's frame, so a tap first takes that circle away. It carries the `ripple` class
// until it has faded and is removed with its box.
import './ripple.css'
import { rippleCanvas } from './rippleCanvas'
import { RIPPLE_COLOUR, RIPPLE_EASING, RIPPLE_MS, RIPPLE_START_SCALE, type RippleShape } from './rippleMotion'

/** The circle's radius at the client's own size. */
const RIPPLE_RADIUS = 120

let rippling: Animation | undefined

/** Takes the page's own ripple away, if any. */
function stopPageRipple(): void {
  // a ripple cut short is no failure: its circle is removed once its animation ends either way
  rippling?.cancel()
  rippling = undefined
}

/** The tasks posted, a message each: one channel serves them all, as opening a channel costs far more than a message. */
const posted: (() => void)[] = []
let channel: MessageChannel | undefined

function postTask(task: () => void): void {
  if (!channel) {
    channel = new MessageChannel()
    channel.port1.onmessage = () => posted.shift()?.()
  }
  posted.push(task)
  channel.port2.postMessage(undefined)
}

/** Runs `task` once the next frame has been painted. */
function afterNextPaint(task: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return task()
  // a task posted from a frame's callbacks runs once that frame is painted
  requestAnimationFrame(() => postTask(task))
}

let layer: HTMLElement | undefined

function rippleLayer(): HTMLElement {
  if (layer?.isConnected) return layer
  layer = document.createElement('div')
  layer.className = 'ripple-layer'
  document.body.append(layer)
  return layer
}

/** Where the ripple of `host` from (x, y) is drawn; none when the tap's answer covered the button. */
function shapeOf(host: HTMLElement, x: number, y: number): RippleShape | undefined {
  const box = host.getBoundingClientRect()
  if (box.width === 0 || box.height === 0) return undefined
  // a button the tap's answer covered (the item screen under a list) shows no ripple over the list
  const onTop = typeof document.elementFromPoint === 'function' ? document.elementFromPoint(box.left + x, box.top + y) : null
  if (onTop && !host.contains(onTop)) return undefined
  // the client is drawn zoomed to the window's size, and the layer is not: the box and the circle
  // are drawn at the button's zoom
  const zoom = host.offsetWidth > 0 ? box.width / host.offsetWidth : 1
  const corner = (parseFloat(getComputedStyle(host).borderTopLeftRadius) || 0) * zoom
  return { left: box.left, top: box.top, width: box.width, height: box.height, corner, x, y, radius: RIPPLE_RADIUS * zoom }
}

function drawInPage(shape: RippleShape): void {
  stopPageRipple()
  const clip = document.createElement('span')
  clip.className = 'ripple-clip'
  Object.assign(clip.style, {
    left: `${shape.left}px`,
    top: `${shape.top}px`,
    width: `${shape.width}px`,
    height: `${shape.height}px`,
    borderRadius: `${shape.corner}px`,
  })
  const wave = document.createElement('span')
  wave.className = 'ripple'
  Object.assign(wave.style, {
    left: `${shape.x - shape.radius}px`,
    top: `${shape.y - shape.radius}px`,
    width: `${2 * shape.radius}px`,
    height: `${2 * shape.radius}px`,
    background: RIPPLE_COLOUR,
  })
  clip.append(wave)
  rippleLayer().append(clip)
  const animation = wave.animate(
    [
      { transform: `scale(${RIPPLE_START_SCALE})`, opacity: 1 },
      { transform: 'scale(1)', opacity: 0 },
    ],
    { duration: RIPPLE_MS, easing: RIPPLE_EASING },
  )
  rippling = animation
  animation.finished.catch(() => undefined).finally(() => clip.remove())
}

function startRipple(host: HTMLElement, x: number, y: number): void {
  const shape = shapeOf(host, x, y)
  if (!shape) return
  const canvas = rippleCanvas()
  if (canvas) canvas.start(shape)
  else drawInPage(shape)
}

/** Ripples `host` from the point (x, y) of its own box, once the tap's answer is painted. */
export function rippleFrom(host: HTMLElement, x: number, y: number): void {
  if (typeof host.animate !== 'function') return
  stopPageRipple()
  afterNextPaint(() => {
    if (host.isConnected) startRipple(host, x, y)
  })
}
