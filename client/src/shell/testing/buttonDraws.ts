import type { App, ComponentPublicInstance } from 'vue'

/** A plugin for component tests that counts the buttons drawn again (`drawn`). */
export function countingButtonDraws() {
  const counter = {
    drawn: 0,
    install(app: App) {
      app.mixin({
        updated(this: ComponentPublicInstance) {
          if (this.$options.__name === 'Button') counter.drawn++
        },
      })
    },
  }
  return counter
}
