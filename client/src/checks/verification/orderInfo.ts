import type { OrderInfo } from '@zelvo/wire'
import type { Invoice } from '@/model/Invoice'

/** The tables of the rows, each once, in order of first appearance. */
export function tablesOf(rows: readonly OrderInfo[]): number[] {
  return [...new Set(rows.map((row) => row.tableNumber))]
}

export function rowsOfTable(rows: readonly OrderInfo[], table: number): OrderInfo[] {
  return rows.filter((row) => row.tableNumber === table)
}

/** A table none of whose checks has been printed yet. */
export function isUnprinted(rows: readonly OrderInfo[]): boolean {
  return !rows.some((row) => row.invoicePrintCount > 0)
}

/** "3 customers": the count, a space, the word and "s" when there are several. */
export function countText(count: number, word: string): string {
  return `${count} ${word}${count > 1 ? 's' : ''}`
}

/** Positions of the pager's two middle buttons for position p. */
export function pagerPair(position: number): [number, number] {
  const first = 2 * Math.floor(position / 2)
  return [first, first + 1]
}

/** Check numbers with every `Invoice` read for them, by ascending number; within a check, row order. */
export interface CheckGroup {
  id: number
  invoices: Invoice[]
}

export function groupChecks(invoices: readonly Invoice[]): CheckGroup[] {
  const groups = new Map<number, Invoice[]>()
  for (const invoice of invoices) {
    const id = invoice.getNumber()
    if (id === undefined) continue
    groups.set(id, [...(groups.get(id) ?? []), invoice])
  }
  return [...groups.entries()].sort(([a], [b]) => a - b).map(([id, list]) => ({ id, invoices: list }))
}

/** The customers on a check, "1, 3", or "-" when no row names it. */
export function checkCustomers(rows: readonly OrderInfo[], invoiceNumber: number): string {
  const customers = rows.filter((row) => row.invoiceNumber === invoiceNumber).map((row) => row.clientNumber)
  return customers.length > 0 ? customers.join(', ') : '-'
}

/** The back office has printed the check at least once. */
export function isCheckPrinted(rows: readonly OrderInfo[], invoiceNumber: number): boolean {
  return rows.some((row) => row.invoiceNumber === invoiceNumber && row.invoicePrintCount > 0)
}

/** The sum of the totals of the group's distinct checks; a check read without an answer counts 0. */
export function groupTotal(group: CheckGroup): number {
  const seen = new Set<number | undefined>()
  let total = 0
  for (const invoice of group.invoices) {
    if (seen.has(invoice.invoiceNumber)) continue
    seen.add(invoice.invoiceNumber)
    total += invoice.total ?? 0
  }
  return total
}
