/*
 * Checks the bookkeeping for unsent lines that change customers, using real moves between customer
 * lists. The move helper changes the lists and returns the new record list, which has to be passed
 * on to the next move or to the revert.
 */
import { describe, expect, it } from 'vitest'
import { recordPendingTransfer, revertPendingTransfers, type PendingTransfer } from './pendingTransfers'
import { customer, line } from './testing'

/** Moves a line as a customer tap does, recording the pending transfer. */
function move(pending: PendingTransfer[], detail: ReturnType<typeof line>, from: ReturnType<typeof customer>, to: ReturnType<typeof customer>) {
  from.removeDetail(detail)
  to.addDetail(detail)
  return recordPendingTransfer(pending, detail, from, to)
}

describe('pending transfers', () => {
  it('a move records the customer that holds the line now and the one it came from', () => {
    const wine = line()
    const one = customer(1, [wine])
    const two = customer(2)
    // The names point the way back: fromCustomer is the present holder, toCustomer the one a
    // revert returns the line to.
    expect(move([], wine, one, two)).toEqual([{ fromCustomer: two, toCustomer: one, detail: wine }])
  })

  it('1 → 2 → 1 leaves none', () => {
    const wine = line()
    const one = customer(1, [wine])
    const two = customer(2)
    // The second move, from two to one, matches the first record exactly and removes it instead of
    // adding another.
    expect(move(move([], wine, one, two), wine, two, one)).toEqual([])
  })

  it('reverting puts lines back at the end of their former customer, in record order', () => {
    const wine = line()
    const bread = line()
    const soup = line()
    const one = customer(1, [wine, bread, soup])
    const two = customer(2)
    let pending = move([], wine, one, two)
    pending = move(pending, bread, one, two)
    revertPendingTransfers(pending)
    // Soup never moved, so it comes first: [soup], then [soup, wine], then [soup, wine, bread].
    expect(one.details).toEqual([soup, wine, bread])
    expect(two.details).toEqual([])
  })

  it('a line moved on again (1 → 2 → 3) goes back to customer 1 only', () => {
    const wine = line()
    const one = customer(1, [wine])
    const two = customer(2)
    const three = customer(3)
    // Two records exist: the first names customer 1 as the destination, the last names customer 3
    // as the present holder.
    revertPendingTransfers(move(move([], wine, one, two), wine, two, three))
    expect([one.details, two.details, three.details]).toEqual([[wine], [], []])
  })
})
