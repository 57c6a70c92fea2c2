/*
 * Runs the status screen's actions against small in-memory orders and compares the result with two
 * logs: calls, which holds bridge requests, spinner changes and navigation, and dialogs, which
 * holds the prompts shown. Typically a case builds an order, selects lines by tapping, runs one
 * action, then checks the logs and the customers' line lists. Options passed to statusState script
 * the replies beforehand: numbers for the calculator, chosen for the customer selection, answers
 * for confirmations, backOffice for what a reload reads and failing for requests that get no
 * answer. Prompt texts appear as P and their number. The last group goes through state.run, which
 * adds failure reporting and rereading of the order.
 */
import { describe, expect, it } from 'vitest'
import { fire, hold, parentsWithModifierCounts, split } from './lineActions'
import { statusMenuRules } from './statusMenu'
import { course, customer, line, modifier, orderOf, sent, statusState } from './testing'

describe('customer tap', () => {
  it('does nothing with nothing selected, or without customer transfer', async () => {
    const wine = line()
    const order = orderOf(customer(1, [wine]), customer(2))
    const idle = statusState(order)
    await idle.state.tapCustomer(order.customers[1]!)
    // Both states share one order, so the check on customer 1's lines below covers the two taps
    // together.
    const barred = statusState(order, { flags: { clientTransfer: false } })
    // The selection is set directly, so the missing customer transfer right is the only thing left
    // to stop the move.
    barred.state.selected = [wine]
    await barred.state.tapCustomer(order.customers[1]!)
    expect(order.customers[0]!.details).toEqual([wine])
    expect([...idle.calls, ...barred.calls]).toEqual([])
  })

  it('moves unsent lines in list order, keeping a parent before its modifiers', async () => {
    const steak = line({ index: 1 })
    const rare = modifier({ index: 2 })
    const soup = line({ index: 3 })
    const [one, two] = [customer(1, [steak, rare, soup]), customer(2)]
    const { state, calls } = statusState(orderOf(one, two))
    // Tapping the modifier also picks its parent: companions walks back from rare to steak and
    // stops there. Soup is not a modifier, so the forward walk adds nothing, and the selection is
    // in tap order, rare first.
    state.tapLine(rare)
    expect(state.selected).toEqual([rare, steak])
    await state.tapCustomer(two)
    // The lines arrive as steak, rare although they were selected as rare, steak. The order
    // matters because a modifier belongs to the parent line before it.
    expect(two.details).toEqual([steak, rare])
    expect(one.details).toEqual([soup])
    // One record per moved line, so a parent and its modifier can both be put back later.
    expect(state.pendingTransfers).toHaveLength(2)
    expect(state.selected).toEqual([])
    // No transfer request appears: unsent lines exist only on this device, so their move stays
    // local until it is confirmed.
    expect(calls).toEqual(['spinner', '/spinner'])
  })

  it('without unsent lines asks first, then transfers sent lines in the back office and re-enters the table', async () => {
    const wine = sent(7)
    const [one, two] = [customer(1, [wine]), customer(2)]
    const { state, calls, dialogs } = statusState(orderOf(one, two))
    state.tapLine(wine)
    await state.tapCustomer(two)
    expect(dialogs).toEqual(['confirm P582: Do you really want to transfer these items?\n' + `${wine.getName()} → P43 #2`])
    // The request carries line number 7 and the customer numbers, and the table is entered again
    // before the spinner goes, because that is what reloads the order after a change in the back
    // office.
    expect(calls).toEqual(['spinner', 'transfer 12 1→2 [7]', 'enter 12', '/spinner'])
  })

  it('moving 1 → 2 → 1 leaves no pending transfer, and Transfer then opens the order screen without a question', async () => {
    const wine = line()
    const [one, two] = [customer(1, [wine]), customer(2)]
    const { state, calls, dialogs } = statusState(orderOf(one, two))
    state.tapLine(wine)
    await state.tapCustomer(two)
    // The first move cleared the selection, so the line has to be tapped again before it can go
    // back.
    state.tapLine(wine)
    await state.tapCustomer(one)
    // The first move is recorded with customer 2 as the holder and customer 1 as the origin. The
    // move from 2 to 1 matches that record exactly, so recordPendingTransfer removes it instead of
    // adding a second one.
    expect(state.pendingTransfers).toEqual([])
    await state.transfer()
    expect(dialogs).toEqual([])
    expect(calls.at(-1)).toBe('open /order')
  })

  it('Transfer answered No puts the moved lines back', async () => {
    const wine = line()
    const [one, two] = [customer(1, [wine]), customer(2)]
    const { state, dialogs } = statusState(orderOf(one, two), { answers: [false] })
    state.tapLine(wine)
    await state.tapCustomer(two)
    await state.transfer()
    expect(dialogs).toEqual(['confirm P142: Do you confirm the transfer of these items?'])
    // revertPendingTransfers takes the line from its present holder before adding it to the first
    // one, so it is never in both lists.
    expect([one.details, two.details]).toEqual([[wine], []])
  })
})

