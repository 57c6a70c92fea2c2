import { scaScreenSwitch } from './defaultScreens'
import type { OrderScreen } from './OrderScreen'

/** The revenue centres whose mode in the function's access profile has a default screen. */
export function offeredRevenueCenters(s: OrderScreen) {
  const core = s.services.core
  const enabled = core.employee?.getEnabledRevenueCenterIds(core.currentWaiterFunction ?? '', core.mode) ?? []
  return core.getMenus().filter((menu) => enabled.includes(menu.lRecord))
}

/** Shows the default item screen of that revenue centre's current mode; the current revenue centre is kept. */
export function selectRevenueCenter(s: OrderScreen, revenueCenter: number, closeDialog = true): void {
  const core = s.services.core
  const access = core.employee?.getEmployeeAccessForFunction(core.currentWaiterFunction ?? '')
  const screen = access?.getRevenueCenter(revenueCenter)?.getMode(core.mode)?.defaultScreenId
  if (!screen) return
  scaScreenSwitch(s, screen)
  if (closeDialog) s.parts.toggleModal('revenueCenters')
}
