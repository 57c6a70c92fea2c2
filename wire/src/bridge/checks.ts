// Checks of a table: creation, printing, the check detail, discounts, gratuity and
// service, payments and closing.
import Type, { type Static } from 'typebox'
import { BridgeResult } from './common'
import { amount, answer, bool, checkNumber, clientNumber, exact, int, list, tableNumber, waiterNumber } from './fields'

const invoiceNumber = checkNumber

/** POST /CreateCheck */
export const CreateCheckBody = exact({
  waiterNumber,
  tableNumber,
  /** one group of customer numbers per check */
  clientNumberArray: list(list(clientNumber, 100, 1), 100, 1),
  /** true: the table's checks are made anew */
  isRedistribution: bool,
})
export type CreateCheckBody = Static<typeof CreateCheckBody>

export const CreateCheckAnswer = answer({
  ...BridgeResult.properties,
  /** one check number per group, in group order */
  checkNumbers: Type.Array(Type.Integer()),
})
export type CreateCheckAnswer = Static<typeof CreateCheckAnswer>

/** POST /PrintCheck */
export const PrintCheckBody = exact({ waiterNumber, invoiceNumber })
export type PrintCheckBody = Static<typeof PrintCheckBody>

export const PrintCheckAnswer = answer({ ...BridgeResult.properties, invoicePrintCount: Type.Optional(Type.Integer()) })
export type PrintCheckAnswer = Static<typeof PrintCheckAnswer>

/** GET /GetInvoiceDetail query */
export const InvoiceDetailQuery = exact({
  waiterNumber,
  /**
   * a check number, or the last four digits of one as a waiter typed them ("0007"): read as
   * the digits sent, so that the leading zeros stay
   */
  invoiceNumber: Type.String({ pattern: '^(?=0*[1-9])[0-9]{1,10}$' }),
})
export type InvoiceDetailQuery = Static<typeof InvoiceDetailQuery>

export const TaxOrderEntry = answer({
  /** matches a data-set tax's `lTaxID` */
  lTaxID: Type.Integer(),
  dAmount: Type.Number(),
})
export type TaxOrderEntry = Static<typeof TaxOrderEntry>

export const DiscountOrderEntry = answer({
  /** id of the discount definition (`discount[].lRecord`) */
  discountID: Type.Integer(),
  /** a discount's amount is positive and is taken off; a charge's is negative and adds to the check */
  amount: Type.Number(),
})
export type DiscountOrderEntry = Static<typeof DiscountOrderEntry>

/** A payment as `/AddPayment` takes it: the cash-rounding line may be negative or zero; the other media are checked by the payment itself */
export const PaymentLineWire = exact({ paymentID: int(1, 1_000_000), amount: amount(-1_000_000, 1_000_000) })
export type PaymentLineWire = Static<typeof PaymentLineWire>

/** `/GetInvoiceDetail` answer; amounts in currency units */
export const InvoiceDetailAnswer = answer({
  invoiceNumber: Type.Integer(),
  tableNumber: Type.Integer(),
  clientNumbers: Type.Array(Type.Integer()),
  subTotal: Type.Number(),
  subTotalAfterDiscount: Type.Number(),
  gratuity: Type.Number(),
  service: Type.Number(),
  amountDue: Type.Number(),
  total: Type.Number(),
  taxOrderArray: Type.Array(TaxOrderEntry),
  discountOrderArray: Type.Array(DiscountOrderEntry),
  payments: Type.Array(answer({ paymentID: Type.Integer(), amount: Type.Number() })),
  invoicePrintCount: Type.Integer(),
  /** the check has been closed */
  closed: Type.Boolean(),
})
export type InvoiceDetailAnswer = Static<typeof InvoiceDetailAnswer>

/** POST /RemoveDiscount */
export const RemoveDiscountBody = exact({
  waiterNumber,
  tableNumber,
  /** always 1 */
  clientNumber,
  invoiceNumber,
  discountId: int(1, 1_000_000),
})
export type RemoveDiscountBody = Static<typeof RemoveDiscountBody>

/** POST /SetGratuityAndService */
export const SetGratuityAndServiceBody = exact({ waiterNumber, invoiceNumber, serviceAmount: amount(), gratuityAmount: amount() })
export type SetGratuityAndServiceBody = Static<typeof SetGratuityAndServiceBody>

/** POST /AddPayment */
export const AddPaymentBody = exact({ waiterNumber, invoiceNumber, payments: list(PaymentLineWire, 50, 1) })
export type AddPaymentBody = Static<typeof AddPaymentBody>

export const AddPaymentAnswer = answer({
  ...BridgeResult.properties,
  amountDue: Type.Optional(Type.Number()),
  /** change to give back when the payments passed the amount due */
  change: Type.Optional(Type.Number()),
})
export type AddPaymentAnswer = Static<typeof AddPaymentAnswer>

/** POST /CloseCheck */
export const CloseCheckBody = exact({ waiterNumber, invoiceNumber, printReceipt: bool })
export type CloseCheckBody = Static<typeof CloseCheckBody>

export const CloseCheckAnswer = BridgeResult
export type CloseCheckAnswer = BridgeResult
