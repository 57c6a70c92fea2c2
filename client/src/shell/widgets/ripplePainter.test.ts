/*
 * Tests the ripple's motion as plain numbers, then the painter against a context that logs its
 * calls and a clock moved by hand. `setUp` sends the canvas and size messages, and `runFrames`
 * advances the time and runs the frames asked for so far. The exact call lists therefore show what
 * each frame draws, and the number of frames run shows when the painter goes idle.
 */
import { describe, expect, it } from 'vitest'
import { RIPPLE_MS, rippleMotion, type RippleShape } from './rippleMotion'
import { ripplePainter, type RippleContext, type RippleSurface } from './ripplePainter'

const shape: RippleShape = { left: 10, top: 20, width: 120, height: 60, corner: 4, x: 30, y: 15, radius: 100 }

/** A canvas that writes down what is drawn, and a clock whose frames the test runs. */
function setUp(withRoundRect = true) {
  const calls: string[] = []
  const context = {
    save: () => calls.push('save'),
    restore: () => calls.push('restore'),
    scale: (x: number) => calls.push(`scale ${x}`),
    // Not logged, so the expected lists below hold no entry for it.
    beginPath: () => undefined,
    rect: (...box: number[]) => calls.push(`rect ${box.join(' ')}`),
    clip: () => calls.push('clip'),
    arc: (x: number, y: number, r: number) => calls.push(`arc ${x} ${y} ${r.toFixed(1)}`),
    // Reads the opacity and colour at the moment of filling, so setting them after the fill would
    // show up as a wrong entry.
    fill: () => calls.push(`fill ${context.globalAlpha.toFixed(2)} ${context.fillStyle}`),
    clearRect: (...box: number[]) => calls.push(`clear ${box.join(' ')}`),
    globalAlpha: 1,
    fillStyle: '',
  } as RippleContext
  if (withRoundRect) context.roundRect = (...box: unknown[]) => calls.push(`roundRect ${box.join(' ')}`)
  const surface: RippleSurface = { width: 300, height: 150, getContext: () => context }
  let time = 0
  let frames: (() => void)[] = []
  const painter = ripplePainter({ now: () => time, nextFrame: (draw) => frames.push(draw) })
  // The canvas has to come first: the painter ignores a size while it has no surface.
  painter.receive({ kind: 'canvas', canvas: surface })
  painter.receive({ kind: 'size', width: 1024, height: 768, pixelRatio: 2 })
  /** Runs the frames asked for, `ms` later; how many there were. */
  const runFrames = (ms: number) => {
    time += ms
    // The list is swapped before its frames run, so a frame that asks for the next one queues it
    // for the following call.
    const due = frames
    frames = []
    due.forEach((draw) => draw())
    return due.length
  }
  // Both messages above share one scheduled frame. Running it here leaves none pending when a test
  // starts.
  runFrames(0)
  calls.length = 0
  return { calls, surface, painter, runFrames }
}

describe('ripple motion', () => {
  // Halfway, at 250 ms, the eased time is 1 - 0.5 ** 3 = 0.875, giving scale 0.03 + 0.97 * 0.875 =
  // 0.87875 and opacity 0.125. A negative time counts as 0.
  it.each([
    [-5, 0.03, 1],
    [0, 0.03, 1],
    [RIPPLE_MS / 2, 0.879, 0.125],
  ])('%d ms after its start the circle is at scale %d with opacity %d', (elapsed, scale, opacity) => {
    const motion = rippleMotion(elapsed)
    expect(motion?.scale).toBeCloseTo(scale, 3)
    expect(motion?.opacity).toBeCloseTo(opacity, 3)
  })

  it('is over once faded', () => {
    expect(rippleMotion(RIPPLE_MS)).toBeUndefined()
    // NaN is not below the duration, so it ends the ripple too instead of yielding NaN sizes.
    expect(rippleMotion(Number.NaN)).toBeUndefined()
  })
})

describe('ripple painter', () => {
  it('sizes its canvas in device pixels', () => {
    const { surface } = setUp()
    expect([surface.width, surface.height]).toEqual([2048, 1536])
  })

  it('paints the circle in the button\'s box, frame by frame, and clears the canvas once it has faded', () => {
    const { calls, painter, runFrames } = setUp()
    painter.receive({ kind: 'start', shape })
    runFrames(0)
    // The centre is the box's corner plus the tap point, 10 + 30 and 20 + 15, and the radius is
    // 100 * 0.03. No clear comes first, as nothing was drawn yet.
    expect(calls).toEqual(['save', 'scale 2', 'roundRect 10 20 120 60 4', 'clip', 'arc 40 35 3.0', 'fill 1.00 rgba(255, 255, 255, 0.5)', 'restore'])
    calls.length = 0
    runFrames(RIPPLE_MS / 2)
    expect(calls).toEqual(['clear 0 0 2048 1536', 'save', 'scale 2', 'roundRect 10 20 120 60 4', 'clip', 'arc 40 35 87.9', 'fill 0.13 rgba(255, 255, 255, 0.5)', 'restore'])
    calls.length = 0
    // The one frame is that requested by the previous paint. At 500 ms it only clears, and asks
    // for no other.
    expect(runFrames(RIPPLE_MS / 2)).toBe(1)
    expect(calls).toEqual(['clear 0 0 2048 1536'])
    // nothing shows: no frame is asked for any more
    expect(runFrames(16)).toBe(0)
  })

  it('a new ripple takes the place of the one shown', () => {
    const { calls, painter, runFrames } = setUp()
    painter.receive({ kind: 'start', shape })
    runFrames(100)
    painter.receive({ kind: 'start', shape: { ...shape, left: 500 } })
    calls.length = 0
    runFrames(0)
    // The radius is back at 3.0 because the new start time replaces the old one, and the single
    // arc shows that the first ripple is gone.
    expect(calls.filter((call) => call.startsWith('arc'))).toEqual(['arc 530 35 3.0'])
  })

  it('clips to the square box where the browser draws no round corners', () => {
    const { calls, painter, runFrames } = setUp(false)
    painter.receive({ kind: 'start', shape })
    runFrames(0)
    expect(calls).toContain('rect 10 20 120 60')
  })
})
