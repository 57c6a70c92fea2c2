// What the ripple worker does with the page's messages: it keeps the ripple shown and paints it into
// its canvas frame by frame, until the ripple has faded or a new one takes its place.
import { RIPPLE_COLOUR, rippleMotion, type RippleShape } from './rippleMotion'

/** The few calls of a canvas's 2D context that a ripple takes. */
export type RippleContext = Pick<
  OffscreenCanvasRenderingContext2D,
  'save' | 'restore' | 'scale' | 'beginPath' | 'rect' | 'clip' | 'arc' | 'fill' | 'clearRect' | 'globalAlpha' | 'fillStyle'
> &
  Partial<Pick<OffscreenCanvasRenderingContext2D, 'roundRect'>>

export interface RippleSurface {
  width: number
  height: number
  getContext(kind: '2d'): RippleContext | null
}

/** What the page tells the ripple worker. */
export type RippleMessage =
  | { readonly kind: 'canvas'; readonly canvas: RippleSurface }
  | { readonly kind: 'size'; readonly width: number; readonly height: number; readonly pixelRatio: number }
  | { readonly kind: 'start'; readonly shape: RippleShape }

export interface PainterClock {
  now(): number
  nextFrame(draw: () => void): void
}

/** A painter for the worker's messages; `receive` takes each one. */
export function ripplePainter(clock: PainterClock): { receive(message: RippleMessage): void } {
  let surface: RippleSurface | undefined
  let context: RippleContext | null = null
  let pixelRatio = 1
  let ripple: { shape: RippleShape; start: number } | undefined
  let drawn = false
  let scheduled = false

  function schedule(): void {
    if (scheduled) return
    scheduled = true
    clock.nextFrame(frame)
  }

  function paint(shape: RippleShape, scale: number, opacity: number, on: RippleContext): void {
    const { left, top, width, height, corner } = shape
    on.save()
    on.scale(pixelRatio, pixelRatio)
    on.beginPath()
    // the button's box, with its round corners where the browser can draw them
    if (on.roundRect) on.roundRect(left, top, width, height, corner)
    else on.rect(left, top, width, height)
    on.clip()
    on.globalAlpha = opacity
    on.fillStyle = RIPPLE_COLOUR
    on.beginPath()
    on.arc(left + shape.x, top + shape.y, shape.radius * scale, 0, 2 * Math.PI)
    on.fill()
    on.restore()
    drawn = true
  }

  function frame(): void {
    scheduled = false
    if (!surface || !context) return
    if (drawn) context.clearRect(0, 0, surface.width, surface.height)
    drawn = false
    if (!ripple) return
    const motion = rippleMotion(clock.now() - ripple.start)
    if (!motion) {
      ripple = undefined
      return
    }
    paint(ripple.shape, motion.scale, motion.opacity, context)
    schedule()
  }

  function receive(message: RippleMessage): void {
    switch (message.kind) {
      case 'canvas':
        surface = message.canvas
        context = surface.getContext('2d')
        break
      case 'size':
        if (!surface) return
        // a canvas given a new size is blank again
        surface.width = Math.round(message.width * message.pixelRatio)
        surface.height = Math.round(message.height * message.pixelRatio)
        pixelRatio = message.pixelRatio
        drawn = false
        break
      case 'start':
        ripple = { shape: message.shape, start: clock.now() }
        break
    }
    schedule()
  }

  return { receive }
}
