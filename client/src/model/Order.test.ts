/*
 * Checks an order as a whole: how its customers are numbered and classed, how lines are added,
 * replaced, removed and totalled, and how voids and sending work. Tests build customers and lines
 * with the shared helpers, put them into an order and compare the resulting lists by number or
 * name. Calls to the back office and the catalogue are replaced through bindModelContext, so a
 * test can also tell that no request was made. Two rules run through many cases: a modifier
 * belongs to the line it follows, and sent lines are corrected by adding void lines and not by
 * removal.
 */
import fc from 'fast-check'
import { describe, expect, it, vi } from 'vitest'
import { computed, reactive } from 'vue'
import { NB_OF_CUSTOMERS_AUTOMATIC, NB_OF_CUSTOMERS_BEGINNING } from '@/core/constants'
import { bindModelContext } from './context'
import { Item } from './Item'
import { Order } from './Order'
import type { OrderCustomer } from './OrderCustomer'
import { customer, item, line, sent } from './testing'


/**
 * Without arguments the order keeps the customer it was created with; otherwise the given list
 * replaces that one whole, with the numbers the customers already carry.
 */
function order(...customers: OrderCustomer[]): Order {
  const o = new Order()
  if (customers.length > 0) o.customers = customers
  return o
}

describe('a new order', () => {
  // An order of two customers with lines goes back to one empty customer, while the redistribution
  // flag outlives the reset.
  it('holds customer 1 and no table name; reset keeps redistribution', () => {
    const o = order(customer(1, [line()]), customer(2))
    o.tableName = 'Terrace'
    o.redistribution = true
    o.reset()
    expect(o.customers.map((c) => c.index)).toEqual([1])
    expect(o.customers[0]?.isEmpty()).toBe(true)
    expect(o.tableName).toBe('')
    expect(o.redistribution).toBe(true)
  })

  it('numbers added customers by position', () => {
    const o = order()
    o.addCustomer()
    expect(o.getOrderCustomer(2)?.index).toBe(2)
  })
})

describe('updateCustomers', () => {
  // In `start`, an inner array stands for one customer and its length for the number of lines; the
  // values are not used. Shrinking keeps the ordering customers under their old numbers, and
  // padding numbers by position. Four customers of whom 1 and 3 order, cut to three, therefore
  // give 1, 3 and a new 3, so numbers need not be unique afterwards.
  it.each([
    { name: 'grows by appending', start: [[1], []], count: 3, expected: [1, 2, 3] },
    { name: 'shrinks to the ordering customers', start: [[], [1], []], count: 1, expected: [2] },
    { name: 'shrinks and pads again by position', start: [[1], [], [1]], count: 2, expected: [1, 3] },
    { name: 'pads after shrinking with a repeated number', start: [[1], [], [1], []], count: 3, expected: [1, 3, 3] },
    { name: 'leaves an exact count alone', start: [[], []], count: 2, expected: [1, 2] },
  ])('$name', ({ start, count, expected }) => {
    const o = order(...start.map((lines, i) => customer(i + 1, lines.map(() => line()))))
    o.updateCustomers(count)
    expect(o.customers.map((c) => c.index)).toEqual(expected)
  })

  it('maps numbers to positions after shrinking', () => {
    const o = order(customer(1), customer(2, [line()]))
    o.updateCustomers(1)
    // Positions count from 1 here: customer 2 is now first in the list. The dropped customer has
    // no position.
    expect(o.getCustomerIndex(2)).toBe(1)
    expect(o.getCustomerIndex(1)).toBeUndefined()
  })
})

describe('getAllCustomers', () => {
  it.each([
    { mode: NB_OF_CUSTOMERS_AUTOMATIC, expected: 100 },
    { mode: 1, expected: 100 },
    { mode: NB_OF_CUSTOMERS_BEGINNING, expected: 1 },
  ])('in customer-count mode $mode gives $expected customers', ({ mode, expected }) => {
    bindModelContext({ getNbOfCustomersConfig: () => mode })
    const o = order()
    expect(o.getAllCustomers()).toHaveLength(expected)
    // Reads the order's own list and not the returned one: asking for all customers fills the
    // order itself and the added customers stay.
    expect(o.customers[expected - 1]?.index).toBe(expected)
  })

  it('puts the last ordering customer at its position in the filled list', () => {
    const o = order(customer(1, [line()]), customer(2), customer(3), customer(4, [line()]))
    // This index counts from 0, unlike getCustomerIndex: customer 4 is at 3, and -1 means that
    // nobody orders.
    expect(o.getLastOrderingCustomerIndex()).toBe(3)
    expect(order().getLastOrderingCustomerIndex()).toBe(-1)
  })
})

