// Checks: creation, printing, the check detail, discounts, gratuity and service, payments
// and closing.
import type {
  AddPaymentBody,
  CloseCheckBody,
  CreateCheckBody,
  InvoiceDetailQuery,
  PrintCheckBody,
  RemoveDiscountBody,
  SetGratuityAndServiceBody,
} from '@zelvo/wire'
import type { FastifyPluginAsync } from 'fastify'
import { checkDetail, findCheckByDigits } from '../domain/checkRows'
import { addPayment, closeCheck, createChecks, printCheck, removeDiscount, setGratuityAndService } from '../domain/checks'
import { checkRefusal, requireReadable } from '../domain/rights'
import { inTransaction, stateRoutes } from '../http/office'
import { amount, bool, checkNumber, clientNumber, int, list, obj, tableNumber, waiterNumber } from '../http/schema'

const invoiceNumber = checkNumber

const schemas = {
  createCheck: obj({
    waiterNumber,
    tableNumber,
    clientNumberArray: list(list(clientNumber, 100, 1), 100, 1),
    isRedistribution: bool,
  }),
  printCheck: obj({ waiterNumber, invoiceNumber }),
  removeDiscount: obj({ waiterNumber, tableNumber, clientNumber, invoiceNumber, discountId: int(1, 1_000_000) }),
  setGratuityAndService: obj({ waiterNumber, invoiceNumber, serviceAmount: amount(), gratuityAmount: amount() }),
  addPayment: obj({
    waiterNumber,
    invoiceNumber,
    // the cash-rounding line may be negative or zero; the other media are checked by the payment itself
    payments: list(obj({ paymentID: int(1, 1_000_000), amount: amount(-1_000_000, 1_000_000) }), 50, 1),
  }),
  closeCheck: obj({ waiterNumber, invoiceNumber, printReceipt: bool }),
}

export const checkRoutes: FastifyPluginAsync = async (app) => {
  const post = stateRoutes(app)

  post<CreateCheckBody>('/CreateCheck', schemas.createCheck, createChecks)
  post<PrintCheckBody>('/PrintCheck', schemas.printCheck, printCheck)
  post<RemoveDiscountBody>('/RemoveDiscount', schemas.removeDiscount, removeDiscount)
  post<SetGratuityAndServiceBody>('/SetGratuityAndService', schemas.setGratuityAndService, setGratuityAndService)
  post<AddPaymentBody>('/AddPayment', schemas.addPayment, addPayment)
  post<CloseCheckBody>('/CloseCheck', schemas.closeCheck, closeCheck)

  // the check number is read as the digits sent, so that "0007" stays the four digits a waiter
  // typed; an unknown check answers nothing (an empty body), which the device reads as "no check"
  const typedCheck = { type: 'string', pattern: '^(?=0*[1-9])[0-9]{1,10}$' }
  app.get('/GetInvoiceDetail', { schema: { querystring: obj({ waiterNumber, invoiceNumber: typedCheck }) } }, async (request, reply) => {
    const q = request.query as InvoiceDetailQuery
    const detail = inTransaction(request, q.waiterNumber, (ctx) => {
      const check = findCheckByDigits(ctx.db, String(q.invoiceNumber), q.waiterNumber)
      if (check) requireReadable(checkRefusal(ctx, check))
      return check && checkDetail(ctx.db, ctx.dataSet, check)
    })
    return detail ?? reply.status(204).send()
  })
}
