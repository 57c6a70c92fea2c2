/*
 * Drives the calculator, the choice dialog and the on-screen keyboard from both ends: a helper
 * from globals opens the dialog and returns a promise, clicks on the drawn keys change its state,
 * and the promise then shows the answer. The helpers are given no wrapper, so they reach the
 * mounted component through shared state. That is why a test mounts the dialog, calls the helper
 * and flushes promises before it looks for keys. Promises that are not awaited belong to requests
 * whose answer the test does not check.
 */
import { flushPromises, mount } from '@vue/test-utils'
import type { Plugin } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/core/store'
import { EventBus } from '../EventBus'
import { countingButtonDraws } from '../testing/buttonDraws'
import { calculator, keyboard, modalChoice } from '../globals'
import { createTestRouter } from '../router'
import CalculatorDialog from './CalculatorDialog.vue'
import ModalChoice from './ModalChoice.vue'
import PosKeyboard from './PosKeyboard.vue'

const mounted: { unmount(): void }[] = []
afterEach(() => {
  // splice(0) empties the list while handing over its content, so no wrapper is unmounted a second
  // time after a later test.
  mounted.splice(0).forEach((w) => w.unmount())
})

/**
 * The route is pushed and awaited before mounting, so the first draw already sees the right
 * screen; whether the keys work offline depends on it.
 */
async function calculatorOn(route: string, ...plugins: Plugin[]) {
  const router = createTestRouter()
  await router.push(route)
  const wrapper = mount(CalculatorDialog, { global: { plugins: [router, ...plugins] } })
  mounted.push(wrapper)
  return wrapper
}

/**
 * Looks a key up by its data-key, independent of its caption. A missing key still gives a wrapper
 * whose exists() is false, which the ± check below relies on.
 */
const key = (w: ReturnType<typeof mount>, name: string) => w.find(`[data-key="${name}"]`)

describe('calculator dialog', () => {
  it.each([
    ['/table', true],
    ['/order', false],
  ])('on %s its keys are disabled offline: %s', async (route, disabled) => {
    const wrapper = await calculatorOn(route)
    void calculator('Amount')
    store.setOfflineFromBackend(true)
    await flushPromises()
    expect(key(wrapper, 'enter').classes('disabled')).toBe(disabled)
    expect(key(wrapper, 'exit').classes('disabled')).toBe(disabled)
    // Online again before the click: on /table the exit key is disabled while offline, so it could
    // not end the request.
    store.setOfflineFromBackend(false)
    await flushPromises()
    await key(wrapper, 'exit').trigger('click')
  })

  it('types through its keys and answers the helper', async () => {
    // Passed as a plugin to the mounted dialog. Its count is still 0 after the keys appeared, so
    // it covers repeated draws and not the first one.
    const keys = countingButtonDraws()
    const wrapper = await calculatorOn('/table', keys)
    const answer = calculator('Amount', { isFloat: true })
    await flushPromises()
    // no data set is loaded here: the keys read their own texts
    expect(['clear', 'enter', 'exit'].map((name) => key(wrapper, name).text())).toEqual(['Clear', 'Enter', 'Exit'])
    // The value grows as text, "1", "12", "125"; with isFloat it is read as hundredths, so 125 /
    // 100 is shown as 1.25. Enter turns that shown text back into the number 1.25.
    for (const digit of ['1', '2', '5']) await wrapper.findAll('.pos-button').find((b) => b.text() === digit)!.trigger('click')
    expect(wrapper.find('[data-calc-value]').text()).toBe('1.25')
    // a digit typed draws the value again, not the keys
    expect(keys.drawn).toBe(0)
    await key(wrapper, 'enter').trigger('click')
    await expect(answer).resolves.toBe(1.25)
    expect(wrapper.find('[data-calculator]').exists()).toBe(false)
  })

  it('without negative values has no ± key and a wide "%"', async () => {
    const wrapper = await calculatorOn('/table')
    void calculator('Count', { allowNegativeValues: false })
    await flushPromises()
    expect(key(wrapper, 'sign').exists()).toBe(false)
    expect(wrapper.find('.calc-keys').classes('no-sign')).toBe(true)
    await key(wrapper, 'exit').trigger('click')
  })

  it('closes on close-calculator without answering its caller', async () => {
    const wrapper = await calculatorOn('/table')
    const answered = vi.fn()
    // A spy instead of an await: close() drops the callback, so this promise never settles and
    // awaiting it would hang the test.
    void calculator('Amount').then(answered)
    await flushPromises()
    EventBus.emit('close-calculator')
    await flushPromises()
    expect(wrapper.find('[data-calculator]').exists()).toBe(false)
    expect(answered).not.toHaveBeenCalled()
  })
})