describe('customer categories', () => {
  // Functions and not shared objects, so a test gets fresh customers and cannot change those of
  // another.
  const withInvoice = () => customer(1, [], { invoiceNumber: 12, active: true })
  const emptyActive = () => customer(2, [], { active: true })
  const withLines = () => customer(3, [line()])
  const onCheckZero = () => customer(4, [], { invoiceNumber: 0 })

  it('counts an empty customer with a check as ordering but not as non-empty', () => {
    const o = order(withInvoice(), emptyActive(), withLines(), onCheckZero())
    // Customer 1 has no lines but counts through its check, and customer 4 through check number 0.
    // Customer 2 is only active, so it appears in the active lists below but not here.
    expect(o.getOrderingCustomers().map((c) => c.index)).toEqual([1, 3, 4])
    expect(o.getNonEmptyCustomers().map((c) => c.index)).toEqual([3])
    expect(o.getActiveOrderingCustomers().map((c) => c.index)).toEqual([1, 2, 3, 4])
    expect(o.getEmptyActiveCustomers().map((c) => c.index)).toEqual([2])
    // Number 0 is enough to count as ordering but not to count as having a check.
    expect(o.getOrderingCustomersWithInvoice().map((c) => c.index)).toEqual([1])
    expect(o.getNumberOfOrderingCustomersWithItems()).toBe(1)
  })

  // Only active customers are looked at: the lines of an inactive one do not prevent the result,
  // and with no active customer at all it is true.
  it('is totally voided when every active customer is empty, and with no active customer', () => {
    expect(order(emptyActive(), withLines()).isTotallyVoided()).toBe(true)
    expect(order(withLines()).isTotallyVoided()).toBe(true)
    expect(order(customer(1, [line()], { active: true })).isTotallyVoided()).toBe(false)
  })

  // A customer whose lines are all unsent still counts as empty here; the first sent line ends
  // that.
  it('finds unsent lines of an empty customer already on a check', () => {
    const o = order(customer(1, [line()], { invoiceNumber: 5, active: true }))
    expect(o.hasUnsentDetailsForEmptyCustomerWithInvoice()).toBe(true)
    o.getOrderCustomer(1)?.addDetail(sent(1))
    expect(o.hasUnsentDetailsForEmptyCustomerWithInvoice()).toBe(false)
  })
})

