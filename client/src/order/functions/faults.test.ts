/*
 * Drives the order functions through requests that reject, are refused or answer nothing, and
 * checks what the waiter is told, what the order still holds and where the screen goes. The usual
 * path fails one bridge call with `lost`, runs the function, sets with `officeHolds` what the next
 * read brings, then runs the function again. Request counts over both runs show whether a change
 * the back office already took is posted twice. One-time mocks cover only the next call, so the
 * second run meets the fake's ordinary answers unless a case sets others.
 */
import { describe, expect, it, vi } from 'vitest'
import { close } from '@/order/closing/close'
import { OrderCustomer } from '@/model/Order'
import type { OrderDetail } from '@/model/OrderDetail'
import { lastRound, updateNumberOfCustomer } from './customers'
import { fire, hold } from './holdFire'
import { exit } from './leave'
import { quickSend } from './reload'
import { send } from './send'
import { split } from './split'
import { fakeFunctionsScreen, line, seat, sentLine } from './testing'


type Env = ReturnType<typeof fakeFunctionsScreen>

/**
 * A function rather than a ready promise, so the rejection arises only when the request is made
 * and is caught by the code under test. `change` turns it into NO_ANSWER, which differs from an
 * answer whose `result` is false.
 */
const lost = () => Promise.reject(new Error('no response from POST'))

/** The back office's copy of the order, read back by the next /GetOrderDetail. */
function officeHolds(env: Env, customers: () => [number, OrderDetail[]][]) {
  // Stays in force for later reads, while a one-time mock on `reloadOrder` still goes first. The
  // callback runs at each read, so every read gets newly built lines and none that an earlier run
  // has altered.
  env.bridge.reloadOrder.mockImplementation(() => {
    env.order.customers = customers().map(([n, lines]) => {
      const customer = new OrderCustomer(n, true)
      for (const l of lines) customer.addDetail(l)
      return customer
    })
    return Promise.resolve()
  })
}

/** Customer 1 with a sent soup (line 1, quantity 2) voided once. */
function withPendingVoid() {
  // The void exists only in the order on screen until a send or a close posts it. Of the quantity
  // 2, a back office that took it holds 1, and one that did not still holds 2; the cases below use
  // these numbers.
  const env = fakeFunctionsScreen()
  const customer = seat(env, 1, [sentLine(1, 1, { quantity: 2 })], { active: true })
  env.order.voidGroupDetail(1, customer.details[0]!)
  return env
}

