/*
 * Models one check of a table in two states, told apart by `created`. While it is pending, the
 * subtotal is added up from the customers' lines, and gratuity and service are held locally; once
 * it is created, the figures stored from the back office answer are shown instead. Changed amounts
 * for a created check go through postAmounts, which posts them and then reloads, so the fields
 * take their new values from the answer and not from the caller. createInfos leads from one state
 * to the other and needs the number to be set first.
 */
import type { InvoiceDetailAnswer, PaymentLineWire } from '@zelvo/wire'
import { RC_FLAG_DISCOUNT_GRATUITY, RC_FLAG_TAX_GRATUITY } from '@/core/constants'
import { Discount, subtotalAfterDiscounts } from './Discount'
import type { OrderCustomer } from './OrderCustomer'
import type { OrderDetail } from './OrderDetail'
import { modelContext } from './context'
import { roundToCent, taxRateToPercent } from './money'

export interface InvoiceTax {
  id: number
  description: string
  /** percentage (5 for 5 %) */
  rate: number
  amount: number
}

/** The figures the check screens show. */
export interface TotalInformations {
  subTotal: number
  subTotalAfterDiscounts?: number
  service?: number
  gratuity?: number
  discounts: Discount[]
  total: number
}

/** One check of a table: pending until read from the back office, then created. */
export class Invoice {
  invoiceNumber: number | undefined = undefined
  tableNumber: number | undefined = undefined
  customers: OrderCustomer[] = []
  /**
   * Switches getSubTotal and getTotalInformations from the customers' lines to the stored figures,
   * and setGratuity and setService from holding an amount to posting it.
   */
  created = false
  printed = false
  printCount: number | undefined = undefined
  paid = false
  forceReprint = false
  discounts: Discount[] = []
  subTotal: number | undefined = undefined
  subTotalAfterDiscount: number | undefined = undefined
  totalTax: number | undefined = undefined
  taxes: InvoiceTax[] = []
  gratuity = 0
  service = 0
  serviceRemoved = false
  amountDue: number | undefined = undefined
  total: number | undefined = undefined
  /** the payments the back office holds on the check, when its answer lists them */
  heldPayments: PaymentLineWire[] | undefined = undefined
  /** the back office reports the check closed */
  closed = false

  constructor(invoiceNumber?: number) {
    this.invoiceNumber = invoiceNumber
  }

  /**
   * Overwrites the figures, taxes and discounts but leaves the customers alone. Discounts that
   * loadCustomers added earlier are replaced, not merged.
   */
  loadFromServer(answer: InvoiceDetailAnswer): this {
    this.invoiceNumber = answer.invoiceNumber
    this.subTotal = answer.subTotal
    this.subTotalAfterDiscount = answer.subTotalAfterDiscount
    this.gratuity = answer.gratuity
    this.amountDue = answer.amountDue
    this.total = answer.total
    this.service = answer.service
    // An empty list means the answer holds no payments; undefined means it carried no list at all.
    this.heldPayments = Array.isArray(answer.payments) ? answer.payments : undefined
    this.closed = answer.closed === true
    const taxes = modelContext.getTaxes()
    this.taxes = (answer.taxOrderArray ?? []).map((entry) => {
      const tax = taxes.find((t) => t.lTaxID === entry.lTaxID)
      // A tax the data set does not know yet still counts with its amount.
      return { id: entry.lTaxID, description: tax?.desc ?? '', rate: tax ? taxRateToPercent(tax.rate) : 0, amount: entry.dAmount }
    })
    this.discounts = (answer.discountOrderArray ?? []).map((entry) => {
      const discount = modelContext.getDiscount(entry.discountID) ?? unknownDiscount(entry.discountID)
      discount.amount = entry.amount
      return discount
    })
    this.created = true
    this.printCount = answer.invoicePrintCount
    this.printed = (answer.invoicePrintCount ?? 0) > 0
    // Has to follow the assignment of the taxes, since it sums them: 1.50 and 0.75 give 2.25.
    this.totalTax = this.getTaxesTotal()
    return this
  }

  /**
   * Appends to the discounts already held, so a second call with the same customers would list
   * theirs twice.
   */
  loadCustomers(customers: OrderCustomer[]): void {
    this.customers = customers
    for (const customer of customers) this.discounts.push(...customer.discounts)
  }

  /**
   * Falls back to the first customer's number, so a check put together from customers alone can
   * still be reloaded and posted to.
   */
  getNumber(): number | undefined {
    return this.invoiceNumber ?? this.customers[0]?.invoiceNumber
  }

  setNumber(invoiceNumber: number): void {
    this.invoiceNumber = invoiceNumber
    for (const customer of this.customers) customer.invoiceNumber = invoiceNumber
  }

  getCustomerNumbers(): number[] {
    return this.customers.map((c) => c.index)
  }

  /**
   * Without a number, or with 0, nothing is asked; without an answer the old figures stay.
   */
  async reload(): Promise<void> {
    const number = this.getNumber()
    if (!number) return
    const answer = await modelContext.getInvoiceDetail(number)
    if (answer) this.loadFromServer(answer)
  }

