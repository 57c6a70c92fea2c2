import { Core } from '@/core/Core'
import { store } from '@/core/store'
import type { OrderCustomer } from '@/model/Order'
import { selectCustomersModal } from '@/order/cart/customerSelection'
import { screenHooks } from '@/order/screen/screenHooks'
import { EventBus } from '@/shell/EventBus'
import { hideSpinner, modalChoice, showConfirmation, showSpinner } from '@/shell/globals'
import { showOperationFailure } from '@/shell/operationFailure'
import type { FunctionsPorts } from './ports'

let ports: FunctionsPorts | undefined

/** The functions' ports on the application's core object, store and dialogs. */
export function appPorts(): FunctionsPorts {
  ports ??= {
    core: {
      getVoidReasons: () => Core.getVoidReasons(),
      getCurrentWaiterFunctionId: () => Core.getCurrentWaiterFunctionId(),
      getInvoice: (invoice, options) => Core.getInvoice(invoice, options),
      removeDiscount: (invoice, discount) => Core.removeDiscount(invoice, discount),
      exitAllTables: () => Core.exitAllTables(),
      enterTable: (table) => Core.enterTable(table),
      setTable: (table) => Core.setTable(table),
      fireItem: (customer, itemIndex, holdDelay) => Core.fireItem(customer, itemIndex, holdDelay),
      holdItems: (items) => Core.holdItems(items),
      splitItem: (index, customers, owner, table, modifiers) => Core.splitItem(index, customers, owner, table, modifiers),
      unSplitItem: (table, index, customers, modifiers) => Core.unSplitItem(table, index, customers, modifiers),
      reloadOrder: async () => {
        Core.orderApi.loadOrderDetail(await Core.getOrderDetail(), Core.order)
      },
      updateNumberOfCustomer: (count) => Core.updateNumberOfCustomer(Core.waiter, Core.table, count),
      getLastRoundItems: () => Core.getLastRoundItems(),
      getCmdFunctions: (listId) => Core.getCmdFunctions(listId),
      getNumberOfMaximumTables: () => Core.utilsApi.getNumberOfMaximumTables(),
    },
    store,
    ui: {
      confirm: (title, message, options) => showConfirmation(title, message, options),
      choice: (title, choices, hideBackButton) => modalChoice(title, choices, hideBackButton),
      showSpinner: () => showSpinner(),
      hideSpinner: () => hideSpinner(),
      operationFailure: (operation) => showOperationFailure(operation),
      selectCustomers: (_s, title, forItemSplit, customers) => openCustomerSelection(title, forItemSplit, customers),
    },
  }
  return ports
}

/**
 * The order screen's customer selection dialog over the customers given. Exiting it in check
 * distribution answers undefined; exiting an item split leaves the split waiting, abandoned.
 */
function openCustomerSelection(title: string, forItemSplit: boolean, customers: OrderCustomer[]): Promise<OrderCustomer[] | undefined> {
  const alreadySelected = Core.order.customers.filter((customer) => !customers.some((c) => c.index === customer.index)).map((customer) => customer.index)
  return new Promise((resolve) => {
    screenHooks.leaveTable = () => resolve(undefined)
    selectCustomersModal(Core.order, title, forItemSplit, resolve, (name) => EventBus.emit('modal', name), alreadySelected)
  })
}
