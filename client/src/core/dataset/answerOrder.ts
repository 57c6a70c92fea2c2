import type { DataSetState } from './context'

/**
 * The order of one core's data-set requests. Answers can arrive in any order; the
 * bridge serves them in the order they were asked for, so that order decides:
 * - a full data set is dropped when the answer to a later request has already been
 *   applied, since that one holds everything the earlier one held;
 * - each update carries the changes since the device's previous request, so updates
 *   are merged one after the other in the order they were asked for.
 */
export interface AnswerOrder {
  /** Numbers the request about to be sent; the numbers grow with each request. */
  next(): number
  /** Whether the answer to a later request than `ticket` has already been applied. */
  overtaken(ticket: number): boolean
  /** Records that the answer to request `ticket` is being applied. */
  applied(ticket: number): void
  /** Runs `merge` once every update asked for before it has been merged or has failed. */
  inTurn<T>(merge: () => Promise<T>): Promise<T>
}

const orders = new WeakMap<DataSetState, AnswerOrder>()

export function answerOrder(state: DataSetState): AnswerOrder {
  let order = orders.get(state)
  if (!order) {
    order = createAnswerOrder()
    orders.set(state, order)
  }
  return order
}

function createAnswerOrder(): AnswerOrder {
  let sent = 0
  let newestApplied = 0
  let previousMerge: Promise<unknown> = Promise.resolve()
  return {
    next: () => ++sent,
    overtaken: (ticket) => ticket < newestApplied,
    applied: (ticket) => {
      newestApplied = Math.max(newestApplied, ticket)
    },
    inTurn<T>(merge: () => Promise<T>): Promise<T> {
      const turn = previousMerge.then(merge)
      previousMerge = turn.catch(() => undefined)
      return turn
    },
  }
}
