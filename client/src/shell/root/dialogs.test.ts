/*
 * Opens affirmations and confirmations through the global helpers and answers them by tapping the
 * buttons of the mounted dialogs. Requests of one kind wait in a queue, so a second one appears
 * only after the first is answered and a pause has passed; `settle` lets that pause go by. Tests
 * therefore follow the order request, flush, tap, settle, and end by answering the dialog that is
 * still shown.
 */
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { showAffirmation, showConfirmation } from '../globals'
import SvgIcon from '../widgets/SvgIcon.vue'
import AffirmationDialog from './AffirmationDialog.vue'
import ConfirmationDialog from './ConfirmationDialog.vue'
import { useDialogHarness } from '../testing/dialogHarness'

const harness = useDialogHarness()

function dialogs() {
  const affirmation = harness.mount(AffirmationDialog)
  const confirmation = harness.mount(ConfirmationDialog)
  // Gives undefined when no dialog is shown, which keeps a closed dialog apart from one with empty
  // text.
  const text = (w: typeof affirmation) => w.find('[role=dialog]').exists() ? w.find('[role=dialog]').text() : undefined
  return {
    affirmation,
    confirmation,
    shown: () => ({ affirmation: text(affirmation), confirmation: text(confirmation) }),
    // Finds the button by its exact label and throws with that label if it is absent. The flush
    // afterwards lets the caller's promise reactions run before the test checks them.
    tap: async (w: typeof affirmation, label: string) => {
      const button = w.findAll('.modal-action').find((b) => b.text() === label)
      if (!button) throw new Error(`no button ${label}`)
      await button.trigger('click')
      await flushPromises()
    },
    settle: harness.nextDialog,
  }
}

