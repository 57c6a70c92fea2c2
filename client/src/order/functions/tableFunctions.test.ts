/*
 * Drives the order screen's functions for quick send, hold and fire, split and unsplit, customers,
 * table name, last round and the command menu against fakes, and checks what they ask, request and
 * change. Each case builds its own screen, queues the dialog answers, awaits one function, then
 * looks at the bridge calls and the order left behind. Dialogs take the queued answers in turn, so
 * these must be pushed before the function runs and in the order it asks. The bridge fakes agree
 * to requests by default; a refusal is set for a single call.
 */
import { describe, expect, it } from 'vitest'
import { CMD_COURSE, CMD_LAST_ROUND, CMD_TABLE_NAME, NB_OF_CUSTOMERS_BEGINNING } from '@/core/constants'
import { splitEnabled } from '@/order/commands/rules'
import { fn, sellable, settle } from '@/order/testing'
import { commandMenu } from './commandMenu'
import { CUSTOMER_NUMBER_RANGE, goToCustomer, lastRound, tableName, updateNumberOfCustomer } from './customers'
import { INVALID_HOLD_TIME, fire, hold } from './holdFire'
import { quickSend } from './reload'
import { split } from './split'
import { fakeFunctionsScreen, line, seat, sentLine } from './testing'


describe('quick send', () => {
  it('refuses a table number outside the tables', async () => {
    const env = fakeFunctionsScreen({ nbTable: 40 })
    // One above the 40 tables configured, so the number fails on the upper limit itself.
    env.answers.calculator.push(41)
    await quickSend(env.screen)
    expect(env.dialogs.showAffirmation).toHaveBeenCalledWith('P344', 'Invalid table number (must be between 1 and 40)')
    expect(env.bridge.enterTable).not.toHaveBeenCalled()
  })

  it('sends the order and moves to the table entered, staying on the order screen', async () => {
    const env = fakeFunctionsScreen()
    // Sending this line fills the fake back office copy, which makes the fake `enterTable` answer
    // with an order detail; the next case has no such copy and is asked for a customer count
    // instead.
    seat(env, 1, [line(1)])
    env.answers.calculator.push(31)
    await quickSend(env.screen)
    expect(env.sendOrder).toHaveBeenCalled()
    expect(env.bridge.enterTable).toHaveBeenCalledWith(31)
    expect(env.core.table).toBe(31)
    expect(env.parts.navigate).not.toHaveBeenCalled()
    expect(env.spinnerBalanced()).toBe(true)
  })

  it('asks the customer count of a table without an order; 0 leaves it for the login screen', async () => {
    const env = fakeFunctionsScreen()
    // Two calculator questions are answered in turn: 7 is the table, 0 the customer count.
    env.answers.calculator.push(7, 0)
    await quickSend(env.screen)
    // the count's title names the table the waiter moves to
    expect(env.dialogs.calculator).toHaveBeenLastCalledWith('P1665 - P44 #7')
    expect(env.bridge.exitAllTables).toHaveBeenCalledTimes(2)
    expect(env.parts.navigate).toHaveBeenCalledWith('/login')
  })

  it('keeps the current table when the send is refused, and says so', async () => {
    const env = fakeFunctionsScreen()
    seat(env, 1, [line(1)])
    // Replaces the sending fake for one call, so the line is not marked as sent and nothing
    // reaches the back office copy.
    env.sendOrder.mockResolvedValueOnce(false)
    env.answers.calculator.push(31)
    await quickSend(env.screen)
    expect(env.bridge.enterTable).not.toHaveBeenCalled()
    expect(env.core.table).toBe(12)
    expect(env.dialogs.showAffirmation).toHaveBeenCalledWith('P1641', 'P1642', 'Ok')
  })

  // A refusal arrives either as the bridge's own words, which are escaped before display, or as
  // PROMPT_ with a number, which is translated: PROMPT_52 becomes P52 through the fake
  // translation.
  it.each([
    ['Table <31> is busy', 'Table &lt;31&gt; is busy'],
    ['PROMPT_52', 'P52'],
  ])('shows the refusal %j of the table as the error notice %j', async (errorMessage, shown) => {
    const env = fakeFunctionsScreen()
    env.bridge.enterTable.mockResolvedValueOnce({ result: false, errorMessage })
    env.answers.calculator.push(31)
    await quickSend(env.screen)
    expect(env.dialogs.toast).toHaveBeenCalledWith(shown, 'error')
    // The refused path has to hide the busy indicator as often as it showed it, or the screen
    // would stay blocked.
    expect(env.spinnerBalanced()).toBe(true)
  })
})

