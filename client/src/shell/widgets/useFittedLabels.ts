import { onBeforeUnmount, onMounted, onUpdated, type Ref } from 'vue'
import { fitChangedLabels } from './fitLabels'

// A new window size gives every cell a new box, with no redraw: the labels shown are fitted again
// once the client has been drawn at its new size.
const shown = new Set<() => void>()
let refitAsked = false
function refitShown(): void {
  refitAsked = false
  for (const refit of shown) refit()
}
if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    if (refitAsked) return
    refitAsked = true
    requestAnimationFrame(refitShown)
  })
}

/** Fits the labels under `root` once drawn, once drawn again, and once the window is resized. */
export function useFittedLabels(root: Ref<HTMLElement | undefined>): void {
  const refit = () => fitChangedLabels(root.value)
  onMounted(() => {
    refit()
    shown.add(refit)
  })
  onUpdated(refit)
  onBeforeUnmount(() => shown.delete(refit))
}
