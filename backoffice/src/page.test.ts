/*
 * Exercises the back-office page through injected requests and checks its effect on the devices,
 * without opening a port. A test that submits forms first reads the page for its `csrf` token and
 * sends that along with the fields. An accepted form answers 303 and a refused one 400 or 403.
 * What was changed is then read back as a device sees it, through calls such as `/UpdateData`, or
 * straight from the database.
 */
import { describe, expect, it } from 'vitest'
import { buildOffice, dump } from './testing/harness'
import { line, order } from './testing/orders'
import { pageAuth as auth, readPage as page, submitForm as submit } from './testing/page'

describe('the back-office page', () => {
  it('asks for the administrator password', async () => {
    const office = await buildOffice()
    const answer = await office.app.inject({ method: 'GET', url: '/backoffice' })
    expect(answer.statusCode).toBe(401)
    expect(answer.headers['www-authenticate']).toMatch(/^Basic/)
    // Credentials that do not match get the same 401 as none at all.
    const wrong = await office.app.inject({ method: 'GET', url: '/backoffice', headers: { authorization: 'Basic YWRtaW46bm8=' } })
    expect(wrong.statusCode).toBe(401)
  })

  it('shows tables, the kitchen view and checks, with every text escaped', async () => {
    const office = await buildOffice()
    const pos = await (await office.device()).login(2)
    await pos.ok('/EnterTable', { waiterNumber: 2, tableNumber: 3, waiterFunctionNumber: 1 })
    // Markup goes in by two ways, an item description and a table name. The hold of 10 is what the
    // kitchen view later shows as "held 10 min".
    await pos.ok('/SendOrder', { ...order(3, [[line(100, 15, { description: '<img src=x>', hold: 10 })]]), waiterNumber: 2, tableName: '"><script>' })
    await pos.ok('/CreateCheck', { waiterNumber: 2, tableNumber: 3, clientNumberArray: [[1]], isRedistribution: false })
    const { answer } = await page(office)
    expect(answer.statusCode).toBe(200)
    expect(answer.headers['content-type']).toMatch(/text\/html/)
    // No raw form may appear anywhere in the page. The checks below then find the escaped text, so
    // the page passes by escaping it and not by leaving it out.
    expect(answer.body).not.toMatch(/<img src=x>|<script>|Luc <b>|Hello <team>/)
    expect(answer.body).toContain('&lt;img src=x&gt;')
    expect(answer.body).toContain('Luc &lt;b&gt;')
    expect(answer.body).toContain('held 10 min')
    expect(answer.body).toContain('100001')
  })

  it('publishes an item change to the devices through /UpdateData', async () => {
    const office = await buildOffice()
    const pos = await office.device()
    const { csrf } = await page(office)
    // The price is typed with a decimal comma: "10,50" reaches the devices as 1050 cents.
    const done = await submit(office, '/backoffice/item', { csrf, itemId: '200', price: '10,50', revenueCenter: '', mode: '', available: 'no' })
    expect(done.statusCode).toBe(303)
    // The redirect is followed by hand, since the notice about the change is on the page it leads
    // to.
    const shown = await office.app.inject({ method: 'GET', url: String(done.headers.location), headers: { authorization: auth } })
    expect(shown.body).toContain('Item 200 changed')
    const update = await pos.read('/UpdateData')
    // The array holds one element, so an item that was not edited would fail the test.
    expect(update.itemConfig).toEqual([expect.objectContaining({ lItemId: 200, lPrice: 1050 })])
    expect(update.items).toEqual([expect.objectContaining({ lId: 200, flag: expect.objectContaining({ avail: false }) })])
  })

  it('publishes the workstation message and sets the current mode', async () => {
    const office = await buildOffice()
    const pos = await office.device()
    const { csrf } = await page(office)
    await submit(office, '/backoffice/message', { csrf, message: 'Line one\r\nLine <two>' })
    await submit(office, '/backoffice/mode', { csrf, mode: '2' })
    // The text is split at its line break into one string per line. It travels as JSON, so "<two>"
    // stays as typed; escaping belongs to the HTML page alone.
    expect(await pos.read('/UpdateData')).toEqual({ wsMessage: ['Line one', 'Line <two>'] })
    expect(await pos.read('/CurrentModeID')).toEqual({ modeId: 2 })
  })

  it('refuses a form without the page token, and a bad form, changing nothing', async () => {
    const office = await buildOffice()
    // Taken before the first form, so the comparison at the end covers all the refused ones
    // together.
    const before = dump(office.db)
    expect((await submit(office, '/backoffice/mode', { csrf: 'forged', mode: '2' })).statusCode).toBe(403)
    const { csrf } = await page(office)
    // This token is the page's own, so the refusals from here on are about the fields: a price
    // that is no number, mode 7, and a discount on a check in an office where none was made.
    const bad = await submit(office, '/backoffice/item', { csrf, itemId: '200', price: 'abc' })
    expect(bad.statusCode).toBe(400)
    expect(bad.body).toContain('price must be a number')
    expect((await submit(office, '/backoffice/mode', { csrf, mode: '7' })).statusCode).toBe(400)
    expect((await submit(office, '/backoffice/discount', { csrf, invoiceNumber: '5', discountId: '1', amount: '2' })).statusCode).toBe(400)
    expect(dump(office.db)).toBe(before)
  })

  it('puts a discount on a check and releases a table', async () => {
    const office = await buildOffice()
    const pos = await (await office.device()).login(2)
    await pos.ok('/EnterTable', { waiterNumber: 2, tableNumber: 3, waiterFunctionNumber: 1 })
    await pos.ok('/SendOrder', { ...order(3, [[line(100, 15)]]), waiterNumber: 2 })
    await pos.ok('/CreateCheck', { waiterNumber: 2, tableNumber: 3, clientNumberArray: [[1]], isRedistribution: false })
    const { csrf } = await page(office)
    expect((await submit(office, '/backoffice/discount', { csrf, invoiceNumber: '100001', discountId: '1', amount: '2.50' })).statusCode).toBe(303)
    // The device gets the amount as a number in dollars, 2.5 for the typed "2.50", and not in
    // cents.
    expect((await pos.read('/GetInvoiceDetail', { waiterNumber: 2, invoiceNumber: 100001 })).discountOrderArray).toEqual([{ discountID: 1, amount: 2.5 }])
    expect((await submit(office, '/backoffice/release', { csrf, table: '3' })).statusCode).toBe(303)
    // Counts the locks of all tables, so the release has to leave none behind.
    expect(office.db.prepare('SELECT COUNT(*) AS n FROM table_locks').get()).toEqual({ n: 0 })
  })
})
