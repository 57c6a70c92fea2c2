// The window the shift runs in: 1024 × 768 by default, or the one ZELVO_SHIFT_WINDOW names
// ("390x844", "768x1024"), a touch screen then, tapped as a finger does.
import type { BrowserContextOptions } from 'playwright-core'

const named = /^(\d+)x(\d+)$/.exec(process.env.ZELVO_SHIFT_WINDOW ?? '')

/** The hand-held window, or none for the 1024 × 768 one. */
export const handHeld = named ? { width: Number(named[1]), height: Number(named[2]) } : undefined

export const shiftContext: BrowserContextOptions = handHeld ? { viewport: handHeld, hasTouch: true, isMobile: true } : {}

/** The picture's name: the hand-held window's pictures carry its size. */
export const pictureName = (name: string) => (handHeld ? `shift-${name}-${handHeld.width}x${handHeld.height}` : `shift-${name}`)
