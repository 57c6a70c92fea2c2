import { reactive } from 'vue'
import type { Choice, ChoiceRequest } from '../events'

/** State of the choice dialog, one instance for the run. */
export function createChoiceDialog() {
  const state = reactive({
    visible: false,
    title: '',
    hideBackButton: false,
    choices: [] as Choice[],
  })
  let callback: ChoiceRequest['callback'] | undefined

  function finish(value: unknown): void {
    const target = callback
    callback = undefined
    state.visible = false
    target?.(value)
  }

  return {
    state,
    /** A request while open replaces the open one: its caller is answered with no value. */
    open(request: ChoiceRequest) {
      const previous = callback
      callback = request.callback
      state.title = request.title
      state.choices = request.choices
      state.hideBackButton = request.hideBackButton === true
      state.visible = true
      previous?.(undefined)
    },
    choose(choice: Choice) {
      if (!choice.disabled) finish(choice.value)
    },
    back() {
      finish(undefined)
    },
  }
}

export type ChoiceDialog = ReturnType<typeof createChoiceDialog>
