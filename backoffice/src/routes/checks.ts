// Checks: creation, printing, the check detail, discounts, gratuity and service, payments
// and closing.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import * as wire from '@zelvo/wire/src/contract'
import type { FastifyPluginAsync } from 'fastify'
import Type from 'typebox'
import { checkDetail, findCheckByDigits } from '../domain/checkRows'
import { addPayment, closeCheck, createChecks, printCheck, removeDiscount, setGratuityAndService } from '../domain/checks'
import { checkRefusal, requireReadable } from '../domain/rights'
import { inTransaction, stateRoutes } from '../http/office'

export const checkRoutes: FastifyPluginAsync = async (untyped) => {
  // The same Fastify instance under another type: `request.query` below takes its type from the
  // schema, and routes added through either name land in one place.
  const app = untyped.withTypeProvider<TypeBoxTypeProvider>()
  const post = stateRoutes(untyped)

  post('/CreateCheck', wire.CreateCheckBody, wire.refusable(wire.CreateCheckAnswer), createChecks)
  post('/PrintCheck', wire.PrintCheckBody, wire.PrintCheckAnswer, printCheck)
  post('/RemoveDiscount', wire.RemoveDiscountBody, wire.BridgeResult, removeDiscount)
  post('/SetGratuityAndService', wire.SetGratuityAndServiceBody, wire.BridgeResult, setGratuityAndService)
  post('/AddPayment', wire.AddPaymentBody, wire.AddPaymentAnswer, addPayment)
  post('/CloseCheck', wire.CloseCheckBody, wire.CloseCheckAnswer, closeCheck)

  // an unknown check answers nothing (an empty body), which the device reads as "no check"
  app.get(
    '/GetInvoiceDetail',
    { schema: { querystring: wire.InvoiceDetailQuery, response: { 200: wire.InvoiceDetailAnswer, 204: Type.Null() } } },
    async (request, reply) => {
      const q = request.query
      // Lookup, right and detail share one transaction, so the detail describes the same state the
      // right was judged on.
      const detail = inTransaction(request, q.waiterNumber, (ctx) => {
        const check = findCheckByDigits(ctx.db, q.invoiceNumber, q.waiterNumber)
        // The return value is not used, so a refusal has to throw to keep the detail from being
        // read. An unknown check skips this step, having nothing to judge.
        if (check) requireReadable(checkRefusal(ctx, check))
        // A check that was not found passes through as an empty value, which the `??` below turns
        // into the 204.
        return check && checkDetail(ctx.db, ctx.dataSet, check)
      })
      return detail ?? reply.status(204).send(null)
    },
  )
}
