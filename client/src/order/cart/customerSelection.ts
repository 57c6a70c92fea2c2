import { reactive } from 'vue'
import type { Order, OrderCustomer } from '@/model/Order'

/** The waiting operation that receives the customers picked. */
export type CustomerCallback = (customers: OrderCustomer[]) => void

/** What the customer selection dialog shows and whom it answers. */
export interface CustomerSelectionRequest {
  title: string
  customers: OrderCustomer[]
  callback: CustomerCallback | undefined
  /** Picking customers to share an item: exiting only abandons the split. */
  forItemSplit: boolean
}

export const customerSelection = reactive<CustomerSelectionRequest>({ title: '', customers: [], callback: undefined, forItemSplit: false })

/** For an item split every customer; otherwise the customers with lines; never those already on a check being made. */
export function selectCustomers(order: Order | undefined, forItemSplit: boolean, customersAlreadySelected: readonly number[] = []): OrderCustomer[] {
  if (!order) return []
  const offered = forItemSplit ? order.customers : order.getNonEmptyCustomers()
  return offered.filter((customer) => !customersAlreadySelected.includes(customer.index))
}

/** Picks toggle; the order of picking is kept. */
export function togglePick(picked: readonly OrderCustomer[], customer: OrderCustomer): OrderCustomer[] {
  return picked.includes(customer) ? picked.filter((c) => c !== customer) : [...picked, customer]
}

/** Each word capitalised, the rest in lower case ("EXIT NOW" gives "Exit Now"). */
export function capitalizeWords(text: string): string {
  return text
    .toLowerCase()
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ')
}

/** Opens the dialog for a waiting operation (event "modal" with "customerSelection"). */
export function selectCustomersModal(
  order: Order | undefined,
  title: string,
  forItemSplit: boolean,
  callback: CustomerCallback,
  toggleModal: (name: string) => void,
  customersAlreadySelected: readonly number[] = [],
): void {
  customerSelection.title = title
  customerSelection.forItemSplit = forItemSplit
  customerSelection.callback = callback
  customerSelection.customers = selectCustomers(order, forItemSplit, customersAlreadySelected)
  toggleModal('customerSelection')
}
