import { computed } from 'vue'
import { useServices } from '@/app/services'
import type { OrderDetail } from '@/model/OrderDetail'
import { sameMembers } from '@/order/sameMembers'
import { isVisibleUnsent } from './cartLines'
import { perLine } from './lineReadings'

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
  const { core } = useServices()
  const lines = computed(() => core.order?.getOrderCustomer(core.customer)?.details ?? [])
  const kindOf = perLine((line) => (line.sent ? 'sent' : isVisibleUnsent(line, core.revenueCenter, core.mode) ? 'shown' : 'hidden'))
  // the lines in one pass: the sent ones, the unsent ones shown, and every unsent one
  const split = computed(() => {
    const sent: OrderDetail[] = []
    const shown: OrderDetail[] = []
    const unsent: OrderDetail[] = []
    for (const line of lines.value) {
      const kind = kindOf(line)
      if (kind === 'sent') sent.push(line)
      else {
        unsent.push(line)
        if (kind === 'shown') shown.push(line)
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
