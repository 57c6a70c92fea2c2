/*
 * Checks the back-office pages over HTTP: the printable check, and the download of the certificate
 * authority. Tests that need an office build their own, so nothing carries over between them. The
 * first test has to work as a device before it can look at a page: waiter 2 logs in, enters table
 * 3, sends an order and creates the check, whose number comes back in that last answer. The pages
 * themselves are fetched with `app.inject` and the administrator's Basic header, which is left out
 * where a 401 is expected.
 */
import { describe, expect, it } from 'vitest'
import { ADMIN_PASSWORD, buildOffice } from '../testing/harness'
import { line, order } from '../testing/orders'

const auth = `Basic ${Buffer.from(`admin:${ADMIN_PASSWORD}`).toString('base64')}`
const AUTHORITY = { cert: '-----BEGIN CERTIFICATE-----\nMIIB\n-----END CERTIFICATE-----\n', fingerprint: 'AB:CD' }

describe('the printable check', () => {
  it('shows what the guest gets, laid out for print, its texts escaped', async () => {
    const office = await buildOffice()
    const pos = await (await office.device()).login(2)
    await pos.ok('/EnterTable', { waiterNumber: 2, tableNumber: 3, waiterFunctionNumber: 1 })
    // The amounts give the subtotal matched below: 15 + 2 × 4.50 = 24.00. The description carries
    // markup so that the page has something to escape.
    await pos.ok('/SendOrder', { ...order(3, [[line(100, 15, { description: '<b>Soup</b>' }), line(101, 4.5, { quantity: 2 })]]), waiterNumber: 2 })
    const created = await pos.ok('/CreateCheck', { waiterNumber: 2, tableNumber: 3, clientNumberArray: [[1]], isRedistribution: false })
    const invoice = (created.checkNumbers as number[])[0] as number
    const list = await office.app.inject({ method: 'GET', url: '/backoffice', headers: { authorization: auth } })
    expect(list.body).toContain(`<a href="/backoffice/check/${invoice}">${invoice}</a>`)
    expect(list.body).toContain('@media print')

    const answer = await office.app.inject({ method: 'GET', url: `/backoffice/check/${invoice}`, headers: { authorization: auth } })
    expect(answer.statusCode).toBe(200)
    expect(answer.body).toContain(`Check ${invoice}`)
    expect(answer.body).toContain('&lt;b&gt;Soup&lt;/b&gt;')
    // Finding the escaped form does not rule out a raw copy elsewhere on the page, so both are
    // tested.
    expect(answer.body).not.toContain('<b>Soup')
    expect(answer.body).toMatch(/Subtotal<\/td><td class="amount">24\.00/)
    expect(answer.body).toMatch(/<strong>Total<\/strong>/)
    expect(answer.body).toContain('class="no-print"')
  })

  // 999999 fits the route's pattern of one to nine digits and fails only in the lookup; "abc" is
  // turned away by the schema before the handler runs.
  it.each([
    ['/backoffice/check/999999', 404],
    ['/backoffice/check/abc', 400],
  ])('answers %s with %i', async (url, status) => {
    const office = await buildOffice()
    expect((await office.app.inject({ method: 'GET', url, headers: { authorization: auth } })).statusCode).toBe(status)
  })

  it('needs the administrator password', async () => {
    const office = await buildOffice()
    expect((await office.app.inject({ method: 'GET', url: '/backoffice/check/100001' })).statusCode).toBe(401)
  })
})

describe('the certificate authority on the back-office page', () => {
  it('is offered as a download with its fingerprint, behind the page password', async () => {
    const office = await buildOffice({ app: { authority: AUTHORITY } })
    const list = await office.app.inject({ method: 'GET', url: '/backoffice', headers: { authorization: auth } })
    expect(list.body).toContain('href="/backoffice/authority.crt"')
    expect(list.body).toContain('AB:CD')
    const download = await office.app.inject({ method: 'GET', url: '/backoffice/authority.crt', headers: { authorization: auth } })
    expect(download.statusCode).toBe(200)
    expect(download.headers['content-type']).toBe('application/x-x509-ca-cert')
    expect(download.headers['content-disposition']).toBe('attachment; filename="zelvo-authority.crt"')
    expect(download.body).toBe(AUTHORITY.cert)
    expect((await office.app.inject({ method: 'GET', url: '/backoffice/authority.crt' })).statusCode).toBe(401)
  })

  // The password is sent here, so the 404 means there is no authority to offer, not a refused
  // login.
  it('is not offered for a certificate given with --cert', async () => {
    const office = await buildOffice()
    expect((await office.app.inject({ method: 'GET', url: '/backoffice/authority.crt', headers: { authorization: auth } })).statusCode).toBe(404)
  })
})
