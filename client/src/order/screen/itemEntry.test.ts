/*
 * Drives item entry through a whole order screen built on fakes and reads the result from the
 * customer's lines. A plain item is added before `addItem` first yields, so many tests call it
 * without awaiting and check at once. An item with modifier groups leaves its call pending while a
 * list is served: such tests keep the promise, tap modifiers with further calls, end the list by
 * Exit, Cancel or reaching the maximum, and only then await the first call. The number buffer and
 * the selected line are shared state that one call leaves for the next.
 */
import { describe, expect, it } from 'vitest'
import { computed, reactive } from 'vue'
import { Item } from '@/model/Item'
import type { OrderScreen } from './OrderScreen'
import { fakeOrderScreen, group, itemButtons, list, modifier, sellable, settle } from '@/order/testing'
import { addItem } from './itemEntry'
import { addItemsNoQty } from './noQtyCopies'
import { addItemForLastRound, addReorder } from './repeatedLines'
import { cancelProgrammableList, exitCurrentList } from './programmableLists'
import { filteredItems, setItemClassFilter } from './searchResults'

const names = (lines: { getName(): string }[]) => lines.map((l) => l.getName())

describe('countdown', () => {
  // A buffer of 0 counts as one unit. Taking exactly what remains is allowed (3 - 3 = 0), while 2
  // - 3 = -1 is refused and leaves the 2 in place. The buffer is cleared either way.
  it.each([
    [3, 2, false, 2],
    [3, 3, true, 0],
    [0, 1, true, 0],
  ])('buffer %i with %i remaining: added %s, %i left', (buffer, remaining, added, left) => {
    const item = sellable(1, { countdownEnabled: true, countdownRemaining: remaining })
    const { screen, dialogs } = fakeOrderScreen({ items: [item] })
    screen.numberBuffer = buffer
    void addItem(screen, item, true)
    expect(screen.lines().length > 0).toBe(added)
    expect(item.countdownRemaining).toBe(left)
    expect(screen.numberBuffer).toBe(0)
    expect(dialogs.toast).toHaveBeenCalledTimes(added ? 0 : 1)
    if (added) expect(screen.lines()[0]?.quantity).toBe(buffer || 1)
  })
})

describe('sizes', () => {
  // The choice counts from one: 2 picks the second entry of `sizes`, which is item 2. It is
  // cleared so that the next item is not resized too.
  it('adds the item of the size chosen and clears the choice', () => {
    const small = sellable(1, { sizes: [1, 2, 0, 0, 0] })
    const large = sellable(2, { name: 'Large', sizes: [1, 2, 0, 0, 0] })
    const { screen } = fakeOrderScreen({ items: [small, large] })
    screen.nextUpSizeIndex = 2
    void addItem(screen, small, true)
    expect(names(screen.lines())).toEqual(['Large'])
    expect(screen.nextUpSizeIndex).toBeUndefined()
  })

  // The second entry is 0 in the first row, so no item is found; in the other it leads to item 3,
  // which exists but has no prices. Neither falls back to the original size.
  it.each([
    ['no such size', [0, 0, 0, 0, 0], []],
    ['no price for the size', [1, 3, 0, 0, 0], [new Item({ id: 3, name: 'Unpriced', type: 'item', available: true, prices: [] })]],
  ])('refuses %s with the notice', (_, sizes, extra) => {
    const item = sellable(1, { sizes })
    const { screen, dialogs } = fakeOrderScreen({ items: [item, ...extra] })
    screen.nextUpSizeIndex = 2
    void addItem(screen, item, true)
    expect(screen.lines()).toHaveLength(0)
    expect(dialogs.toast).toHaveBeenCalledWith('<b>Action unavailable</b><br>Cannot upgrade size of selected item', 'error')
  })
})

