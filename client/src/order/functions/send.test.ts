/*
 * Checks the ordinary course of sending an order and of leaving or clearing a table, including the
 * refusals that keep the waiter where they are. A send takes pending voids and the discounts of
 * affected checks before the order itself, and a refusal at any of these steps stops the rest.
 * Each case seats lines on a fake screen, queues the dialog answers, runs one function, then looks
 * at the requests made, the lines left and the navigation.
 */
import { describe, expect, it } from 'vitest'
import { clear, exit, exitOrClear } from './leave'
import { send } from './send'
import { fakeFunctionsScreen, line, seat, sentLine } from './testing'


/** Customer 1 with a sent line voided once (the void line is pending). */
function withPendingVoid() {
  const env = fakeFunctionsScreen()
  const customer = seat(env, 1, [sentLine(1)], { active: true })
  env.order.voidGroupDetail(1, customer.details[0]!)
  return env
}

describe('send', () => {
  // With no unsent line beside the void there is no order to post, yet the send still counts as
  // done and the table is released.
  it('of voids only asks the reason, voids, sends no order and leaves the table', async () => {
    const env = withPendingVoid()
    env.answers.choice.push(3)
    await send(env.screen)
    expect(env.dialogs.modalChoice).toHaveBeenCalledWith('Select a void reason', [{ text: 'Spilled', value: 3 }], true)
    expect(env.voidItems).toHaveBeenCalledWith([{ itemIndex: 1, quantity: 1, modifierCount: 0 }], 3, 0, 2)
    expect(env.sendOrder).not.toHaveBeenCalled()
    expect(env.order.redistribution).toBe(true)
    expect(env.bridge.exitAllTables).toHaveBeenCalled()
    expect(env.parts.navigate).toHaveBeenCalledWith('/login')
    expect(env.spinnerBalanced()).toBe(true)
  })

  // An abandoned reason ends the send before the void is posted, so its queued answer goes unused
  // and no dialog follows. A refused void was posted, and its refusal is shown once.
  it.each([
    ['abandoned', undefined, { result: true }],
    ['refused', 3, { result: false }],
  ])('stops on the table when the void reason is %s', async (_, reason, answer) => {
    const env = withPendingVoid()
    env.answers.choice.push(reason)
    env.voidItems.mockResolvedValueOnce(answer)
    await send(env.screen)
    expect(env.sendOrder).not.toHaveBeenCalled()
    expect(env.parts.navigate).not.toHaveBeenCalled()
    expect(env.dialogs.showAffirmation).toHaveBeenCalledTimes(reason === undefined ? 0 : 1)
  })

  it('keeps the order and the table when the back office refuses it', async () => {
    const env = fakeFunctionsScreen()
    seat(env, 1, [line(1)])
    env.sendOrder.mockResolvedValueOnce(false)
    await send(env.screen)
    expect(env.dialogs.showAffirmation).toHaveBeenCalledWith('P1641', 'P1642', 'Ok')
    expect(env.order.getUnsentDetails(1)).toHaveLength(1)
    expect(env.parts.navigate).not.toHaveBeenCalled()
    expect(env.spinnerBalanced()).toBe(true)
  })

  it('shows the back office’s failure text with its formatting, for the dialog to sanitise', async () => {
    const env = fakeFunctionsScreen()
    // Gives prompt 1642 markup and leaves the others as they were. The tags are expected
    // unchanged, since escaping them before the dialog would show them as text.
    env.core.translate = (id) => (id === 1642 ? 'Retry <b>now</b>' : `P${id}`)
    seat(env, 1, [line(1)])
    env.sendOrder.mockResolvedValueOnce(false)
    await send(env.screen)
    expect(env.dialogs.showAffirmation).toHaveBeenCalledWith('P1641', 'Retry <b>now</b>', 'Ok')
  })

  it('removes the discounts of checks getting new lines first, and stops when a removal gets no answer', async () => {
    const env = fakeFunctionsScreen({ checkDiscounts: { 40: [5, 6] } })
    seat(env, 1, [sentLine(1), line(2)], { invoiceNumber: 40, active: true })
    // Discount 5 is removed and discount 6 gets undefined. Anything but an accepted answer stops
    // the send, so the order stays unsent although the first discount is already gone.
    env.bridge.removeDiscount.mockResolvedValueOnce({ result: true }).mockResolvedValueOnce(undefined)
    await send(env.screen)
    expect(env.bridge.getInvoice).toHaveBeenCalledWith(40)
    expect(env.bridge.removeDiscount.mock.calls.map(([check, discount]) => [check, discount.id])).toEqual([
      [40, 5],
      [40, 6],
    ])
    expect(env.sendOrder).not.toHaveBeenCalled()
    expect(env.dialogs.showAffirmation).toHaveBeenCalledWith('P1641', 'P1642', 'Ok')
    expect(env.spinnerBalanced()).toBe(true)
  })

  it('leaves checks alone when only course lines are new', async () => {
    const env = fakeFunctionsScreen({ checkDiscounts: { 40: [5] } })
    const customer = seat(env, 1, [sentLine(1)], { invoiceNumber: 40, active: true })
    env.order.addCourse(1, 2, 9)
    // Makes sure the course line was really added; without it the send would have nothing new and
    // the check below would prove nothing.
    expect(customer.details).toHaveLength(2)
    await send(env.screen)
    expect(env.bridge.getInvoice).not.toHaveBeenCalled()
  })
})