describe('affirmation and confirmation dialogs', () => {
  // Lists the src of each icon inside the matching parts. Where nothing matches, such as a dialog
  // without a title row, the result is an empty list and not an error.
  const icons = (w: { findAll(selector: string): DOMWrapper<Element>[] }, where: string): string[] =>
    w.findAll(where).flatMap((part) => part.findAllComponents(SvgIcon).map((icon: { props(key: 'src'): unknown }) => String(icon.props('src'))))

  // Columns: case name, title, icon, kind, icons expected in the title row, icons expected in the
  // body. A missing kind counts as "error", which adds the warning icon. In the third case the
  // caller names that same icon, and it must still appear once.
  it.each<[string, string, string | undefined, 'error' | 'result' | undefined, string[], string[]]>([
    ['an error carries the warning in its title row', 'Error', undefined, undefined, ['icons/alert.svg'], []],
    ['an error without a title carries it above its message', '', undefined, undefined, [], ['icons/alert.svg']],
    ['an error that names the warning icon shows it once', 'Error', 'icons/alert.svg', undefined, ['icons/alert.svg'], []],
    ['a result carries no warning', 'Change', undefined, 'result', [], []],
    ['a result keeps its own picture', 'Change', 'icons/check.svg', 'result', [], ['icons/check.svg']],
  ])('%s', async (_, title, icon, kind, inTitle, inBody) => {
    const ui = dialogs()
    void showAffirmation(title, 'message', undefined, icon, kind)
    await flushPromises()
    expect(icons(ui.affirmation, '.modal-title')).toEqual(inTitle)
    expect(icons(ui.affirmation, '.affirmation')).toEqual(inBody)
    expect(ui.affirmation.find('[data-modal]').attributes('data-kind')).toBe(kind ?? 'error')
    // Acknowledges the request so that it does not stay at the head of the shared queue.
    await ui.tap(ui.affirmation, 'OK')
  })

  it('asks a question without the warning icon', async () => {
    const ui = dialogs()
    void showConfirmation('Print', 'Print the receipt?')
    await flushPromises()
    expect(icons(ui.confirmation, '.modal-title')).toEqual([])
    await ui.tap(ui.confirmation, 'Yes')
  })

  it('shows "OK" on the affirmation before the data set is loaded, and the title row only with a title', async () => {
    const ui = dialogs()
    const done = vi.fn()
    void showAffirmation('', 'Saved').then(done)
    await flushPromises()
    expect(ui.affirmation.find('.modal-title').exists()).toBe(false)
    expect(ui.affirmation.findAll('.modal-action').map((b) => b.text())).toEqual(['OK'])
    await ui.tap(ui.affirmation, 'OK')
    expect(done).toHaveBeenCalledOnce()
    expect(ui.shown().affirmation).toBeUndefined()
  })

  it('answers two affirmation requests in order, each with its dialog shown', async () => {
    const ui = dialogs()
    const answers: string[] = []
    // Both requests are made before anything is drawn. Only the first has its own button text; the
    // second falls back to "OK".
    void showAffirmation('First', 'one', 'Got it').then(() => answers.push('first'))
    void showAffirmation('Second', 'two').then(() => answers.push('second'))
    await flushPromises()
    expect(ui.shown().affirmation).toContain('one')
    await ui.tap(ui.affirmation, 'Got it')
    expect(answers).toEqual(['first'])
    // Between two dialogs there is a moment with none shown: the first is answered and the second
    // still waits for settle().
    expect(ui.shown().affirmation).toBeUndefined()
    await ui.settle()
    expect(ui.shown().affirmation).toContain('two')
    await ui.tap(ui.affirmation, 'OK')
    expect(answers).toEqual(['first', 'second'])
  })

  it('answers two confirmation requests in order, true for the first button and false for the second', async () => {
    const ui = dialogs()
    const first = showConfirmation('Send', 'Send the order?')
    const second = showConfirmation('Leave', 'Leave the table?', { yesText: 'Leave', noText: 'Stay' })
    await flushPromises()
    expect(ui.confirmation.findAll('.modal-action').map((b) => b.text())).toEqual(['Yes', 'No'])
    await ui.tap(ui.confirmation, 'Yes')
    await ui.settle()
    expect(ui.shown().confirmation).toContain('Leave the table?')
    await ui.tap(ui.confirmation, 'Stay')
    // Both promises were settled by the taps above; awaiting them here only reads the answers,
    // true for "Yes" and false for "Stay".
    await expect(first).resolves.toBe(true)
    await expect(second).resolves.toBe(false)
  })

  it('a double tap answers only the dialog shown', async () => {
    const ui = dialogs()
    const first = showConfirmation('A', 'first')
    const second = vi.fn()
    void showConfirmation('B', 'second').then(second)
    await flushPromises()
    // The button is looked up once and kept, so the second click goes to the first dialog's
    // button, as in a fast double tap. It must not count as an answer to "B".
    const yes = ui.confirmation.find('.modal-action')
    await yes.trigger('click')
    await yes.trigger('click')
    await flushPromises()
    await expect(first).resolves.toBe(true)
    // Checked before settle(), while "B" is still waiting; only the later "No" may answer it, with
    // false.
    expect(second).not.toHaveBeenCalled()
    await ui.settle()
    await ui.tap(ui.confirmation, 'No')
    expect(second).toHaveBeenCalledWith(false)
  })

  it('shows a confirmation as plain text unless asHtml', async () => {
    const ui = dialogs()
    void showConfirmation('T', 'a <b>bold</b> word')
    await flushPromises()
    expect(ui.confirmation.find('b').exists()).toBe(false)
    // The tags are part of the visible text, so the message was escaped and not read as markup.
    expect(ui.shown().confirmation).toContain('a <b>bold</b> word')
    await ui.tap(ui.confirmation, 'No')
    // Lets the pause after the answered dialog pass, so the next request does not fall into it.
    await ui.settle()
    void showConfirmation('T', 'a <b>bold</b> word', { asHtml: true })
    await flushPromises()
    expect(ui.confirmation.find('b').text()).toBe('bold')
    await ui.tap(ui.confirmation, 'No')
  })
})