describe('modifiers', () => {
  // `slot` sets the counts of the first group alone; the second, on list 6, keeps the helper's
  // defaults. The modifiers go into both the catalogue and list 5, so that a button and an id lead
  // to the same items.
  function world(slot: Parameters<typeof group>[1], mods = [modifier(11), modifier(12), modifier(13)]) {
    const burger = sellable(1, { name: 'Burger', modifierGroups: { '0': group(5, slot), '1': group(6) } })
    const sides = modifier(20, { name: 'Fries' })
    return fakeOrderScreen({ items: [burger, sides, ...mods], lists: [list(5, itemButtons(mods)), list(6, itemButtons([sides]))] })
  }

  it('does nothing for a modifier without a selected line', () => {
    const { screen } = world({})
    void addItem(screen, modifier(11), true)
    expect(screen.lines()).toHaveLength(0)
  })

  // The free count runs in the order of entry: picks one and two use it up and the third is
  // charged. The parent line is not marked free.
  it('counts free modifiers: the first two of a group with free 2', async () => {
    const { screen, services: env } = world({ free: 2, maximum: 3 })
    void addItem(screen, env.core.inventoryApi.getItemFromId(1) as Item, true)
    for (const id of [11, 12, 13]) await addItem(screen, env.core.inventoryApi.getItemFromId(id) as Item, true)
    expect(screen.lines().map((l) => [l.getName(), l.free])).toEqual([
      ['Burger', false],
      ['Mod 11', true],
      ['Mod 12', true],
      ['Mod 13', false],
    ])
  })

  // Checked before any modifier is tapped: the scroll must not wait for the groups to end, and it
  // happens once.
  it('brings the new line into sight as soon as its first list is shown', () => {
    const { screen, services: env, parts } = world({ required: 1, maximum: 1 })
    void addItem(screen, env.core.inventoryApi.getItemFromId(1) as Item, true)
    expect(screen.listState.programmableListDefinition?.listId).toBe(5)
    expect(parts.scrollToEndOfCart).toHaveBeenCalledTimes(1)
  })

  // One pick reaches the maximum, so no Exit is needed.
  it('ends a group of required 1 and maximum 1 by itself and serves the next group', async () => {
    const { screen, services: env } = world({ required: 1, maximum: 1 })
    void addItem(screen, env.core.inventoryApi.getItemFromId(1) as Item, true)
    expect(screen.listState.programmableListDefinition?.listId).toBe(5)
    await addItem(screen, env.core.inventoryApi.getItemFromId(12) as Item, true)
    // The first call was not awaited, so its move to the next group needs this pause before the
    // state is read.
    await settle()
    expect(screen.listState.programmableListDefinition?.listId).toBe(6)
    expect(screen.listState.programmableListButtons.map((b) => b.name)).toEqual(['Fries'])
  })

  it('takes a group’s list away as the group ends: it is never shown without its group', async () => {
    const { screen, services: env } = world({ required: 1, maximum: 1 })
    void addItem(screen, env.core.inventoryApi.getItemFromId(1) as Item, true)
    const serve = screen.listState.programmableListCallback
    const listShownAtTheEnd: number[] = []
    // Wraps the callback that reports the group's end, noting how many list buttons are left at
    // that moment. It must pass `forced` on, or the pending add would not resume. The single 0
    // expected also shows that the callback ran once.
    screen.listState.programmableListCallback = (forced) => {
      listShownAtTheEnd.push(screen.listState.programmableListButtons.length)
      serve?.(forced)
    }
    await addItem(screen, env.core.inventoryApi.getItemFromId(12) as Item, true)
    expect(listShownAtTheEnd).toEqual([0])
  })

  // A maximum of 0 does not end the group: after two picks list 5 is still served. Exit then
  // finishes the whole item, so list 6 is not opened.
  it('keeps a group of required 0 until Exit, which skips the remaining groups', async () => {
    const { screen, services: env } = world({ required: 0, maximum: 0 })
    const adding = addItem(screen, env.core.inventoryApi.getItemFromId(1) as Item, true)
    await addItem(screen, env.core.inventoryApi.getItemFromId(11) as Item, true)
    await addItem(screen, env.core.inventoryApi.getItemFromId(12) as Item, true)
    await settle()
    expect(screen.listState.programmableListDefinition?.listId).toBe(5)
    await exitCurrentList(screen)
    // Awaited after Exit, because the add stays pending while its list is served.
    await adding
    expect(screen.listState.programmableListDefinition).toBeUndefined()
    expect(names(screen.lines())).toEqual(['Burger', 'Mod 11', 'Mod 12'])
    expect(screen.listState.programmableListBefore).toBeUndefined()
  })

  // The course line comes first and is cut off by `slice(1)`. Mod 12 must land behind Mod 11
  // rather than directly behind Burger, and the maximum of 5 keeps the group open for both.
  it('puts a later modifier after the parent’s last modifier, on the parent’s course', async () => {
    const { screen, services: env, core } = world({ maximum: 5 })
    core.order.addCourse(1, 2, 1)
    void addItem(screen, env.core.inventoryApi.getItemFromId(1) as Item, true)
    await addItem(screen, env.core.inventoryApi.getItemFromId(11) as Item, true)
    await addItem(screen, env.core.inventoryApi.getItemFromId(12) as Item, true)
    expect(screen.lines().map((l) => [l.getName(), l.course]).slice(1)).toEqual([
      ['Burger', 2],
      ['Mod 11', 2],
      ['Mod 12', 2],
    ])
  })

  it('Cancel restores the lines from before the item, giving its countdown back', async () => {
    const { screen, services: env, core } = world({ required: 1 })
    const burger = env.core.inventoryApi.getItemFromId(1) as Item
    // Set after the world is built, on the catalogue's own item, because that is the object whose
    // countdown is taken.
    Object.assign(burger, { countdownEnabled: true, countdownRemaining: 4 })
    core.order.addDetail(1, { item: sellable(99, { name: 'Soup' }), index: 1 })
    const adding = addItem(screen, burger, true)
    await addItem(screen, env.core.inventoryApi.getItemFromId(11) as Item, true)
    // Adding took the countdown from 4 to 3. Cancel drops Burger with its modifier and brings the
    // count back to 4, while the earlier Soup line stays.
    await cancelProgrammableList(screen)
    await adding
    expect(names(screen.lines())).toEqual(['Soup'])
    expect(burger.countdownRemaining).toBe(4)
    expect(screen.listState.programmableListDefinition).toBeUndefined()
  })

  // The modifiers are chosen once, and the finished group is then copied twice, modifier included,
  // so three burgers give six lines.
  it('makes three identical groups of quantity 1 in no-quantity mode with a buffer of 3', async () => {
    const burger = sellable(1, { name: 'Burger', modifierGroups: { '0': group(5, { required: 1, maximum: 1 }) } })
    const cheese = modifier(11, { name: 'Cheese' })
    const { screen } = fakeOrderScreen({ items: [burger, cheese], lists: [list(5, itemButtons([cheese]))], noQty: true })
    screen.numberBuffer = 3
    const adding = addItem(screen, burger, true)
    await addItem(screen, cheese, true)
    await adding
    expect(screen.lines().map((l) => [l.getName(), l.quantity])).toEqual([
      ['Burger', 1],
      ['Cheese', 1],
      ['Burger', 1],
      ['Cheese', 1],
      ['Burger', 1],
      ['Cheese', 1],
    ])
    expect(screen.numberBuffer).toBe(0)
  })

  // Copies are made for a tap on a button only: a search result adds one line and leaves the
  // buffer at 3. Cancelling leaves no line to copy, yet still clears the buffer.
  it.each([
    ['an item tapped on a button', 3, 0, true, false],
    ['a search result', 1, 3, false, false],
    ['an item whose modifier list is cancelled', 0, 0, true, true],
  ])('in no-quantity mode a buffer of 3 and %s leave %i lines and a buffer of %i', async (_, lines, buffer, fromButton, withGroup) => {
    const burger = sellable(1, { modifierGroups: withGroup ? { '0': group(5) } : undefined })
    const cheese = modifier(11)
    const { screen } = fakeOrderScreen({ items: [burger, cheese], lists: [list(5, itemButtons([cheese]))], noQty: true })
    screen.numberBuffer = 3
    const adding = addItem(screen, burger, fromButton)
    // Has to come before awaiting `adding`, which waits for the list to end.
    if (withGroup) await cancelProgrammableList(screen)
    await adding
    expect(screen.lines().map((line) => line.quantity)).toEqual(Array(lines).fill(1))
    expect(screen.numberBuffer).toBe(buffer)
  })
})

