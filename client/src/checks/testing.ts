// Test support: checks as a back office holds them, and pending checks made of customers.
import type { InvoiceDetailAnswer } from '@zelvo/wire/src/bridge/checks'
import { bindModelContext } from '@/model/context'
import { EmployeeConfig } from '@/model/employee/EmployeeConfig'
import type { EmployeeConfigFlags } from '@/model/employee/records'
import { Invoice } from '@/model/Invoice'
import { customer, line } from '@/model/testing'

export interface FakeCheck {
  subTotal: number
  subTotalAfterDiscount?: number
  gratuity?: number
  service?: number
  amountDue?: number
  total?: number
  printCount?: number
  /** the payments taken; the answer leaves them out when `listsPayments` is false */
  payments?: { paymentID: number; amount: number }[]
  listsPayments?: boolean
  closed?: boolean
}

/** A back office holding checks by number; what the model reads and posts goes through it. */
export function fakeBackOffice(checks: Record<number, FakeCheck> = {}) {
  const held = new Map(Object.entries(checks).map(([n, c]) => [Number(n), { ...c }]))
  const posted: { invoice: number; service: number; gratuity: number }[] = []
  const answer = (number: number): InvoiceDetailAnswer | undefined => {
    const c = held.get(number)
    if (!c) return undefined
    const gratuity = c.gratuity ?? 0
    const service = c.service ?? 0
    const total = c.total ?? c.subTotal + gratuity + service
    return {
      invoiceNumber: number,
      tableNumber: 1,
      clientNumbers: [],
      subTotal: c.subTotal,
      subTotalAfterDiscount: c.subTotalAfterDiscount ?? c.subTotal,
      gratuity,
      service,
      amountDue: c.amountDue ?? total,
      total,
      taxOrderArray: [],
      discountOrderArray: [],
      // a bridge that lists no payments: the key is absent from its answer
      payments: (c.listsPayments === false ? undefined : [...(c.payments ?? [])]) as InvoiceDetailAnswer['payments'],
      invoicePrintCount: c.printCount ?? 0,
      closed: c.closed ?? false,
    }
  }
  const office = {
    held,
    posted,
    answer,
    getInvoiceDetail: async (n: number) => answer(n),
    setGratuityAndService: async (invoice: number, service: number, gratuity: number) => {
      posted.push({ invoice, service, gratuity })
      const c = held.get(invoice)
      if (c) Object.assign(c, { service, gratuity })
      return { result: c !== undefined }
    },
    /** The model's bridge operations go to this back office. */
    bind(parts: { gratuityPercent?: number; flags?: Record<string, boolean> } = {}) {
      bindModelContext({
        getInvoiceDetail: office.getInvoiceDetail,
        setGratuityAndService: office.setGratuityAndService,
        getGratuityPercentByRevenueCenter: () => parts.gratuityPercent ?? 0,
        getConfigFlagByRevenueCenter: (flag) => parts.flags?.[flag] === true,
      })
      return office
    },
  }
  return office
}

/** A pending check of customers with one line each at the given prices. */
export function pendingCheck(...prices: number[]): Invoice {
  const check = new Invoice()
  check.loadCustomers(prices.map((price, at) => customer(at + 1, [line({ price })])))
  return check
}

/** A check read from the bound back office. */
export async function createdCheck(number: number): Promise<Invoice> {
  const check = new Invoice(number)
  await check.reload()
  return check
}

export function config(flags: EmployeeConfigFlags = {}, paiement?: boolean[][]): EmployeeConfig {
  return new EmployeeConfig({ lRecord: 1, flag: flags, ...(paiement ? { paiement } : {}) })
}
