/*
 * Adapts the core object, the store and the dialogs to the narrow environments that the print
 * screen and its gratuity and service adjustment work with. The gratuity environment is built
 * first and handed to corePrintEnv, whose adjust passes it on with the check. Queue, table and
 * flags sit behind closures and are read at each call, whereas the gratuity settings are fixed
 * when their environment is built.
 */
import type { Router } from 'vue-router'
import type { Services } from '@/app/services'
import { withoutBusyIndicator } from '../failures/busy'
import { reportFailure } from '../failures/reportFailure'
import { adjustAutomatically, type GratuityEnv } from '../gratuity/gratuityActions'
import { customerCount, readGratuitySettings } from '../gratuity/gratuityRules'
import type { PrintEnv } from './printFlow'

/** What the print screen and its gratuity and service use of the services. */
export type PrintServices = Pick<Services, 'core' | 'store' | 'dialogs' | 't'>

/** The gratuity and service settings of the current revenue centre, read once per visit of the print screen. */
export function coreGratuityEnv({ core: Core, store, dialogs, t }: PrintServices): GratuityEnv {
  // Read here and not in a closure, so a change of revenue centre shows only in a newly built
  // environment. The cast to never switches off the type check of the key.
  const settings = readGratuitySettings(
    (key, fallback) => Core.getConfigByRevenueCenter(key as never, fallback),
    (flag) => Core.getConfigFlagByRevenueCenter(flag),
  )
  return {
    settings,
    config: () => Core.getEmployeeConfig(),
    customerCount: () => customerCount(store.invoiceQueue),
    servicePercent: () => Core.getServicePercentByRevenueCenter(),
    askAmount: (promptId) => withoutBusyIndicator(() => dialogs.calculator(t(promptId), { isFloat: true, allowNegativeValues: false })),
    showSpinner: () => dialogs.showSpinner(),
    hideSpinner: () => dialogs.hideSpinner(),
  }
}

export function corePrintEnv({ core: Core, store, dialogs }: PrintServices, router: Router, gratuity: GratuityEnv): PrintEnv {
  return {
    queue: () => store.invoiceQueue,
    loginAfterPrint: () => store.loginAfterPrint,
    redistribution: () => Core.order.redistribution,
    clearRedistribution: () => (Core.order.redistribution = false),
    table: () => Core.table,
    createChecks: (table, groups, redistribution) => Core.createChecks(table, groups, redistribution),
    printCheck: (invoice) => Core.printCheck(invoice),
    getInvoice: (invoice) => Core.getInvoice(invoice),
    exitAllTables: () => Core.exitAllTables(),
    // The promise of the navigation is dropped: callers go on without waiting for the route to
    // change.
    go: (path) => void router.push(path),
    told: dialogs.told,
    showSpinner: () => dialogs.showSpinner(),
    hideSpinner: () => dialogs.hideSpinner(),
    adjust: (check) => adjustAutomatically(gratuity, check),
    checksOfTable: async (table) => {
      const answer = await Core.getOrderDetail(Core.waiter, table)
      // A customer with no check number, or 0, is left out of the map, so a lookup gives undefined
      // for him. A missing answer gives an empty map.
      const onChecks = (answer?.clientsOrder ?? []).filter((c) => c.clientNumber > 0 && (c.invoiceNumber ?? 0) > 0)
      return new Map(onChecks.map((c) => [c.clientNumber, c.invoiceNumber ?? 0]))
    },
    failed: (operation) => reportFailure(dialogs, operation),
  }
}
