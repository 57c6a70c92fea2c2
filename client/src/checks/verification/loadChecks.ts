import type { OrderInfo } from '@zelvo/wire'
import { Invoice } from '@/model/Invoice'
import { isCheck } from '@/model/coreBindings'
import { groupChecks, type CheckGroup } from './orderInfo'

export interface CheckReader {
  /** Makes sure the data set is held: the checks' taxes and discounts are looked up in it. */
  getData(): Promise<unknown>
  getInvoiceDetail(invoiceNumber: number): Promise<unknown>
}

/**
 * Reads the check of every row that has one, in row order (a check shared by
 * several customers is read once per row), and groups them by number.
 */
export async function loadChecks(rows: readonly OrderInfo[], reader: CheckReader): Promise<CheckGroup[]> {
  await reader.getData()
  const invoices: Invoice[] = []
  for (const row of rows) {
    if (row.invoiceNumber <= 0) continue
    const invoice = new Invoice(row.invoiceNumber)
    const answer = await reader.getInvoiceDetail(row.invoiceNumber)
    if (isCheck(answer)) invoice.loadFromServer(answer)
    // An answer without a usable number keeps the row's, so the check still has its card.
    if (typeof invoice.invoiceNumber !== 'number') invoice.invoiceNumber = row.invoiceNumber
    invoice.tableNumber = row.tableNumber
    invoices.push(invoice)
  }
  return groupChecks(invoices)
}
