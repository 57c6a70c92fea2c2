import { MAX_SERVICE_NUMBER, MIN_SERVICE_NUMBER } from '@/core/constants'
import { escapeHtml } from '@/shell/formatted'
import { addItem } from './itemEntry'
import type { OrderScreen } from './OrderScreen'

/** A course line for that number: it becomes selected and later lines take its course. */
export function addSpecificCourse(s: OrderScreen, course: number | string): void {
  const { core } = s.env
  const line = core.order.addCourse(core.customer, Number(course), core.order.getNextDetailIndex())
  if (line) {
    s.selected = line
    s.clearSentSelection()
  }
  s.env.shell.scrollToEndOfCart()
}

/** Asks the course number until it lies from 1 to 9; leaving the calculator adds nothing. */
export async function course(s: OrderScreen): Promise<void> {
  for (;;) {
    const value = await s.env.shell.calculator(s.env.core.translate(50))
    if (value === undefined) return
    if (Number.isInteger(value) && value >= MIN_SERVICE_NUMBER && value <= MAX_SERVICE_NUMBER) {
      addSpecificCourse(s, value)
      return
    }
  }
}

/** A bar code typed on the keyboard adds the first item carrying it. */
export async function manualBarCode(s: OrderScreen): Promise<void> {
  const code = await s.env.shell.keyboard(s.env.core.translate(632))
  if (!code) return
  const item = s.env.core.getItems().find((candidate) => candidate.barCode === code)
  if (!item) {
    s.env.shell.notify(`<b>${escapeHtml(code)}</b>: Item not found`)
    return
  }
  await addItem(s, item, false)
}