describe('lines', () => {
  // The delay is found through the item's division: 3 matches the category with id 3, whose delay
  // is 15.
  it('gives the division’s hold delay when the function holds automatically', () => {
    const item = sellable(1, { divisionId: 3 })
    const { screen } = fakeOrderScreen({ items: [item], categories: [{ id: 3, name: 'Mains', autoHoldDelay: 15 }], config: { autoHold: true } })
    void addItem(screen, item, true)
    expect(screen.lines()[0]?.holdDelay).toBe(15)
  })

  it('numbers lines after the highest of the table and takes the buffer as quantity', () => {
    const item = sellable(1)
    const { screen, core } = fakeOrderScreen({ items: [item] })
    core.order.addCustomer()
    // The highest index, 7, belongs to another customer, so numbering within the current
    // customer's own lines would give 1 instead of 8.
    core.order.addDetail(2, { item, index: 7 })
    screen.numberBuffer = 4
    void addItem(screen, item, true)
    expect(screen.lines()[0]).toMatchObject({ index: 8, quantity: 4 })
    expect(screen.selected).toBe(screen.lines()[0])
  })

  // The count is relative to the groups present. With 2, one line is left first and two copies
  // make three; with -1, both lines stay and one is dropped. The last remaining line ends up
  // selected.
  it.each([
    [2, 3],
    [-1, 1],
  ])('no-quantity copies: a count of %i leaves %i groups', async (count, groups) => {
    const item = sellable(1)
    const { screen, core } = fakeOrderScreen({ items: [item], noQty: true })
    core.order.addDetail(1, { item, index: 1 })
    core.order.addDetail(1, { item, index: 2 })
    const first = screen.lines()[0]
    if (!first) throw new Error('no line')
    if (count > 0) core.order.removeDetail(1, screen.lines()[1] as never)
    await addItemsNoQty(screen, first, count)
    expect(screen.lines()).toHaveLength(groups)
    expect(screen.selected).toBe(screen.lines()[groups - 1])
  })

  it('clears the sent selection for the new line, and leaves an empty one as it is', async () => {
    const soup = sellable(1)
    const { screen: raw } = fakeOrderScreen({ items: [soup] })
    const screen = reactive(raw) as OrderScreen
    let reads = 0
    // A computed value runs again only after something it read has changed, so `reads` counts how
    // often the selection was replaced and asked for again.
    const selectedCount = computed(() => {
      reads++
      return screen.selectedSent.length
    })
    expect(selectedCount.value).toBe(0)
    // what reads the selection (the bottom panel's rules and labels) is not asked again
    await addItem(screen, soup, true)
    // The value is read before `reads` within the array, so a second run would already show in the
    // count.
    expect([selectedCount.value, reads]).toEqual([0, 1])
    // With a sent line selected, the same call must now replace the selection.
    screen.selectedSent = [screen.lines()[0]] as OrderScreen['selectedSent']
    await addItem(screen, soup, true)
    expect(selectedCount.value).toBe(0)
  })

  it('reorders sent lines as new lines of quantity 1 and raises an unsent parent with its modifiers', async () => {
    const item = sellable(1)
    const { screen, core } = fakeOrderScreen({ items: [item] })
    core.order.addDetail(1, { item, index: 1, quantity: 2 })
    const sent = screen.lines()[0]
    if (!sent) throw new Error('no line')
    sent.sent = true
    screen.selectedSent = [sent]
    // The sent line keeps its quantity of 2; the new one starts at 1 whatever was sent before.
    await addReorder(screen)
    expect(screen.lines().map((l) => [l.index, l.quantity, l.sent])).toEqual([
      [1, 2, true],
      [2, 1, false],
    ])
    screen.selected = screen.lines()[1]
    // With an unsent line selected, reordering raises it from 1 to 2 instead of adding another.
    await addReorder(screen)
    expect(screen.lines()[1]?.quantity).toBe(2)
  })
})

