// The ripple of a tapped button: a circle of its own, grown and faded by the compositor. Once
// started it costs the page no frame of its own, so the screen's answer to a tap (and the next tap)
// is not kept waiting behind half a second of repaints. Its layer still weighs on every frame drawn
// while it shows, so a tap first takes away the ripple of the tap before (on any button) and starts
// its own once its answer is painted, a frame later. The circle is drawn in a layer of its own over
// the client, in a box laid over the button: put in the button, it would lay out again the grid
// the button sits in, once when it comes and once when it goes. It carries the `ripple` class
// until it has faded and is removed with its box.
import './ripple.css'

const RIPPLE_MS = 500
/** The circle's radius at the client's own size. */
const RIPPLE_RADIUS = 120

let rippling: Animation | undefined

/** Takes the ripple shown away, if any. */
function stopRipple(): void {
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

function startRipple(host: HTMLElement, x: number, y: number): void {
  stopRipple()
  const box = host.getBoundingClientRect()
  if (box.width === 0 || box.height === 0) return
  // a button the tap's answer covered (the item screen under a list) shows no ripple over the list
  const onTop = typeof document.elementFromPoint === 'function' ? document.elementFromPoint(box.left + x, box.top + y) : null
  if (onTop && !host.contains(onTop)) return
  // the client is drawn zoomed to the window's size, and the layer is not: the box and the circle
  // are drawn at the button's zoom
  const zoom = host.offsetWidth > 0 ? box.width / host.offsetWidth : 1
  const clip = document.createElement('span')
  clip.className = 'ripple-clip'
  Object.assign(clip.style, {
    left: `${box.left}px`,
    top: `${box.top}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
    borderRadius: `${(parseFloat(getComputedStyle(host).borderTopLeftRadius) || 0) * zoom}px`,
  })
  const radius = RIPPLE_RADIUS * zoom
  const wave = document.createElement('span')
  wave.className = 'ripple'
  Object.assign(wave.style, {
    left: `${x - radius}px`,
    top: `${y - radius}px`,
    width: `${2 * radius}px`,
    height: `${2 * radius}px`,
  })
  clip.append(wave)
  rippleLayer().append(clip)
  const animation = wave.animate(
    [
      { transform: 'scale(0.03)', opacity: 1 },
      { transform: 'scale(1)', opacity: 0 },
    ],
    { duration: RIPPLE_MS, easing: 'ease-out' },
  )
  rippling = animation
  animation.finished.catch(() => undefined).finally(() => clip.remove())
}

/** Ripples `host` from the point (x, y) of its own box, once the tap's answer is painted. */
export function rippleFrom(host: HTMLElement, x: number, y: number): void {
  if (typeof host.animate !== 'function') return
  stopRipple()
  afterNextPaint(() => {
    if (host.isConnected) startRipple(host, x, y)
  })
}