describe('a change that fails without an answer is shown and leaves the screen as it was', () => {
  // Each row gives the operation named to the waiter, the bridge method that fails, the function
  // run and the answers it needs. Hold asks a time, so 20 is queued; fire asks nothing.
  it.each([
    ['hold', 'holdItems', (env: Env) => hold(env.screen), (env: Env) => env.answers.calculator.push(20)],
    ['fire', 'fireItem', (env: Env) => fire(env.screen), () => undefined],
  ] as const)('%s', async (operation, request, run, answer) => {
    const env = fakeFunctionsScreen()
    // The delay must be above 0: both functions act on held lines only, and with 0 neither would
    // reach its request.
    seat(env, 1, [sentLine(1, 1, { holdDelay: 10 })])
    env.screen.selectedSent = env.order.getDetails(1)
    env.bridge[request].mockImplementationOnce(lost)
    answer(env)
    await run(env)
    expect(env.dialogs.operationFailure).toHaveBeenCalledWith(operation)
    // Hold would write 20 and fire 0, but both write only after an accepted answer, so 10 shows
    // that the failure came first.
    expect(env.order.getDetails(1)[0]?.holdDelay).toBe(10)
    expect(env.spinnerBalanced()).toBe(true)
  })

  // Each row gives the hold delay the second read finds and the fire requests expected over both
  // runs. With 0 the line already went out, so the retry finds nothing held and the count stays 1;
  // with 10 it posts again, making 2.
  it.each([
    ['took it', 0, 1],
    ['did not take it', 10, 2],
  ])('after a fire without an answer, the retry reads the order first: the back office %s', async (_, holdNow, fires) => {
    const env = fakeFunctionsScreen()
    seat(env, 1, [sentLine(1, 1, { holdDelay: 10 })])
    env.screen.selectedSent = env.order.getDetails(1)
    env.bridge.fireItem.mockImplementationOnce(lost)
    await fire(env.screen)
    officeHolds(env, () => [[1, [sentLine(1, 1, { holdDelay: holdNow })]]])
    // The failed fire left the delay at 10, so the retry passes its first check and gets as far as
    // reading the order. The held lines are picked again after that read.
    await fire(env.screen)
    expect(env.bridge.reloadOrder).toHaveBeenCalled()
    expect(env.bridge.fireItem).toHaveBeenCalledTimes(fires)
    expect(env.order.getDetails(1)[0]?.holdDelay).toBe(0)
    expect(env.spinnerBalanced()).toBe(true)
  })

  it('a customer count keeps the count and answers failure', async () => {
    const env = fakeFunctionsScreen()
    seat(env, 1, [sentLine(1)])
    env.bridge.updateNumberOfCustomer.mockImplementationOnce(lost)
    // The count asked for is 4 with one customer seated, so a length of 1 at the end shows that no
    // customers were added ahead of the answer.
    env.answers.calculator.push(4)
    expect(await updateNumberOfCustomer(env.screen)).toBe(false)
    expect(env.dialogs.operationFailure).toHaveBeenCalledWith('customers')
    expect(env.order.customers).toHaveLength(1)
  })

  it('a customer count refused by the back office is shown and kept as it was', async () => {
    const env = fakeFunctionsScreen()
    seat(env, 1, [sentLine(1)])
    // An answer that arrives with `result` false is a refusal: its own text is shown under prompt
    // 344, and no failed operation is reported.
    env.bridge.updateNumberOfCustomer.mockResolvedValueOnce({ result: false, errorMessage: 'Table 12 has no open order' })
    env.answers.calculator.push(4)
    expect(await updateNumberOfCustomer(env.screen)).toBe(false)
    expect(env.dialogs.showAffirmation).toHaveBeenCalledWith('P344', 'Table 12 has no open order')
    expect(env.order.customers).toHaveLength(1)
  })

  it('the last round adds nothing', async () => {
    const env = fakeFunctionsScreen()
    env.bridge.getLastRoundItems.mockImplementationOnce(lost)
    await lastRound(env.screen)
    expect(env.dialogs.operationFailure).toHaveBeenCalledWith('lastRound')
    expect(env.order.getDetails(1)).toEqual([])
  })

  it('a split shows the order the back office holds, and a later split reads it first when that read failed', async () => {
    const env = fakeFunctionsScreen()
    seat(env, 1, [sentLine(4, 1)], { active: true })
    seat(env, 2, [])
    env.screen.selectedSent = env.order.getDetails(1)
    env.answers.select.push([1, 2])
    env.bridge.splitItem.mockImplementationOnce(lost)
    // The read that follows the failed split fails too. That gives the two reports in this order
    // and leaves the order still to be read before the next split.
    env.bridge.reloadOrder.mockImplementationOnce(lost)
    await split(env.screen)
    expect(env.dialogs.operationFailure.mock.calls).toEqual([['split'], ['readOrder']])
    expect(env.spinnerBalanced()).toBe(true)

    // the back office did split it: read first, the line is found split and an unsplit is asked instead
    officeHolds(env, () => [
      [1, [sentLine(4, 1, { split: 2 })]],
      [2, [sentLine(4, 1, { split: 2 })]],
    ])
    env.screen.selectedSent = env.order.getDetails(1)
    // Declines the unsplit, so the second run posts neither request and the split count stays 1.
    env.answers.confirm.push(false)
    await split(env.screen)
    expect(env.bridge.splitItem).toHaveBeenCalledTimes(1)
    expect(env.dialogs.showConfirmation).toHaveBeenCalledWith('P580', expect.stringContaining('unsplit this item'))
  })

  it('leaving the table keeps the waiter on it, and Exit tries again', async () => {
    const env = fakeFunctionsScreen()
    // Only a sent line is seated, because an unsent one would make `exit` return before it asks
    // for the release.
    seat(env, 1, [sentLine(1)])
    env.bridge.exitAllTables.mockImplementationOnce(lost)
    await exit(env.screen)
    expect(env.dialogs.operationFailure).toHaveBeenCalledWith('exitTable')
    // Without an answer `exit` returns before it resets the order or navigates, which is what lets
    // a second Exit repeat the release.
    expect(env.parts.navigate).not.toHaveBeenCalled()
    await exit(env.screen)
    expect(env.parts.navigate).toHaveBeenCalledWith('/login')
  })

  it('after a send the waiter still goes to the login screen, told that the table was not released', async () => {
    const env = fakeFunctionsScreen()
    seat(env, 1, [line(1)])
    env.bridge.exitAllTables.mockImplementationOnce(lost)
    await send(env.screen)
    expect(env.dialogs.operationFailure).toHaveBeenCalledWith('exitTable')
    expect(env.parts.navigate).toHaveBeenCalledWith('/login')
    // The same lost release as in the case before, but after a send `exit` goes on: the order is
    // reset, so the line is gone from the screen.
    expect(env.order.getDetails(1)).toEqual([])
  })
})

