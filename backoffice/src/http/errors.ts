// Errors that end a request with a 4xx answer and a readable body; nothing they interrupt
// is kept, as every state change runs in one transaction.

export class RequestError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** field name → messages, for the answer's `errors` record */
    readonly errors?: Record<string, string[]>,
  ) {
    super(message)
  }
}

/** 400: the request names something that does not exist or cannot be done as asked. */
export function badRequest(message: string, field?: string): RequestError {
  return new RequestError(400, message, field ? { [field]: [message] } : undefined)
}

export function forbidden(message: string): RequestError {
  return new RequestError(403, message)
}

export function unauthorized(message: string): RequestError {
  return new RequestError(401, message)
}

/** A refusal by the back office: a normal answer whose `result` is false. */
export interface Refusal {
  result: false
  errorMessage: string
}

export function refuse(errorMessage: string): Refusal {
  return { result: false, errorMessage }
}

export const DONE = { result: true } as const