describe('hold and fire', () => {
  // The columns are the label, whether the line was sent, its hold delay, and the second argument
  // expected by the calculator. A delay of 0 counts as no hold and passes no default at all.
  it.each([
    ['an unsent line without a hold starts empty', false, 0, undefined],
    ['an unsent line held, or given its division\'s automatic delay, starts from it', false, 15, { defaultValue: '15' }],
    ['held sent lines start from their delay', true, 20, { defaultValue: '20' }],
  ])('the hold calculator: %s', async (_, sent, holdDelay, parameters) => {
    const env = fakeFunctionsScreen()
    // Sent lines are taken from the list `selectedSent`, an unsent line from the single
    // `selected`, so each kind is set up in its own place.
    if (sent) {
      seat(env, 1, [sentLine(1, 1, { holdDelay })])
      env.screen.selectedSent = env.order.getDetails(1)
    } else {
      seat(env, 1, [line(1)])
      env.screen.selected = env.order.getDetails(1)[0]
      env.screen.selected!.holdDelay = holdDelay
    }
    env.answers.calculator.push(undefined)
    await hold(env.screen)
    // Spreading an empty list expects a call with the title alone; an extra argument, even
    // undefined, would not match.
    expect(env.dialogs.calculator).toHaveBeenCalledWith('P1664', ...(parameters ? [parameters] : []))
  })

  it('asks again after an invalid hold time and holds the unsent line', async () => {
    const env = fakeFunctionsScreen()
    seat(env, 1, [line(1)])
    env.screen.selected = env.order.getDetails(1)[0]
    // The pair pins the upper limit: 256 is refused and asked again, 255 is taken.
    env.answers.calculator.push(256, 255)
    await hold(env.screen)
    expect(env.dialogs.showAffirmation).toHaveBeenCalledWith('P344', INVALID_HOLD_TIME)
    expect(env.dialogs.calculator).toHaveBeenCalledTimes(2)
    expect(env.screen.selected?.holdDelay).toBe(255)
  })

  it('changes the hold of held sent lines once taken, and shows a refusal as the prompt named', async () => {
    const env = fakeFunctionsScreen()
    seat(env, 2, [sentLine(4, 1, { holdDelay: 10 }), sentLine(5, 11, { isModifier: true, holdDelay: 10 })])
    env.screen.selectedSent = env.order.getDetails(2)
    env.bridge.holdItems.mockResolvedValueOnce({ result: false, errorMessage: 'PROMPT_77' })
    env.answers.calculator.push(20)
    await hold(env.screen)
    expect(env.bridge.holdItems).toHaveBeenCalledWith([{ clientNumber: 2, holdDelay: 20, itemIndex: 4 }])
    // The delay on the order changes only after the back office agrees, so a refusal leaves the
    // old 10.
    expect(env.order.getDetails(2)[0]?.holdDelay).toBe(10)
    expect(env.dialogs.showAffirmation).toHaveBeenCalledWith('P344', 'P77')
    expect(env.spinnerBalanced()).toBe(true)

    // The refusal was set for one call only, so the same selection is held again and now succeeds.
    env.answers.calculator.push(20)
    await hold(env.screen)
    expect(env.order.getDetails(2).map((d) => d.holdDelay)).toEqual([20, 10])
  })

  it.each([
    ['PROMPT_77', '<b>Held</b> by the kitchen'],
    ['Held <b>twice</b>', 'Held &lt;b&gt;twice&lt;/b&gt;'],
  ])('shows the refusal %j of a hold as %j: a prompt with its formatting, the bridge’s own words escaped', async (errorMessage, shown) => {
    const env = fakeFunctionsScreen()
    // Gives prompt 77 markup of its own while other prompts keep their P number, so the title is
    // still P344 and only the message shows whether formatting survives.
    env.core.translate = (id) => (id === 77 ? '<b>Held</b> by the kitchen' : `P${id}`)
    seat(env, 1, [sentLine(4, 1, { holdDelay: 10 })])
    env.screen.selectedSent = env.order.getDetails(1)
    env.bridge.holdItems.mockResolvedValueOnce({ result: false, errorMessage })
    env.answers.calculator.push(20)
    await hold(env.screen)
    expect(env.dialogs.showAffirmation).toHaveBeenCalledWith('P344', shown)
  })

  it('fires the held lines in turn and stops at a refusal', async () => {
    const env = fakeFunctionsScreen()
    seat(env, 1, [sentLine(1, 1, { holdDelay: 10 }), sentLine(2, 2, { holdDelay: 10 }), sentLine(3, 3, { holdDelay: 10 })])
    env.screen.selectedSent = env.order.getDetails(1)
    // The first line is taken and the second refused, so the third is never requested: two calls,
    // and delays of 0, 10 and 10.
    env.bridge.fireItem.mockResolvedValueOnce({ result: true }).mockResolvedValueOnce({ result: false, errorMessage: 'PROMPT_9' })
    await fire(env.screen)
    expect(env.order.getDetails(1).map((d) => d.holdDelay)).toEqual([0, 10, 10])
    expect(env.bridge.fireItem).toHaveBeenCalledTimes(2)
    expect(env.bridge.fireItem).toHaveBeenCalledWith(1, 1, 0)
    expect(env.dialogs.showAffirmation).toHaveBeenCalledWith('P344', 'P9')
    expect(env.spinnerBalanced()).toBe(true)
  })
})