describe('lines', () => {
  // Position 0 means append, so the first line cannot be replaced this way. C goes to the end of
  // A, B, and D then takes the place of B at position 1.
  it('appends with position 0 and replaces from position 1, positions counted as the list’s', () => {
    const c = customer(1, [line({ name: 'A' }), line({ name: 'B' })])
    c.addDetail(line({ name: 'C' }), 0)
    c.addDetail(line({ name: 'D' }), 1)
    expect(c.details.map((d) => d.getName())).toEqual(['A', 'D', 'C'])
    expect(c.details.every((d) => d.customer === 1)).toBe(true)
  })

  it('replaces a modifier in place and inserts a modifier after the last one of its parent', () => {
    const parent = line({ name: 'Burger' })
    const o = order(customer(1, [parent, line({ name: 'Cheese', isModifier: true }), line({ name: 'Fries' })]))
    const cheese = o.getDetails(1)[1]!
    o.replaceDetail(1, { item: item({ name: 'Bacon' }), isModifier: true }, o.getDetailIndex(1, cheese))
    // Looked up after the replacement, because Cheese is no longer in the order; the last modifier
    // is now Bacon at 1, and Onion goes in behind it at 2.
    const last = o.getLastModifierDetailOfParent(1, parent)!
    o.insertDetail(1, { item: item({ name: 'Onion' }), isModifier: true }, o.getDetailIndex(1, last))
    expect(o.getDetails(1).map((d) => d.item.name)).toEqual(['Burger', 'Bacon', 'Onion', 'Fries'])
  })

  // The five results follow the order of the calls below. A void line counts as unsent in every
  // question except the last, and a course line drops out only where the course is left out. The
  // second, empty customer must not change a result.
  it.each([
    ['no line', [], [false, false, false, false, false]],
    ['a sent course line', [sent(1, { itemId: Item.COURSE })], [true, false, false, false, false]],
    ['an unsent course line', [line({ itemId: Item.COURSE })], [true, false, true, false, true]],
    ['an unsent void beside a sent line', [sent(1), line({ quantity: -1 })], [true, true, true, true, false]],
  ])('with %s, tells whether the ordering customers have lines, without course, unsent, unsent without course or void', (_case, lines, expected) => {
    const o = order(customer(1, lines), customer(2))
    expect([o.hasDetails(), o.hasDetailsWithoutCourse(), o.hasUnsentDetails(), o.hasUnsentDetailsWithoutCourse(), o.hasUnsentDetailsWithoutVoid()]).toEqual(expected)
  })

  it('a state that asks about the unsent lines follows the newest line, not every sent line before it', () => {
    // Forty sent lines come first and the one unsent line is last, so a search from the end can
    // stop at once.
    const o = reactive(order(customer(1, [...Array.from({ length: 40 }, (_, i) => sent(i + 1)), line()])))
    const evaluations = vi.fn(() => o.hasUnsentDetailsWithoutCourse())
    const sendable = computed(evaluations)
    // the Exit button's label (Clear while the customer has unsent lines)
    const clears = vi.fn(() => o.getOrderCustomer(1)?.hasUnsentDetails())
    const clear = computed(clears)
    // A computed value runs only when it is read, so this first read is what records the lines it
    // depends on.
    expect([sendable.value, clear.value]).toEqual([true, true])
    // Changes the oldest line, which a search from the end has not read. Had the search started at
    // the front, this line would be tracked and both functions would run again.
    o.customers[0]!.details[0]!.quantity = 2
    o.customers[0]!.details[0]!.sent = false
    expect([sendable.value, clear.value]).toEqual([true, true])
    expect(evaluations).toHaveBeenCalledTimes(1)
    expect(clears).toHaveBeenCalledTimes(1)
    // the newest line sent: every line is looked at again
    o.customers[0]!.details[40]!.sent = true
    // Still true because the first line was made unsent above; this pass reaches it, so it is
    // tracked from now on and the next change is noticed.
    expect(sendable.value).toBe(true)
    o.customers[0]!.details[0]!.sent = true
    expect(sendable.value).toBe(false)
  })

  // The highest number counts across all customers, 7 here, even though the last customer's line
  // has 5; an empty order starts at 1.
  it('gives the next line number after the highest of the table', () => {
    expect(order().getNextDetailIndex()).toBe(1)
    expect(order(customer(1, [sent(3), sent(7)]), customer(2, [sent(5)])).getNextDetailIndex()).toBe(8)
  })

  it('gives new lines the course of the last course line, not the highest', () => {
    const o = order()
    o.addCourse(1, 3, 1)
    o.addDetail(1, { item: item() })
    o.addCourse(1, 2, 3)
    // The course of 5 passed in is ignored in favour of the last course line, 2, although 3 is the
    // higher one. An inserted line, by contrast, keeps the course it is given.
    const added = o.addDetail(1, { item: item(), course: 5 })
    expect(added?.course).toBe(2)
    expect(o.insertDetail(1, { item: item(), course: 4 }, 0)?.course).toBe(4)
    expect(o.getDetails(1)[1]?.course).toBe(4)
  })

  it('makes every line of its own copy of the item', () => {
    const catalogueItem = item({ price: 2 })
    const added = order().addDetail(1, { item: catalogueItem, priceOverride: 1 })
    // A shared item would let a change on one line reach the catalogue and the other lines made
    // from it.
    expect(added?.item).not.toBe(catalogueItem)
    expect(added?.getPrice()).toBe(1)
  })

  it('removes a line with its modifiers and keeps sent lines', () => {
    const parent = line()
    const c = customer(1, [parent, line({ isModifier: true }), line({ isModifier: true }), sent(4)])
    const o = order(c)
    // Takes the parent and the two modifiers behind it, leaving the sent line; asking to remove
    // that one changes nothing.
    o.removeDetail(1, parent)
    expect(c.details).toHaveLength(1)
    o.removeDetail(1, c.details[0]!)
    expect(c.details).toHaveLength(1)
  })

  // The leading plain line makes sure that the nearest line before the modifiers is taken as
  // parent, not the first of the list. A modifier has no modifiers of its own.
  it('finds the parent and the last modifier of a group', () => {
    const parent = line()
    const first = line({ isModifier: true })
    const last = line({ isModifier: true })
    const o = order(customer(1, [line(), parent, first, last]))
    expect(o.getParentOfModifierDetail(1, last)).toBe(parent)
    expect(o.getLastModifierDetailOfParent(1, parent)).toBe(last)
    expect(o.getDetailModifiers(1, first)).toEqual([])
  })

  it('counts the unsent occurrences of a group, the line itself included', () => {
    const mod = () => line({ itemId: 2, isModifier: true })
    // The third line has a modifier, so its group differs from that of the second although the
    // item is the same.
    const c = customer(1, [sent(1, { itemId: 1 }), line({ itemId: 1, index: 2 }), line({ itemId: 1, index: 3 }), mod()])
    const o = order(c)
    expect(o.getUnsentDetailCount(1, c.details[1]!)).toBe(1)
    // Asked about the sent line, the search still returns only unsent ones, so the sent line is
    // not in its own result.
    expect(o.getDetailOccurrences(1, c.details[0]!)).toEqual([c.details[1]])
  })

  it('clears unsent lines and gives their countdown back', async () => {
    const reverted = vi.fn()
    // The catalogue item starts at 0 remaining, so the cleared line of quantity 2 writes 2; the
    // sent line gives nothing back.
    bindModelContext({ getItemFromId: (id) => new Item({ id, countdownEnabled: true, countdownRemaining: 0 }), updateItemCountdown: reverted })
    const o = order(customer(1, [sent(1), line({ quantity: 2, itemId: 9 })]))
    await o.clearAll()
    expect(o.getDetails(1)).toHaveLength(1)
    expect(reverted).toHaveBeenCalledWith(9, 2)
  })
})

