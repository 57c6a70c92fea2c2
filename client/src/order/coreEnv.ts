import { markRaw } from 'vue'
import type { Router } from 'vue-router'
import type { Services } from '@/app/services'
import type { OrderCustomer } from '@/model/Order'
import { selectCustomersModal } from '@/order/cart/customerSelection'
import { screenHooks } from '@/order/screen/screenHooks'
import { EventBus } from '@/shell/EventBus'
import type { OrderEnv } from './env'

/** What the order screen uses of the services. */
export type OrderServices = Pick<Services, 'core' | 'store' | 'dialogs' | 'log'>

/** The order screen's environment on the services: the core, the catalogue, the shell and the functions' ports. */
export function coreOrderEnv(services: OrderServices, router: Router, scrollToEndOfCart: () => void): OrderEnv {
  const { core, store, dialogs, log } = services
  return markRaw({
    core,
    catalogue: {
      ownItem: (id: number) => core.inventoryApi.getItemFromId(id),
      isNoQty: () => core.utilsApi.isNoQty(),
    },
    shell: {
      notify: (message: string) => dialogs.toast(message, 'error'),
      told: dialogs.told,
      calculator: dialogs.calculator,
      keyboard: dialogs.keyboard,
      affirmation: dialogs.showAffirmation,
      navigate: (path: string) => void router.push(path),
      toggleModal: (name: string) => EventBus.emit('modal', name),
      showMenu: (show: boolean) => EventBus.emit('menu', { show }),
      log: (...parts: unknown[]) => log(String(parts[0]), parts.length > 1 ? parts.slice(1) : undefined),
      scrollToEndOfCart,
      selectCustomers: (_s, title, forItemSplit, customers) => openCustomerSelection(core.order, title, forItemSplit, customers),
    },
    functions: markRaw({ core, store, dialogs }),
  })
}

/**
 * The order screen's customer selection dialog over the customers given. Exiting it in check
 * distribution answers undefined; exiting an item split leaves the split waiting, abandoned.
 */
function openCustomerSelection(order: Services['core']['order'], title: string, forItemSplit: boolean, customers: OrderCustomer[]): Promise<OrderCustomer[] | undefined> {
  const alreadySelected = order.customers.filter((customer) => !customers.some((c) => c.index === customer.index)).map((customer) => customer.index)
  return new Promise((resolve) => {
    screenHooks.leaveTable = () => resolve(undefined)
    selectCustomersModal(order, title, forItemSplit, resolve, (name) => EventBus.emit('modal', name), alreadySelected)
  })
}
