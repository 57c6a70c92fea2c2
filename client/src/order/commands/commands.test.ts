/*
 * Checks when the order screen's buttons may be tapped and what a tap does. Each case builds a
 * fresh fake screen, puts it in the state under test and asks the dispatcher, which is given
 * made-up buttons. The last cases read the command table directly, for the codes it must know and
 * for what stays usable while the bridge is unreachable.
 */
import { describe, expect, it } from 'vitest'
import { FCA_ADD_REORDER, FCA_CMD, FCA_FIRE, FCA_HOLD, FCA_ITEM, FCA_LESS, FCA_NEXT_CUSTOMER, FCA_PREVIOUS_CUSTOMER, FCA_SEND, FCA_SPLIT, FCA_VOID, NB_OF_CUSTOMERS_BEGINNING, supportedFCAs } from '@/core/constants'
import { OrderDetail } from '@/model/OrderDetail'
import { fakeOrderScreen, fn, group, itemButton, modifier, sellable, type FakeWorld } from '@/order/testing'
import { COMMANDS } from './commandTable'
import { buttonAction, isEnabled, isEnabledForProgrammableList } from './dispatch'

const unsent = (fields = {}) => new OrderDetail(sellable(1), fields)
/**
 * The given fields are spread last, so a case can override even the sent mark and the index.
 */
const sentLine = (fields = {}) => new OrderDetail(sellable(1), { sent: true, index: 1, ...fields })

/**
 * Whatever the fake screen accepts, plus the state set on it afterwards: selection, current
 * customer and the button's command info.
 */
type Setup = Parameters<typeof fakeOrderScreen>[0] & { selected?: OrderDetail; selectedSent?: OrderDetail[]; customer?: number; info?: number }

function enabled(code: number, setup: Setup = {}): boolean {
  const { screen, core } = fakeOrderScreen(setup)
  screen.selected = setup.selected
  screen.selectedSent = setup.selectedSent ?? []
  // Left out, the customer stays the one the fake screen starts on, which the cases for customer 1
  // rely on.
  if (setup.customer) core.customer = setup.customer
  return isEnabled(screen, fn(1, code, { ulCmdInfo: setup.info }))
}

