// The ripple worker: it paints the ripples into the canvas over the client on a thread of its own,
// so that a tap's answer, and the next tap, never wait behind a ripple's frames.
import { ripplePainter, type RippleMessage } from './ripplePainter'

interface WorkerScope {
  onmessage: ((event: MessageEvent<RippleMessage>) => void) | null
  requestAnimationFrame?: (draw: () => void) => number
}
const scope = self as unknown as WorkerScope

const painter = ripplePainter({
  now: () => performance.now(),
  nextFrame: (draw) => (scope.requestAnimationFrame ? scope.requestAnimationFrame(draw) : setTimeout(draw, 16)),
})
scope.onmessage = ({ data }) => painter.receive(data)
