import { ref } from 'vue'

export const DESIGN_WIDTH = 1024
export const DESIGN_HEIGHT = 768

/**
 * Below this zoom the 1024 × 768 layout's item cells (about 50 px high at zoom 1)
 * fall under a fingertip's 44 px: the window gets the narrow layout instead.
 */
export const MIN_WIDE_SCALE = 0.92

/** `wide`: the 1024 × 768 screen zoomed to the window; `narrow`: the screens reflowed to the window's own size. */
export type Layout = 'wide' | 'narrow'

/** The zoom factor the whole interface is drawn at. */
export const scale = ref(1)
/** The layout the window's shape chose. */
export const layout = ref<Layout>('wide')

export function scaleFactor(width: number, height: number): number {
  return Math.min(width / DESIGN_WIDTH, height / DESIGN_HEIGHT)
}

/** A landscape window big enough for the zoomed controls keeps the 1024 × 768 screen; any other is reflowed. */
export function chooseLayout(width: number, height: number): Layout {
  return width >= height && scaleFactor(width, height) >= MIN_WIDE_SCALE ? 'wide' : 'narrow'
}

/** Scales the interface again to the window's size. */
export function onResizeCallback(): void {
  if (typeof window === 'undefined') return
  const { innerWidth: width, innerHeight: height } = window
  layout.value = chooseLayout(width, height)
  // the narrow layout is drawn at the window's own size, unzoomed
  scale.value = layout.value === 'wide' ? scaleFactor(width, height) : 1
}

/** At start-up, once more 1 ms later (the window may still settle), and on every window resize. */
export function startScaling(): void {
  onResizeCallback()
  setTimeout(onResizeCallback, 1)
  window.addEventListener('resize', onResizeCallback)
}
