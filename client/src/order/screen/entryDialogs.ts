import { MAX_SERVICE_NUMBER, MIN_SERVICE_NUMBER } from '@/core/constants'
import { escapeHtml } from '@/shell/formatted'
import { addItem } from './itemEntry'
import type { OrderScreen } from './OrderScreen'

/** A course line for that number: it becomes selected and later lines take its course. */
export function addSpecificCourse(s: OrderScreen, course: number | string): void {
  const { core } = s.services
  const line = core.order.addCourse(core.customer, Number(course), core.order.getNextDetailIndex())
  if (line) {
    s.selected = line
    s.clearSentSelection()
  }
  s.parts.scrollToEndOfCart()
}

/** Asks the course number until it lies from 1 to 9; leaving the calculator adds nothing. */
export async function course(s: OrderScreen): Promise<void> {
  for (;;) {
    const value = await s.services.dialogs.calculator(s.services.core.translate(50))
    if (value === undefined) return
    if (Number.isInteger(value) && value >= MIN_SERVICE_NUMBER && value <= MAX_SERVICE_NUMBER) {
      addSpecificCourse(s, value)
      return
    }
  }
}

/** A bar code typed on the keyboard adds the first item carrying it. */
export async function manualBarCode(s: OrderScreen): Promise<void> {
  const code = await s.services.dialogs.keyboard(s.services.core.translate(632))
  if (!code) return
  const item = s.services.core.getItems().find((candidate) => candidate.barCode === code)
  if (!item) {
    s.services.dialogs.toast(`<b>${escapeHtml(code)}</b>: Item not found`, 'error')
    return
  }
  await addItem(s, item, false)
}