describe('split and unsplit', () => {
  function withBurger(fields = {}) {
    const env = fakeFunctionsScreen()
    seat(env, 1, [sentLine(4, 1, fields), sentLine(5, 11, { isModifier: true }), sentLine(6, 12, { isModifier: true })], { active: true })
    // Customers are added up to the number given, so this also creates an empty customer 2.
    seat(env, 3, [])
    env.screen.selectedSent = env.order.getDetails(1)
    return env
  }

  it.each([
    ['counted automatically', true, 100, 0],
    ['asked at the beginning', false, 1, NB_OF_CUSTOMERS_BEGINNING],
  ])('a table whose lines are all on customer 1, customers %s: split enabled %s, %i customers offered', async (_, enabled, offered, nbClient) => {
    const env = fakeFunctionsScreen({ nbClient })
    seat(env, 1, [sentLine(4, 1)], { active: true })
    env.screen.selectedSent = env.order.getDetails(1)
    expect(splitEnabled(env.screen)).toBe(enabled)
    // With splitting disabled there is no selection to answer, so the case ends at the rule.
    if (!enabled) return
    env.answers.select.push([1, 2])
    await split(env.screen)
    // The fourth argument is the list of customers offered, a copy of those on the order.
    expect(env.selectCustomers.mock.calls[0]?.[3]).toHaveLength(offered)
    expect(env.bridge.splitItem).toHaveBeenCalledWith(4, [1, 2], 1, 12, 0)
  })

  it('splits a line with two modifiers once between the customers picked, then reads the order again', async () => {
    const env = withBurger()
    // The picked order matters: the numbers go to the bridge as 3, 1 and are not sorted.
    env.answers.select.push([3, 1])
    await split(env.screen)
    expect(env.selectCustomers.mock.calls[0]?.slice(1, 3)).toEqual(['P320', true])
    // Three lines are selected, but requests go out per parent, with the modifiers only counted in
    // the last argument.
    expect(env.bridge.splitItem).toHaveBeenCalledTimes(1)
    expect(env.bridge.splitItem).toHaveBeenCalledWith(4, [3, 1], 1, 12, 2)
    expect(env.bridge.reloadOrder).toHaveBeenCalled()
    expect(env.screen.selectedSent).toEqual([])
    expect(env.order.redistribution).toBe(true)
  })

  it.each([
    ['a split', {}, [3, 1]],
    ['an unsplit', { split: 2 }, undefined],
  ])('stays busy after %s until the order is read again', async (_, fields, picked) => {
    const env = withBurger(fields)
    // Customer 3 needs a sent line of the same item with the same split, otherwise the unsplit
    // would join back customer 1 alone.
    seat(env, 3, [sentLine(7, 1, { split: 2 })])
    if (picked) env.answers.select.push(picked)
    const busyWhileRead: boolean[] = []
    env.bridge.reloadOrder.mockImplementation(() => {
      // Sampled at the moment of the read: more shows than hides means the indicator is up.
      // Checking after `split` returns could only tell that the calls balance.
      busyWhileRead.push(env.dialogs.showSpinner.mock.calls.length > env.dialogs.hideSpinner.mock.calls.length)
      return Promise.resolve()
    })
    await split(env.screen)
    expect(busyWhileRead).toEqual([true])
    expect(env.spinnerBalanced()).toBe(true)
  })

  it.each([
    ['exited', undefined],
    ['given one customer', [1]],
  ])('sends nothing when the selection is %s', async (_, picked) => {
    // An exit gives no list and a single pick gives a list shorter than two; both return before a
    // request, so the order is not read back or flagged for redistribution.
    const env = withBurger()
    env.answers.select.push(picked)
    await split(env.screen)
    expect(env.bridge.splitItem).not.toHaveBeenCalled()
    expect(env.order.redistribution).toBe(false)
  })

  it('sends unsent lines first', async () => {
    const env = withBurger()
    // An unsent line makes `split` send the order and enter the same table 12 again before it
    // requests the split.
    seat(env, 1, [line(8)])
    env.answers.select.push([1, 3])
    await split(env.screen)
    expect(env.sendOrder).toHaveBeenCalled()
    expect(env.bridge.enterTable).toHaveBeenCalledWith(12)
    expect(env.spinnerBalanced()).toBe(true)
  })

  it('unsplits after the confirmation of these items', async () => {
    const env = withBurger({ split: 2 })
    seat(env, 3, [sentLine(7, 1, { split: 2 })])
    await split(env.screen)
    expect(env.dialogs.showConfirmation).toHaveBeenCalledWith('P582', 'Do you really want to unsplit these items? / Voulez-vous vraiment joindre ces items?')
    // The customers are traced from the split of 2: the current customer 1 comes first, customer 2
    // holds no share and is passed over, customer 3 does, and the list is then full.
    expect(env.bridge.unSplitItem).toHaveBeenCalledWith(12, 4, [1, 3], 2)
    expect(env.order.redistribution).toBe(true)
  })

  it('asks about this item for one line and stops on no', async () => {
    const env = fakeFunctionsScreen()
    seat(env, 1, [sentLine(4, 1, { split: 2 })])
    env.screen.selectedSent = env.order.getDetails(1)
    env.answers.confirm.push(false)
    await split(env.screen)
    expect(env.dialogs.showConfirmation).toHaveBeenCalledWith('P580', 'Do you really want to unsplit this item? / Voulez-vous vraiment joindre cet item?')
    expect(env.bridge.unSplitItem).not.toHaveBeenCalled()
    // A declined confirmation counts as nothing done, so `split` returns before reading the order
    // back.
    expect(env.bridge.reloadOrder).not.toHaveBeenCalled()
  })

  it('does nothing while voids are pending', async () => {
    const env = withBurger()
    // A pending void on a selected line makes `split` return before any dialog opens.
    env.order.voidGroupDetail(1, env.order.getDetails(1)[0]!)
    await split(env.screen)
    expect(env.selectCustomers).not.toHaveBeenCalled()
  })
})