describe('last round and results', () => {
  it('adds a last-round entry with its quantity and free mark, a modifier after its parent', async () => {
    const beer = sellable(1, { name: 'Beer' })
    const lime = modifier(2, { name: 'Lime' })
    const { screen } = fakeOrderScreen({ items: [beer, lime] })
    // No parent line exists yet, so this modifier is dropped; the same entry after the beer is
    // accepted.
    await addItemForLastRound(screen, lime, { itemID: 2, quantity: 1, isFree: false })
    await addItemForLastRound(screen, beer, { itemID: 1, quantity: 2, isFree: false })
    await addItemForLastRound(screen, lime, { itemID: 2, quantity: 2, isFree: true })
    expect(screen.lines().map((l) => [l.getName(), l.quantity, l.free, l.isModifier])).toEqual([
      ['Beer', 2, false, false],
      ['Lime', 2, true, true],
    ])
  })

  // The zero-priced item, the modifier and the item of class 5 all fall out, which leaves Ale.
  it('lists an item class’s priced items that are not modifiers, ignoring the search text', () => {
    const items = [
      sellable(1, { itemClassId: 4, name: 'Ale' }),
      sellable(2, { itemClassId: 4, name: 'Free tasting', prices: [{ revenueCenterId: 1, modes: [{ modeId: 1, price: 0, available: true }] }] }),
      modifier(3, { itemClassId: 4 }),
      sellable(4, { itemClassId: 5, name: 'Stout' }),
    ]
    const { screen } = fakeOrderScreen({ items })
    screen.search = 'stout'
    // Without a class the text decides, whatever its case: 'stout' finds 'Stout'. Once a class is
    // set, the same text no longer counts.
    expect(filteredItems(screen).map((i) => i.name)).toEqual(['Stout'])
    setItemClassFilter(screen, '4')
    expect(filteredItems(screen).map((i) => i.name)).toEqual(['Ale'])
  })
})
