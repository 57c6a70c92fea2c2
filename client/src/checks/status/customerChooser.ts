import { shallowReactive } from 'vue'
import type { OrderCustomer } from '@/model/Order'
import { EventBus } from '@/shell/EventBus'

/** The customer selection dialog's name on the "modal" event. */
export const CUSTOMER_SELECTION = 'customerSelection'

/** Opens the customer selection dialog and waits for the customers picked (undefined when it is left). */
export function customerChooser() {
  const request = shallowReactive({ customers: [] as OrderCustomer[], title: '' })
  let waiting: ((customers: OrderCustomer[] | undefined) => void) | undefined

  function answer(customers: OrderCustomer[] | undefined): void {
    const resolve = waiting
    waiting = undefined
    resolve?.(customers)
  }

  function choose(customers: OrderCustomer[], title: string): Promise<OrderCustomer[] | undefined> {
    answer(undefined)
    request.customers = customers
    request.title = title
    return new Promise((resolve) => {
      waiting = resolve
      EventBus.emit('modal', CUSTOMER_SELECTION)
    })
  }

  return { request, choose, answer }
}
