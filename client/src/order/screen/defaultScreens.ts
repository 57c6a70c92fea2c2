import type { FcaScreen, ScaScreen } from '@/bridge/InventoryApi'
import type { OrderScreen } from './OrderScreen'

/**
 * Function panels from the waiter's function screen; item grid from the chosen or the default item
 * screen. The panels and the grid change once, when both screens are known: the same screens again
 * (a list ending into the screen it was opened on) change nothing that is drawn.
 */
export async function setDefaultScreen(s: OrderScreen): Promise<void> {
  const core = s.services.core
  s.defaultRevenueCenter = core.revenueCenter
  s.listState.programmableListButtons = []
  let fca: FcaScreen | undefined
  try {
    fca = await core.getFcaScreen(core.waiter, core.currentWaiterFunction)
  } catch (error) {
    s.services.log('function screen not found', error)
  }
  if (!fca) {
    s.fcaButtons = []
    s.scaButtons = []
    return
  }
  let sca: ScaScreen | undefined = s.currentDefaultScaScreen
  if (!sca) {
    try {
      sca = await core.getScaScreen(core.employee, core.currentWaiterFunction)
    } catch (error) {
      s.services.log('item screen not found', error)
    }
  }
  s.fcaButtons = fca.buttons
  if (!sca) {
    s.scaButtons = []
    return
  }
  loadScaScreenData(s, sca)
  s.defaultScaScreen = sca
}

export function loadScaScreenData(s: OrderScreen, screen: ScaScreen): void {
  s.scaButtons = screen.buttons
  s.rowCount = screen.rowCount
  s.columnCount = screen.columnCount
}

/** Screen switch: a number the data set does not hold leaves the grid as it was. */
export function scaScreenSwitch(s: OrderScreen, screenNumber: number): void {
  s.listState.programmableListButtons = []
  const screen = s.services.core.getScaScreenById(screenNumber)
  if (!screen) return
  s.currentDefaultScaScreen = screen
  loadScaScreenData(s, screen)
}
