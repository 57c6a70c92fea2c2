// The back-office page at /backoffice: what the restaurant's devices are doing, and a few
// changes. It asks for the administrator's password (HTTP Basic) and every form carries a
// token of this page, so another site cannot post to it.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import { getMeta } from '../db/database'
import { changeItem, changeWorkstationMessage, setCurrentMode } from '../domain/admin'
import { addDiscount } from '../domain/checks'
import { clearFailures } from '../domain/lockout'
import { releaseTable } from '../domain/locks'
import { approveDevice, revokeDevicePairing } from '../domain/pairing'
import { RequestError, badRequest, unauthorized } from '../http/errors'
import { obj, text } from '../http/schema'
import { devicesView, lockoutsView } from '../page/accessViews'
import { formsView } from '../page/forms'
import { html, page } from '../page/html'
import { authorityView } from '../page/tablets'
import { checksView, locksView, ordersView, printLogView } from '../page/views'
import { authorityDownloadRoutes, type AuthorityCertificate } from './authorityDownload'
import { checkPrintRoutes } from './checkPrint'
import { CURRENT_MODE_KEY } from './identity'

export interface BackOfficePageOptions {
  adminPassword: string
  /**
   * May be left out. The download route is then not registered, and the page's authority section
   * is rendered without a certificate.
   */
  authority?: AuthorityCertificate
}

/**
 * Digests have the same length whatever the input. timingSafeEqual throws on buffers of different
 * lengths, so comparing the raw texts would fail for a password of the wrong length.
 */
const sha = (s: string) => createHash('sha256').update(s).digest()

type Form = Record<string, string>

/** A form of text fields, all optional but the page token; other fields are refused. */
function formSchema(fields: string[]) {
  // Limits are 5000 characters for message, 200 for uuid and 100 for the rest. The names passed as
  // the second argument are the optional ones, which leaves csrf as the only required field.
  return obj(Object.fromEntries(['csrf', ...fields].map((f) => [f, text(f === 'message' ? 5000 : f === 'uuid' ? 200 : 100)])), fields)
}

function optionalNumber(form: Form, key: string): number | undefined {
  // Accepts a decimal comma, so "16,50" becomes 16.5. Only the first comma is replaced: "1,234.5"
  // turns into "1.234.5", which is not a number and is refused.
  const value = (form[key] ?? '').trim().replace(',', '.')
  // Has to come before the conversion, because Number('') is 0 and a field left blank would
  // otherwise count as a price or mode of 0.
  if (value === '') return undefined
  const n = Number(value)
  if (!Number.isFinite(n)) throw badRequest(`${key} must be a number`, key)
  return n
}

function requiredNumber(form: Form, key: string): number {
  const n = optionalNumber(form, key)
  // Compares with undefined and not for falsiness, so an entered 0 is a valid value.
  if (n === undefined) throw badRequest(`${key} is required`, key)
  return n
}

