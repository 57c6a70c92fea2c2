/*
 * Exercises login, the tie between a device and its waiter, table locks and the checks on entering
 * a table, all through requests to the app. A test builds its own office, so logins and locks do
 * not carry over. A device first gets a token, then logs a waiter in, enters a table, sends an
 * order and exits. Refusals come in two kinds: a 200 answer with result false, read through ok,
 * and a 403 or 400 status, read through post.
 */
import { describe, expect, it } from 'vitest'
import { buildOffice } from './testing/harness'
import { line, order } from './testing/orders'

describe('login', () => {
  // Employee 1 has the harness's default password 1234. Employee 2 has none, so null and 99 are
  // both accepted. Employee 77 is not in the fixture.
  it.each([
    [1, 1234, true],
    [1, 4321, false],
    [1, null, false],
    [2, null, true],
    [2, 99, true],
    [77, null, false],
  ])('employee %s with password %s is accepted: %s', async (waiter, password, accepted) => {
    const { device } = await buildOffice()
    const pos = await device()
    // ok throws on any status but 200, so this also checks that a refused login is still answered
    // with 200.
    const answer = await pos.ok('/Login', { waiterNumber: waiter, waiterPassword: password })
    expect(answer.result).toBe(accepted)
    if (!accepted) expect(answer.errorMessage).toEqual(expect.any(String))
  })

  // "0042" typed on a keypad reaches the server as the number 42, because JSON numbers carry no
  // leading zeros.
  it('compares a password typed with leading zeros as the number it makes', async () => {
    const { device } = await buildOffice({ passwords: new Map([[1, 42]]) })
    expect((await (await device()).ok('/Login', { waiterNumber: 1, waiterPassword: 42 })).result).toBe(true)
  })

  it('acts only for the waiter logged in on the device', async () => {
    const { device } = await buildOffice()
    const pos = await (await device()).login(2)
    // Waiter 2 is logged in on this device, so a request naming waiter 3 gets 403 even though the
    // table is free.
    const other = await pos.post('/EnterTable', { waiterNumber: 3, tableNumber: 4, waiterFunctionNumber: 1 })
    expect(other.statusCode).toBe(403)
    expect(other.json().message).toMatch(/not logged in/)
    // The password is wrong, so this login is refused with a 200. The next request shows that the
    // attempt also ended waiter 2's login.
    await pos.ok('/Login', { waiterNumber: 1, waiterPassword: 1 })
    expect((await pos.post('/ExitTable', { waiterNumber: 2 })).statusCode).toBe(403)
  })
})

describe('table locks', () => {
  it('gives the table to the first waiter and names the holder to the second', async () => {
    const { device } = await buildOffice()
    const luc = await (await device(1)).login(2)
    const emma = await (await device(2)).login(3)
    expect(await luc.ok('/EnterTable', { waiterNumber: 2, tableNumber: 7, waiterFunctionNumber: 1 })).toEqual({ result: true, modeID: 1 })
    const refused = await emma.ok('/EnterTable', { waiterNumber: 3, tableNumber: 7, waiterFunctionNumber: 1 })
    expect(refused.result).toBe(false)
    // The holder's name comes back with its "<b>" unchanged, as plain text.
    expect(refused.errorMessage).toMatch(/Table 7 is in use by Luc <b>/)
    // Holding the lock is required for sending too, not just for entering. waiterNumber overrides
    // the 1 that the order factory fills in.
    const send = await emma.ok('/SendOrder', { ...order(7, [[line(100, 15)]]), waiterNumber: 3 })
    expect(send.result).toBe(false)
    // The holder's exit frees the table, which lets the same request from the second waiter
    // succeed below.
    expect(await luc.ok('/ExitTable', { waiterNumber: 2 })).toEqual({ result: true })
    expect((await emma.ok('/EnterTable', { waiterNumber: 3, tableNumber: 7, waiterFunctionNumber: 1 })).result).toBe(true)
  })

  it('answers the open order of the table in the order-detail layout', async () => {
    const { device } = await buildOffice()
    const pos = await (await device()).login(1, 1234)
    await pos.ok('/EnterTable', { waiterNumber: 1, tableNumber: 9, waiterFunctionNumber: 1 })
    // Customer 2 has no lines, so the factory leaves that client out but still counts three
    // customers.
    await pos.ok('/SendOrder', order(9, [[line(100, 15)], [], [line(200, 9.95, { quantity: 2, hold: 10 })]], { tableName: 'Smith' }))
    await pos.ok('/ExitTable', { waiterNumber: 1 })
    // Entering again under the other function slot still finds the order, which belongs to the
    // table. Both lines were sent with index 1; the answer numbers them 1 and 2 across the whole
    // order.
    const entered = await pos.ok('/EnterTable', { waiterNumber: 1, tableNumber: 9, waiterFunctionNumber: 2 })
    expect(entered.detail).toEqual({
      tableNumber: 9,
      tableName: 'Smith',
      numberOfCustomers: 3,
      numberOfClients: 3,
      clientsOrder: [
        { clientNumber: 1, invoiceNumber: 0, itemsOrder: [expect.objectContaining({ itemID: 100, index: 1, price: 15, hold: 0 })] },
        { clientNumber: 3, invoiceNumber: 0, itemsOrder: [expect.objectContaining({ itemID: 200, index: 2, quantity: 2, hold: 10 })] },
      ],
    })
  })

  // 51 is one past the fixture's 50 tables, and 3 is one past this waiter's two function slots.
  // The errors object must name that field and no other.
  it.each([
    [{ tableNumber: 51 }, 'tableNumber'],
    [{ waiterFunctionNumber: 3 }, 'waiterFunctionNumber'],
  ])('refuses %j with 400', async (change, field) => {
    const { device } = await buildOffice()
    const pos = await (await device()).login(2)
    const answer = await pos.post('/EnterTable', { waiterNumber: 2, tableNumber: 4, waiterFunctionNumber: 1, ...change })
    expect(answer.statusCode).toBe(400)
    expect(Object.keys(answer.json().errors)).toEqual([field])
  })

  it('refuses the empty function slot of an employee', async () => {
    const { device } = await buildOffice()
    const pos = await (await device()).login(2)
    // Slot 2 exists in this employee's list but has foncnb 0, so a number within range is refused
    // as well.
    expect((await pos.post('/EnterTable', { waiterNumber: 2, tableNumber: 4, waiterFunctionNumber: 2 })).statusCode).toBe(400)
  })

  it('answers the current mode', async () => {
    const { device, db } = await buildOffice()
    // The mode is written straight into the database after the app was built, so the answer must
    // come from the stored row. The text '2' is returned as a number.
    db.prepare("INSERT INTO meta (key, value) VALUES ('current_mode', '2')").run()
    expect(await (await device()).read('/CurrentModeID')).toEqual({ modeId: 2 })
  })
})
