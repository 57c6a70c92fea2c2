/*
 * Checks how changes to the office's data travel from the change functions to a device. Tests
 * build their own office, register devices with it, change the data store directly and read the
 * result back through /UpdateData or a full load. The feed position belongs to the device, so the
 * order of registering, changing and reading decides what a read must hold. The refusal cases at
 * the end look only at the errors changeItem throws.
 */
import { describe, expect, it } from 'vitest'
import { changeItem, changeWorkstationMessage } from './domain/admin'
import { buildOffice, tempFile } from './testing/harness'
import { fixtureDataSet } from './testing/fixture'

describe('the data set and its changes', () => {
  it('serves the same data set on /ZELVOData and /Data', async () => {
    const { device } = await buildOffice()
    const pos = await device()
    const full = await pos.read('/ZELVOData')
    expect(full).toEqual(fixtureDataSet())
    expect(await pos.read('/Data')).toEqual(full)
  })

  it('answers an empty record while nothing changed', async () => {
    const { device } = await buildOffice()
    expect(await (await device()).read('/UpdateData')).toEqual({})
  })

  it('gives each device the changes it has not seen, once', async () => {
    const office = await buildOffice()
    const a = await office.device(1)
    const data = office.app.office.data
    // Made between the two registrations, so device 1 must receive this price and device 2 must
    // not.
    changeItem(data, { itemId: 100, price: 17.25, revenueCenter: 1 }, 0)
    const b = await office.device(2)
    changeItem(data, { itemId: 101, available: false }, 0)
    changeWorkstationMessage(data, 'Kitchen closes at 22:00\n\n', 0)

    const first = await a.read('/UpdateData')
    expect(Object.keys(first)).toEqual(['itemConfig', 'items', 'wsMessage'])
    // One price was written, to revenue centre 1, yet the item's other price record comes along
    // with its own 1600.
    expect(first.itemConfig).toEqual([
      expect.objectContaining({ lRecord: 1, lItemId: 100, lPrice: 1725 }),
      expect.objectContaining({ lRecord: 2, lItemId: 100, lPrice: 1600 }),
    ])
    expect(first.items).toEqual([expect.objectContaining({ lId: 101, irecNum: 10101, flag: expect.objectContaining({ avail: false }) })])
    // The two trailing line breaks are gone: blank lines at the end are dropped before the message
    // is stored.
    expect(first.wsMessage).toEqual(['Kitchen closes at 22:00'])
    expect(await a.read('/UpdateData')).toEqual({})

    expect(Object.keys(await b.read('/UpdateData'))).toEqual(['items', 'wsMessage'])
    const reloaded = await (await office.device(3)).read('/ZELVOData')
    expect(reloaded.wsMessage).toEqual(['Kitchen closes at 22:00'])
  })

  it('starts the feed after the data set a device loaded', async () => {
    const office = await buildOffice()
    const pos = await office.device()
    changeWorkstationMessage(office.app.office.data, 'one', 0)
    // The full load already holds the message, so it must also move the device past that change.
    await pos.read('/ZELVOData')
    expect(await pos.read('/UpdateData')).toEqual({})
  })

  it('tells devices to load everything again when the seed changes', async () => {
    const file = tempFile()
    const first = await buildOffice({ file })
    const pos = await first.device()
    changeWorkstationMessage(first.app.office.data, 'old', 0)
    await first.app.close()
    const second = await buildOffice({ file, seedVersion: 'fixture-2' })
    // Sent by hand because the first office is closed; the token it issued must still work on the
    // reopened file.
    const before = await second.app.inject({ method: 'GET', url: '/v1/UpdateData', headers: { authorization: `Bearer ${pos.token}` } })
    expect(before.json()).toEqual({ workstationData: true })
    expect((await (await second.device(2)).read('/ZELVOData')).wsMessage).toEqual(['Hello <team>'])
  })

  it.each([
    [{ itemId: 999, price: 1 }, /item 999 does not exist/],
    [{ itemId: 100 }, /nothing to change/],
    [{ itemId: 100, price: 1.234 }, /two decimals/],
    [{ itemId: 100, price: 1, revenueCenter: 2, mode: 2 }, /not sold/],
  ])('refuses the item change %j', async (change, message) => {
    const office = await buildOffice()
    expect(() => changeItem(office.app.office.data, change, 0)).toThrow(message)
  })
})