describe('the send told', () => {
  it('names the table sent in a short notice, and tells nothing of a send refused', async () => {
    const env = fakeFunctionsScreen()
    const told = vi.fn()
    Object.assign(env.dialogs, { told })
    seat(env, 1, [line(1)])
    // The first send is refused and the second gets the fake's ordinary answer, so one screen
    // shows both the silence and the notice.
    env.sendOrder.mockResolvedValueOnce(false)
    await send(env.screen)
    expect(told).not.toHaveBeenCalled()
    await send(env.screen)
    expect(told).toHaveBeenCalledWith('sent', 12)
  })
})

describe('send and its discount removal', () => {
  // A check number together with a new line that is no course line is what makes a send look for
  // discounts on that check.
  function onCheck(env: Env) {
    seat(env, 1, [sentLine(1), line(2)], { invoiceNumber: 40, active: true })
  }

  // A rejected read is reported as the failed operation `removeDiscount` with no refusal shown. A
  // read answering undefined is the reverse: one refusal and no failed operation. Either way the
  // order is not posted.
  it.each([
    ['cannot be read', lost, 'removeDiscount', 0],
    ['is not known to the back office', () => Promise.resolve(undefined), undefined, 1],
  ])('stops before the order when the check %s', async (_, reading, operation, refusals) => {
    const env = fakeFunctionsScreen({ checkDiscounts: { 40: [5] } })
    onCheck(env)
    env.bridge.getInvoice.mockImplementationOnce(reading)
    await send(env.screen)
    expect(env.sendOrder).not.toHaveBeenCalled()
    expect(env.bridge.removeDiscount).not.toHaveBeenCalled()
    expect(env.dialogs.operationFailure.mock.calls).toEqual(operation ? [[operation]] : [])
    expect(env.dialogs.showAffirmation).toHaveBeenCalledTimes(refusals)
    expect(env.parts.navigate).not.toHaveBeenCalled()
    expect(env.spinnerBalanced()).toBe(true)
  })

  it('stops when a removal is refused', async () => {
    const env = fakeFunctionsScreen({ checkDiscounts: { 40: [5] } })
    onCheck(env)
    // A refused removal ends like a refused send, with prompts 1641 and 1642, and the order is
    // held back.
    env.bridge.removeDiscount.mockResolvedValueOnce({ result: false })
    await send(env.screen)
    expect(env.sendOrder).not.toHaveBeenCalled()
    expect(env.dialogs.showAffirmation).toHaveBeenCalledWith('P1641', 'P1642', 'Ok')
  })
})

describe('a void is posted once', () => {
  it('once the back office took it, the following failed send does not post it again', async () => {
    const env = withPendingVoid()
    seat(env, 1, [line(2)])
    // One of the two was voided, so the read after the accepted void brings quantity 1 and no void
    // left to post.
    officeHolds(env, () => [[1, [sentLine(1, 1, { quantity: 1 })]]])
    // Only one reason is queued, since the second send must not ask again.
    env.answers.choice.push(3)
    env.sendOrder.mockImplementationOnce(lost)
    await send(env.screen)
    expect(env.dialogs.operationFailure).toHaveBeenCalledWith('send')
    // the cart shows the line as the back office holds it, with the new line still to send
    expect(env.order.getDetails(1).map((d) => [d.index, d.quantity, d.sent])).toEqual([
      [1, 1, true],
      [2, 1, false],
    ])

    await send(env.screen)
    expect(env.dialogs.modalChoice).toHaveBeenCalledTimes(1)
    expect(env.voidItems).toHaveBeenCalledTimes(1)
    expect(env.parts.navigate).toHaveBeenCalledWith('/login')
  })

  // Each row gives the quantity the back office holds and the voids expected. With 1 the void was
  // taken and the retry has none to post; with 2 it is still due, so the reason is asked and the
  // void posted a second time.
  it.each([
    ['took it', 1, 1],
    ['did not take it', 2, 2],
  ])('after a void without an answer, the retry reads the order first: the back office %s', async (_, quantityNow, voids) => {
    const env = withPendingVoid()
    env.voidItems.mockImplementationOnce(lost)
    env.answers.choice.push(3, 3)
    await send(env.screen)
    expect(env.dialogs.operationFailure).toHaveBeenCalledWith('void')
    expect(env.parts.navigate).not.toHaveBeenCalled()

    officeHolds(env, () => [[1, [sentLine(1, 1, { quantity: quantityNow })]]])
    await send(env.screen)
    expect(env.bridge.reloadOrder).toHaveBeenCalled()
    expect(env.voidItems).toHaveBeenCalledTimes(voids)
    expect(env.dialogs.modalChoice).toHaveBeenCalledTimes(voids)
    expect(env.parts.navigate).toHaveBeenCalledWith('/login')
    // the checks are made again at the next print, as after a void answered at once
    expect(env.order.redistribution).toBe(true)
  })

  it('closing the table after a failed send does not post the void again', async () => {
    const env = withPendingVoid()
    seat(env, 1, [line(2)])
    officeHolds(env, () => [[1, [sentLine(1, 1, { quantity: 1 })]]])
    env.answers.choice.push(3)
    // Here the send is refused rather than lost, after the void was taken. The second close
    // therefore sends the order again, two sends in all, but finds no void to post.
    env.sendOrder.mockResolvedValueOnce(false)
    await close(env.screen, true)
    expect(env.dialogs.showAffirmation).toHaveBeenCalledWith('P1641', 'P1642', 'Ok')
    expect(env.parts.navigate).not.toHaveBeenCalled()

    await close(env.screen, true)
    expect(env.voidItems).toHaveBeenCalledTimes(1)
    expect(env.dialogs.modalChoice).toHaveBeenCalledTimes(1)
    expect(env.sendOrder).toHaveBeenCalledTimes(2)
    expect(env.parts.navigate).toHaveBeenCalledWith('/print')
  })

  it('does not post again while the order cannot be read', async () => {
    const env = withPendingVoid()
    env.voidItems.mockImplementationOnce(lost)
    env.answers.choice.push(3)
    await send(env.screen)
    env.bridge.reloadOrder.mockImplementationOnce(lost)
    await send(env.screen)
    expect(env.voidItems).toHaveBeenCalledTimes(1)
    // The failed read is reported under the operation the waiter started, `send`, and that attempt
    // ends before any reason is asked or void posted.
    expect(env.dialogs.operationFailure.mock.calls).toEqual([['void'], ['send']])
    expect(env.spinnerBalanced()).toBe(true)
  })
})

