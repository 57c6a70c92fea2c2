import { Invoice } from '@/model/Invoice'
import type { OrderCustomer } from '@/model/Order'

function invoiceOf(customers: OrderCustomer[]): Invoice {
  const invoice = new Invoice()
  invoice.customers = customers
  return invoice
}

/** One check per distributed group, in order; a group holding a customer to reprint is printed again. */
export function loadInvoiceQueueFromSelectedInvoiceCustomers(checks: readonly OrderCustomer[][], reprintCustomers: readonly number[]): Invoice[] {
  return checks.map((customers) => {
    const invoice = invoiceOf([...customers])
    invoice.forceReprint = customers.some((customer) => reprintCustomers.includes(customer.index))
    return invoice
  })
}

/** One check per check number, in the order first met, carrying that number; customers without one share a check. */
export function loadInvoiceQueueFromActiveOrderingCustomers(customers: readonly OrderCustomer[]): Invoice[] {
  const groups = new Map<number | undefined, OrderCustomer[]>()
  for (const customer of customers) {
    const key = customer.hasInvoice() ? customer.invoiceNumber : undefined
    const group = groups.get(key)
    if (group) group.push(customer)
    else groups.set(key, [customer])
  }
  return [...groups].map(([number, group]) => {
    const invoice = invoiceOf(group)
    if (number !== undefined) invoice.setNumber(number)
    return invoice
  })
}

/** A table voided whole: one check for its empty active customers without a check number. */
export function createInvoiceQueueForOrderTotallyVoided(emptyActiveCustomers: readonly OrderCustomer[]): Invoice[] {
  return [invoiceOf(emptyActiveCustomers.filter((customer) => !customer.hasInvoice()))]
}

/**
 * Puts the customers without lines on a check: each joins the check of the next customer with lines
 * (customer 1 aside, whose check is the first), the last ones the last check. `customers` is the
 * order's list; the walk ends at the last ordering customer. The queue is sorted by first customer.
 */
export function mergeEmptyCustomerWithNextAvailableInvoice(queue: Invoice[], customers: readonly OrderCustomer[], lastOrderingIndex: number): Invoice[] {
  queue.sort((a, b) => (a.customers[0]?.index ?? 0) - (b.customers[0]?.index ?? 0))
  let pending: OrderCustomer[] = []
  let p = 0
  for (let i = 1; i <= lastOrderingIndex && i < customers.length; i++) {
    const customer = customers[i]
    if (!customer) continue
    if (customer.isEmpty()) {
      pending.push(customer)
      continue
    }
    const entry = queue[p]
    if (entry) {
      entry.customers.push(...pending)
      pending = []
      p += 1
    }
  }
  const last = queue[queue.length - 1]
  if (pending.length > 0 && last) last.customers.push(...pending)
  return queue
}
