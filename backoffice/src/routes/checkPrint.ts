// One check on a page of its own, laid out to be printed as the guest's receipt.
import type { FastifyPluginAsync } from 'fastify'
import { findCheck } from '../domain/checkRows'
import { html, page } from '../page/html'
import { receiptView } from '../page/receipt'

/**
 * The route below spells this path out again with its parameter, so the two must change together.
 */
export const checkPrintPath = (invoice: number) => `/backoffice/check/${invoice}`

export const checkPrintRoutes: FastifyPluginAsync = async (app) => {
  const office = app.office
  app.get(
    '/backoffice/check/:invoice',
    { schema: { params: { type: 'object', properties: { invoice: { type: 'string', pattern: '^[0-9]{1,9}$' } }, required: ['invoice'] } } },
    async (request, reply) => {
      // The pattern allows one to nine digits, so the conversion cannot give NaN or lose
      // precision; leading zeros drop out, "007" being check 7.
      const invoice = Number((request.params as { invoice: string }).invoice)
      const check = findCheck(office.db, invoice)
      if (!check) {
        return reply.status(404).type('text/plain; charset=utf-8').send(`Check ${invoice} does not exist.`)
      }
      const body = html`<p class="no-print"><a href="/backoffice">Back to the back office</a> · print this page for the guest's check</p>
        ${receiptView(office.db, office.data.view(), check)}`
      // Not stored by the browser, since payments or discounts can still change the check between
      // two printings.
      return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(page(`Check ${invoice}`, body))
    },
  )
}
