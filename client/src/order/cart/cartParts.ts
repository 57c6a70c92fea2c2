import { computed } from 'vue'
import { Core } from '@/core/Core'
import type { OrderDetail } from '@/model/OrderDetail'
import { sameMembers } from '@/order/sameMembers'
import { isVisibleUnsent } from './cartLines'

/** The lines selected on the order screen. */
export interface CartSelection {
  readonly selected?: OrderDetail
  readonly selectedSent: OrderDetail[]
}

/** The customer's lines as the cart shows them; each part keeps its list while its lines stay the same. */
export interface CartParts {
  readonly sent: OrderDetail[]
  /** The unsent lines listed. */
  readonly shown: OrderDetail[]
  /** Every unsent line, listed or not: the total adds them all. */
  readonly unsent: OrderDetail[]
}

/**
 * The parts of the shown customer's lines, read where they are drawn: handed down as this one
 * object, they let a new line draw the unsent rows and the totals, and not the cart around them.
 */
export function useCartParts(): CartParts {
  const lines = computed(() => Core.order?.getOrderCustomer(Core.customer)?.details ?? [])
  // the lines in one pass: the sent ones, the unsent ones shown, and every unsent one
  const split = computed(() => {
    const revenueCenter = Core.revenueCenter
    const mode = Core.mode
    const sent: OrderDetail[] = []
    const shown: OrderDetail[] = []
    const unsent: OrderDetail[] = []
    for (const line of lines.value) {
      if (line.sent) sent.push(line)
      else {
        unsent.push(line)
        if (isVisibleUnsent(line, revenueCenter, mode)) shown.push(line)
      }
    }
    return { sent, shown, unsent }
  })
  // the same lines keep the same list, so that a part that did not change draws nothing again
  const sent = computed<OrderDetail[]>((previous) => sameMembers(previous, split.value.sent))
  const shown = computed<OrderDetail[]>((previous) => sameMembers(previous, split.value.shown))
  const unsent = computed<OrderDetail[]>((previous) => sameMembers(previous, split.value.unsent))
  return {
    get sent() {
      return sent.value
    },
    get shown() {
      return shown.value
    },
    get unsent() {
      return unsent.value
    },
  }
}
