import type { App, ComponentPublicInstance } from 'vue'

/** A plugin for component tests that counts how often the components of that name are drawn again (`drawn`). */
export function countingDraws(name: string) {
  const counter = {
    drawn: 0,
    install(app: App) {
      app.mixin({
        updated(this: ComponentPublicInstance) {
          if (this.$options.__name === name) counter.drawn++
        },
      })
    },
  }
  return counter
}

/** Counts the buttons drawn again. */
export const countingButtonDraws = () => countingDraws('Button')