describe('customers and table name', () => {
  it.each([
    ['asked at the beginning', NB_OF_CUSTOMERS_BEGINNING, 3, 3],
    ['another setting', 0, 5, 5],
  ])('go to customer 5 with three customers, %s', async (_, nbClient, customer, count) => {
    const env = fakeFunctionsScreen({ nbClient })
    seat(env, 3, [])
    // The 0 is rejected with the notice and the number is asked again. The 5 then ends on customer
    // 3 when the count was fixed at the beginning, while the other setting adds customers up to 5.
    env.answers.calculator.push(0, 5)
    await goToCustomer(env.screen)
    expect(env.dialogs.toast).toHaveBeenCalledWith(CUSTOMER_NUMBER_RANGE, 'error')
    expect(env.core.customer).toBe(customer)
    expect(env.order.customers).toHaveLength(count)
  })

  it.each([
    ['online', false, 1, 0],
    ['offline', true, 0, 1],
  ])('number of customers with sent lines, %s', async (_, offline, requests, flagged) => {
    const env = fakeFunctionsScreen()
    // The sent line means the back office already knows this table, so the new count has to reach
    // it: at once when online, or by a flag for later when offline.
    seat(env, 1, [sentLine(1)])
    env.store.offlineFromBackend = offline
    env.answers.calculator.push(4)
    expect(await updateNumberOfCustomer(env.screen)).toBe(true)
    expect(env.bridge.updateNumberOfCustomer).toHaveBeenCalledTimes(requests)
    expect(env.store.setUpdateNumberOfCustomerWhenBackOnline).toHaveBeenCalledTimes(flagged)
    expect(env.order.customers).toHaveLength(4)
  })

  // No value, one too low and one too high: each ends before the busy indicator is shown.
  it.each([undefined, 0, 101])('number of customers %s answers failure', async (value) => {
    const env = fakeFunctionsScreen()
    env.answers.calculator.push(value)
    expect(await updateNumberOfCustomer(env.screen)).toBe(false)
    expect(env.dialogs.showSpinner).not.toHaveBeenCalled()
  })

  // The typed name is cut to the 13 characters the keyboard is asked for: the 12 of "Terrace by t"
  // padded with one h give "Terrace by th".
  it.each([
    ['typed', 'Terrace by the window', 'Terrace by t'.padEnd(13, 'h')],
    ['cancelled', undefined, ''],
  ])('table name %s', async (_, typed, expected) => {
    const env = fakeFunctionsScreen()
    env.order.tableName = 'Old'
    env.answers.keyboard.push(typed)
    await tableName(env.screen)
    expect(env.dialogs.keyboard).toHaveBeenCalledWith('Table name / Nom de la table', 'Old', 13)
    expect(env.order.tableName).toBe(expected)
  })

  it('last round adds the catalogue items of the entries in turn', async () => {
    const env = fakeFunctionsScreen({ items: [sellable(1), sellable(2)] })
    // Item 9 is not in the catalogue of items 1 and 2, so its entry is skipped; the others keep
    // the order of the answer, item 2 first, with their quantity and free mark.
    env.bridge.getLastRoundItems.mockResolvedValueOnce({
      result: true,
      items: [
        { itemID: 2, quantity: 2, isFree: false },
        { itemID: 9, quantity: 1, isFree: false },
        { itemID: 1, quantity: 1, isFree: true },
      ],
    })
    await lastRound(env.screen)
    expect(env.order.getDetails(1).map((d) => [d.item.id, d.quantity, d.free])).toEqual([
      [2, 2, false],
      [1, 1, true],
    ])
  })

  it('asks each open description in turn: no line is lost to the next line’s question', async () => {
    const free = [{ revenueCenterId: 1, modes: [{ modeId: 1, price: 0, available: true }] }]
    const note = (id: number) => sellable(id, { name: `Note ${id}`, openDescription: true, prices: free })
    const env = fakeFunctionsScreen({ items: [note(1), note(2)], config: { openDescription: true } })
    // the one keyboard of the application: a new request answers the one before with no value
    let waiting: ((text: string | undefined) => void) | undefined
    // If the second line asked before the first was answered, the first would resolve without text
    // and lose its description, which the final check would reveal.
    env.dialogs.keyboard.mockImplementation(
      () =>
        new Promise<string | undefined>((resolve) => {
          waiting?.(undefined)
          waiting = resolve
        }),
    )
    const type = async (text: string) => {
      // Lets the pending promises run first, so that the keyboard request to be answered has been
      // made.
      await settle()
      const answer = waiting
      // Cleared before answering, so the next line's request finds no earlier one waiting.
      waiting = undefined
      answer?.(text)
    }
    env.bridge.getLastRoundItems.mockResolvedValueOnce({
      result: true,
      items: [
        { itemID: 1, quantity: 1, isFree: false },
        { itemID: 2, quantity: 1, isFree: false },
      ],
    })
    // Not awaited here: the function cannot finish until both descriptions are typed below, so
    // waiting now would never end.
    const done = lastRound(env.screen)
    await type('no onions')
    await type('extra hot')
    await done
    expect(env.order.getDetails(1).map((d) => [d.item.id, d.descriptionOverride])).toEqual([
      [1, 'no onions'],
      [2, 'extra hot'],
    ])
  })
})