describe('transfer to another table', () => {
  // Each customer has one sent line and nothing is unsent, so Transfer goes on to ask for another
  // table instead of confirming pending moves.
  const table = () => {
    const wine = sent(7)
    const beer = sent(9)
    return { wine, beer, order: orderOf(customer(1, [wine]), customer(2, [beer])) }
  }

  it('asks table and customer, confirms with the formatted message, transfers each customer and re-enters', async () => {
    const { wine, order } = table()
    // The calculator replies are used in the order asked: 40 is the table, 2 the customer.
    const { state, calls, dialogs } = statusState(order, { numbers: [40, 2] })
    state.tapLine(wine)
    await state.transfer()
    expect(dialogs).toEqual([
      'calculator P1662',
      'calculator P1663',
      'confirm P142: Do you confirm the following item transfer:<br><br><b>From table:</b> #12<br><b>To table:</b> #40<br><b>To customer:</b> #2<br>',
    ])
    // Only the wine was tapped, so there is a single request for customer 1 and the beer of
    // customer 2 stays out of it.
    expect(calls).toEqual(['spinner', 'transfer 12/1 → 40/2 [7]', 'enter 12', '/spinner', 'open /order'])
  })

  // The second row has a single number because a table of 0 ends the action before a customer is
  // asked for.
  it.each([
    ['the destination customer is left without a value', [40, undefined]],
    ['the destination table is 0', [0]],
  ])('is abandoned when %s', async (_, numbers) => {
    const { wine, order } = table()
    const { state, calls } = statusState(order, { numbers })
    state.tapLine(wine)
    await state.transfer()
    // An empty log means that not even the spinner was shown and the order screen was not opened.
    expect(calls).toEqual([])
  })

  it('a refusal shows its message and the order is reloaded all the same', async () => {
    const { wine, order } = table()
    // A refusal is an answer with result false, not a rejected request, so the action carries on
    // to its normal end after showing the message.
    const { state, calls, dialogs } = statusState(order, { numbers: [40, 1], transferAnswers: [{ result: false, errorMessage: 'Table locked' }] })
    state.tapLine(wine)
    await state.transfer()
    expect(dialogs.at(-1)).toBe('affirm Error: Table locked')
    expect(calls.slice(-3)).toEqual(['enter 12', '/spinner', 'open /order'])
  })
})

describe('split', () => {
  it('with one customer chosen sends nothing but reloads the order and marks it for redistribution', async () => {
    const wine = sent(7)
    const order = orderOf(customer(1, [wine]), customer(2))
    // With fewer than two customers there is nothing to share, so splitLines returns true before
    // any request. Returning false, as it does when the dialog is left, would skip the reload and
    // the redistribution mark.
    const { state, calls } = statusState(order, { chosen: [2] })
    state.tapLine(wine)
    await split(state)
    expect(calls).toEqual(['spinner', 'reload', '/spinner'])
    expect(order.redistribution).toBe(true)
    expect(state.selected).toEqual([])
  })

  it('splits each parent line between the customers in the order chosen, with its modifier count', async () => {
    const steak = sent(3)
    const rare = sent(4, { isModifier: true })
    const order = orderOf(customer(1), customer(2, [steak, rare]), customer(3))
    const { state, calls } = statusState(order, { chosen: [3, 2] })
    // Tapping the steak selects the modifier after it too, and that is where the count of 1 in the
    // request comes from.
    state.tapLine(steak)
    await split(state)
    // The customers stay in the order picked, 3 before 2, while the owner is the customer holding
    // the line. The first spinner pair belongs to the split requests, the second to the reload.
    expect(calls).toEqual(['spinner', 'split 3 [3,2] owner 2 table 12 modifiers 1', '/spinner', 'spinner', 'reload', '/spinner'])
  })

  it('joins a split line, naming the customers that share it', async () => {
    const shared = (index: number) => sent(index, { itemId: 55, split: 2 })
    const mine = shared(3)
    // Customer 1 also has an unsplit line of the same item, which must not match because the split
    // counts differ. Customer 3 has a matching line, but the search stops once two sharers are
    // found for a split of 2.
    const order = orderOf(customer(1, [sent(1, { itemId: 55 }), mine]), customer(2, [shared(8)]), customer(3, [shared(9)]))
    const { state, calls, dialogs } = statusState(order)
    state.tapLine(mine)
    await split(state)
    expect(dialogs).toEqual(['confirm P582: Do you really want to unsplit this item?'])
    expect(calls).toEqual(['spinner', 'unsplit 3 [1,2] table 12 modifiers 0', '/spinner', 'spinner', 'reload', '/spinner'])
  })

  it('counts modifiers towards the parent before them by line number', () => {
    const lead = sent(1, { isModifier: true })
    const a = sent(2)
    const b = sent(5)
    const am = sent(3, { isModifier: true })
    // Sorted by line number the input becomes lead 1, a 2, am 3, b 5. Lead has no parent before it
    // and is dropped, am counts towards a, and b gets none.
    expect(parentsWithModifierCounts([b, am, lead, a])).toEqual([
      { parent: a, modifierCount: 1 },
      { parent: b, modifierCount: 0 },
    ])
  })
})

