/*
 * Runs the cart-line actions against a fake order screen and checks the lines, selection and
 * countdown they leave behind. Each test builds its own screen, puts lines straight into the
 * order, sets the selection or the typed number where the action reads one, and then calls the
 * action. Replies to the calculator and keyboard are queued before the call that asks for them and
 * are used up in order, with undefined standing for a dialog that was left.
 */
import { describe, expect, it } from 'vitest'
import type { Item } from '@/model/Item'
import { fakeOrderScreen, group, itemButtons, list, modifier, sellable, settle } from '@/order/testing'
import { addItem } from './itemEntry'
import { course, manualBarCode } from './entryDialogs'
import { descriptionOverride, less, priceOverride, selectDetail, voidItem } from './lineEntries'

/**
 * Four lines in a fixed order: Burger, its modifiers 11 and 12, then Salad. Tests pick lines by
 * position, and the Salad after the modifiers shows where a group must end. The sent mark goes on
 * all four lines or none.
 */
function withGroup(sent: boolean) {
  const burger = sellable(1, { name: 'Burger' })
  const env = fakeOrderScreen({ items: [burger] })
  const { core } = env
  core.order.addDetail(1, { item: burger, index: 1 })
  core.order.addDetail(1, { item: modifier(11), index: 2, isModifier: true })
  core.order.addDetail(1, { item: modifier(12), index: 3, isModifier: true })
  core.order.addDetail(1, { item: sellable(2, { name: 'Salad' }), index: 4 })
  for (const line of env.screen.lines()) line.sent = sent
  return env
}

describe('selecting lines', () => {
  // The tap on modifier 12 goes up to its parent, so the selection reads Burger, 11, 12 whichever
  // member was tapped. Modifier 11 then lies in the middle of the group: deselecting has to walk
  // forward to 12, stopping at Salad, and back to Burger.
  it('selects a sent modifier’s whole group and deselects it whole from any member', async () => {
    const { screen } = withGroup(true)
    const [burger, mod1, mod2] = screen.lines()
    await selectDetail(screen, mod2 as never)
    expect(screen.selectedSent).toEqual([burger, mod1, mod2])
    await selectDetail(screen, mod1 as never)
    expect(screen.selectedSent).toEqual([])
  })

  it('keeps sent and unsent selection exclusive and takes a typed quantity for the line and its modifiers', async () => {
    const { screen, core } = withGroup(false)
    const [burger, mod1] = screen.lines()
    // The position in the cart counts here, not the index: the line with index 9 is the fifth,
    // hence lines()[4]. It is marked sent by hand because the group above was built unsent.
    core.order.addDetail(1, { item: sellable(3), index: 9 })
    const sentLine = screen.lines()[4]
    if (!sentLine) throw new Error('no line')
    sentLine.sent = true
    await selectDetail(screen, sentLine)
    // Typed only after the sent line was tapped, so that the tap on Burger uses it: the quantity
    // becomes 3 on the line and its modifiers, and the buffer returns to 0.
    screen.numberBuffer = 3
    await selectDetail(screen, burger as never)
    expect(screen.selectedSent).toEqual([])
    expect(screen.selected).toBe(burger)
    expect([burger?.quantity, mod1?.quantity, screen.numberBuffer]).toEqual([3, 3, 0])
  })

  it('is ignored while a modifier selection holds its copy', async () => {
    const { screen } = withGroup(false)
    // An empty copy is still a copy: an empty array is truthy, so the tap is refused even though
    // no lines were held.
    screen.listState.programmableListBefore = []
    await selectDetail(screen, screen.lines()[3] as never)
    expect(screen.selected).toBeUndefined()
  })
})

describe('Less', () => {
  it('removes a line of quantity 1 with its modifiers and selects the last unsent line', () => {
    const { screen } = withGroup(false)
    screen.selected = screen.lines()[0]
    less(screen)
    expect(screen.lines().map((l) => l.getName())).toEqual(['Salad'])
    expect(screen.selected?.getName()).toBe('Salad')
  })

  // A quantity of -1 is raised by one to 0, which removes the line. Only lowering a positive
  // quantity touches the countdown, so it stays at 2.
  it('removes a void line and gives nothing back to the countdown', () => {
    const item = sellable(1, { countdownEnabled: true, countdownRemaining: 2 })
    const { screen, core } = fakeOrderScreen({ items: [item] })
    core.order.addDetail(1, { item, index: 5, quantity: -1 })
    screen.selected = screen.lines()[0]
    less(screen)
    expect(screen.lines()).toHaveLength(0)
    expect(item.countdownRemaining).toBe(2)
  })

  // Quantity 2 drops to 1, so the line stays, and the unit taken off raises the countdown from 0
  // to 1.
  it('lowers a quantity and gives one back to the countdown', () => {
    const item = sellable(1, { countdownEnabled: true, countdownRemaining: 0 })
    const { screen, core } = fakeOrderScreen({ items: [item] })
    core.order.addDetail(1, { item, index: 1, quantity: 2 })
    screen.selected = screen.lines()[0]
    less(screen)
    expect([screen.lines()[0]?.quantity, item.countdownRemaining]).toEqual([1, 1])
  })

  it('switches a modifier through its group’s list: the pick replaces it in place', async () => {
    const mods = [modifier(11, { name: 'Rare' }), modifier(12, { name: 'Well done' })]
    const steak = sellable(1, { name: 'Steak', modifierGroups: { '0': group(5, { maximum: 1 }) } })
    const { screen, core, services: env } = fakeOrderScreen({ items: [steak, ...mods], lists: [list(5, itemButtons(mods))] })
    core.order.addDetail(1, { item: steak, index: 1 })
    // The modifier to be switched is free and has index 2; the replacement must take over both,
    // which the final check reads from the new line.
    core.order.addDetail(1, { item: mods[0] as Item, index: 2, isModifier: true, free: true })
    screen.selected = screen.lines()[1]
    less(screen)
    expect(screen.listState.programmableListDefinition?.listId).toBe(5)
    await addItem(screen, env.core.inventoryApi.getItemFromId(12) as Item, true)
    // less returns no promise, so work it started cannot be awaited directly; settling comes
    // before the checks that the list and the replace index are gone.
    await settle()
    expect(screen.lines().map((l) => [l.getName(), l.index, l.free])).toEqual([
      ['Steak', 1, false],
      ['Well done', 2, true],
    ])
    expect(screen.listState.programmableListDefinition).toBeUndefined()
    expect(screen.detailIndexToReplace).toBeUndefined()
  })
})