describe('leaving the table', () => {
  it('goes to login at once while the bridge is unreachable, keeping the order', async () => {
    const env = fakeFunctionsScreen()
    seat(env, 1, [line(1)])
    // This is tested before anything else in `exit`, so even an unsent line does not hold the
    // waiter, and the order is not reset.
    env.store.offlineFromBackend = true
    await exit(env.screen)
    expect(env.parts.navigate).toHaveBeenCalledWith('/login')
    expect(env.bridge.exitAllTables).not.toHaveBeenCalled()
    expect(env.order.getUnsentDetails(1)).toHaveLength(1)
  })

  it('moves to the customer of the last unsent line instead of leaving', async () => {
    const env = fakeFunctionsScreen()
    seat(env, 1, [sentLine(1)])
    seat(env, 3, [line(2)])
    // The current customer has nothing unsent, so `exitOrClear` chooses `exit`, which finds
    // customer 3's line and moves there. No confirmation shown proves that clearing was not
    // chosen.
    await exitOrClear(env.screen)
    expect(env.core.customer).toBe(3)
    expect(env.parts.navigate).not.toHaveBeenCalled()
    expect(env.dialogs.showConfirmation).not.toHaveBeenCalled()
  })

  it('releases the tables and resets the order without unsent lines', async () => {
    const env = fakeFunctionsScreen()
    seat(env, 2, [sentLine(1)])
    await exitOrClear(env.screen)
    expect(env.bridge.exitAllTables).toHaveBeenCalled()
    expect(env.order.customers).toHaveLength(1)
    expect(env.parts.navigate).toHaveBeenCalledWith('/login')
  })

  // Confirmed, the unsent line goes and 1 is left; declined, both of the 2 stay.
  it.each([
    [true, 1],
    [false, 2],
  ])('clears the current customer’s unsent lines once confirmed (%s)', async (yes, left) => {
    const env = fakeFunctionsScreen()
    seat(env, 1, [sentLine(1), line(2)])
    // Selects the line about to be removed. `clear` drops the selection only after a yes, so it
    // never keeps pointing at a line that is gone.
    env.screen.selected = env.order.getDetails(1)[1]
    env.answers.confirm.push(yes)
    await exitOrClear(env.screen)
    expect(env.dialogs.showConfirmation).toHaveBeenCalledWith('P582', 'P1646 P1647')
    expect(env.order.getDetails(1)).toHaveLength(left)
    expect(env.screen.selected === undefined).toBe(yes)
    expect(env.parts.navigate).not.toHaveBeenCalled()
  })

  it('clear keeps sent lines', async () => {
    const env = fakeFunctionsScreen()
    seat(env, 1, [sentLine(1), line(2)])
    // No confirmation is queued here, so the case relies on the fake answering yes by default.
    await clear(env.screen)
    expect(env.order.getDetails(1).map((d) => d.index)).toEqual([1])
  })
})
