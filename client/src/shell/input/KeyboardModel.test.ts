/*
 * Drives the on-screen keyboard model through its two modes. In action mode it is opened with a
 * request and hands the text to that request's callback; in input mode it is opened with a field
 * and sends a keyboard-enter event with the field and the text. Shift, caps lock and layout belong
 * to the model rather than to one opening, so Enter keeps them, while exit resets them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EventBus } from '../EventBus'
import { createKeyboard } from './KeyboardModel'

function actionKeyboard(maxLength?: number, defaultValue?: string) {
  const keyboard = createKeyboard()
  const callback = vi.fn()
  keyboard.openAction({ title: 'Name', defaultValue, maxLength, callback })
  return { keyboard, callback }
}

/**
 * Each character is a separate type call, like single taps, so the length limit and a one-letter
 * shift apply character by character.
 */
const typeAll = (keyboard: ReturnType<typeof createKeyboard>, text: string) => [...text].forEach((c) => keyboard.type(c))

// The bus is shared by the tests, so a listener left behind would also be called by the Enter of a
// later test.
afterEach(() => EventBus.off('keyboard-enter'))

describe('on-screen keyboard in action mode', () => {
  // The limit is checked before a key's text is added, not after. The 21st character is refused at
  // 20; del brings the length to 19, where Tab is still accepted and adds four characters at once,
  // giving 23.
  it('refuses the 21st character with a limit of 20, but Tab typed at 19 gives 23', () => {
    const { keyboard } = actionKeyboard(20)
    typeAll(keyboard, 'a'.repeat(21))
    expect(keyboard.state.value).toHaveLength(20)
    keyboard.del()
    keyboard.tab()
    expect(keyboard.state.value).toHaveLength(23)
  })

  it('shift gives one upper-case letter, caps lock lasts', () => {
    const { keyboard } = actionKeyboard()
    // Shift is used up by the a, so the b stays lower case.
    keyboard.toggleShift()
    typeAll(keyboard, 'ab')
    expect(keyboard.state.value).toBe('Ab')
    keyboard.clear()
    keyboard.toggleCapsLock()
    typeAll(keyboard, 'ab')
    expect(keyboard.state.value).toBe('AB')
  })

  it('Enter answers the text, even empty, and keeps shift, caps lock and layout for the next opening', () => {
    const { keyboard, callback } = actionKeyboard()
    keyboard.toggleCapsLock()
    keyboard.toggleSymbols()
    keyboard.enter()
    // An empty text is still an answer; only leaving the keyboard gives undefined, so callers must
    // not treat the two alike.
    expect(callback).toHaveBeenCalledWith('')
    expect(keyboard.state).toMatchObject({ visible: false, capsLock: true, symbols: true })
  })

  it('exit answers no value and resets value, modes, title and limit', () => {
    const { keyboard, callback } = actionKeyboard(5, 'abc')
    keyboard.toggleShift()
    keyboard.toggleCapsLock()
    keyboard.exit()
    expect(callback).toHaveBeenCalledWith(undefined)
    expect(keyboard.state).toMatchObject({ value: '', shift: false, capsLock: false, symbols: false, title: undefined, maxLength: undefined, isAction: false })
  })

  it('starts from the default text and types the space bar as a blank', () => {
    const { keyboard, callback } = actionKeyboard(undefined, 'Table')
    keyboard.space()
    keyboard.type('9')
    keyboard.enter()
    expect(callback).toHaveBeenCalledWith('Table 9')
  })
})

describe('on-screen keyboard in input mode', () => {
  function inputKeyboard(value = 'pos') {
    const keyboard = createKeyboard()
    // Input mode starts from the field's current value, and a plain object with a value is enough
    // to act as the field.
    const element = { value }
    keyboard.openInput(element)
    return { keyboard, element }
  }

  it('sends keyboard-enter with the field and the text', () => {
    const { keyboard, element } = inputKeyboard('10.0.0')
    const entered = vi.fn()
    EventBus.on('keyboard-enter', entered)
    typeAll(keyboard, '.5')
    keyboard.enter()
    expect(entered).toHaveBeenCalledWith({ element, value: '10.0.0.5' })
  })

  // The character comes from key, not code: Digit1 with key "!" types "!". Keys that have a name
  // instead of a character, such as ArrowLeft and Shift, add nothing. Backspace removes the last
  // character, whereas Delete empties the whole text.
  it.each([
    [{ code: 'KeyA', key: 'a' }, 'posa'],
    [{ code: 'Digit1', key: '!' }, 'pos!'],
    [{ code: 'ArrowLeft', key: 'ArrowLeft' }, 'pos'],
    [{ code: 'ShiftLeft', key: 'Shift' }, 'pos'],
    [{ code: 'Backspace', key: 'Backspace' }, 'po'],
    [{ code: 'Delete', key: 'Delete' }, ''],
  ])('takes the physical key %o', (event, value) => {
    const { keyboard } = inputKeyboard()
    keyboard.physicalKey(event)
    expect(keyboard.state.value).toBe(value)
  })

  it('ignores physical keys in action mode and while hidden', () => {
    const { keyboard } = actionKeyboard()
    keyboard.physicalKey({ code: 'KeyA', key: 'a' })
    expect(keyboard.state.value).toBe('')
    // exit also ends action mode, so the second key press is ignored because the keyboard is
    // hidden, not because of its mode.
    keyboard.exit()
    keyboard.physicalKey({ code: 'KeyA', key: 'a' })
    expect(keyboard.state.value).toBe('')
  })

  it('a physical Enter confirms the field', () => {
    const { keyboard } = inputKeyboard('7')
    const entered = vi.fn()
    // The listener has to be in place before the key press, because confirming sends the event
    // during that call.
    EventBus.on('keyboard-enter', entered)
    keyboard.physicalKey({ code: 'Enter', key: 'Enter' })
    expect(entered).toHaveBeenCalledWith(expect.objectContaining({ value: '7' }))
    expect(keyboard.state.visible).toBe(false)
  })
})
