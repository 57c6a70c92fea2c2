import { ref } from 'vue'

export const DESIGN_WIDTH = 1024
export const DESIGN_HEIGHT = 768

/** The zoom factor the whole interface is drawn at. */
export const scale = ref(1)

export function scaleFactor(width: number, height: number): number {
  return Math.min(width / DESIGN_WIDTH, height / DESIGN_HEIGHT)
}

/** Scales the interface again to the window's size. */
export function onResizeCallback(): void {
  if (typeof window === 'undefined') return
  scale.value = scaleFactor(window.innerWidth, window.innerHeight)
}

/** At start-up, once more 1 ms later (the window may still settle), and on every window resize. */
export function startScaling(): void {
  onResizeCallback()
  setTimeout(onResizeCallback, 1)
  window.addEventListener('resize', onResizeCallback)
}
