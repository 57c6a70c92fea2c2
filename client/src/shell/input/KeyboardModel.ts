/*
 * Holds the state of the keyboard and the functions that change it, for two uses: answering a
 * request through its callback, or editing a field and announcing the result on the event bus.
 * Opening it in either way replaces what was open. `enter` hands over the text, while `exit`
 * resets the state and answers a pending request with undefined. The field and the callback stay
 * in closure variables, outside the reactive `state`.
 */
import { reactive } from 'vue'
import type { KeyboardField, KeyboardRequest } from '../events'
import { EventBus } from '../EventBus'

const TAB = '    '
const IGNORED_CODES = new Set(['ShiftLeft', 'ShiftRight', 'ControlLeft', 'ControlRight', 'AltLeft', 'AltRight'])

/** State and keys of the on-screen keyboard, one instance for the run. */
export function createKeyboard() {
  const state = reactive({
    value: '',
    visible: false,
    /** Action mode (a `keyboard` request) answers its caller; input mode edits a field. */
    isAction: false,
    title: undefined as string | undefined,
    maxLength: undefined as number | undefined,
    shift: false,
    capsLock: false,
    symbols: false,
  })
  let element: KeyboardField | undefined
  let callback: KeyboardRequest['callback'] | undefined

  function type(char: string): void {
    const limit = state.maxLength
    // The length is checked before the key is added: with a limit of 4 a fourth letter still fits
    // and a fifth is dropped.
    if (state.value !== '' && limit !== undefined && state.value.length >= limit) return
    // Shift is used up by one key and is looked at before caps lock.
    if (state.shift) {
      state.shift = false
      state.value += char.toUpperCase()
    } else if (state.capsLock) state.value += char.toUpperCase()
    else state.value += char
  }

  /** A request while open replaces the open one: its caller is answered with no value. */
  function openAction(request: KeyboardRequest): void {
    const previous = callback
    callback = request.callback
    element = undefined
    state.title = request.title
    state.value = request.defaultValue ?? ''
    state.maxLength = typeof request.maxLength === 'number' ? request.maxLength : undefined
    state.isAction = true
    state.visible = true
    // Called last, so that a callback which opens the keyboard again is not overwritten by this
    // request.
    previous?.(undefined)
  }

  function openInput(field: KeyboardField): void {
    const previous = callback
    callback = undefined
    element = field
    state.value = field.value ?? ''
    state.title = undefined
    state.maxLength = undefined
    state.isAction = false
    state.visible = true
    previous?.(undefined)
  }

  function enter(): void {
    state.visible = false
    if (state.isAction) {
      const target = callback
      // Cleared before the call, so a request is answered once and a callback may open a new one.
      callback = undefined
      target?.(state.value)
    } else if (element) {
      EventBus.emit('keyboard-enter', { element, value: state.value })
    }
  }

  function exit(): void {
    state.visible = false
    // Taken before the reset below, which clears both the callback and the mode.
    const target = state.isAction ? callback : undefined
    state.value = ''
    state.capsLock = false
    state.shift = false
    state.symbols = false
    callback = undefined
    state.title = undefined
    state.maxLength = undefined
    state.isAction = false
    target?.(undefined)
  }

  /** A key released on a hardware keyboard; only while editing a field. */
  function physicalKey(event: Pick<KeyboardEvent, 'code' | 'key'>): void {
    if (!state.visible || state.isAction) return
    // In the last branch, names such as `ArrowLeft` are longer than one character and add nothing.
    if (event.code === 'Backspace') state.value = state.value.slice(0, -1)
    else if (event.code === 'Delete') state.value = ''
    else if (event.code === 'Enter' || event.code === 'NumpadEnter') enter()
    else if (IGNORED_CODES.has(event.code)) return
    else if ([...event.key].length === 1) state.value += event.key
  }

  return {
    state,
    openAction,
    openInput,
    type,
    tab: () => type(TAB),
    space: () => type(' '),
    del: () => (state.value = state.value.slice(0, -1)),
    clear: () => (state.value = ''),
    toggleShift: () => (state.shift = !state.shift),
    toggleCapsLock: () => (state.capsLock = !state.capsLock),
    toggleSymbols: () => (state.symbols = !state.symbols),
    enter,
    exit,
    physicalKey,
  }
}

export type Keyboard = ReturnType<typeof createKeyboard>