describe('totals', () => {
  it('shares a split line and subtracts voids: 10.00 × 2 ÷ 4 − 3.00 = 2.00', () => {
    const o = order(customer(1, [sent(1, { price: 10, quantity: 2, split: 4 }), line({ price: 3, quantity: -1 })]))
    expect(o.getTotal(1)).toBe(2)
    // A customer the order does not have totals 0 instead of failing.
    expect(o.getTotal(2)).toBe(0)
  })

  it('leaves out excluded divisions and items not included', () => {
    bindModelContext({ getDivisionOfItem: (id) => (id === 1 ? 7 : undefined) })
    const c = customer(1, [line({ itemId: 1, price: 5 }), line({ itemId: 2, price: 4 })])
    // The third argument lists divisions to leave out, the fourth the only items to count. Item 1
    // belongs to division 7, so the first call leaves 4; the second keeps item 1 alone and gives
    // 5.
    expect(c.getTotal(1, 1, [7])).toBe(4)
    expect(c.getTotal(1, 1, [], [1])).toBe(5)
  })

  it('sums the table over its ordering customers', () => {
    expect(order(customer(1, [line({ price: 2 })]), customer(2, [line({ price: 3, quantity: 2 })])).getTableTotal()).toBe(8)
  })
})

describe('voids', () => {
  // Uses two line numbers, the parent's and the modifier's, so a following group has to start two
  // higher.
  const groupOf = (index: number, quantity = 2) => [sent(index, { itemId: 1, quantity }), sent(index + 1, { itemId: 2, isModifier: true })]

  it('voids a line of quantity 2 twice, then refuses with a notice', () => {
    const notices: string[] = []
    bindModelContext({ notifyError: (m) => void notices.push(m) })
    const o = order(customer(1, groupOf(1)))
    const parent = o.getDetails(1)[0]!
    // Named here because the refusal notice quotes the name of the item.
    parent.item.name = 'Steak'
    expect(o.voidGroupDetail(1, parent)).toBe(true)
    expect(o.voidGroupDetail(1, parent)).toBe(true)
    expect(o.voidGroupDetail(1, parent)).toBe(false)
    expect(notices).toEqual(["Steak's void quantity exceeds selection"])
    // Skips the two sent lines. One void adds a line of -1 for the parent, pointing at the sent
    // line through voidIndex, and one for the modifier, which carries no voidIndex and belongs to
    // the line before it.
    const voids = o.getDetails(1).slice(2)
    expect(voids.map((d) => [d.index, d.voidIndex, d.isModifier, d.quantity])).toEqual([
      [3, 1, false, -1],
      [4, undefined, true, -1],
      [5, 1, false, -1],
      [6, undefined, true, -1],
    ])
  })

  it('moves on to an equal sent line once the chosen one is used up', () => {
    const o = order(customer(1, [...groupOf(1, 1), ...groupOf(3, 1)]))
    const first = o.getDetails(1)[0]!
    o.voidGroupDetail(1, first)
    o.voidGroupDetail(1, first)
    expect(o.getDetailsToVoid()[0]?.details.map((d) => d.voidIndex)).toEqual([1, 3])
  })

  // A missing split count must not be mistaken for a split line, which is refused.
  it('takes a sent line read back without a split count as not split', () => {
    const o = order(customer(1, [sent(1, { split: undefined })]))
    expect(o.voidGroupDetail(1, o.getDetails(1)[0]!)).toBe(true)
  })

  // The sent lines all hold the same item, so they form one group and a void may move from one to
  // another. Random picks must exceed neither a single line's quantity nor the total.
  it('never voids more units of a line than were sent, whatever line of the group is chosen', () => {
    const quantities = fc.array(fc.integer({ min: 1, max: 3 }), { minLength: 1, maxLength: 4 })
    const picks = fc.array(fc.nat(), { maxLength: 12 })
    fc.assert(
      fc.property(quantities, picks, (sentQuantities, chosen) => {
        const o = order(customer(1, sentQuantities.map((quantity, i) => sent(i + 1, { itemId: 1, quantity }))))
        const sentLines = o.getSentDetails(1)
        // The remainder turns any number into a valid position, so the generated picks need no
        // knowledge of the list's length.
        for (const pick of chosen) o.voidGroupDetail(1, sentLines[pick % sentLines.length]!)
        const voided = new Map<number, number>()
        // Void quantities are negative, hence the sign change; the entries are merged by voided
        // line, so setting the value loses nothing.
        for (const entry of o.getCrunchedDetailsToVoid()[0]?.details ?? []) voided.set(entry.detail.voidIndex!, -entry.quantity)
        sentLines.forEach((line) => expect(voided.get(line.index) ?? 0).toBeLessThanOrEqual(line.quantity))
        const total = sentQuantities.reduce((a, b) => a + b, 0)
        // Keeps a method that refuses everything from passing: quantities 1 and 3 with six picks
        // must give exactly 4 voided units.
        expect([...voided.values()].reduce((a, b) => a + b, 0)).toBe(Math.min(chosen.length, total))
      }),
    )
  })

  // An unsent line can simply be removed, and a split line is refused even though it was sent.
  it('refuses unsent lines and split lines', () => {
    const o = order(customer(1, [line(), sent(2, { split: 2 })]))
    expect(o.voidGroupDetail(1, o.getDetails(1)[0]!)).toBe(false)
    expect(o.voidGroupDetail(1, o.getDetails(1)[1]!)).toBe(false)
  })

  it('crunches void lines by voided line and sends their counts', async () => {
    const voidItems = vi.fn().mockResolvedValue({ result: true })
    bindModelContext({ voidItems })
    // Creates the modifier line of a void; it is tied to its void line by position alone.
    const mod = () => line({ isModifier: true, quantity: -1 })
    const c = customer(1, [
      sent(1, { itemId: 1, quantity: 3 }),
      sent(2, { itemId: 5 }),
      line({ itemId: 5, quantity: -1, voidIndex: 2, index: 3 }),
      line({ itemId: 1, quantity: -1, voidIndex: 1, index: 4 }),
      mod(),
      line({ itemId: 1, quantity: -1, voidIndex: 1, index: 6 }),
      mod(),
    ])
    const o = order(c)
    expect(c.getCrunchedDetailsToVoid().map((e) => [e.detail.voidIndex, e.quantity])).toEqual([
      [1, -2],
      [2, -1],
    ])
    await expect(o.voidItems(4, 0, 2)).resolves.toEqual({ result: true })
    expect(voidItems).toHaveBeenCalledWith(
      [
        { itemIndex: 1, quantity: 2, modifierCount: 1 },
        { itemIndex: 2, quantity: 1, modifierCount: 0 },
      ],
      4,
      0,
      2,
    )
  })
})

