import { reactive } from 'vue'
import type { Invoice } from '@/model/Invoice'

/** The state that screens hand to each other. Fields without a mutation are written directly. */
export interface StoreState {
  /** The client works offline: banner shown, most buttons disabled. */
  offlineFromBackend: boolean
  /** A change of the number of customers waits for the connection. */
  updateNumberOfCustomerWhenBackOnline: boolean
  /** The checks of the table, printed and then paid one after the other. */
  invoiceQueue: Invoice[]
  /** Once every check of the queue is printed, the print screen leaves instead of moving on to payment. */
  loginAfterPrint: boolean
}

export interface StoreMutations {
  setOfflineFromBackend(offline: boolean): void
  setUpdateNumberOfCustomerWhenBackOnline(waiting: boolean): void
}

export type Store = StoreState & StoreMutations

/** A new reactive store in its initial state. */
export function createStore(): Store {
  const state = reactive({
    offlineFromBackend: false,
    updateNumberOfCustomerWhenBackOnline: false,
    invoiceQueue: [] as Invoice[],
    loginAfterPrint: false,
    setOfflineFromBackend(offline: boolean) {
      state.offlineFromBackend = offline
    },
    setUpdateNumberOfCustomerWhenBackOnline(waiting: boolean) {
      state.updateNumberOfCustomerWhenBackOnline = waiting
    },
  }) as Store
  return state
}

/** The one store of the run, reachable under this name once the composition root put it in place; screens follow its state. */
export let store: Store

/** Makes `created` the one reachable as `store`: the composition root does, once (the tests' services per test file). */
export function installStore(created: Store): void {
  store = created
}
