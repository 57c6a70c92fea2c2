import { describe, expect, it } from 'vitest'
import { isReactive, reactive } from 'vue'
import { Item } from './Item'
import type { RevenueCenterModifiers, RevenueCenterPrices } from './ItemTables'
import { bindModelContext } from './context'
import { OrderDetail } from './OrderDetail'
import { item } from './testing'


/**
 * The entries have to stand in the order of their ids: getPrice picks a revenue centre by position
 * (id - 1), while the availability check searches by id.
 */
const prices = (rc2mode1: number | undefined): RevenueCenterPrices[] => [
  { revenueCenterId: 1, modes: [{ modeId: 1, price: undefined, available: false }] },
  { revenueCenterId: 2, modes: [{ modeId: 1, price: rc2mode1, available: true }] },
]

describe('sizes', () => {
  // In [12, 12, 13, 14] the equal first pair marks the smallest size, so there is no way down. In
  // [12, 13, 0] the search for the down size runs from the end and skips the 0, giving 13. In [0,
  // 0, 0] the first size is undefined and not 0, because the item cannot change size at all.
  it.each([
    { sizes: [0, 0, 0], up: undefined, down: undefined, nth: [1, undefined] },
    { sizes: [12, 12, 13, 14], up: 12, down: undefined, nth: [3, 13] },
    { sizes: [12], up: 12, down: 12, nth: [1, 12] },
    { sizes: [0, 0, 0, 0, 7], up: undefined, down: 7, nth: [5, 7] },
    { sizes: [], up: undefined, down: undefined, nth: [1, undefined] },
    { sizes: [12, 13, 0], up: 12, down: 13, nth: [2, 13] },
  ])('sizes $sizes: up $up, down $down', ({ sizes, up, down, nth }) => {
    // Shadows the test function `it` inside this callback only.
    const it = item({ sizes })
    expect(it.getUpSize()).toBe(up)
    expect(it.getDownSize()).toBe(down)
    expect(it.getNthUpSize(nth[0] as number)).toBe(nth[1])
    expect(it.canUpSizeOrDownSize()).toBe(up !== undefined || down !== undefined)
  })
})

describe('prices and availability', () => {
  it('gives the price of the revenue centre and mode, absent where the item has no configuration', () => {
    const it = item({ prices: prices(9.95) })
    expect(it.getPrice(1, 1)).toBeUndefined()
    expect(it.getPrice(2, 1)).toBe(9.95)
  })

  // A single price of 0 counts as no price on the item; the order line turns that into 0, as the
  // last group shows.
  it('takes a non-zero single price without a table', () => {
    expect(item({ price: 4 }).getPrice()).toBe(4)
    expect(item({ price: 0 }).getPrice()).toBeUndefined()
  })

  // The table offers only revenue centre 2 in mode 1. The other rows fail on an unavailable mode,
  // an unknown centre, an unknown mode and the item's own flag.
  it.each([
    { rc: 2, mode: 1, available: true, expected: true },
    { rc: 1, mode: 1, available: true, expected: false },
    { rc: 3, mode: 1, available: true, expected: false },
    { rc: 2, mode: 2, available: true, expected: false },
    { rc: 2, mode: 1, available: false, expected: false },
  ])('available in $rc/$mode with item flag $available: $expected', ({ rc, mode, available, expected }) => {
    expect(item({ prices: prices(1), available }).isAvailableFromRevenueCenterAndMode(rc, mode)).toBe(expected)
  })

  // Both ways of filling an item switch the flag off after the fields are copied, so a true in the
  // source does not survive.
  it('never makes a scale item available', () => {
    expect(item({ type: 'scale', available: true }).available).toBe(false)
    expect(new Item().loadFromBridge({ id: 1, type: 'scale', available: true }).available).toBe(false)
  })
})

describe('modifiers', () => {
  const table = (): RevenueCenterModifiers[] => [
    {
      revenueCenterId: 1,
      modes: [
        {
          modeId: 2,
          info: {
            '0': { listId: 7, maximum: 1, required: 0, free: 0 },
            '1': { listId: 0, maximum: 1, required: 0, free: 0 },
          },
        },
      ],
    },
  ]

  it('drops slots without a list from the shared table', () => {
    const modifiers = table()
    const it = item({ modifiers })
    expect(Object.keys(it.getModifiersInfo(1, 2) ?? {})).toEqual(['0'])
    // Looks at the source table itself: reading the slots deletes the empty one for whoever else
    // holds that table.
    expect(Object.keys(modifiers[0]?.modes[0]?.info ?? {})).toEqual(['0'])
  })

  it('has no slots without a table or a configured mode', () => {
    expect(item().getModifiersInfo(1, 1)).toEqual({})
    // The table knows only mode 2, so mode 1 gives an empty object; undefined is kept for a mode
    // whose record has no info.
    expect(item({ modifiers: table() }).getModifiersInfo(1, 1)).toEqual({})
  })
})