describe('send', () => {
  it('succeeds without a request when only void lines are pending', async () => {
    const sendOrder = vi.fn()
    bindModelContext({ sendOrder })
    // A pending void line alone leaves nothing to order, which counts as success.
    await expect(order(customer(1, [sent(1), line({ quantity: -1, voidIndex: 1 })])).send()).resolves.toBe(true)
    expect(sendOrder).not.toHaveBeenCalled()
  })

  // The outcomes are functions so that the rejected promise is created only when the order asks
  // for it; made in the table, it would be reported as unhandled.
  it.each([
    { name: 'accepted', outcome: () => Promise.resolve(true), expected: true, told: 'sent' },
    { name: 'refused', outcome: () => Promise.resolve(false), expected: false, told: 'refused' },
    { name: 'failed', outcome: () => Promise.reject(new Error('offline - no internet')), expected: false, told: 'failed' },
  ])('reports an order $name', async ({ outcome, expected, told }) => {
    bindModelContext({ sendOrder: outcome })
    // A rejected request does not reach the caller: send answers false for both refused and
    // failed, and only sendOutcome tells them apart. The second call gets a new order, so it does
    // not depend on what the first left behind.
    await expect(order(customer(1, [line()])).send()).resolves.toBe(expected)
    await expect(order(customer(1, [line()])).sendOutcome()).resolves.toBe(told)
  })
})
