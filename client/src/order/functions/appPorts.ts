/*
 * Adapts the services to the narrower interface the order functions work against. The core and
 * dialog members are thin wrappers that look up their target when called, while the store is
 * handed over as it is. Reloading the order and selecting customers do more than forward: one
 * reads and then loads, the other turns a callback dialog into a promise.
 */
import type { Services } from '@/app/services'
import type { OrderCustomer } from '@/model/Order'
import { selectCustomersModal } from '@/order/cart/customerSelection'
import { screenHooks } from '@/order/screen/screenHooks'
import { EventBus } from '@/shell/EventBus'
import type { FunctionsPorts } from './ports'

/** What the order screen's functions use of the services. */
export type FunctionsServices = Pick<Services, 'core' | 'store' | 'dialogs'>

/** The functions' ports on the services' core object, store and dialogs. */
export function appPorts({ core, store, dialogs }: FunctionsServices): FunctionsPorts {
  return {
    core: {
      getVoidReasons: () => core.getVoidReasons(),
      getCurrentWaiterFunctionId: () => core.getCurrentWaiterFunctionId(),
      getInvoice: (invoice, options) => core.getInvoice(invoice, options),
      removeDiscount: (invoice, discount) => core.removeDiscount(invoice, discount),
      exitAllTables: () => core.exitAllTables(),
      enterTable: (table) => core.enterTable(table),
      setTable: (table) => core.setTable(table),
      fireItem: (customer, itemIndex, holdDelay) => core.fireItem(customer, itemIndex, holdDelay),
      holdItems: (items) => core.holdItems(items),
      splitItem: (index, customers, owner, table, modifiers) => core.splitItem(index, customers, owner, table, modifiers),
      unSplitItem: (table, index, customers, modifiers) => core.unSplitItem(table, index, customers, modifiers),
      reloadOrder: async () => {
        // The detail is awaited before anything is loaded, so a failed read rejects and leaves the
        // order untouched. Loading goes into the existing order object, which keeps references to
        // it valid.
        core.orderApi.loadOrderDetail(await core.getOrderDetail(), core.order)
      },
      // Callers give just the count; waiter and table are read from the core at the moment of the
      // call.
      updateNumberOfCustomer: (count) => core.updateNumberOfCustomer(core.waiter, core.table, count),
      getLastRoundItems: () => core.getLastRoundItems(),
      getCmdFunctions: (listId) => core.getCmdFunctions(listId),
      getNumberOfMaximumTables: () => core.utilsApi.getNumberOfMaximumTables(),
    },
    store,
    ui: {
      confirm: (title, message, options) => dialogs.showConfirmation(title, message, options),
      choice: (title, choices, hideBackButton) => dialogs.modalChoice(title, choices, hideBackButton),
      showSpinner: () => dialogs.showSpinner(),
      hideSpinner: () => dialogs.hideSpinner(),
      operationFailure: (operation) => dialogs.operationFailure(operation),
      selectCustomers: (_s, title, forItemSplit, customers) => openCustomerSelection(core.order, title, forItemSplit, customers),
    },
  }
}

/**
 * The order screen's customer selection dialog over the customers given. Exiting it in check
 * distribution answers undefined; exiting an item split leaves the split waiting, abandoned.
 */
function openCustomerSelection(order: Services['core']['order'], title: string, forItemSplit: boolean, customers: OrderCustomer[]): Promise<OrderCustomer[] | undefined> {
  // Customers of the order that are not offered, matched by index: with 1, 2 and 3 in the order
  // and 1 and 3 offered, this gives [2].
  const alreadySelected = order.customers.filter((customer) => !customers.some((c) => c.index === customer.index)).map((customer) => customer.index)
  return new Promise((resolve) => {
    // Set before the dialog opens, so that leaving can settle the promise with undefined. Each
    // opening replaces the previous hook, and once a selection has resolved the promise, a later
    // call of the hook changes nothing.
    screenHooks.leaveTable = () => resolve(undefined)
    selectCustomersModal(order, title, forItemSplit, resolve, (name) => EventBus.emit('modal', name), alreadySelected)
  })
}