describe('hold and fire', () => {
  it.each([
    ['255 is accepted', [255], 255, 0],
    ['256 is refused with the message and asked again', [256, 20], 20, 1],
    ['confirming without typing holds for 0', [0], 0, 0],
  ])('hold: %s', async (_, numbers, delay, refusals) => {
    const held = sent(4, { holdDelay: 10 })
    const fresh = line()
    const order = orderOf(customer(2, [held, fresh]))
    const { state, calls, dialogs } = statusState(order, { numbers })
    await hold(state, [held, fresh])
    // A value above 255 brings the message and another question, so 256 followed by 20 gives one
    // refusal and a delay of 20. Zero is a valid delay and differs from leaving the calculator,
    // which gives undefined.
    expect(dialogs.filter((d) => d === 'affirm P344: Invalid hold time (must be between 0 and 255)')).toHaveLength(refusals)
    expect(calls).toContain(`hold [{"clientNumber":2,"holdDelay":${delay},"itemIndex":4}]`)
    expect([held.holdDelay, fresh.holdDelay]).toEqual([delay, delay])
  })

  it('hold leaves sent lines that are not held, modifiers and void lines alone', async () => {
    const plain = sent(1)
    const mod = line({ isModifier: true })
    const voided = line({ quantity: -1 })
    const { state, calls } = statusState(orderOf(customer(1, [plain, mod, voided])), { numbers: [9] })
    await hold(state, [plain, mod, voided])
    // The request is sent even when no line qualifies, with an empty list.
    expect(calls).toContain('hold []')
    expect([plain.holdDelay, mod.holdDelay, voided.holdDelay]).toEqual([0, 0, 0])
  })

  it.each([
    ['the prompt it names', 'PROMPT_1234', 'affirm P344: P1234'],
    ['the bridge’s own words, escaped once', 'Held <b>& fired</b>', 'affirm P344: Held &lt;b&gt;&amp; fired&lt;/b&gt;'],
  ])('a refused hold shows %s and keeps the local delays', async (_, errorMessage, shown) => {
    const fresh = line()
    const { state, dialogs } = statusState(orderOf(customer(1, [fresh])), { numbers: [5], holdAnswer: { result: false, errorMessage } })
    await hold(state, [fresh])
    expect(dialogs.at(-1)).toBe(shown)
    // Delays are put back only when the request itself fails. A refusal still resolves, so the 5
    // set before the request stays.
    expect(fresh.holdDelay).toBe(5)
  })

  it('fire on held lines that are all unsent sends an empty list and clears their delays', async () => {
    const a = line({ holdDelay: 15 })
    // The modifier is here because fire clears the delay of every line it is given, whereas hold
    // passes modifiers over.
    const b = line({ holdDelay: 15, isModifier: true })
    const { state, calls } = statusState(orderOf(customer(1, [a, b])))
    await fire(state, [a, b])
    expect(calls).toEqual(['spinner', 'fire []', '/spinner'])
    expect([a.holdDelay, b.holdDelay]).toEqual([0, 0])
  })
})