describe('choice dialog', () => {
  function choiceDialog() {
    const wrapper = mount(ModalChoice)
    mounted.push(wrapper)
    return wrapper
  }
  const choices = [
    { text: 'Cold', value: 'cold' },
    { text: 'Burnt', value: 'burnt', disabled: true },
  ]

  it('answers the tapped choice; a disabled choice cannot be tapped', async () => {
    const wrapper = choiceDialog()
    const answer = modalChoice('Void reason', choices)
    await flushPromises()
    const [cold, burnt] = wrapper.findAll('[data-choice-item]')
    // choose() ignores a disabled choice, so the dialog stays open and the promise stays pending
    // until "Cold" is tapped. The answer is the choice's value, "cold", not its text.
    await burnt!.trigger('click')
    expect(wrapper.find('[data-choice]').exists()).toBe(true)
    await cold!.trigger('click')
    await expect(answer).resolves.toBe('cold')
  })

  it('answers no value from the back key; with hideBackButton a choice is the only way out', async () => {
    const wrapper = choiceDialog()
    const left = modalChoice('Void reason', choices)
    await flushPromises()
    await wrapper.find('[data-choice-back]').trigger('click')
    await expect(left).resolves.toBeUndefined()
    // The third argument hides the back key. This request stays open at the end of the test;
    // another request to the same dialog would answer it with undefined.
    void modalChoice('Void reason', choices, true)
    await flushPromises()
    expect(wrapper.find('[data-choice-back]').exists()).toBe(false)
  })

  it('stays usable offline', async () => {
    // Set before mounting, so the very first draw is already an offline one. Unlike the calculator
    // on /table, this dialog keeps its keys enabled.
    store.setOfflineFromBackend(true)
    const wrapper = choiceDialog()
    void modalChoice('Void reason', choices)
    await flushPromises()
    expect(wrapper.find('[data-choice-back]').classes('disabled')).toBe(false)
    expect(wrapper.findAll('[data-choice-item]')[0]!.classes('disabled')).toBe(false)
  })
})

describe('on-screen keyboard', () => {
  function keyboardDialog() {
    const wrapper = mount(PosKeyboard)
    mounted.push(wrapper)
    return wrapper
  }
  // Compares the exact caption, so "Q" and "q" are different keys and finding one also proves the
  // current shift state.
  const letter = (w: ReturnType<typeof mount>, caption: string) => w.findAll('.kb-row .pos-button').find((b) => b.text() === caption)!

  it('capitalises one letter after shift and every letter under caps lock, and stops at the length limit', async () => {
    const wrapper = keyboardDialog()
    const answer = keyboard('Table name', '', 4)
    await flushPromises()
    await key(wrapper, 'shift').trigger('click')
    expect(letter(wrapper, 'Q').exists()).toBe(true)
    await letter(wrapper, 'Q').trigger('click')
    // The lower-case "w" can only be found because shift ended with the "Q" before it.
    await letter(wrapper, 'w').trigger('click')
    await key(wrapper, 'caps').trigger('click')
    // With caps lock on, "E" and "R" fill the value to "QwER", the four characters allowed, and
    // "T" is dropped.
    for (const caption of ['E', 'R', 'T']) await letter(wrapper, caption).trigger('click')
    expect(wrapper.find('[data-kb-value]').text()).toBe('QwER')
    await key(wrapper, 'enter').trigger('click')
    await expect(answer).resolves.toBe('QwER')
    expect(wrapper.find('[data-keyboard]').exists()).toBe(false)
  })

  it('draws a letter key again only when its caption changes', async () => {
    const keys = countingButtonDraws()
    const wrapper = mount(PosKeyboard, { global: { plugins: [keys] } })
    mounted.push(wrapper)
    const answer = keyboard('Search', '')
    await flushPromises()
    for (const caption of ['p', 'i']) await letter(wrapper, caption).trigger('click')
    expect(wrapper.find('[data-kb-value]').text()).toBe('pi')
    expect(keys.drawn).toBe(0)
    await key(wrapper, 'caps').trigger('click')
    expect(letter(wrapper, 'Z').exists()).toBe(true)
    // Typing "p" and "i" left the count at 0. Caps lock changes the letter captions, so the count
    // must now exceed 26, the number of letters from A to Z.
    expect(keys.drawn).toBeGreaterThan(26)
    await key(wrapper, 'enter').trigger('click')
    await expect(answer).resolves.toBe('pi')
  })

  it('answers no value on exit', async () => {
    const wrapper = keyboardDialog()
    const answer = keyboard('Table name', 'T12')
    await flushPromises()
    expect(wrapper.find('[data-kb-value]').text()).toBe('T12')
    await key(wrapper, 'exit').trigger('click')
    // Exit gives undefined and not the initial "T12", so a caller can tell leaving from confirming
    // an unchanged text.
    await expect(answer).resolves.toBeUndefined()
  })
})
