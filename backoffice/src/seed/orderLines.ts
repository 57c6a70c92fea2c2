// Builds /SendOrder bodies the way the hand-held writes them, from seed items.
import type { OrderLineWire } from '@zelvo/wire'
import { seedItem, seedPrice } from './catalogue'

/** Item number the hand-held gives to course lines. */
export const COURSE_ITEM_ID = 1048577
const DESCRIPTION_LENGTH = 15

/** One entry of a customer's order: an item with its modifiers, or the start of a course. */
export type SeedLine =
  | { course: number }
  | {
      item: number
      quantity?: number
      /** hold delay of the item; its modifiers are never held */
      hold?: number
      /** open price, in currency units */
      price?: number
      /** open description */
      description?: string
      modifiers?: ReadonlyArray<number | { item: number; free: true }>
    }

export interface LineContext {
  mode: number
  /** the waiter's word for a course ("Course", "Service") */
  courseWord: string
}

export function customerLines(lines: readonly SeedLine[], context: LineContext): OrderLineWire[] {
  const out: OrderLineWire[] = []
  let course = 0
  // keys in the order the hand-held writes them
  const push = (line: Omit<OrderLineWire, 'index' | 'isOnhold' | 'course'>) =>
    out.push({
      description: line.description.slice(0, DESCRIPTION_LENGTH),
      index: out.length + 1,
      isWeightMod: line.isWeightMod,
      isFree: line.isFree,
      isOnhold: false,
      itemID: line.itemID,
      price: line.price,
      quantity: line.quantity,
      hold: line.hold,
      course,
    })
  const unitPrice = (id: number) => seedPrice(seedItem(id), context.mode) / 100
  for (const line of lines) {
    if ('course' in line) {
      course = line.course
      push({ description: `${context.courseWord} #${line.course}`, isWeightMod: false, isFree: false, itemID: COURSE_ITEM_ID, price: 0, quantity: 1, hold: 0 })
      continue
    }
    const quantity = line.quantity ?? 1
    const hold = line.hold ?? 0
    push({ description: line.description ?? seedItem(line.item).name, isWeightMod: false, isFree: false, itemID: line.item, price: line.price ?? unitPrice(line.item), quantity, hold })
    for (const mod of line.modifiers ?? []) {
      const id = typeof mod === 'number' ? mod : mod.item
      const isFree = typeof mod !== 'number'
      push({ description: seedItem(id).name, isWeightMod: true, isFree, itemID: id, price: isFree ? 0 : unitPrice(id), quantity, hold: 0 })
    }
  }
  return out
}
