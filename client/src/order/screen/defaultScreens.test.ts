/*
 * Runs screen loading, screen switches, revenue centre selection and entry against one small data
 * set of three item screens and three revenue centres. The employee's access data links the two:
 * it names the item screen that a centre and mode open. The tests follow that link into the grid
 * state and check what stays untouched when a number leads nowhere.
 */
import { describe, expect, it } from 'vitest'
import type { ScaScreen } from '@/bridge/InventoryApi'
import { FCA_SEND } from '@/core/constants'
import { Employee } from '@/model/employee/Employee'
import { EmployeeAccess } from '@/model/employee/EmployeeAccess'
import { fakeOrderScreen, fn, itemButton, sellable, type FakeWorld } from '@/order/testing'
import { scaScreenSwitch, setDefaultScreen } from './defaultScreens'
import { selectRevenueCenter } from './revenueCenters'

/**
 * The default buttons are built anew on each call, so a screen made again is equal to an earlier
 * one but not identical.
 */
const sca = (id: number, buttons = [itemButton(1, 7)]): ScaScreen => ({ id, name: `S${id}`, rowCount: 8, columnCount: 4, buttons })

/** An employee whose function TABLE opens screen 10 in revenue centre 1 and screen 20 in revenue centre 2 (mode 1). */
function employee(): Employee {
  // Centre 3 carries screen number 0, which the tests below treat as having no default: it is not
  // offered on entry, and selecting it changes nothing.
  const access = new EmployeeAccess({
    id: 1,
    revenueCenters: [
      { rcId: 1, ucDefaultMode: 1, modes: [{ modeId: 1, usDefaultScreen: 10 }] },
      { rcId: 2, ucDefaultMode: 1, modes: [{ modeId: 1, usDefaultScreen: 20 }, { modeId: 2, usDefaultScreen: 0 }] },
      { rcId: 3, ucDefaultMode: 1, modes: [{ modeId: 1, usDefaultScreen: 0 }] },
    ],
  })
  // Built on the prototype without running the constructor, so the methods work on just these
  // three fields.
  return Object.assign(Object.create(Employee.prototype) as Employee, {
    name: 'Ann',
    leftHanded: false,
    functions: [{ description: 'TABLE', access }],
  })
}

const world = (over: FakeWorld = {}): FakeWorld => ({
  fca: { id: 1, name: 'F', buttons: [fn(1, FCA_SEND)] },
  sca: [sca(10), sca(20), sca(30)],
  defaultSca: 10,
  employee: employee(),
  menus: [1, 2, 3].map((lRecord) => ({ lRecord, desc: `RC ${lRecord}`, modeDesc: ['Day'], config: {} })),
  ...over,
})

describe('default screens and switches', () => {
  it('loads the function screen and the default item screen, or a chosen one', async () => {
    const { screen } = fakeOrderScreen(world())
    await setDefaultScreen(screen)
    expect([screen.fcaButtons.length, screen.defaultScaScreen?.id, screen.rowCount]).toEqual([1, 10, 8])
    scaScreenSwitch(screen, 30)
    // No screen 99 exists, so the switch returns before touching the choice and 30 stays.
    scaScreenSwitch(screen, 99)
    expect(screen.currentDefaultScaScreen?.id).toBe(30)
    // The chosen screen takes precedence over the employee's default on a reload, so 30 also
    // becomes the default screen.
    await setDefaultScreen(screen)
    expect(screen.defaultScaScreen?.id).toBe(30)
  })

  it('loads the same screens again without emptying the panels and the grid meanwhile', async () => {
    const { screen } = fakeOrderScreen(world())
    await setDefaultScreen(screen)
    const [fca, sca] = [screen.fcaButtons, screen.scaButtons]
    // Not awaited on purpose: the load has run up to its first await, and the next check sees the
    // state in between.
    const loading = setDefaultScreen(screen)
    expect([screen.fcaButtons, screen.scaButtons]).toEqual([fca, sca])
    await loading
    // Identity matters here, not equality: a new array with the same buttons would make the panels
    // draw again.
    expect(screen.fcaButtons).toBe(fca)
    expect(screen.scaButtons).toBe(sca)
  })

  it('leaves both panels and the grid empty without a function screen', async () => {
    const { screen, core } = fakeOrderScreen(world())
    // The rejection is caught and logged, and the load ends before an item screen is asked for.
    core.getFcaScreen = () => Promise.reject(new Error('fca_screen_not_found'))
    await setDefaultScreen(screen)
    expect([screen.fcaButtons, screen.scaButtons]).toEqual([[], []])
  })

  it('shows a revenue centre’s default screen without changing the current revenue centre', () => {
    const { screen, core, parts } = fakeOrderScreen(world())
    selectRevenueCenter(screen, 2)
    expect([screen.scaButtons, core.revenueCenter]).toEqual([sca(20).buttons, 1])
    expect(parts.toggleModal).toHaveBeenCalledWith('revenueCenters')
    selectRevenueCenter(screen, 3)
    expect(screen.currentDefaultScaScreen?.id).toBe(20)
  })

  it('enters on the first customer with lines and offers the revenue centres with a default screen', () => {
    const { screen, core, parts } = fakeOrderScreen(world())
    // Customers 1 and 2 stay empty, so entry starts at 1 and moves on to 3.
    core.order.updateCustomers(3)
    core.order.addDetail(3, { item: sellable(1), index: 1 })
    expect(screen.enter()).toBe(true)
    expect(core.customer).toBe(3)
    expect(screen.revenueCenters.map((rc) => rc.lRecord)).toEqual([1, 2])
    expect(screen.screenInformation()).toBe('RC 1 - P15 Day')
    expect(parts.showMenu).toHaveBeenCalledWith(false)
  })

  it('sends a waiter without a table back to the login screen', () => {
    const { screen, core, parts } = fakeOrderScreen(world())
    core.table = undefined
    expect(screen.enter()).toBe(false)
    expect(parts.navigate).toHaveBeenCalledWith('/login')
  })
})