describe('command menu', () => {
  it('lists every entry, disables those not carried out here, and runs the one chosen', async () => {
    const env = fakeFunctionsScreen()
    env.bridge.getCmdFunctions.mockReturnValue([
      { lId: 1, szDescr: 'Name', nCommand: CMD_TABLE_NAME },
      { lId: 2, szDescr: 'Last round', nCommand: CMD_LAST_ROUND },
      { lId: 3, szDescr: 'Course', nCommand: CMD_COURSE },
    ])
    // The choice is the entry's `lId`, which leads back to its `nCommand`; here 1 selects the
    // table name, whose keyboard then takes "Patio".
    env.answers.choice.push(1)
    env.answers.keyboard.push('Patio')
    await commandMenu(env.screen, fn(1, 0, { ulCmdInfo: 1 }))
    expect(env.bridge.getCmdFunctions).toHaveBeenCalledWith(1)
    expect(env.dialogs.modalChoice).toHaveBeenCalledWith(
      'Commands',
      [
        { text: 'Name', value: 1, disabled: false },
        { text: 'Last round', value: 2, disabled: true },
        { text: 'Course', value: 3, disabled: false },
      ],
      false,
    )
    expect(env.order.tableName).toBe('Patio')
  })

  it('writes a command it does not carry out to the log', async () => {
    const env = fakeFunctionsScreen()
    // The two numbers differ so that the log can be seen to name the command, 37, and not the
    // chosen entry, 4.
    env.bridge.getCmdFunctions.mockReturnValue([{ lId: 4, szDescr: 'Recipe', nCommand: 37 }])
    env.answers.choice.push(4)
    await commandMenu(env.screen, fn(1, 0, { ulCmdInfo: 1 }))
    expect(env.log).toHaveBeenCalledWith('Command action not implemented: 37')
  })
})
