// How a ripple grows and fades, whatever draws it: the page's own layer, or the canvas that the
// ripple worker paints.

export const RIPPLE_MS = 500

/** A ripple to draw, in the window's CSS pixels: its circle's centre and full radius, clipped by the button's box. */
export interface RippleShape {
  readonly left: number
  readonly top: number
  readonly width: number
  readonly height: number
  readonly corner: number
  readonly x: number
  readonly y: number
  readonly radius: number
}

/** The circle's colour, at full opacity. */
export const RIPPLE_COLOUR = 'rgba(255, 255, 255, 0.5)'
/** The circle's scale at its start: it grows to its full radius as it fades. */
export const RIPPLE_START_SCALE = 0.03
/** The curve of both: fast at first, slowing to its end (a cubic ease-out: `easeOut` below, as a CSS timing function). */
export const RIPPLE_EASING = 'cubic-bezier(0.33, 1, 0.68, 1)'

function easeOut(t: number): number {
  return 1 - (1 - t) ** 3
}

/** The circle's scale and opacity `elapsed` ms after it started; none once it has faded. */
export function rippleMotion(elapsed: number): { scale: number; opacity: number } | undefined {
  if (!(elapsed < RIPPLE_MS)) return undefined
  const t = easeOut(Math.max(0, elapsed) / RIPPLE_MS)
  return { scale: RIPPLE_START_SCALE + (1 - RIPPLE_START_SCALE) * t, opacity: 1 - t }
}