export const backOfficePageRoutes: FastifyPluginAsync<BackOfficePageOptions> = async (app, options) => {
  const office = app.office
  // Made once when the routes are registered and shared by all forms. After a restart, a page that
  // is still open carries the old token and its forms are answered with 403 until it is reloaded.
  const csrf = randomBytes(24).toString('base64url')
  // The user name is part of the compared text, so only "admin" together with the password
  // matches.
  const expected = sha(`admin:${options.adminPassword}`)

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 16_384 }, (_req, body, done) => {
    // If a field occurs more than once, the last value wins, since later pairs overwrite earlier
    // ones in the object.
    done(null, Object.fromEntries(new URLSearchParams(body as string)))
  })

  // Runs before the body is parsed, so a request without the password never reaches a form. The
  // hook is added before the plugins registered below and therefore covers their routes too. A
  // missing or malformed header counts as an empty text and fails the comparison like a wrong
  // password.
  app.addHook('onRequest', async (request, reply) => {
    const match = /^Basic (.+)$/.exec(request.headers.authorization ?? '')
    const given = match?.[1] ? Buffer.from(match[1], 'base64').toString('utf8') : ''
    if (!timingSafeEqual(sha(given), expected)) {
      // This header makes the browser ask for the password. Without it, the 401 would be shown as
      // a plain error with no way to log in.
      reply.header('WWW-Authenticate', 'Basic realm="Zelvo back office", charset="UTF-8"')
      throw unauthorized('the back-office page needs the administrator password')
    }
  })

  // the page is never shown inside another site's frame, where a click could be taken from the owner
  app.addHook('onSend', async (_request, reply) => {
    reply.header('content-security-policy', "frame-ancestors 'none'").header('x-frame-options', 'DENY')
  })

  // Builds the whole page from the current state, both for the normal view and for a failed
  // change. In the second case it is sent with the error's status and the message on top.
  const show = (reply: FastifyReply, status: number, notice?: { text: string; error: boolean }) => {
    const dataSet = office.data.view()
    // Before a mode has been stored, the form shows mode 1.
    const mode = Number(getMeta(office.db, CURRENT_MODE_KEY) ?? 1)
    const body = html`<h1>Zelvo demo back office</h1>
      ${notice ? html`<section class="${notice.error ? 'error' : 'notice'}">${notice.text}</section>` : ''}
      ${devicesView(office.db, dataSet, csrf, office.pairing)}${lockoutsView(office.db, csrf, office.now())}
      ${locksView(office.db, dataSet)}${ordersView(office.db, dataSet, office.now())}${checksView(office.db, dataSet)}
      ${printLogView(office.db, dataSet)}${formsView(dataSet, csrf, mode)}${authorityView(options.authority)}`
    return reply.status(status).type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(page('Zelvo back office', body))
  }

  await app.register(authorityDownloadRoutes, { authority: options.authority })
  await app.register(checkPrintRoutes)

  // the notice after a change is looked up by a number of ours, so a link cannot make up one
  const notices = new Map<string, string>()
  let noticeCount = 0
  app.get('/backoffice', { schema: { querystring: obj({ done: text(20) }, ['done']) } }, async (request, reply) => {
    // An unknown, forgotten or absent number simply shows no notice. Stored numbers start at 1, so
    // the empty fallback never matches. Looking a notice up does not remove it, and a reload shows
    // it again.
    const done = notices.get((request.query as { done?: string }).done ?? '')
    return show(reply, 200, done ? { text: done, error: false } : undefined)
  })

  // Registers one form: the schema limits its fields, the token is checked, and work makes the
  // change and returns the notice. On success the browser is redirected; a RequestError shows the
  // page again with its message.
  const action = (path: string, fields: string[], work: (form: Form) => string) =>
    app.post(path, { schema: { body: formSchema(fields), querystring: obj({}) } }, async (request, reply) => {
      const form = (request.body ?? {}) as Form
      if (typeof form !== 'object' || form.csrf !== csrf) {
        return reply.status(403).type('text/plain; charset=utf-8').send('This form has expired: reload the back-office page.')
      }
      try {
        // The work runs in one transaction, so an error thrown halfway undoes its database writes.
        // It has to be synchronous, because the transaction ends when the function returns.
        const message = office.db.transaction(() => work(form))()
        const id = String(++noticeCount)
        notices.set(id, message)
        // A Map yields its keys in insertion order, so the oldest notices are deleted until 50
        // remain. With 51 stored, only the first one goes.
        for (const old of notices.keys()) if (notices.size > 50) notices.delete(old)
        // Status 303 makes the browser fetch the page with GET, so reloading it afterwards does
        // not submit the form a second time.
        return reply.redirect(`/backoffice?done=${id}`, 303)
      } catch (error) {
        // Only expected errors become a notice on the page. Anything else is passed on to the
        // server's error handling.
        if (!(error instanceof RequestError)) throw error
        return show(reply, error.statusCode, { text: error.message, error: true })
      }
    })

  action('/backoffice/item', ['itemId', 'revenueCenter', 'mode', 'price', 'available'], (form) => {
    // Has three outcomes: any value other than yes or no gives undefined, so a choice left open is
    // not mistaken for "not available".
    const available = form.available === 'yes' ? true : form.available === 'no' ? false : undefined
    const itemId = requiredNumber(form, 'itemId')
    changeItem(
      office.data,
      {
        itemId,
        revenueCenter: optionalNumber(form, 'revenueCenter'),
        mode: optionalNumber(form, 'mode'),
        price: optionalNumber(form, 'price'),
        available,
      },
      office.now(),
    )
    return `Item ${itemId} changed; devices take it at their next update.`
  })
  action('/backoffice/message', ['message'], (form) => {
    changeWorkstationMessage(office.data, form.message ?? '', office.now())
    return 'Workstation message published.'
  })
  action('/backoffice/mode', ['mode'], (form) => {
    setCurrentMode(office.db, office.data, requiredNumber(form, 'mode'))
    return 'Current mode set.'
  })
  action('/backoffice/discount', ['invoiceNumber', 'discountId', 'amount'], (form) => {
    const invoice = requiredNumber(form, 'invoiceNumber')
    // Waiter and POS are 0 because the change comes from the page and not from a logged-in device.
    addDiscount(
      { db: office.db, dataSet: office.data.view(), now: office.now(), waiter: 0, posNumber: 0 },
      invoice,
      requiredNumber(form, 'discountId'),
      requiredNumber(form, 'amount'),
    )
    return `Discount added to check ${invoice}.`
  })
  action('/backoffice/release', ['table'], (form) => {
    const table = requiredNumber(form, 'table')
    // A count of 0 means that nothing was released. Throwing here turns it into an error notice
    // instead of reporting a release that did not happen.
    if (releaseTable(office.db, table) === 0) throw badRequest(`table ${table} is not in use`, 'table')
    return `Table ${table} released.`
  })
  action('/backoffice/device/approve', ['pos', 'uuid'], (form) => {
    const pos = requiredNumber(form, 'pos')
    // Both the POS number and the device's uuid go into the approval, so it is aimed at the device
    // shown in the form and not just at whichever one waits under that number.
    if (!approveDevice(office.db, pos, form.uuid ?? '', office.now())) throw badRequest(`no device waits for POS ${pos}`, 'pos')
    return `POS ${pos} approved: the device is let in at its next Enter.`
  })
  action('/backoffice/device/revoke', ['pos'], (form) => {
    const pos = requiredNumber(form, 'pos')
    if (!revokeDevicePairing(office.db, pos)) throw badRequest(`no device is paired as POS ${pos}`, 'pos')
    return `POS ${pos} revoked: its device is turned away.`
  })
  action('/backoffice/lockout/lift', ['key'], (form) => {
    // Clears the failures of the one key sent. The notice is the same whether or not any were
    // recorded for it.
    clearFailures(office.db, [form.key ?? ''])
    return `The wrong passwords of ${form.key ?? ''} are forgotten.`
  })
  action('/backoffice/reload', [], () => {
    // Only files the request. Devices act on it when they next ask for an update, so nothing
    // changes on them right away.
    office.data.requestFullReload(office.now())
    return 'Every device loads the data set again at its next update.'
  })
}
