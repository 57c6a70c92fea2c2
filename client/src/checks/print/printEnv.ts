import type { Router } from 'vue-router'
import { Core } from '@/core/Core'
import { store } from '@/core/store'
import { calculator, hideSpinner, showSpinner } from '@/shell/globals'
import { withoutBusyIndicator } from '../failures/busy'
import { reportFailure } from '../failures/reportFailure'
import { adjustAutomatically, type GratuityEnv } from '../gratuity/gratuityActions'
import { customerCount, readGratuitySettings } from '../gratuity/gratuityRules'
import { tellDone } from '@/shell/doneNotices'
import type { PrintEnv } from './printFlow'

/** The gratuity and service settings of the current revenue centre, read once per visit of the print screen. */
export function coreGratuityEnv(): GratuityEnv {
  const settings = readGratuitySettings(
    (key, fallback) => Core.getConfigByRevenueCenter(key as never, fallback),
    (flag) => Core.getConfigFlagByRevenueCenter(flag),
  )
  return {
    settings,
    config: () => Core.getEmployeeConfig(),
    customerCount: () => customerCount(store.invoiceQueue),
    servicePercent: () => Core.getServicePercentByRevenueCenter(),
    askAmount: (promptId) => withoutBusyIndicator(() => calculator(Core.translate(promptId), { isFloat: true, allowNegativeValues: false })),
    showSpinner: () => showSpinner(),
    hideSpinner,
  }
}

export function corePrintEnv(router: Router, gratuity: GratuityEnv): PrintEnv {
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
    go: (path) => void router.push(path),
    told: tellDone,
    showSpinner: () => showSpinner(),
    hideSpinner,
    adjust: (check) => adjustAutomatically(gratuity, check),
    checksOfTable: async (table) => {
      const answer = await Core.getOrderDetail(Core.waiter, table)
      const onChecks = (answer?.clientsOrder ?? []).filter((c) => c.clientNumber > 0 && (c.invoiceNumber ?? 0) > 0)
      return new Map(onChecks.map((c) => [c.clientNumber, c.invoiceNumber ?? 0]))
    },
    failed: (operation) => reportFailure(operation),
  }
}