describe('a send whose answer is lost', () => {
  it.each([
    ['holds the lines: nothing goes out again', true, 1],
    ['lacks them: they go out again', false, 2],
  ])('the retry reads the order first; the back office %s', async (_, held, sends) => {
    const env = fakeFunctionsScreen()
    seat(env, 1, [sentLine(1), line(2)], { active: true })
    env.sendOrder.mockImplementationOnce(lost)
    await send(env.screen)
    expect(env.dialogs.operationFailure).toHaveBeenCalledWith('send')
    expect(env.order.getUnsentDetails(1)).toHaveLength(1)

    officeHolds(env, () => [[1, held ? [sentLine(1), sentLine(2, 2)] : [sentLine(1)]]])
    await send(env.screen)
    expect(env.sendOrder).toHaveBeenCalledTimes(sends)
    expect(env.parts.navigate).toHaveBeenCalledWith('/login')
  })

  it('sends only a line added after the lost send', async () => {
    const env = fakeFunctionsScreen()
    seat(env, 1, [line(2)])
    env.sendOrder.mockImplementationOnce(lost)
    await send(env.screen)
    // Added while the outcome of the first send is unknown. The read then accounts for the earlier
    // line, so only this one may go out.
    seat(env, 1, [line(3)])
    officeHolds(env, () => [[1, [sentLine(1, 2)]]])
    let sent: number[] = []
    // The unsent lines are noted while the request is being made, because leaving the table after
    // the send resets the order.
    env.sendOrder.mockImplementationOnce(() => {
      sent = (env.order.getUnsentDetails() ?? []).map((d) => d.item.id ?? 0)
      return Promise.resolve(true)
    })
    await send(env.screen)
    expect(sent).toEqual([3])
  })
})

describe('quick send after a failed table entry', () => {
  // Both requests belong to `reloadTable`, which runs after the send has succeeded, so one send is
  // expected whichever fails. Table 31 is named to the core only after an accepted entry, so the
  // last `setTable` call is the one with undefined.
  it.each([['/ExitTable', 'exitAllTables', 'exitTable'] as const, ['/EnterTable', 'enterTable', 'enterTable'] as const])(
    'without an answer from %s names no table and goes to the login screen',
    async (_, request, operation) => {
      const env = fakeFunctionsScreen()
      seat(env, 1, [line(1)])
      env.bridge[request].mockImplementationOnce(lost)
      env.answers.calculator.push(31)
      await quickSend(env.screen)
      expect(env.sendOrder).toHaveBeenCalledTimes(1)
      expect(env.dialogs.operationFailure).toHaveBeenCalledWith(operation)
      expect(env.bridge.setTable).toHaveBeenLastCalledWith(undefined)
      expect(env.core.table).toBeUndefined()
      expect(env.order.getDetails(1)).toEqual([])
      expect(env.parts.navigate).toHaveBeenCalledWith('/login')
      expect(env.spinnerBalanced()).toBe(true)
    },
  )
})
