import type { Operation } from '@/core/operationTexts'

/** A state change whose request failed: refused with a status, or sent without an answer. */
export class NotCompleted extends Error {
  constructor(
    readonly operation: Operation,
    readonly failure?: unknown,
  ) {
    super(`${operation} did not complete`)
    this.name = 'NotCompleted'
  }
}

/** Runs the request of a state change; its failure becomes the change that did not complete. */
export async function changing<T>(operation: Operation, request: () => Promise<T>): Promise<T> {
  try {
    return await request()
  } catch (failure) {
    throw failure instanceof NotCompleted ? failure : new NotCompleted(operation, failure)
  }
}
