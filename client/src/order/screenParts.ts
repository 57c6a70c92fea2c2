import { markRaw } from 'vue'
import type { Router } from 'vue-router'
import type { Services } from '@/app/services'
import type { OrderCustomer } from '@/model/Order'
import { selectCustomersModal } from '@/order/cart/customerSelection'
import { screenHooks } from '@/order/screen/screenHooks'
import { EventBus } from '@/shell/EventBus'
import type { OrderScreenParts, OrderServices } from './orderServices'

/** The order screen's part of the services (a new object, kept out of the screen's reactivity). */
export function orderServices({ core, store, dialogs, log }: Services): OrderServices {
  return markRaw({ core, store, dialogs, log })
}

/** What the order screen is handed beside its services: the router, the shell's events, the cart's scrolling, the customer selection dialog. */
export function orderScreenParts(core: Services['core'], router: Router, scrollToEndOfCart: () => void): OrderScreenParts {
  return markRaw({
    navigate: (path: string) => void router.push(path),
    toggleModal: (name: string) => EventBus.emit('modal', name),
    showMenu: (show: boolean) => EventBus.emit('menu', { show }),
    scrollToEndOfCart,
    selectCustomers: (_s, title, forItemSplit, customers) => openCustomerSelection(core.order, title, forItemSplit, customers),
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