  getDetails(): OrderDetail[] {
    return this.customers.flatMap((c) => c.details)
  }

  // Totals

  getSubTotal(): number {
    if (this.created) return this.subTotal ?? 0
    const rc = modelContext.revenueCenter()
    const mode = modelContext.mode()
    return this.customers.reduce((sum, c) => sum + c.getTotal(rc, mode), 0)
  }

  /**
   * A stored figure that is 0 or missing falls through to the calculation, which for a created
   * check starts from the stored subtotal.
   */
  getSubTotalAfterDiscounts(): number {
    if (this.created && this.subTotalAfterDiscount) return this.subTotalAfterDiscount
    return subtotalAfterDiscounts(this.getSubTotal(), this.discounts)
  }

  getTaxesTotal(): number {
    return this.taxes.reduce((sum, t) => sum + t.amount, 0)
  }

  getTotalInformations(): TotalInformations {
    if (this.created) return { subTotal: this.subTotal ?? 0, total: this.total ?? 0, discounts: [] }
    const subTotal = this.getSubTotal()
    // A negative sum is shown as 0; 20 + 1.50 tax + 2 service + 3 gratuity gives 26.50.
    return {
      subTotal,
      subTotalAfterDiscounts: this.getSubTotalAfterDiscounts(),
      service: this.service,
      gratuity: this.gratuity,
      discounts: [],
      total: Math.max(0, subTotal + this.getTaxesTotal() + this.service + this.gratuity),
    }
  }

  // Gratuity and service

  async setGratuityAndService(gratuity: number, service: number, force = false): Promise<void> {
    const newGratuity = roundToCent(gratuity)
    const newService = roundToCent(service)
    const number = this.getNumber()
    // The number decides here, not `created`: createInfos calls this while the check has its
    // number but is not yet marked as created.
    if (number) {
      if (force || newGratuity !== this.gratuity || newService !== this.service) {
        await postAmounts(this, number, newService, newGratuity)
      }
      return
    }
    this.gratuity = newGratuity
    this.service = newService
    this.serviceRemoved = newService === 0
  }

  async setGratuity(amount: number): Promise<void> {
    const gratuity = roundToCent(amount)
    const number = this.getNumber()
    // Goes by `created`, so a pending check that already has a number still only holds the amount,
    // for createInfos to post later.
    if (!this.created) this.gratuity = gratuity
    else if (number && gratuity !== this.gratuity) await postAmounts(this, number, this.service, gratuity)
  }

  /**
   * Both amounts are posted together, so the held gratuity goes along unchanged.
   */
  async setService(amount: number): Promise<void> {
    const service = roundToCent(amount)
    const number = this.getNumber()
    if (!this.created) this.service = service
    else if (number && service !== this.service) await postAmounts(this, number, service, this.gratuity)
  }

  /** The revenue centre's gratuity on this check, before discounts or with taxes as its flags say. Not rounded. */
  getGratuity(): number {
    const percent = modelContext.getGratuityPercentByRevenueCenter()
    // Written as a negation so that NaN also ends here instead of spreading into the amount.
    if (!(percent > 0)) return 0
    // With a factor of 0.1, a subtotal of 50, 40 after discounts and 2 of taxes, the result is 4;
    // the discount flag makes it 5, the tax flag alone 4.2.
    let base = modelContext.getConfigFlagByRevenueCenter(RC_FLAG_DISCOUNT_GRATUITY)
      ? this.getSubTotal()
      : this.getSubTotalAfterDiscounts()
    if (modelContext.getConfigFlagByRevenueCenter(RC_FLAG_TAX_GRATUITY)) base += this.getTaxesTotal()
    return percent * base
  }

  async updateGratuity(): Promise<void> {
    const gratuity = this.getGratuity()
    // A result of 0 writes nothing, so a gratuity set earlier stays.
    if (gratuity !== 0) await this.setGratuity(gratuity)
  }

  /** Once the back office has made the check: posts the gratuity and service held while it was pending. */
  async createInfos(): Promise<void> {
    if (this.created) return
    // Forced because the amounts passed are the ones already held: the comparison would find no
    // change and post nothing.
    if (this.gratuity !== 0 || this.service !== 0) await this.setGratuityAndService(this.gratuity, this.service, true)
    // Reached only when posting did not throw; after a failure the check stays pending and a later
    // call posts again.
    this.created = true
  }
}

/** Posts a check's gratuity and service and reloads it when the back office took them. */
async function postAmounts(invoice: Invoice, number: number, service: number, gratuity: number): Promise<void> {
  modelContext.showSpinner()
  try {
    // Service comes before gratuity here, the reverse of the method of the same name on Invoice.
    const answer = await modelContext.setGratuityAndService(number, service, gratuity)
    if (answer?.result === true) await invoice.reload()
  } finally {
    // Runs on a rejected request too, so the spinner cannot stay up; the error still reaches the
    // caller.
    modelContext.hideSpinner()
  }
}

/**
 * Stands in for a discount the data set does not know, so that its amount still counts; the name
 * shows the raw id.
 */
function unknownDiscount(id: number | string): Discount {
  return new Discount({ id: Number(id), name: `#${id}`, isCharge: false })
}