describe('side menu rules', () => {
  it('with unsent lines and nothing selected: transfer, hold all and fire all', () => {
    const { state } = statusState(orderOf(customer(1, [line()])), { flags: { clientTransfer: true } })
    expect(statusMenuRules(state)).toEqual({ transfer: true, split: false, hold: false, fire: false, holdAll: true, fireAll: true })
  })

  it('a held sent line selected: split, hold and fire; offline only hold stays', () => {
    const held = sent(1, { holdDelay: 5 })
    const order = orderOf(customer(1, [held]), customer(2))
    const online = statusState(order, { flags: {} })
    online.state.tapLine(held)
    expect(statusMenuRules(online.state)).toEqual({ transfer: false, split: true, hold: true, fire: true, holdAll: false, fireAll: false })
    // The table transfer right is granted here, so it is being offline that keeps transfer out of
    // the menu.
    const offline = statusState(order, { flags: { tableTransfer: true }, online: false })
    offline.state.tapLine(held)
    expect(statusMenuRules(offline.state)).toEqual({ transfer: false, split: false, hold: true, fire: false, holdAll: false, fireAll: false })
  })

  it('split is refused for a course line alone and while void lines wait', () => {
    const c = course(1, { sent: true, index: 1 })
    const order = orderOf(customer(1, [c, sent(2, { course: 1 })]), customer(2))
    const { state } = statusState(order)
    state.selected = [c]
    expect(statusMenuRules(state).split).toBe(false)
    // A course line does not block a split when another line is selected with it, since split
    // filters course lines out before sending anything.
    state.selected = order.customers[0]!.details
    expect(statusMenuRules(state).split).toBe(true)
    // The void line goes to the other customer and is not selected, which shows that the rule
    // looks at the whole order and not just at the selection.
    order.customers[1]!.addDetail(line({ quantity: -1 }))
    expect(statusMenuRules(state).split).toBe(false)
  })
})