describe('enabled rules', () => {
  // Many rows come in pairs that differ in one condition, so a failure points at the rule
  // concerned. Voiding sent lines needs voidEnable in the configuration, and even then lines that
  // are all split are refused. Less needs no right for an unsent line, but a modifier with
  // quantity -1 is refused even with it. With the customer count asked at the beginning, a table
  // of one can neither move to a next customer nor split; with an automatic count it can do both.
  it.each<[string, number, Setup, boolean]>([
    ['reorder with an unsent parent', FCA_ADD_REORDER, { selected: unsent() }, true],
    ['reorder with a modifier', FCA_ADD_REORDER, { selected: unsent({ isModifier: true }) }, false],
    ['reorder with sent lines', FCA_ADD_REORDER, { selectedSent: [sentLine()] }, true],
    ['void without the right', FCA_VOID, { selectedSent: [sentLine()] }, false],
    ['void with the right', FCA_VOID, { selectedSent: [sentLine()], config: { voidEnable: true } }, true],
    ['void of split lines only', FCA_VOID, { selectedSent: [sentLine({ split: 2 })], config: { voidEnable: true } }, false],
    ['less on a sent line without the right', FCA_LESS, { selected: sentLine() }, false],
    ['less on an unsent line', FCA_LESS, { selected: unsent() }, true],
    ['less on a void modifier with the right', FCA_LESS, { selected: unsent({ isModifier: true, quantity: -1 }), config: { voidEnable: true } }, false],
    ['hold on a void line', FCA_HOLD, { selected: unsent({ quantity: -1 }) }, false],
    ['hold with a held sent line', FCA_HOLD, { selectedSent: [sentLine({ holdDelay: 5 })] }, true],
    ['fire without held lines', FCA_FIRE, { selectedSent: [sentLine()] }, false],
    ['send with nothing unsent', FCA_SEND, {}, false],
    ['command list 1', FCA_CMD, { info: 1 }, true],
    ['command list 2', FCA_CMD, { info: 2 }, false],
    ['next customer, asked at the beginning, one customer', FCA_NEXT_CUSTOMER, { nbClient: NB_OF_CUSTOMERS_BEGINNING }, false],
    ['next customer, automatic', FCA_NEXT_CUSTOMER, {}, true],
    ['previous customer on customer 1', FCA_PREVIOUS_CUSTOMER, {}, false],
    ['previous customer on customer 2', FCA_PREVIOUS_CUSTOMER, { customer: 2 }, true],
    ['split, automatic count', FCA_SPLIT, { selectedSent: [sentLine()] }, true],
    ['split, one customer asked at the beginning', FCA_SPLIT, { selectedSent: [sentLine()], nbClient: NB_OF_CUSTOMERS_BEGINNING }, false],
  ])('%s: %s', (_, code, setup, expected) => {
    expect(enabled(code, setup)).toBe(expected)
  })

  it.each<[string, FakeWorld, boolean]>([
    ['found and sold here', { items: [sellable(7)] }, true],
    ['missing', {}, false],
    ['sold out', { items: [sellable(7, { countdownEnabled: true, countdownRemaining: 0 })] }, false],
    ['not sold in this revenue centre', { items: [sellable(7, { available: false })] }, false],
    ['an open description without the right', { items: [sellable(7, { openDescription: true })] }, false],
    ['an open description with the right', { items: [sellable(7, { openDescription: true })], config: { openDescription: true } }, true],
  ])('an item button whose item is %s', (_, world, expected) => {
    const { screen, log } = fakeOrderScreen(world)
    expect(isEnabled(screen, itemButton(1, 7))).toBe(expected)
    // Just the missing item is logged; one that is found but may not be sold is refused silently.
    expect(log).toHaveBeenCalledTimes(world.items ? 0 : 1)
  })

  it('disables every button while a modifier group is served, but not the list’s own', () => {
    const { screen } = fakeOrderScreen({ items: [modifier(7)] })
    // Command list 1 is enabled on an ordinary screen, so the refusal below comes from the group
    // being served. The list's own check is looser: it lets Send through although nothing is
    // unsent, which the general check refuses.
    screen.listState.programmableListDefinition = group(3)
    expect(isEnabled(screen, fn(1, FCA_CMD, { ulCmdInfo: 1 }))).toBe(false)
    expect(isEnabledForProgrammableList(screen, itemButton(1, 7))).toBe(true)
    expect(isEnabledForProgrammableList(screen, fn(2, FCA_SEND))).toBe(true)
  })
})

describe('dispatch', () => {
  it('shows the not-supported dialog naming the button, escaped, for codes 14 and 110', async () => {
    const { screen, log, dialogs } = fakeOrderScreen({})
    // Filled beforehand so that the tap can be seen to clear it, even for a command that is not
    // carried out.
    screen.search = 'soup'
    await buttonAction(screen, fn(1, 110, { szDesc: '<i>Close</i>' }))
    expect(screen.search).toBe('')
    expect(dialogs.showAffirmation).toHaveBeenCalledWith(
      'Action not supported / non supportée',
      expect.stringContaining('The action <b>&lt;i&gt;Close&lt;/i&gt;</b> is not supported'),
      undefined,
      'icons/desktop.svg',
    )
    // The button has no command info, hence the gap in the text.
    expect(log).toHaveBeenCalledWith('FCA/SCA function not implemented. Command info:  Command type:close')
  })

  it('adds the button’s item', async () => {
    const { screen } = fakeOrderScreen({ items: [sellable(7)] })
    await buttonAction(screen, itemButton(1, 7))
    expect(screen.lines()).toHaveLength(1)
  })

  it('knows every supported code', () => {
    // A code without an action still counts as known, because its entry leads to the not-supported
    // dialog. The second argument names the code when the check fails.
    for (const code of supportedFCAs) expect(COMMANDS.has(code), String(code)).toBe(true)
    expect(COMMANDS.get(FCA_ITEM)?.perform).toBeDefined()
  })

  it.each([
    ['item', FCA_ITEM, true],
    ['hold', FCA_HOLD, true],
    ['less', FCA_LESS, true],
    ['command list', FCA_CMD, true],
    ['send', FCA_SEND, false],
    ['void', FCA_VOID, false],
    ['split', FCA_SPLIT, false],
    ['fire', FCA_FIRE, false],
  ])('the %s command stays usable offline: %s', (_, code, offline) => {
    // A code absent from the table would give undefined, which fails the false rows too.
    expect(COMMANDS.get(code)?.offline).toBe(offline)
  })
})
