/*
 * Starts an office twice on one database file and checks what the second start finds. The first
 * app is closed before the second is built, as in a real restart, so what carries over has to come
 * from the file. One test covers live data and a device token, the other the seed's open tables.
 */
import { describe, expect, it } from 'vitest'
import { seedDataSet, seedOpenOrders, seedPasswords, seedVersion } from './seed'
import { buildOffice, tempFile } from './testing/harness'
import { line, order } from './testing/orders'

describe('persistence', () => {
  it('keeps an open order, its check and the device token across a restart', async () => {
    const file = tempFile()
    const first = await buildOffice({ file })
    // An in-memory database would report "memory", so this also shows that the file is in use.
    expect(first.db.pragma('journal_mode', { simple: true })).toBe('wal')
    const pos = await (await first.device()).login(1, 1234)
    await pos.ok('/EnterTable', { waiterNumber: 1, tableNumber: 14, waiterFunctionNumber: 1 })
    await pos.ok('/SendOrder', order(14, [[line(100, 15, { hold: 30 })], [line(200, 9.95)]], { tableName: 'Window' }))
    await pos.ok('/CreateCheck', { waiterNumber: 1, tableNumber: 14, clientNumberArray: [[1, 2]], isRedistribution: false })
    const detail = await pos.read('/GetOrderDetail', { waiterNumber: 1, tableNumber: 14 })
    await first.app.close()

    const second = await buildOffice({ file })
    // `pos` belongs to the first office, so its token is sent by hand, without a new login.
    const answer = await second.app.inject({
      method: 'GET',
      url: '/v1/GetOrderDetail?waiterNumber=1&tableNumber=14',
      headers: { authorization: `Bearer ${pos.token}` },
    })
    expect(answer.json()).toEqual(detail)
    expect(detail.clientsOrder).toEqual([
      expect.objectContaining({ clientNumber: 1, invoiceNumber: 100001 }),
      expect.objectContaining({ clientNumber: 2, invoiceNumber: 100001 }),
    ])
  })

  it('opens the seed tables once, at the first start', async () => {
    const file = tempFile()
    // Both starts get the same seed, so the second has every chance to open the tables again.
    const seed = { dataSet: seedDataSet, seedVersion, openOrders: seedOpenOrders(), passwords: seedPasswords(), file }
    const first = await buildOffice(seed)
    const tables = () => first.db.prepare('SELECT table_number FROM orders WHERE closed_at IS NULL ORDER BY 1').all()
    expect(tables()).toEqual([{ table_number: 5 }, { table_number: 12 }, { table_number: 31 }])
    const emma = await (await first.device()).login(20, 2020)
    const infos = (await emma.read('/GetOrderInfoByWaiter', { waiterNumber: 20 })).orderInfos as { invoicePrintCount: number }[]
    // Both checks were printed during the replay, once each.
    expect(infos.map((i) => i.invoicePrintCount)).toEqual([1, 1])
    await first.app.close()
    const second = await buildOffice(seed)
    // A second replay would have added to the three orders.
    expect(second.db.prepare('SELECT COUNT(*) AS n FROM orders').get()).toEqual({ n: 3 })
  })
})