describe('unsent lines and changes that did not complete', () => {
  /** Table 12 as the back office holds it: customer 1 with a held wine (line 7), customer 2 empty. */
  const held = (customerOfWine = 1) => () => [customer(1, customerOfWine === 1 ? [sent(7, { name: 'Wine', holdDelay: 10 })] : []), customer(2, customerOfWine === 2 ? [sent(7, { name: 'Wine', holdDelay: 10 })] : [])]
  // Lines are compared by name because a reload brings new objects for the sent ones.
  const names = (c: { details: { item: { name?: string } }[] } | undefined) => c?.details.map((d) => d.item.name)

  it('moving a held sent line and an unsent one keeps every unsent line over the reload, and No still puts the moved one back', async () => {
    const order = orderOf(...held()())
    order.customers[0]!.addDetail(line({ name: 'Soup', index: 8 }))
    order.customers[0]!.addDetail(line({ name: 'Bread', index: 9 }))
    const { state, calls } = statusState(order, { backOffice: held(2), answers: [false] })
    // A held sent line can be picked while unsent lines exist, so the wine and the soup end up in
    // one selection.
    state.tapLine(order.customers[0]!.details[0]!)
    state.tapLine(order.customers[0]!.details[1]!)
    await state.run('transfer', () => state.tapCustomer(order.customers[1]!))
    expect(calls).toEqual(['spinner', 'transfer 12 1→2 [7]', 'enter 12', '/spinner'])
    // Soup had moved to customer 2 before the reload and returns there by customer number, behind
    // the wine that the back office now lists.
    expect([names(order.customers[0]), names(order.customers[1])]).toEqual([['Bread'], ['Wine', 'Soup']])
    await state.transfer()
    // Only the unsent move is undone: soup goes to the end of customer 1's list, after the bread,
    // and the wine stays where the back office put it.
    expect([names(order.customers[0]), names(order.customers[1])]).toEqual([['Bread', 'Soup'], ['Wine']])
  })

  it('splitting a held sent line keeps the unsent lines, renumbered where the back office took their number', async () => {
    const order = orderOf(...held()())
    const soup = order.customers[0]!.addDetail(line({ name: 'Soup', index: 8 }))
    // The split gives the back office a second wine with number 8, the number the unsent soup
    // already has.
    const office = () => [customer(1, [sent(7, { name: 'Wine', holdDelay: 10, split: 2 }), sent(8, { name: 'Wine', split: 2 })]), customer(2)]
    const { state } = statusState(order, { backOffice: office, chosen: [1, 2] })
    state.tapLine(order.customers[0]!.details[0]!)
    await state.run('split', () => split(state))
    expect(names(order.customers[0])).toEqual(['Wine', 'Wine', 'Soup'])
    // Numbers 7 and 8 are taken after the reload, so the soup gets the next free one. A duplicate
    // would make requests by line number ambiguous.
    expect(soup.index).toBe(9)
    expect(order.redistribution).toBe(true)
  })

  it.each<[string, string, (s: ReturnType<typeof statusState>['state'], order: ReturnType<typeof orderOf>) => Promise<void>]>([
    ['a move to another customer', 'transfer', (s, order) => s.tapCustomer(order.customers[1]!)],
    ['a split', 'split', (s) => split(s)],
    ['a hold', 'hold', (s) => hold(s, s.selected)],
    ['a fire', 'fire', (s) => fire(s, s.selected)],
  ])('%s that did not complete is shown, the delays put back, and the order read again', async (_, operation, act) => {
    const order = orderOf(...held()())
    const { state, calls, dialogs } = statusState(order, { backOffice: held(), failing: [operation], chosen: [1, 2], numbers: [30], flags: { clientTransfer: true } })
    // This line object is taken before the action, so its delay of 10 at the end shows that
    // putBack restored it; the line read afterwards is a different object.
    const wine = order.customers[0]!.details[0]!
    state.tapLine(wine)
    await state.run(operation as Parameters<typeof state.run>[0], () => act(state, order))
    expect(dialogs.filter((d) => d.startsWith('not completed'))).toEqual([`not completed: ${operation}`])
    // The failing request skips the action's own hideSpinner, so state.run has to close the
    // indicator for the counts to match.
    expect(calls.filter((c) => c === 'spinner').length).toBe(calls.filter((c) => c === '/spinner').length)
    expect(calls.at(-1)).toBe('reload')
    expect(wine.holdDelay).toBe(10)
    expect(state.selected).toEqual([])
  })

  it('when the order cannot be read after a failure, the next action reads it first, and goes no further without it', async () => {
    const order = orderOf(...held()())
    // Each entry fails one request of that name. The first fire and its reload fail, the second
    // action stops at its reload, and the third reads the order and fires, which makes two fire
    // requests for three actions.
    const { state, calls, dialogs } = statusState(order, { backOffice: held(), failing: ['fire', 'reload', 'reload'] })
    state.tapLine(order.customers[0]!.details[0]!)
    await state.run('fire', () => fire(state, state.selected))
    state.tapLine(order.customers[0]!.details[0]!)
    await state.run('fire', () => fire(state, state.selected))
    await state.run('fire', () => fire(state, state.selected))
    expect(calls.filter((c) => c.startsWith('fire'))).toHaveLength(2)
    expect(dialogs).toEqual(['not completed: fire', 'not completed: fire'])
  })

  it('a reading that fails after a split leaves the busy indicator up for its close control, and the next action reads first', async () => {
    const order = orderOf(...held()())
    const { state, calls } = statusState(order, { backOffice: held(), failing: ['reload'], chosen: [1, 2] })
    state.tapLine(order.customers[0]!.details[0]!)
    await state.run('split', () => split(state))
    // The split itself succeeded and only the reading failed, so no closing spinner entry follows.
    expect(calls.slice(-3)).toEqual(['spinner', 'reload', 'failed Error: reload got no answer'])
    await state.run('fire', () => fire(state, []))
    // The order is read before the fire request, so the action does not work on lines from before
    // the split.
    expect(calls.slice(-4)).toEqual(['reload', 'spinner', 'fire []', '/spinner'])
  })

  it('a move whose answer is lost, found done in the order read again, goes on as after an answer', async () => {
    const order = orderOf(...held()())
    // The request gets no answer, yet the order read afterwards has the wine with customer 2. That
    // is taken as proof that the move was done; with the wine still at customer 1 it would be
    // reported as not completed.
    const { state, calls, dialogs } = statusState(order, { backOffice: held(2), failing: ['transfer'], answers: [true] })
    state.tapLine(order.customers[0]!.details[0]!)
    await state.run('transfer', () => state.tapCustomer(order.customers[1]!))
    expect(dialogs.filter((d) => d.startsWith('not completed'))).toEqual([])
    expect(calls).toEqual(['spinner', 'transfer 12 1→2 [7]', 'reload', 'enter 12', '/spinner'])
    expect(names(order.customers[1])).toEqual(['Wine'])
  })
})