describe('open price and description', () => {
  it('takes a price of 0 or more and keeps the price when the calculator is left', async () => {
    const { screen, core, answers } = fakeOrderScreen({ config: { priceOverride: true } })
    core.order.addDetail(1, { item: sellable(1, { openPrice: true }), index: 1 })
    const line = screen.lines()[0]
    answers.calculator.push(12.5, undefined)
    await priceOverride(screen, line)
    await priceOverride(screen, line)
    expect(line?.priceOverride).toBe(12.5)
  })

  // The last column is the number of lines left, and it also picks the check: 1 expects the text
  // as the line's name with a price override of 0, while 0 expects the line gone and the selection
  // cleared.
  it.each([
    ['a text', 'Birthday cake', 1],
    ['an empty text', '', 0],
    ['leaving', undefined, 0],
  ])('description entry with %s', async (_, answer, left) => {
    const { screen, core, answers } = fakeOrderScreen({ config: { openDescription: true } })
    core.order.addDetail(1, { item: sellable(1, { openDescription: true, prices: [] }), index: 1 })
    const line = screen.lines()[0]
    if (!line) throw new Error('no line')
    screen.selected = line
    answers.keyboard.push(answer)
    await descriptionOverride(screen, line)
    expect(screen.lines()).toHaveLength(left)
    if (left) expect([line.getName(), line.priceOverride]).toEqual(['Birthday cake', 0])
    else expect(screen.selected).toBeUndefined()
  })
})

describe('courses, bar codes and voids', () => {
  it('asks the course until it lies from 1 to 9; later lines take it', async () => {
    const item = sellable(1)
    const { screen, answers, dialogs } = fakeOrderScreen({ items: [item] })
    // 0 and 12 lie outside 1 to 9 and are asked again; 2 ends the loop, which makes three
    // calculator calls. The course is itself a line in the cart, so the item added afterwards
    // comes second.
    answers.calculator.push(0, 12, 2)
    await course(screen)
    await addItem(screen, item, true)
    expect(dialogs.calculator).toHaveBeenCalledTimes(3)
    expect(screen.lines().map((l) => [l.item.isCourseItem(), l.course])).toEqual([
      [true, 2],
      [false, 2],
    ])
  })

  it('adds the item of a bar code and escapes an unknown code in the notice', async () => {
    const item = sellable(1, { barCode: '4006381333931' })
    const { screen, answers, dialogs } = fakeOrderScreen({ items: [item] })
    // The second code matches no item and contains markup characters. The notice is built as HTML,
    // so they must appear as entities, and the cart keeps its single line.
    answers.keyboard.push('4006381333931', '<img src=x>')
    await manualBarCode(screen)
    await manualBarCode(screen)
    expect(screen.lines()).toHaveLength(1)
    expect(dialogs.toast).toHaveBeenCalledWith('<b>&lt;img src=x&gt;</b>: Item not found', 'error')
  })

  it('voids the selected sent groups that are not split and keeps them selected', () => {
    const { screen, core } = withGroup(true)
    const [burger, mod1, mod2, salad] = screen.lines()
    // A split line is passed over even when selected, so Salad gets no void line.
    if (salad) salad.split = 2
    screen.selectedSent = [burger, mod1, mod2, salad] as never
    voidItem(screen)
    // The first four lines are the originals, so the void lines start at position 4. Modifiers in
    // the selection are skipped on their own and voided through their parent, so each appears
    // once. Burger's void line carries 1, the index of the line it voids; those of the modifiers
    // carry none.
    expect(screen.lines().slice(4).map((l) => [l.getName(), l.quantity, l.voidIndex])).toEqual([
      ['Burger', -1, 1],
      ['Mod 11', -1, undefined],
      ['Mod 12', -1, undefined],
    ])
    expect(screen.selectedSent).toHaveLength(4)
    expect(core.order.hasDetailsToVoid()).toBe(true)
  })
})
