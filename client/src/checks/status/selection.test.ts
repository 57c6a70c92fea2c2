/*
 * Checks how tapping a line changes the selection on the status screen. One shared list of course
 * lines, dishes and modifiers feeds the companions and toggle cases, so the expected arrays depend
 * on its order. The select cases build whole orders instead, because the customer holding a line
 * and the presence of unsent lines decide which list is searched.
 */
import { describe, expect, it } from 'vitest'
import type { OrderDetail } from '@/model/OrderDetail'
import { companions, select, toggle } from './selection'
import { course, customer, line, modifier, orderOf, sent } from './testing'

describe('companions of a line', () => {
  // soup, course 1, steak, its two modifiers, course 2, cake, its modifier
  const soup = line({ name: 'soup' })
  const c1 = course(1)
  const steak = line({ course: 1, name: 'steak' })
  const rare = modifier({ course: 1, name: 'rare' })
  const fries = modifier({ course: 1, name: 'fries' })
  const c2 = course(2)
  const cake = line({ course: 2, name: 'cake' })
  const cream = modifier({ course: 2, name: 'cream' })
  const list = [soup, c1, steak, rare, fries, c2, cake, cream]

  it.each<[string, OrderDetail, OrderDetail[]]>([
    ['a course line: the lines of its course that follow', c1, [steak, rare, fries]],
    ['the last course: up to the end of the list', c2, [cake, cream]],
    ['a parent: its modifiers', steak, [rare, fries]],
    ['a line without modifiers: none', soup, []],
    ['the first modifier: the next modifier and its parent', rare, [fries, steak]],
    ['the last modifier: the modifiers before it and its parent', fries, [rare, steak]],
    ['a line not in the list: none', sent(9), []],
  ])('%s', (_, detail, expected) => {
    expect(companions(detail, list)).toEqual(expected)
  })

  it('toggling a course line selects it with its course; toggling it again deselects them all', () => {
    const once = toggle([], c1, list)
    expect(once).toEqual([c1, steak, rare, fries])
    expect(toggle(once, c1, list)).toEqual([])
  })

  // Companions of fries are rare and then steak, found by walking backwards, so the group is
  // [fries, rare, steak]. Steak is already selected and is filtered out, which leaves fries and
  // rare to be appended.
  it('toggling a modifier keeps lines already selected once', () => {
    expect(toggle([steak], fries, list)).toEqual([steak, fries, rare])
  })
})

describe('select', () => {
  it('a line of another customer drops the selection and starts a new one', () => {
    const a = line()
    const b = line()
    const order = orderOf(customer(1, [a]), customer(2, [b]))
    expect(select(order, [a], b)).toEqual([b])
  })

  // While something is unsent, companions are looked up among the unsent lines. A held sent line
  // is not in that list, so it gets no companions and heldModifier stays out although it directly
  // follows.
  it('while lines are unsent, a sent line not held cannot be picked; a held one can, alone', () => {
    const plain = sent(1)
    const held = sent(2, { holdDelay: 15 })
    const heldModifier = sent(3, { holdDelay: 15, isModifier: true })
    const fresh = line()
    const order = orderOf(customer(1, [plain, held, heldModifier, fresh]))
    expect(select(order, [], plain)).toEqual([])
    expect(select(order, [], held)).toEqual([held])
    expect(select(order, [held], fresh)).toEqual([held, fresh])
  })

  it('without unsent lines, sent lines are picked with their sent companions', () => {
    const parent = sent(1)
    const mod = sent(2, { isModifier: true })
    const order = orderOf(customer(1, [parent, mod]))
    expect(select(order, [], parent)).toEqual([parent, mod])
    expect(select(order, [parent, mod], parent)).toEqual([])
  })

  // The customer change empties the selection before the sent line is turned down, so the result
  // is [] and not [a].
  it('a tap on a sent line of another customer while lines are unsent still drops the selection', () => {
    const a = line()
    const other = sent(4)
    const order = orderOf(customer(1, [a]), customer(2, [other]))
    expect(select(order, [a], other)).toEqual([])
  })
})
