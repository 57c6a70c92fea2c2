/*
 * Exercises carryUnsentLines on small hand-built orders. The cases pair the customers as they
 * stood before a read with those the read gave, run the carry-over and check which lines remain.
 * Voids are weighed against units lost, posted groups against newly numbered sent lines, and other
 * unsent lines have to survive.
 */
import { describe, expect, it } from 'vitest'
import { Order } from './Order'
import type { OrderCustomer } from './OrderCustomer'
import type { OrderDetail } from './OrderDetail'
import { carryUnsentLines } from './OrderRefresh'
import { customer, line, sent } from './testing'

const SOUP = 7
const BREAD = 8
const CHEESE = 9

function order(...customers: OrderCustomer[]): Order {
  const o = new Order()
  o.customers = customers
  return o
}

/** A void line for one unit of line `voidIndex`. */
const voidOf = (voidIndex: number, itemId = SOUP) => line({ itemId, quantity: -1, voidIndex, index: 90 })

/** The order as the back office holds it now: `customers`, carrying over the unsent lines of `before`. */
function carried(before: OrderCustomer[], now: OrderCustomer[], posted: OrderDetail[] = []): Order {
  const o = order(...now)
  // Posted is decided by object identity: an equal line built separately counts as never sent.
  carryUnsentLines(before, o, (l) => posted.includes(l))
  return o
}

const lines = (o: Order, n: number) => o.getDetails(n).map((d) => [d.item.id, d.quantity, d.sent])

describe('carrying the unsent lines onto the order read back', () => {
  it.each([
    ['taken: the line lost the unit', 1, []],
    ['not taken: the line kept it', 2, [[SOUP, -1, false]]],
  ])('a void %s', (_, quantityNow, pending) => {
    // With 2 units before and 1 now, one unit was taken and uses up the void; with 2 and 2 none
    // was, so the void stays pending.
    const o = carried([customer(1, [sent(1, { itemId: SOUP, quantity: 2 }), voidOf(1)])], [customer(1, [sent(1, { itemId: SOUP, quantity: quantityNow })], { active: true })])
    expect(lines(o, 1)).toEqual([[SOUP, quantityNow, true], ...pending])
  })

  it('drops the void of a line the back office no longer has, with its modifier', () => {
    const before = [customer(1, [sent(1, { itemId: SOUP }), sent(2, { itemId: CHEESE, isModifier: true }), voidOf(1), line({ itemId: CHEESE, isModifier: true, quantity: -1 })])]
    // A line missing from the read counts as quantity 0, so its unit is taken; the modifier shares
    // the void's group and goes with it.
    const o = carried(before, [customer(1)])
    expect(o.getDetails(1)).toEqual([])
  })

  it('keeps one of two voids of a line that lost one unit', () => {
    // Going from 3 to 2 takes one unit: the first void uses it up, the second finds 0 left and
    // stays.
    const o = carried([customer(1, [sent(1, { itemId: SOUP, quantity: 3 }), voidOf(1), voidOf(1)])], [customer(1, [sent(1, { itemId: SOUP, quantity: 2 })])])
    expect(lines(o, 1)).toEqual([
      [SOUP, 2, true],
      [SOUP, -1, false],
    ])
  })

  it('leaves out the lines of a lost send the back office now holds, and keeps the rest and those added since', () => {
    const soup = line({ itemId: SOUP })
    const bread = line({ itemId: BREAD, quantity: 2 })
    const later = line({ itemId: SOUP })
    const before = [customer(1, [sent(4, { itemId: CHEESE }), soup]), customer(2, [bread, later])]
    const now = [customer(1, [sent(4, { itemId: CHEESE }), sent(5, { itemId: SOUP })]), customer(2, [sent(6, { itemId: BREAD, quantity: 1 })])]
    const o = carried(before, now, [soup, bread])
    expect(lines(o, 1)).toEqual([
      [CHEESE, 1, true],
      [SOUP, 1, true],
    ])
    // the bread went out as 2 and the back office holds 1: not the same line, sent again
    expect(lines(o, 2)).toEqual([
      [BREAD, 1, true],
      [BREAD, 2, false],
      [SOUP, 1, false],
    ])
    // Kept lines are renumbered after 6, the highest number read back.
    expect(o.getUnsentDetails()?.map((d) => d.index)).toEqual([7, 8])
  })

  it('keeps a line that was never sent even when the back office holds an equal one', () => {
    const o = carried([customer(1, [line({ itemId: SOUP })])], [customer(1, [sent(1, { itemId: SOUP })])])
    expect(lines(o, 1)).toEqual([
      [SOUP, 1, true],
      [SOUP, 1, false],
    ])
  })

  it('keeps the customers the waiter had and puts lines back on a customer the back office does not know', () => {
    const o = carried([customer(1), customer(2), customer(3, [line({ itemId: SOUP })])], [customer(1, [sent(1)], { active: true })])
    expect(o.customers.map((c) => c.index)).toEqual([1, 2, 3])
    expect(lines(o, 3)).toEqual([[SOUP, 1, false]])
  })

  it('works on the same customers when the read gave them back unchanged', () => {
    const same = [customer(1, [sent(1, { itemId: SOUP }), voidOf(1), line({ itemId: BREAD })])]
    const o = order(...same)
    // Both sides share the customer objects, so the unsent groups must be collected before the
    // details are cut down to the sent lines, or the void and the bread would be lost.
    carryUnsentLines([...same], o, () => true)
    expect(lines(o, 1)).toEqual([
      [SOUP, 1, true],
      [SOUP, -1, false],
      [BREAD, 1, false],
    ])
  })
})
