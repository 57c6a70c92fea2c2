// The demo restaurant "Brasserie Zelvo": its data set, its back-office version, the tables
// open at first start and the accounts to try.
import type { DataSet } from '@zelvo/wire'
import { seedCatalogue } from './catalogue'
import { seedEmployeeAccess, seedEmployeeConfigs, seedEmployees } from './employees'
import { seedPrompts } from './prompts'
import { seedConfig, seedRevenueCenters, seedTaxes, seedWorkstation, seedWorkstationMessages } from './restaurant'
import { seedDiscounts, seedMedia, seedVoidReasons } from './sales'
import { seedFcaScreens } from './screens/fca'
import { seedCommandLists, seedProgrammableLists } from './screens/lists'
import { seedScaScreens } from './screens/sca'

export { seedPasswords } from './employees'
export { seedOpenOrders, type SeedCheck, type SeedOpenOrder } from './openOrders'
export { SEED_BRIDGE_PROMPTS } from './prompts'
export { demoAccounts, demoCredentials, type DemoAccount } from './demo'

/** Version of the demo back office; its last number (≥ 450) selects /ZELVOData. */
export const seedVersion = '8.2.1.461'

/** The full data set, as /ZELVOData and /Data answer it; a new copy on every call. */
export function seedDataSet(): DataSet {
  const catalogue = seedCatalogue()
  return {
    config: seedConfig(),
    workstation: seedWorkstation(),
    wsMessage: seedWorkstationMessages(),
    prompts: seedPrompts(),
    menus: seedRevenueCenters(),
    taxes: seedTaxes(),
    employees: seedEmployees(),
    employeeConfig: seedEmployeeConfigs(),
    employeeAccess: seedEmployeeAccess(),
    items: catalogue.items,
    itemConfig: catalogue.itemConfig,
    weightModifiers: catalogue.weightModifiers,
    divisions: catalogue.divisions,
    medias: seedMedia(),
    discount: seedDiscounts(),
    voidReasons: seedVoidReasons(),
    screens: { cmdList: seedCommandLists(), fca: seedFcaScreens(), sca: seedScaScreens() },
    programmableList: seedProgrammableLists(),
  }
}