describe('copies', () => {
  // The tables are compared by identity. markRaw returns the object it is given, so marking them
  // does not break this.
  it('shares the tables and leaves countdown, bar code and sort keys behind', () => {
    const source = item({ type: 'modifier', sizes: [3], prices: prices(1), countdownEnabled: true, countdownRemaining: 4, barCode: 'X', displayPriority: 2 })
    const copy = source.clone()
    expect(copy.isModifier()).toBe(true)
    expect(copy.prices).toBe(source.prices)
    expect(copy.sizes).toBe(source.sizes)
    expect(copy).toMatchObject({ countdownEnabled: false, countdownRemaining: undefined, barCode: undefined, displayPriority: undefined })
  })

  it('gives a reactive order line its tables untracked, with the same prices', () => {
    // The empty modifier list matters: without a list, isReactive would be false for undefined as
    // well and prove nothing.
    const line = reactive(new OrderDetail(item({ prices: prices(7), modifiers: [] })))
    expect([isReactive(line.item), isReactive(line.item.prices), isReactive(line.item.modifiers)]).toEqual([true, false, false])
    expect(line.getPrice(2, 1)).toBe(7)
  })

  it('loads a catalogue record, preferring a non-zero div', () => {
    expect(new Item().loadFromBridge({ id: 1, div: 4, divisionId: 2 }).divisionId).toBe(4)
    expect(new Item().loadFromBridge({ id: 1, div: 0, divisionId: 2 }).divisionId).toBe(2)
  })
})

describe('course items', () => {
  it('names a course with prompt 50, empty when the prompt is missing', () => {
    // Comes before the prompt is bound; the space in front of the number belongs to the name
    // pattern and stays.
    expect(Item.newCourseItem(3).name).toBe(' #3')
    bindModelContext({ translate: (id) => (id === 50 ? 'Course' : '') })
    const course = Item.newCourseItem(2)
    expect(course).toMatchObject({ id: Item.COURSE, type: 'course', name: 'Course #2' })
    expect(course.isCourseItem()).toBe(true)
    expect(new OrderDetail(course).getPrice()).toBe(0)
  })
})

describe('countdown', () => {
  // Counting down changes only the item in memory, 3 - 2 = 1. Reverting adds the 2 back and is the
  // step that writes, so one entry is expected.
  it('counts down and writes a reverted count into the catalogue', async () => {
    const written: [number, number | undefined][] = []
    bindModelContext({ updateItemCountdown: (id, remaining) => void written.push([id, remaining]) })
    const it = item({ id: 5, countdownEnabled: true, countdownRemaining: 3 })
    it.updateCoutdown(2)
    expect(it.countdownRemaining).toBe(1)
    await it.revertCountdown(2)
    expect(written).toEqual([[5, 3]])
  })

  it('gives a cleared line back to the catalogue item', async () => {
    const catalogue = item({ id: 9, countdownEnabled: true, countdownRemaining: 1 })
    const written: number[] = []
    bindModelContext({
      // The lookup hands out a freshly loaded item with 1 remaining; clearing a line of quantity 2
      // writes 1 + 2 = 3.
      getItemFromId: (id) => (id === 9 ? new Item().loadFromBridge(catalogue) : undefined),
      updateItemCountdown: (_id, remaining) => void written.push(remaining ?? -1),
    })
    await new OrderDetail(catalogue, { quantity: 2 }).clear()
    expect(written).toEqual([3])
  })
})

describe('line prices and names', () => {
  // Shows the precedence: free beats an open price, and an open price beats the item's price even
  // when it is 0.
  it.each([
    { name: 'free line with an open price', fields: { free: true, priceOverride: 5 }, price: 8, expected: 0 },
    { name: 'open price of 0', fields: { priceOverride: 0 }, price: 8, expected: 0 },
    { name: 'open price', fields: { priceOverride: 3 }, price: 8, expected: 3 },
    { name: 'single price', fields: {}, price: 8, expected: 8 },
    { name: 'bare item with price 0', fields: {}, price: 0, expected: 0 },
  ])('$name costs $expected', ({ fields, price, expected }) => {
    expect(new OrderDetail(item({ price }), fields).getPrice()).toBe(expected)
  })

  // An item with a price table keeps a missing price missing, unlike the bare item above, which
  // costs 0.
  it('is absent for a table without a price there', () => {
    expect(new OrderDetail(item({ prices: prices(2) })).getPrice(1, 1)).toBeUndefined()
  })

  // An empty override counts as none, so a line does not lose its name.
  it.each([
    { override: undefined, expected: 'Soup' },
    { override: '', expected: 'Soup' },
    { override: 'Soup, no salt', expected: 'Soup, no salt' },
  ])('names a line with override $override', ({ override, expected }) => {
    expect(new OrderDetail(item({ name: 'Soup' }), { descriptionOverride: override }).getName()).toBe(expected)
  })

  // Guards against defaults being applied by truthiness, which would replace the given 0.
  it('takes present initial values even when they are 0 or false', () => {
    const detail = new OrderDetail(item(), { quantity: 0, index: 0 })
    expect(detail).toMatchObject({ quantity: 0, index: 0, course: 0, customer: -1, sent: false })
  })
})
