// Checks of a table: creation, printing, the check detail, discounts, gratuity and
// service, payments and closing.
import type { BridgeResult } from './common'

/** POST /CreateCheck */
export interface CreateCheckBody {
  waiterNumber: number
  tableNumber: number
  /** one group of customer numbers per check */
  clientNumberArray: number[][]
  /** true: the table's checks are made anew */
  isRedistribution: boolean
}

export interface CreateCheckAnswer extends BridgeResult {
  /** one check number per group, in group order */
  checkNumbers: number[]
}

/** POST /PrintCheck */
export interface PrintCheckBody {
  waiterNumber: number
  invoiceNumber: number
}

export interface PrintCheckAnswer extends BridgeResult {
  invoicePrintCount?: number
}

/** GET /GetInvoiceDetail query */
export interface InvoiceDetailQuery {
  waiterNumber: number
  /** a check number, or the last four digits of one as a waiter typed them ("0007") */
  invoiceNumber: number | string
}

export interface TaxOrderEntry {
  /** matches a data-set tax's `lTaxID` */
  lTaxID: number
  dAmount: number
}

export interface DiscountOrderEntry {
  /** id of the discount definition (`discount[].lRecord`) */
  discountID: number
  /** a discount's amount is positive and is taken off; a charge's is negative and adds to the check */
  amount: number
}

export interface PaymentLineWire {
  paymentID: number
  amount: number
}

/** `/GetInvoiceDetail` answer; amounts in currency units */
export interface InvoiceDetailAnswer {
  invoiceNumber: number
  tableNumber: number
  clientNumbers: number[]
  subTotal: number
  subTotalAfterDiscount: number
  gratuity: number
  service: number
  amountDue: number
  total: number
  taxOrderArray: TaxOrderEntry[]
  discountOrderArray: DiscountOrderEntry[]
  payments: PaymentLineWire[]
  invoicePrintCount: number
  /** the check has been closed */
  closed: boolean
}

/** POST /RemoveDiscount */
export interface RemoveDiscountBody {
  waiterNumber: number
  tableNumber: number
  /** always 1 */
  clientNumber: number
  invoiceNumber: number
  discountId: number
}

/** POST /SetGratuityAndService */
export interface SetGratuityAndServiceBody {
  waiterNumber: number
  invoiceNumber: number
  serviceAmount: number
  gratuityAmount: number
}

/** POST /AddPayment */
export interface AddPaymentBody {
  waiterNumber: number
  invoiceNumber: number
  payments: PaymentLineWire[]
}

export interface AddPaymentAnswer extends BridgeResult {
  amountDue?: number
  /** change to give back when the payments passed the amount due */
  change?: number
}

/** POST /CloseCheck */
export interface CloseCheckBody {
  waiterNumber: number
  invoiceNumber: number
  printReceipt: boolean
}

export type CloseCheckAnswer = BridgeResult
