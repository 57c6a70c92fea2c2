// What the client shows and holds during the shift, read from the page.
import type { Page } from 'playwright-core'
import type { OfficeLine, OfficeOrder } from '../support/officeRows'

export interface ClientLine {
  customer: number
  index: number
  item: number
  name: string
  quantity: number
  modifier: boolean
  sent: boolean
  course: number
  hold: number
}

interface CoreView {
  waiter?: number
  table?: number
  currentWaiterFunction?: string
  order: {
    customers: {
      index: number
      invoiceNumber?: number
      details: {
        index: number
        item: { id?: number; name?: string }
        descriptionOverride?: string
        quantity: number
        isModifier: boolean
        sent: boolean
        course: number
        holdDelay: number
      }[]
    }[]
  }
}

/** The entered table as the client's core object holds it. */
export function clientTable(page: Page): Promise<{ waiter?: number; table?: number; fn?: string; customers: number }> {
  return page.evaluate(() => {
    const core = (globalThis as unknown as { Core: CoreView }).Core
    return { waiter: core.waiter, table: core.table, fn: core.currentWaiterFunction, customers: core.order.customers.length }
  })
}

/** Every line of the client's order, customer by customer. */
export function clientLines(page: Page): Promise<ClientLine[]> {
  return page.evaluate(() =>
    (globalThis as unknown as { Core: CoreView }).Core.order.customers.flatMap((customer) =>
      customer.details.map((d) => ({
        customer: customer.index,
        index: d.index,
        item: d.item.id ?? 0,
        name: d.descriptionOverride || (d.item.name ?? ''),
        quantity: d.quantity,
        modifier: d.isModifier,
        sent: d.sent,
        course: d.course,
        hold: d.holdDelay,
      })),
    ),
  )
}

/** A line as the back office keeps it once sent. */
export const sentView = (line: ClientLine) => ({
  customer: line.customer,
  index: line.index,
  item: line.item,
  description: line.name,
  quantity: line.quantity,
  modifier: line.modifier,
  course: line.course,
  hold: line.hold,
})

export const officeView = (line: OfficeLine) => ({
  customer: line.customer,
  index: line.index,
  item: line.item,
  description: line.description,
  quantity: line.quantity,
  modifier: line.modifier,
  course: line.course,
  hold: line.hold,
})

/** What both sides must agree on for a sent line: where it is, its number, item, count and hold. */
export const numbered = (line: ClientLine | OfficeLine) => ({
  customer: line.customer,
  index: line.index,
  item: line.item,
  quantity: line.quantity,
  hold: line.hold,
})

/** The lines still on the table: a line voided whole stays in the back office with no units left. */
export const live = (lines: OfficeLine[] | undefined) => (lines ?? []).filter((line) => line.quantity !== 0)

/** The table's amount before taxes as the back office counts it. */
export const officeTotal = (order: OfficeOrder | undefined) =>
  Math.round((order?.lines ?? []).reduce((sum, line) => sum + line.price * line.quantity * 100, 0)) / 100
